/*
 * Drives the modal sheet through a real overlay root and checks its slide, its result and its
 * removal, then exercises AnimationController alone. Fake timers replace the clock wherever an
 * animation takes time, so each test advances time by hand inside `act`. The reduced-motion test
 * needs no clock, because its durations are zero. A sheet's promise settles when it is popped,
 * before the panel has left, so result and removal are asserted separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher, getOverlay, OverlayRoot } from '../../platform';
import { AnimationController } from '../utils';
import { showQELModalBottomSheet } from './modal-bottom-sheet';

/**
 * The slide is applied to the wrapper around the panel, not to the panel itself, hence the parent.
 */
function panelShift(): string {
  const panel = screen.getByTestId('bottom-sheet').parentElement as HTMLElement;
  return panel.style.transform;
}

describe('showQELModalBottomSheet', () => {
  // The clock is faked before a sheet opens, so its animation runs on fake time from the start.
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlayRoot />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Returns the promise unawaited, since it stays pending until the sheet is popped; the initial
  // value only satisfies the type before `act` assigns the real one.
  function open() {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showQELModalBottomSheet<string>(getOverlay(), (pop) => (
        <button type="button" onClick={() => pop('picked')}>
          选择
        </button>
      ));
    });
    return result;
  }

  it('slides in over 250 ms and resolves with the value the panel pops with', async () => {
    const result = open();
    expect(panelShift()).toBe('translateY(100%)');
    act(() => {
      // The extra 50 ms over the 250 ms duration leave room for the first frame, from which the
      // animation starts counting.
      vi.advanceTimersByTime(300);
    });
    expect(panelShift()).toBe('translateY(0%)');
    act(() => fireEvent.click(screen.getByText('选择')));
    await expect(result).resolves.toBe('picked');
    act(() => {
      // The value has already arrived; only now does the closing slide run to its end and take the
      // entry off the overlay.
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each([
    ['a barrier tap', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['the back key', () => backDispatcher.dispatch()],
  ])('%s dismisses it with no value', async (_name, dismiss) => {
    const result = open();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    act(() => {
      dismiss();
    });
    await expect(result).resolves.toBeUndefined();
    // No time has passed since the dismissal, so the back handler is gone at the pop and does not
    // wait for the closing slide.
    expect(backDispatcher.size).toBe(0);
  });

  it('leaves in 200 ms after closing, ignoring touches meanwhile', async () => {
    open();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    const route = document.querySelector('.vyn-modal-bottom-sheet') as HTMLElement;
    expect(route.style.pointerEvents).toBe('none');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // 100 ms is halfway through the 200 ms exit, so the panel is still there; the next 150 ms
    // bring the total to 250 and past the end.
    expect(screen.queryByTestId('bottom-sheet')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});

describe('showQELModalBottomSheet with reduced motion', () => {
  it('shows the panel without the slide and removes it at once', async () => {
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList);
    // Has to be in place before the sheet opens, because the route reads the preference once, when
    // it is constructed.
    vi.stubGlobal('matchMedia', matchMedia);
    render(<OverlayRoot />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showQELModalBottomSheet(getOverlay(), () => <p>内容</p>);
    });
    expect(panelShift()).toBe('translateY(0%)');
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    await expect(result).resolves.toBeUndefined();
    // With a zero duration `reverse()` is already dismissed on return, so `pop` finishes in the
    // same call and no timer is needed.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    vi.unstubAllGlobals();
  });
});

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs forward over the remaining share of its duration and reports its status', () => {
    const c = new AnimationController({ duration: 250, reverseDuration: 200 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    // From 0.6 the remaining 0.4 takes 100 ms: after 64 ms it is still under way, after 144 ms it
    // is done.
    c.value = 0.6;
    c.forward();
    vi.advanceTimersByTime(64);
    expect(c.value).toBeGreaterThan(0.6);
    expect(c.value).toBeLessThan(1);
    // 40 % of 250 ms, counted from the first frame.
    vi.advanceTimersByTime(80);
    expect(c.value).toBe(1);
    c.reverse();
    expect(c.status).toBe('reverse');
    vi.advanceTimersByTime(250);
    expect(c.value).toBe(0);
    // `forward` is listed once, although the value was set and `forward()` called.
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  // The sign of the velocity picks the end. The sheet's route relies on this final `dismissed`
  // status to remove a panel that was flung away.
  it('a fling towards 0 ends dismissed', () => {
    const c = new AnimationController({ duration: 250, value: 1 });
    c.fling(-2);
    vi.advanceTimersByTime(1000);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });
});
