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
 * (so a page that brought nothing new is not asked for again). While the owner's last ask is still
 * under way nothing is asked.
 */
export class LoadMoreGate {
  private lastLoadCount: number | null = null;
  private count: number;
  private busy = 0;
  /** Re-armed by the owner: the next ask waits for the merchant to move the list, not for a layout. */
  private waitForScroll = false;

  constructor(itemCount: number) {
    this.count = itemCount;
  }

  get last(): number | null {
    return this.lastLoadCount;
  }

  /** True while an ask the owner answered with a promise has not settled. */
  get underWay(): boolean {
    return this.busy > 0;
  }

  /** True after the owner's re-arm until the merchant moves the list or the count changes. */
  get waitingForScroll(): boolean {
    return this.waitForScroll;
  }

  /** The owner's current item count; a different one re-arms the gate. */
  setItemCount(itemCount: number): void {
    if (itemCount !== this.count) {
      this.count = itemCount;
      this.lastLoadCount = null;
      this.waitForScroll = false;
    }
  }

  /** Forgets an ask that never reached the owner. */
  rearm(): void {
    this.lastLoadCount = null;
  }

  /**
   * The owner's re-arm after a failed page: the same count may be asked again, once the merchant
   * scrolls (a layout alone would ask again at once and retry a failing page without end).
   */
  rearmByOwner(): void {
    this.lastLoadCount = null;
    this.waitForScroll = true;
  }

  /** Marks an ask under way until `done` settles. */
  track(done: PromiseLike<unknown>, settled: () => void): void {
    this.busy += 1;
    const end = () => {
      this.busy -= 1;
      settled();
    };
    done.then(end, end);
  }

  /**
   * Records the ask when the rule allows it; true when the owner is to be asked now. `byMerchant` tells
   * a scroll or gesture of the merchant from a check after a layout.
   */
  tryScroll(distance: number, loadMoreDistance: number, hasMore: boolean, byMerchant = true): boolean {
    if (this.busy > 0 || (this.waitForScroll && !byMerchant)) return false;
    if (!shouldLoadMore({ distance, loadMoreDistance, lastLoadCount: this.lastLoadCount, hasMore }))
      return false;
    this.lastLoadCount = this.count;
    this.waitForScroll = false;
    return true;
  }

  tryFill(scrollable: boolean, loadingItemShown: boolean, hasMore: boolean): boolean {
    if (this.busy > 0 || this.waitForScroll) return false;
    if (!shouldFillViewport({ scrollable, loadingItemShown, lastLoadCount: this.lastLoadCount, hasMore })) {
      return false;
    }
    this.lastLoadCount = this.count;
    return true;
  }
}

/** What the owner of an endless list or grid holds to re-arm its "load more". */
export interface LoadMoreController {
  /**
   * After a failed next page: the list may ask for the same page again, on the merchant's next scroll
   * (or swipe, on a list too short to scroll) near the end.
   */
  rearm(): void;
}

/** The controller behind `useLoadMoreController`; the list views attach their gates to it. */
export class LoadMoreControllerImpl implements LoadMoreController {
  private readonly gates = new Set<LoadMoreGate>();

  attach(gate: LoadMoreGate): () => void {
    this.gates.add(gate);
    return () => {
      this.gates.delete(gate);
    };
  }

  rearm(): void {
    for (const gate of this.gates) gate.rearmByOwner();
  }
}
