// Row heights of a windowed list: measured where rows were drawn, estimated elsewhere, with the
// offset of every row kept as running sums.

export class HeightIndex {
  private heights: number[] = [];
  private measured: boolean[] = [];
  private sums: number[] = [0];
  /** Rows from here on need their running sums recomputed. */
  private dirtyFrom = 0;
  private measuredTotal = 0;
  private measuredCount = 0;
  private readonly fallback: number;

  constructor(fallbackEstimate = 48) {
    this.fallback = fallbackEstimate;
  }

  get count(): number {
    return this.heights.length;
  }

  /** The height guessed for a row not drawn yet: the mean of the measured ones. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredTotal / this.measuredCount : this.fallback;
  }

  setCount(count: number): void {
    const old = this.heights.length;
    if (count === old) return;
    const estimate = this.estimate;
    if (count < old) {
      for (let i = count; i < this.heights.length; i++) {
        if (this.measured[i]) {
          this.measuredTotal -= this.heights[i];
          this.measuredCount -= 1;
        }
      }
      this.heights.length = count;
      this.measured.length = count;
    } else {
      for (let i = this.heights.length; i < count; i++) {
        this.heights.push(Number.NaN);
        this.measured.push(false);
      }
    }
    // Measured rows that went take their heights out of the mean, which every estimated row follows.
    this.dirtyFrom = Math.abs(this.estimate - estimate) > 1e-9 ? 0 : Math.min(this.dirtyFrom, old, count);
  }

  isMeasured(index: number): boolean {
    return this.measured[index] === true;
  }

  heightOf(index: number): number {
    return this.measured[index] ? this.heights[index] : this.estimate;
  }

  /** Records a drawn row's height; true when it changed what the index held. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length) return false;
    const estimate = this.estimate;
    const assumed = this.measured[index] ? this.heights[index] : estimate;
    if (this.measured[index]) {
      if (Math.abs(this.heights[index] - height) < 0.5) return false;
      this.measuredTotal += height - this.heights[index];
    } else {
      this.measured[index] = true;
      this.measuredCount += 1;
      this.measuredTotal += height;
    }
    this.heights[index] = height;
    // A new mean moves every estimated row, so the sums are redone from the start; with the mean
    // unchanged (rows as tall as guessed) only the sums after this row move.
    if (Math.abs(this.estimate - estimate) > 1e-9) this.dirtyFrom = 0;
    else if (Math.abs(height - assumed) > 1e-9) this.dirtyFrom = Math.min(this.dirtyFrom, index + 1);
    return true;
  }

  /** Top of row `index` (0 ≤ index ≤ count). */
  offsetOf(index: number): number {
    this.refresh();
    return this.sums[Math.max(0, Math.min(index, this.heights.length))];
  }

  total(): number {
    return this.offsetOf(this.heights.length);
  }

  /** The row that covers `offset` (the last one for an offset past the end). */
  indexAt(offset: number): number {
    this.refresh();
    const n = this.heights.length;
    if (n === 0) return 0;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.sums[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private refresh(): void {
    const n = this.heights.length;
    if (this.dirtyFrom >= n && this.sums.length === n + 1) return;
    const from = Math.min(this.dirtyFrom, n);
    const est = this.estimate;
    this.sums.length = n + 1;
    for (let i = from; i < n; i++) {
      this.sums[i + 1] = this.sums[i] + (this.measured[i] ? this.heights[i] : est);
    }
    this.dirtyFrom = n;
  }
}

export interface RowWindow {
  start: number;
  /** One past the last row drawn. */
  end: number;
}

/** The rows that reach into [top − overscan, top + viewport + overscan]. */
export function rowWindow(index: HeightIndex, top: number, viewport: number, overscan: number): RowWindow {
  const n = index.count;
  if (n === 0) return { start: 0, end: 0 };
  const from = Math.max(0, top - overscan);
  const to = top + viewport + overscan;
  let start = index.indexAt(from);
  // Rows of no height just above sit at the same offset: keep them drawn, or one whose content comes
  // later (a picture still loading) would leave the document before it could grow.
  while (start > 0 && index.offsetOf(start - 1) === index.offsetOf(start)) start--;
  let end = index.indexAt(to) + 1;
  if (end > n) end = n;
  return { start, end: Math.max(end, start + 1) };
}
