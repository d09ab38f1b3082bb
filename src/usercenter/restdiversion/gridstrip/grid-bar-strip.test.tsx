/*
 * Checks the strip's pure geometry first, then its scroll-end detection, then the mounted strip
 * with its settle. The settle depends on a curve that is imported lazily, so the mocked module
 * waits on a shared gate that a test can hold, open or make fail. Time runs on fake timers, which
 * lets a test stop halfway through an ease and read the offset. Tests about the curve's arrival
 * need a freshly loaded strip module, because a curve that has loaded once stays loaded in its
 * module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  barHeight,
  GridBarStrip,
  kScrollQuietMs,
  onScrollEnd,
  type StripBar,
  selectedSlot,
  settleOffset,
  shownIndex,
} from './grid-bar-strip';

// The settle's curve arrives when the test lets it: a slow network, or none.
const curveCode = vi.hoisted(() => ({ gate: Promise.resolve(), open: () => {}, fail: false }));
// The factory waits for the gate before it decides, so one mock serves three cases: the real curve
// at once, the real curve later, or a rejected import.
vi.mock('./ease-door', async (importOriginal) => {
  await curveCode.gate;
  if (curveCode.fail) throw new Error('offline');
  return importOriginal();
});

/**
 * Call this before the strip asks for its curve: the factory reads the gate when it runs, and one
 * that has already passed it cannot be held back.
 */
function holdCurve(): void {
  curveCode.gate = new Promise<void>((resolve) => {
    curveCode.open = resolve;
  });
}

/** Lets the curve's fetch, once the test has let it through, reach the strip. */
async function curveArrived() {
  // The import settles only after the gate has opened. The empty async acts then let the strip's
  // own promise callbacks run, which takes several microtask turns.
  await import('./ease-door');
  for (let i = 0; i < 5; i++) await act(async () => {});
}

// A gate left closed or a failure left switched on would carry over into the next test's import.
afterEach(() => {
  vi.useRealTimers();
  curveCode.gate = Promise.resolve();
  curveCode.fail = false;
});

describe('strip geometry', () => {
  // The slot changes halfway through a slot's width: offset 14 gives (14 + 45) / 30 = 1.97, cut to
  // 1, while 15 gives exactly 2.
  it.each([
    [0, 1],
    [14, 1],
    [15, 2],
    [30, 2],
    [44, 2],
    [45, 3],
    [90, 4],
    [180, 7],
  ])('offset %d selects slot %d', (p, s) => {
    expect(selectedSlot(p)).toBe(s);
  });

  // Slot 4 settles at 90, and (90 + 45) / 30 = 4.5 is cut to 4, so settling does not move the
  // selection.
  it('the settle puts the selected slot at the right end: the end of the strip stays selected', () => {
    for (const n of [1, 4, 7]) expect(selectedSlot(settleOffset(n))).toBe(n);
  });

  // Slot 0, before any scroll, clamps to the first entry and slot 9 of 7 to the last; an empty
  // list gives −1.
  it.each([
    [0, 7, 0],
    [1, 7, 0],
    [3, 7, 2],
    [7, 7, 6],
    [9, 7, 6],
    [2, 1, 0],
    [1, 0, -1],
  ])('slot %i of %i entries shows index %i', (s, count, index) => {
    expect(shownIndex(s, count)).toBe(index);
  });

  // 125 is half of the full value 250 and draws half of 40. 1000 would come to 160 and is capped;
  // negative values stop at 0.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [-5, 0],
    [125, 20],
    [250, 40],
    [1000, 40],
  ])('a value of %s draws a bar of %d', (v, h) => {
    expect(barHeight(v)).toBe(h);
  });
});

describe('scroll end', () => {
  it('without a scrollend event, a scroll ends once updates stop', () => {
    vi.useFakeTimers();
    const box = document.createElement('div');
    const end = vi.fn();
    const off = onScrollEnd(box, end, false);
    box.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(kScrollQuietMs - 1);
    // This second update comes 1 ms before the quiet time runs out and restarts it, so the end is
    // due a full quiet time after this one.
    box.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(kScrollQuietMs - 1);
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(end).toHaveBeenCalledTimes(1);
    box.dispatchEvent(new Event('scroll'));
    // A timer is pending here, so unsubscribing has to clear it as well as remove the listener;
    // otherwise the end would still be reported.
    off();
    vi.advanceTimersByTime(kScrollQuietMs);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('uses the scrollend event where the browser has it', () => {
    vi.useFakeTimers();
    const box = document.createElement('div');
    const end = vi.fn();
    const off = onScrollEnd(box, end, true);
    box.dispatchEvent(new Event('scroll'));
    // With the event available no quiet timer is started, so waiting alone must not report an end.
    vi.advanceTimersByTime(kScrollQuietMs);
    expect(end).not.toHaveBeenCalled();
    box.dispatchEvent(new Event('scrollend'));
    expect(end).toHaveBeenCalledTimes(1);
    off();
    box.dispatchEvent(new Event('scrollend'));
    expect(end).toHaveBeenCalledTimes(1);
  });
});

/**
 * Plays the parent that owns the selected slot: what the strip reports comes back as its prop. The
 * Strip parameter lets a test pass the component of a freshly loaded module.
 */
function Card({ bars, Strip = GridBarStrip }: { bars: (StripBar | null)[]; Strip?: typeof GridBarStrip }) {
  const [slot, setSlot] = useState(0);
  return (
    <div data-testid="card" data-slot={slot}>
      <Strip bars={bars} slot={slot} onSlot={setSlot} highlight="red" />
    </div>
  );
}

describe('strip', () => {
  function mount(bars: (StripBar | null)[], Strip = GridBarStrip) {
    render(<Card bars={bars} Strip={Strip} />);
    const strip = screen.getByTestId('grid-strip');
    // The test DOM does no layout, so the sizes are set by hand: 400 − 300 puts the right edge at
    // offset 100. They are set after rendering, so the strip has not opened itself and the slot is
    // still 0.
    Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 400 });
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 300 });
    const scrollTo = (left: number) => {
      strip.scrollLeft = left;
      fireEvent.scroll(strip);
    };
    return { strip, scrollTo, slot: () => screen.getByTestId('card').getAttribute('data-slot') };
  }

  it('highlights the slot at the right end and leaves an empty entry blank', () => {
    const { scrollTo, slot } = mount([{ value: 125, label: 'a' }, null, { value: 300, label: 'c' }]);
    const marks = () => screen.getAllByTestId('grid-slot').map((s) => s.getAttribute('data-selected'));
    expect(marks()).toEqual(['false', null, 'false']);
    expect(screen.getAllByTestId('grid-bar').map((b) => b.style.height)).toEqual(['20px', '40px']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // (60 + 45) / 30 = 3.5, cut to slot 3.
    scrollTo(60);
    expect(slot()).toBe('3');
    expect(marks()).toEqual(['false', null, 'true']);
  });

  it('prints the scroll start once, every update, and the edge', () => {
    const { scrollTo } = mount([{ value: 1 }, { value: 2 }]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    scrollTo(40);
    scrollTo(60);
    // 100 is the right edge, so the edge line is printed here only; 40 and 60 lie inside.
    scrollTo(100);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '开始滚动',
      '正在滚动',
      '正在滚动',
      '正在滚动',
      '滚动到边界',
    ]);
  });

  it('when a scroll ends, eases the selected slot to the right end once; a touch stops the ease', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { strip, scrollTo, slot } = mount([{ value: 1 }, { value: 2 }, { value: 3 }, { value: 4 }]);
    const end = () => fireEvent(strip, new Event('scrollend'));
    // The finger that starts the scroll asks for the settle's curve.
    fireEvent.touchStart(strip);
    await curveArrived();
    scrollTo(40);
    expect(slot()).toBe('2');
    end();
    // 1 ms is the settle's delay and 100 ms is half of its 200 ms ease, so the offset must lie
    // between 40 and the target 30.
    act(() => vi.advanceTimersByTime(1 + 100));
    expect(strip.scrollLeft).toBeGreaterThan(settleOffset(2));
    expect(strip.scrollLeft).toBeLessThan(40);
    // The ease's own scroll end does not restart it.
    end();
    act(() => vi.advanceTimersByTime(150));
    expect(strip.scrollLeft).toBe(settleOffset(2));

    // Offset 80 selects slot 4, whose target is 90, so this ease runs to the right.
    scrollTo(80);
    end();
    act(() => vi.advanceTimersByTime(1 + 50));
    const held = strip.scrollLeft;
    expect(held).toBeGreaterThan(80);
    expect(held).toBeLessThan(settleOffset(4));
    fireEvent.touchStart(strip);
    act(() => vi.advanceTimersByTime(300));
    expect(strip.scrollLeft).toBe(held);
  });

  const bars = [{ value: 1 }, { value: 2 }, { value: 3 }, { value: 4 }];
  /** A strip of a module of its own (the curve is fetched once per module) whose scroll to 40 has ended. */
  async function scrollEnded(visible = bars) {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A fresh module starts with no curve loaded, whatever earlier tests have fetched.
    vi.resetModules();
    const mounted = mount(visible, (await import('./grid-bar-strip')).GridBarStrip);
    mounted.scrollTo(40);
    fireEvent(mounted.strip, new Event('scrollend'));
    act(() => vi.advanceTimersByTime(1));
    return mounted;
  }

  it('a scroll that ends before its curve is there settles once the curve arrives', async () => {
    holdCurve();
    const { strip } = await scrollEnded();
    // Longer than delay and ease together, so an offset still at 40 shows that the settle is
    // waiting for its curve.
    act(() => vi.advanceTimersByTime(300));
    expect(strip.scrollLeft).toBe(40);
    curveCode.open();
    await curveArrived();
    act(() => vi.advanceTimersByTime(100));
    expect(strip.scrollLeft).toBeGreaterThan(settleOffset(2));
    expect(strip.scrollLeft).toBeLessThan(40);
    act(() => vi.advanceTimersByTime(150));
    expect(strip.scrollLeft).toBe(settleOffset(2));
  });

  it('a touch while the curve is on its way keeps the strip where the finger has it', async () => {
    holdCurve();
    const { strip } = await scrollEnded();
    // The touch cancels the waiting settle, so the curve finds it cancelled when it arrives and
    // moves nothing.
    fireEvent.touchStart(strip);
    curveCode.open();
    await curveArrived();
    act(() => vi.advanceTimersByTime(300));
    expect(strip.scrollLeft).toBe(40);
  });

  it('without its curve (the fetch failed) a scroll end still puts the slot at the right end, at once', async () => {
    curveCode.fail = true;
    const { strip, slot } = await scrollEnded(bars.slice(0, 3));
    await vi.waitFor(() => expect(strip.scrollLeft).toBe(settleOffset(2)));
    expect(slot()).toBe('2');
  });
});
