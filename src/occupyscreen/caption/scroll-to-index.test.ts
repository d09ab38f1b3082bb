// Scrolling to an item index: the per-key queue, the nearest drawn item, the first estimate and the
// direct move to a drawn item.
import { describe, expect, it, vi } from 'vitest';
import {
  AutoScrollController,
  co,
  type FrameTicker,
  isLocked,
  type ScrollPositionLike,
} from './scroll-to-index';

/**
 * Time moves only when a frame is awaited, 16 ms each, so waiting out 30 frames takes no real
 * time.
 */
function ticker(): FrameTicker {
  let now = 0;
  return {
    now: () => now,
    frame: async () => {
      now += 16;
    },
  };
}

/** A list whose item i starts at i × 100 and is 100 high, in a 500-high viewport. */
function setup(count: number, boundary = { top: 0, bottom: 0 }) {
  const controller = new AutoScrollController(() => boundary, ticker());
  // Keyed by element, not index, so two elements drawn for one index are measured separately; an
  // unknown element counts as top 0.
  const tops = new Map<Element, number>();
  const position: ScrollPositionLike = {
    pixels: 0,
    minScrollExtent: 0,
    maxScrollExtent: count * 100 - 500,
    // At alignment 1 the item's end meets the viewport's end: item 9 gives 900 - 400 = 500.
    offsetToReveal: (item, alignment) => (tops.get(item) ?? 0) - alignment * (500 - 100),
  };
  // The controller keeps this very object, so the pixels written by the mock below are what it
  // reads back.
  controller.attach(position);
  const draw = (index: number) => {
    const element = document.createElement('div');
    tops.set(element, index * 100);
    controller.register(index, element);
    return element;
  };
  const moves: [number, number][] = [];
  // The move lands at once. `moves` keeps the offset as requested, while `pixels` is clamped as a
  // scroll box would do.
  vi.spyOn(controller, 'animateTo').mockImplementation(async (offset, ms) => {
    moves.push([offset, ms]);
    position.pixels = Math.min(position.maxScrollExtent, Math.max(0, offset));
  });
  return { controller, position, draw, moves };
}

describe('co', () => {
  it('runs one task of a key at a time; a failure frees the key', async () => {
    const order: string[] = [];
    let finishFirst!: () => void;
    // With the key free, `co` calls the task synchronously, so `finishFirst` is set before it is
    // used below.
    const first = co('k', () => new Promise<string>((r) => (finishFirst = () => r('one'))));
    const second = co('k', () => {
      order.push('second started');
      return 'two';
    });
    // This throws synchronously, yet the caller gets a rejected promise because `co` calls the
    // task inside its own try.
    const failing = co('k', () => {
      throw new Error('no');
    });
    const last = co('k', async () => 'four');
    // Gives the waiting tasks a turn, so one that ignored the lock would show up in `order`.
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(isLocked('k')).toBe(true);
    finishFirst();
    expect(await first).toBe('one');
    expect(await second).toBe('two');
    await expect(failing).rejects.toThrow('no');
    expect(await last).toBe('four');
    // The lock is released before the result settles, so the key is already free when `last`
    // resolves.
    expect(isLocked('k')).toBe(false);
    // Another key does not wait.
    expect(await co('other', () => 5)).toBe(5);
  });
});

describe('AutoScrollController', () => {
  // Only the lowest and highest drawn indices compete: 6 is 3 away from both 3 and 9, and the tie
  // goes to 9.
  it.each([
    [[3, 4, 5, 6, 7, 8], 0, 3],
    [[3, 4, 5, 6, 7, 8], 11, 8],
    [[3, 9], 6, 9],
    [[], 6, null],
  ])('drawn %j: nearest to %i is %s', (drawn, index, nearest) => {
    const { controller, draw } = setup(50);
    for (const i of drawn) draw(i);
    expect(controller._getNearestIndex(index)).toBe(nearest);
  });

  it('moves to a drawn item at once: one 250 ms move to its start, clamped to the extent', async () => {
    const { controller, draw, moves } = setup(12, { top: 20, bottom: 0 });
    draw(3);
    draw(11);
    await controller.scrollToIndex(3);
    // 3 × 100 less the top boundary of 20.
    expect(moves).toEqual([[280, 250]]);
    await controller.scrollToIndex(11);
    // 1100 - 20 = 1080 exceeds the extent of 12 × 100 - 500 = 700, and the controller clamps
    // before it calls `animateTo`.
    expect(moves[1]).toEqual([700, 250]);
  });

  it('steps towards an item not drawn: the first step estimates 200 per item from the nearest', async () => {
    const { controller, draw, moves } = setup(100);
    for (let i = 0; i <= 9; i++) draw(i);
    // Item 9 at the viewport's end is at offset 500; as the list moves on, item 40 gets drawn.
    vi.mocked(controller.animateTo).mockImplementationOnce(async (offset, ms) => {
      moves.push([offset, ms]);
      // `pixels` stays unchanged here, so the stepping ends, but the controller checks for item 40
      // once more before giving up and then moves to it.
      draw(40);
    });
    await controller.scrollToIndex(40);
    expect(moves[0]).toEqual([500 + 31 * 200, 250]);
    expect(moves.at(-1)?.[0]).toBe(4000);
  });

  it('fails when nothing is drawn after 30 frames, and the next request still runs', async () => {
    const { controller, draw } = setup(10);
    await expect(controller.scrollToIndex(4)).rejects.toThrow(/no drawn item/);
    // Once item 4 is registered, the request takes the direct path and needs no estimate.
    draw(4);
    await expect(controller.scrollToIndex(4)).resolves.toBeUndefined();
  });

  it('unregisters a tag only while the entry is still its own', () => {
    const { controller, draw } = setup(10);
    const old = draw(2);
    // The second registration overwrites the first, so the late unregister of `old` must leave the
    // new entry alone.
    const replaced = draw(2);
    controller.unregister(2, old);
    expect(controller.tagMap.get(2)).toBe(replaced);
    controller.unregister(2, replaced);
    expect(controller.isIndexStateInLayoutRange(2)).toBe(false);
  });
});
