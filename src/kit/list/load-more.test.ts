// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LoadMoreControllerImpl, LoadMoreGate, shouldFillViewport, shouldLoadMore } from './load-more';

describe('asking for more', () => {
  // The limit itself counts as near: 300 asks, 301 does not, and a negative distance, past the
  // end, asks too. A last count of 0 still blocks, since only null means free to ask, so a plain
  // truthiness check would fail here.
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

  // Only the first case asks. Each of the others changes a single input of it, which shows that
  // all four conditions are needed.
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
    // The new count clears the record. The try at 800 px is refused and records nothing, so the
    // one at 200 px can still ask.
    gate.setItemCount(40);
    expect(gate.last).toBeNull();
    expect(gate.tryScroll(800, 300, true)).toBe(false);
    expect(gate.tryScroll(200, 300, true)).toBe(true);
    expect(gate.last).toBe(40);
  });
});

describe('LoadMoreGate under way and re-armed', () => {
  it('asks nothing while an ask is under way, whatever the count does meanwhile', async () => {
    const gate = new LoadMoreGate(20);
    let finish = () => {};
    const settled = vi.fn();
    expect(gate.tryScroll(0, 300, true)).toBe(true);
    gate.track(new Promise<void>((r) => (finish = r)), settled);
    // Clears the recorded count, so only the unsettled promise holds back the next two tries.
    gate.setItemCount(40);
    expect(gate.tryScroll(0, 300, true)).toBe(false);
    expect(gate.tryFill(false, true, true)).toBe(false);
    finish();
    // One microtask turn is enough for the gate's own handler, which lowers its busy count before
    // calling `settled`.
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(gate.underWay).toBe(false);
    expect(gate.tryScroll(0, 300, true)).toBe(true);
  });

  it('a failed ask keeps the gate set until the owner re-arms it, then waits for the merchant', async () => {
    const gate = new LoadMoreGate(20);
    const controller = new LoadMoreControllerImpl();
    const detach = controller.attach(gate);
    expect(gate.tryScroll(0, 300, true)).toBe(true);
    // A rejection ends the busy state just as success does; what still blocks afterwards is the
    // recorded count of 20.
    gate.track(Promise.reject(new Error('网络错误')), () => {});
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.tryScroll(0, 300, true)).toBe(false);
    controller.rearm();
    // A layout alone does not retry; a scroll does, once.
    expect(gate.tryScroll(0, 300, true, false)).toBe(false);
    expect(gate.tryFill(false, true, true)).toBe(false);
    expect(gate.tryScroll(0, 300, true, true)).toBe(true);
    expect(gate.tryScroll(0, 300, true, true)).toBe(false);
    // A new count lifts the wait as well.
    controller.rearm();
    gate.setItemCount(21);
    expect(gate.tryFill(false, true, true)).toBe(true);
    detach();
    // The detached gate is out of the controller's reach, so it keeps the 21 that tryFill
    // recorded.
    controller.rearm();
    expect(gate.last).toBe(21);
  });
});
