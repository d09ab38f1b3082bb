/*
 * Follows toasts through a real overlay on a fake clock, checking when each appears, what replaces
 * it and when it goes. `ToastView` keeps its state in static fields, so the main group resets it
 * after each test. Separate groups cover a missing app or overlay and the length scale.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainer } from '../../global';
import { getOverlay, OverlayRoot } from '../../platform';
import { GlobalUtils } from './global-utils';
import { showToast, Toast, ToastView } from './toast';

const shown = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/**
 * `ms` is absolute time since the test began, and only the difference from `now.t` is advanced.
 * Each test therefore starts its own `now` at 0 and calls this with rising times.
 */
function at(ms: number, now: { t: number }) {
  if (ms > now.t) {
    act(() => {
      vi.advanceTimersByTime(ms - now.t);
    });
  }
  now.t = ms;
}

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(
      <AppContainer>
        <OverlayRoot />
      </AppContainer>,
    );
  });

  afterEach(() => {
    // Removing a toast still on screen updates the rendered overlay, hence `act`.
    act(() => ToastView.__resetForTesting());
    vi.useRealTimers();
  });

  it('a context-free toast shows on the next turn and stays 1 s', () => {
    const now = { t: 0 };
    act(() => showToast('已保存'));
    expect(shown()).toEqual([]);
    at(1, now);
    expect(shown()).toEqual(['已保存']);
    // The next turn is still at 0 ms on the fake clock: the toast goes at 1000 ms.
    at(999, now);
    expect(shown()).toEqual(['已保存']);
    at(1000, now);
    expect(shown()).toEqual([]);
  });

  it('two toasts in one turn: only the second stays, for its full second', () => {
    const now = { t: 0 };
    // Both timers fire in the same turn: the second `Toast.show` dismisses the first toast before
    // inserting its own.
    act(() => {
      showToast('一');
      Toast.showWithoutContext('二');
    });
    at(1, now);
    expect(shown()).toEqual(['二']);
    at(999, now);
    expect(shown()).toEqual(['二']);
    at(1000, now);
    expect(shown()).toEqual([]);
  });

  it('a newer toast replaces the old one at once; the old timer removes nothing', () => {
    const now = { t: 0 };
    act(() => Toast.show('一', getOverlay()));
    expect(shown()).toEqual(['一']);
    at(500, now);
    act(() => Toast.show('二', getOverlay()));
    expect(shown()).toEqual(['二']);
    // The first toast's timer has fired at 1000 ms, but its entry is no longer the current one, so
    // it removes nothing. The second was shown at 500 ms and goes at 1500.
    at(1001, now);
    expect(shown()).toEqual(['二']);
    at(1500, now);
    expect(shown()).toEqual([]);
  });

  it('shows empty and long messages unchanged', () => {
    const long = '网络错误'.repeat(40);
    act(() => Toast.show('', getOverlay()));
    expect(shown()).toEqual(['']);
    act(() => Toast.show(long, getOverlay()));
    expect(shown()).toEqual([long]);
  });

  it('createView completes when its second is over', async () => {
    let done = false;
    act(() => {
      void ToastView.createView('一', getOverlay()).then(() => {
        done = true;
      });
    });
    await act(async () => {
      // The async advance also lets promise callbacks run, which `done` needs because it is set in
      // a `then`.
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(done).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(done).toBe(true);
  });

  it('sits 50 px above the bottom', () => {
    act(() => Toast.show('一', getOverlay()));
    // The bottom offset is the keyboard inset plus 50, so this expects an inset of 0.
    expect(screen.getByTestId('toast').style.bottom).toBe('50px');
  });
});

describe('toast without a mounted app', () => {
  it('drops the message', () => {
    vi.useFakeTimers();
    // The overlay is rendered without `AppContainer`, so `showToast` finds no context when its
    // timer fires.
    render(<OverlayRoot />);
    act(() => showToast('一'));
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(shown()).toEqual([]);
    expect(ToastView.isVisible).toBe(false);
    vi.useRealTimers();
  });

  it('Toast.show with no overlay shows nothing', () => {
    // No timer starts on this path, so the real clock will do.
    Toast.show('一', null);
    expect(ToastView.isVisible).toBe(false);
    expect(ToastView.overlayState).toBeNull();
  });
});

describe('GlobalUtils.ptFix', () => {
  // Without the reset, the second row would keep the scale read for the first.
  afterEach(() => GlobalUtils.__resetForTesting());

  it.each([
    [414, 10, 11.04],
    [375, 10, 10],
  ])('on a %i-wide window turns %i into %f, read once', (width, x, expected) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    expect(GlobalUtils.ptFix(x)).toBeCloseTo(expected, 10);
    // Were the doubled width read, 414 would become 828 and the result 22.08 instead of 11.04.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width * 2);
    expect(GlobalUtils.ptFix(x)).toBeCloseTo(expected, 10);
  });
});
