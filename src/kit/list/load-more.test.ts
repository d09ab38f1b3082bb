// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LoadMoreGate, shouldFillViewport, shouldLoadMore } from './load-more';

describe('asking for more', () => {
  it.each([
    // distance, last count, has more → ask
    [301, null, true, false],
    [300, null, true, true],
    [0, null, true, true],
    [-5, null, true, true],
    [100, 20, true, false],
    [100, 0, true, false],
    [100, null, false, false],
  ])('at %i px with last count %o and hasMore %o asks: %o', (distance, lastLoadCount, hasMore, ask) => {
    expect(shouldLoadMore({ distance, loadMoreDistance: 300, lastLoadCount, hasMore })).toBe(ask);
  });

  it.each([
    [false, true, null, true, true],
    [true, true, null, true, false],
    [false, false, null, true, false],
    [false, true, 10, true, false],
    [false, true, null, false, false],
  ])(
    'fills a view (scrollable %o, loading item %o, last %o, more %o): %o',
    (scrollable, shown, last, more, ask) => {
      expect(
        shouldFillViewport({ scrollable, loadingItemShown: shown, lastLoadCount: last, hasMore: more }),
      ).toBe(ask);
    },
  );

  it('asks once per item count and again only when the count changes', () => {
    const gate = new LoadMoreGate(20);
    expect(gate.tryScroll(100, 300, true)).toBe(true);
    expect(gate.last).toBe(20);
    expect(gate.tryScroll(50, 300, true)).toBe(false);
    // The next page brought nothing new: same count, no second ask.
    gate.setItemCount(20);
    expect(gate.tryScroll(0, 300, true)).toBe(false);
    expect(gate.tryFill(false, true, true)).toBe(false);
    gate.setItemCount(40);
    expect(gate.last).toBeNull();
    expect(gate.tryScroll(800, 300, true)).toBe(false);
    expect(gate.tryScroll(200, 300, true)).toBe(true);
    expect(gate.last).toBe(40);
  });
});
