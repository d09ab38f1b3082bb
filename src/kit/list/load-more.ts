// When an endless list asks its owner for the next page.

export interface LoadMoreInput {
  /** Pixels from the current scroll offset to the end of the content. */
  distance: number;
  loadMoreDistance: number;
  /** The item count at which more was last asked for; null when the list may ask. */
  lastLoadCount: number | null;
  hasMore: boolean;
}

/** Near enough to the end, not asked yet at this count, and more may come. */
export function shouldLoadMore({
  distance,
  loadMoreDistance,
  lastLoadCount,
  hasMore,
}: LoadMoreInput): boolean {
  if (distance > loadMoreDistance) return false;
  if (lastLoadCount !== null) return false;
  return hasMore;
}

/** A content that does not scroll asks once it shows its loading item, under the same once-per-count rule. */
export function shouldFillViewport(input: {
  scrollable: boolean;
  loadingItemShown: boolean;
  lastLoadCount: number | null;
  hasMore: boolean;
}): boolean {
  return !input.scrollable && input.loadingItemShown && input.lastLoadCount === null && input.hasMore;
}

/**
 * Remembers the count the list last asked at; a new count re-arms it, the same count keeps it set
 * (so a page that brought nothing new is not asked for again).
 */
export class LoadMoreGate {
  private lastLoadCount: number | null = null;
  private count: number;

  constructor(itemCount: number) {
    this.count = itemCount;
  }

  get last(): number | null {
    return this.lastLoadCount;
  }

  /** The owner's current item count; a different one re-arms the gate. */
  setItemCount(itemCount: number): void {
    if (itemCount !== this.count) {
      this.count = itemCount;
      this.lastLoadCount = null;
    }
  }

  /** Forgets an ask that never reached the owner. */
  rearm(): void {
    this.lastLoadCount = null;
  }

  /** Records the ask when the rule allows it; true when the owner is to be asked now. */
  tryScroll(distance: number, loadMoreDistance: number, hasMore: boolean): boolean {
    if (!shouldLoadMore({ distance, loadMoreDistance, lastLoadCount: this.lastLoadCount, hasMore }))
      return false;
    this.lastLoadCount = this.count;
    return true;
  }

  tryFill(scrollable: boolean, loadingItemShown: boolean, hasMore: boolean): boolean {
    if (!shouldFillViewport({ scrollable, loadingItemShown, lastLoadCount: this.lastLoadCount, hasMore })) {
      return false;
    }
    this.lastLoadCount = this.count;
    return true;
  }
}
