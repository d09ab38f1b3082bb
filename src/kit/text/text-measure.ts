// Real text measurement for the clipped texts: a hidden copy laid out by the browser with the same
// font, width and line height as the shown text.

export interface TextStyleSpec {
  fontSize: number;
  /** Line height in pixels. */
  lineHeight: number;
  fontFamily?: string;
  fontWeight?: number | string;
  letterSpacing?: number;
}

export interface TextRun {
  text: string;
  style: TextStyleSpec;
}

export interface TextMeasurer {
  /** Lines the runs take, one after the other, wrapped at `width`. */
  lineCount(runs: TextRun[], width: number): number;
  /** Natural width of one run on one line. */
  runWidth(run: TextRun): number;
  /**
   * The caret position (code-unit offset into `run.text`) nearest to `x` on line `line` (0-based) of
   * `run` wrapped at `width`.
   */
  positionOnLine(run: TextRun, width: number, x: number, line: number): number;
}

/** Wrapping rules shared by the measuring copy and the shown text. */
export const WRAP_STYLE = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  wordBreak: 'normal',
} as const;

function applyStyle(el: HTMLElement, style: TextStyleSpec): void {
  el.style.fontSize = `${style.fontSize}px`;
  el.style.lineHeight = `${style.lineHeight}px`;
  if (style.fontFamily) el.style.fontFamily = style.fontFamily;
  if (style.fontWeight != null) el.style.fontWeight = String(style.fontWeight);
  if (style.letterSpacing != null) el.style.letterSpacing = `${style.letterSpacing}px`;
}

class DomTextMeasurer implements TextMeasurer {
  private host: HTMLDivElement | null = null;

  private box(width: number, base: TextStyleSpec): HTMLDivElement {
    if (!this.host?.isConnected) {
      const el = document.createElement('div');
      el.setAttribute('aria-hidden', 'true');
      el.style.cssText =
        'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;contain:layout style;';
      el.style.whiteSpace = WRAP_STYLE.whiteSpace;
      el.style.overflowWrap = WRAP_STYLE.overflowWrap;
      el.style.wordBreak = WRAP_STYLE.wordBreak;
      document.body.appendChild(el);
      this.host = el;
    }
    const host = this.host;
    host.replaceChildren();
    host.style.width = width > 0 ? `${width}px` : 'auto';
    host.style.fontFamily = '';
    host.style.fontWeight = '';
    host.style.letterSpacing = '';
    applyStyle(host, base);
    return host;
  }

  private fill(host: HTMLDivElement, runs: TextRun[]): HTMLSpanElement[] {
    return runs.map((run) => {
      const span = document.createElement('span');
      applyStyle(span, run.style);
      span.textContent = run.text;
      host.appendChild(span);
      return span;
    });
  }

  lineCount(runs: TextRun[], width: number): number {
    if (runs.length === 0) return 0;
    const base = runs[0].style;
    const host = this.box(width, base);
    const spans = this.fill(host, runs);
    const top = host.getBoundingClientRect().top;
    let last = -1;
    for (const span of spans) {
      for (const rect of Array.from(span.getClientRects())) {
        const mid = rect.top + rect.height / 2 - top;
        last = Math.max(last, Math.floor(mid / base.lineHeight));
      }
    }
    return last + 1;
  }

  runWidth(run: TextRun): number {
    const host = this.box(0, run.style);
    host.style.whiteSpace = 'pre';
    const [span] = this.fill(host, [run]);
    const width = span.getBoundingClientRect().width;
    host.style.whiteSpace = WRAP_STYLE.whiteSpace;
    return width;
  }

  positionOnLine(run: TextRun, width: number, x: number, line: number): number {
    const host = this.box(width, run.style);
    const [span] = this.fill(host, [run]);
    const node = span.firstChild;
    if (!node) return 0;
    const origin = host.getBoundingClientRect();
    const range = document.createRange();
    const n = run.text.length;
    let lastOnLine = -1;
    for (let i = 0; i < n; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rects = range.getClientRects();
      const rect = rects[rects.length - 1] ?? range.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      const lineOf = Math.floor((rect.top + rect.height / 2 - origin.top) / run.style.lineHeight);
      if (lineOf < line) continue;
      if (lineOf > line) break;
      lastOnLine = i;
      if (x < rect.left - origin.left + rect.width / 2) return i;
    }
    return lastOnLine >= 0 ? lastOnLine + 1 : n;
  }
}

let measurer: TextMeasurer | null = null;

export function getTextMeasurer(): TextMeasurer {
  measurer ??= new DomTextMeasurer();
  return measurer;
}

/** Tests only: a measurer with a layout model of its own (happy-dom lays nothing out). */
export function setTextMeasurerForTesting(m: TextMeasurer | null): void {
  measurer = m;
}

/** The offset just before `offset`, not splitting a surrogate pair. */
export function offsetBefore(text: string, offset: number): number {
  if (offset <= 0) return 0;
  const prev = offset - 1;
  const code = text.charCodeAt(prev);
  if (prev > 0 && code >= 0xdc00 && code <= 0xdfff) {
    const high = text.charCodeAt(prev - 1);
    if (high >= 0xd800 && high <= 0xdbff) return prev - 1;
  }
  return prev;
}

/** Font family and size of an element as laid out, for measuring text that inherits them. */
export function inheritedFont(el: Element): { fontFamily: string } {
  return { fontFamily: getComputedStyle(el).fontFamily };
}
