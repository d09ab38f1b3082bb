/*
 * Checks when the overlay appears and leaves, with fake timers standing for the turns and the 100
 * ms delay. Most cases are timelines: `runTimeline` moves the clock to a step's time, then runs an
 * entry of `ops` or compares the number of overlays in the DOM. `QELLoading` keeps its state in
 * static fields, so it is reset after these cases; otherwise an overlay or a closing flag would
 * leak into the next one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainer } from '../../global';
import { backDispatcher, getOverlay, OverlayRoot } from '../../platform';
import { hideLoading, QELLoading, showLoading } from './qel-loading';

type Op = 'show' | 'hide' | 'showCtx' | 'tap' | 'back';

const ops: Record<Op, () => void> = {
  show: showLoading,
  hide: hideLoading,
  // Skips the timer of the context-free show, so `overlayEntry` is set within the call and a hide
  // in the same turn finds a target.
  showCtx: () => QELLoading.show(getOverlay()),
  tap: () => screen.getByTestId('qel-loading').click(),
  back: () => backDispatcher.dispatch(),
};

const onScreen = () => screen.queryAllByTestId('qel-loading').length;

/**
 * A timeline: "<ms> <op>" runs an operation at that time, "<ms> =<n>" checks how many overlays are on
 * screen then. Entries at the same time run in the order written.
 */
async function runTimeline(timeline: string) {
  // Times in a timeline count from its start and must not decrease; "10 hide; 109 =1" advances 99
  // ms between the two steps.
  let now = 0;
  for (const step of timeline.split(';').map((s) => s.trim())) {
    const [at, what] = step.split(/\s+/);
    const t = Number(at);
    // Steps at the same time run in the same turn: no timer may fire between them.
    if (t > now) {
      act(() => {
        vi.advanceTimersByTime(t - now);
      });
    }
    now = t;
    if (what.startsWith('=')) {
      expect(onScreen(), `at ${t} ms`).toBe(Number(what.slice(1)));
    } else {
      act(() => ops[what as Op]());
    }
  }
}

describe('QELLoading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(
      <AppContainer>
        <OverlayRoot />
      </AppContainer>,
    );
  });

  afterEach(() => {
    QELLoading.__resetForTesting();
    vi.useRealTimers();
  });

  // In the last row the hides at 10 and 50 both target the first overlay. The one at 10 removes it
  // at 110; the timer of the other fires at 150, finds the overlay shown at 120 in its place and
  // leaves it, hence one at 151.
  it.each([
    ['a context-free show waits for the next turn', '0 show; 0 =0; 1 =1; 500 =1'],
    ['a hide removes the overlay 100 ms later', '0 show; 1 =1; 10 hide; 109 =1; 110 =0'],
    ['show then hide in the same turn shows nothing', '0 show; 0 hide; 1 =0; 200 =0'],
    [
      'show with a context, then hide at once: inserted a turn later, removed after 100 ms',
      '0 showCtx; 0 hide; 1 =1; 99 =1; 100 =0',
    ],
    [
      'busy, idle and busy again within 100 ms: the second period shows nothing',
      '0 show; 1 =1; 10 hide; 50 show; 80 hide; 109 =1; 110 =0; 300 =0',
    ],
    ['two shows in one turn leave one overlay', '0 show; 0 show; 1 =1; 50 hide; 150 =0'],
    [
      'two pages showing and hiding together leave none',
      '0 show; 0 show; 1 =1; 20 hide; 20 hide; 120 =0; 400 =0',
    ],
    ['an idle event first does nothing', '0 hide; 1 =0; 1 show; 2 =1'],
    ['a tap removes the overlay at once', '0 show; 1 =1; 5 tap; 5 =0; 10 show; 11 =1'],
    ['the back key removes the overlay', '0 show; 1 =1; 5 back; 5 =0'],
    [
      'an older hide never removes a newer overlay',
      '0 show; 1 =1; 10 hide; 50 hide; 110 =0; 120 show; 121 =1; 151 =1; 300 =1',
    ],
  ])('%s', async (_name, timeline) => {
    await runTimeline(timeline);
  });

  it('is closing from a hide until its removal has run, and drops shows meanwhile', () => {
    act(() => showLoading());
    act(() => vi.advanceTimersByTime(1));
    act(() => hideLoading());
    expect(QELLoading.isClosing).toBe(true);
    // Passes the overlay directly, so the drop comes from the `isClosing` check in `show` and not
    // from a cancelled timer.
    act(() => QELLoading.show(getOverlay()));
    act(() => vi.advanceTimersByTime(100));
    expect(QELLoading.isClosing).toBe(false);
    expect(QELLoading.overlayEntry).toBeNull();
    expect(onScreen()).toBe(0);
  });

  it('a hide without an overlay leaves isClosing alone', () => {
    hideLoading();
    expect(QELLoading.isClosing).toBe(false);
  });

  // The handler takes the overlay away yet returns false, so `dispatch` reports the key as not
  // taken; a size of 0 shows the handler was unregistered as well.
  it('lets the back key go on to the page below', () => {
    act(() => showLoading());
    act(() => vi.advanceTimersByTime(1));
    let taken = true;
    act(() => {
      taken = backDispatcher.dispatch();
    });
    expect(taken).toBe(false);
    expect(onScreen()).toBe(0);
    expect(backDispatcher.size).toBe(0);
  });
});

// Without `AppContainer` the context-free show finds no context and ends before `show`, so
// `overlayEntry` stays null.
describe('QELLoading without a mounted app', () => {
  it('shows nothing and remembers nothing', () => {
    vi.useFakeTimers();
    render(<OverlayRoot />);
    act(() => showLoading());
    act(() => vi.advanceTimersByTime(10));
    expect(onScreen()).toBe(0);
    expect(QELLoading.overlayEntry).toBeNull();
    vi.useRealTimers();
  });
});
