/*
 * Drives the tab view with taps and simulated touch drags under fake timers, and watches which
 * panes mount and unmount. Each `Pane` logs its mount and unmount in two shared arrays and counts
 * its own taps, which shows whether its state survived. `renderTabs` clears those arrays, so it
 * has to start each test. After a change of tab the slide must be run out before checking
 * releases, because the outgoing pane stays mounted until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SwipeTab, SwipeTabView } from './swipe-tab-view';

beforeEach(() => {
  // Both the slide's timeout and the clock used for a drag's speed must follow the time the tests
  // advance. On the real clock a drag meant to last 1000 ms would take almost none and count as a
  // flick.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shared by all panes and emptied in place, so the effects keep pushing to the same arrays.
 */
const built: string[] = [];
const released: string[] = [];

/** A pane with state of its own, so a kept pane shows it kept its state. */
function Pane({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // Depends on `name` alone, so a tap that redraws the pane adds no entry.
  useEffect(() => {
    built.push(name);
    return () => {
      released.push(name);
    };
  }, [name]);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

/**
 * Only the first tab is kept alive, so one run can compare a kept pane with released ones. The
 * third has a function title, whose label changes with selection.
 */
const TABS: SwipeTab[] = [
  { title: '全部', render: () => <Pane name="全部" />, keepAlive: true },
  { title: '进行中', render: () => <Pane name="进行中" /> },
  { title: (selected) => (selected ? '已结束 ✓' : '已结束'), render: () => <Pane name="已结束" /> },
];

function renderTabs(initialIndex = 0) {
  // Cleared before `render`, since the first pane logs its mount during that call.
  built.length = 0;
  released.length = 0;
  const onChange = vi.fn();
  render(<SwipeTabView tabs={TABS} initialIndex={initialIndex} onChange={onChange} />);
  return onChange;
}

const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
/**
 * Matches the length of the slide. `act` applies the state update that drops the outgoing pane.
 */
const slideEnds = () => act(() => vi.advanceTimersByTime(300));

/** A finger drag over the panes: down at (200, 300), then moves by (dx, dy) in steps, then up. */
function swipe(dx: number, dy: number, ms: number, end: 'up' | 'cancel' = 'up') {
  const panes = screen.getByTestId('swipe-tab-panes');
  const at = (share: number) => ({
    pointerId: 7,
    pointerType: 'touch',
    isPrimary: true,
    clientX: 200 + dx * share,
    clientY: 300 + dy * share,
  });
  fireEvent.pointerDown(panes, at(0));
  for (const share of [0.25, 0.5, 0.75, 1]) {
    // Four quarters add up to `ms` by the time the finger lifts, so the average speed is `dx /
    // ms`.
    act(() => vi.advanceTimersByTime(ms / 4));
    fireEvent.pointerMove(panes, at(share));
  }
  if (end === 'up') fireEvent.pointerUp(panes, at(1));
  else fireEvent.pointerCancel(panes, at(1));
}

describe('SwipeTabView', () => {
  it('builds a pane when first shown, releases it when left, and keeps a kept-alive one with its state', () => {
    const onChange = renderTabs();
    expect(built).toEqual(['全部']);
    fireEvent.click(screen.getByText('全部 0'));
    fireEvent.click(screen.getByRole('tab', { name: '进行中' }));
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(selectedTab()).toBe(1);
    slideEnds();
    fireEvent.click(screen.getByRole('tab', { name: '已结束' }));
    expect(screen.getByRole('tab', { name: '已结束 ✓' })).toBeInTheDocument();
    slideEnds();
    // The first pane was left earlier but is missing here because it is kept alive.
    expect(released).toEqual(['进行中']);
    // The first pane stayed, hidden from the merchant, with its state.
    expect(screen.getByText('全部 1').closest('[role="tabpanel"]')).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    slideEnds();
    expect(screen.getByText('全部 1')).toBeInTheDocument();
    // "全部" appears once although it was shown twice: returning to it did not mount it again.
    expect(built).toEqual(['全部', '进行中', '已结束']);
    expect(released).toEqual(['进行中', '已结束']);
  });

  // With no layout the width falls back to 375, so half is 187.5 and a drag of 200 turns the page.
  // The flick moves 40 px at 1 px per ms, above the limits of 24 and 0.3; the slow drag manages
  // 100 px at 0.1 and goes back. On the edge tabs the offset is held at 0. In the vertical case
  // the first step is 7.5 px across and 50 down, which settles it as a scroll.
  it.each([
    ['left past half the width', 1, -200, 0, 400, 2],
    ['right past half the width', 1, 200, 0, 400, 0],
    ['a quick flick', 1, -40, 0, 40, 2],
    ['a short slow drag', 1, -100, 0, 1000, 1],
    ['right on the first tab', 0, 300, 0, 400, 0],
    ['left on the last tab', 2, -300, 0, 400, 2],
    ['down a list (a vertical scroll)', 1, -30, 200, 400, 1],
  ])('a swipe %s, from tab %i by (%i, %i) in %i ms, ends on tab %i', (_what, from, dx, dy, ms, to) => {
    const onChange = renderTabs(from);
    swipe(dx, dy, ms);
    expect(selectedTab()).toBe(to);
    if (to === from) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledExactlyOnceWith(to);
    slideEnds();
    // One pane left in view: the selected tab's.
    expect(screen.getByRole('tabpanel').textContent).toBe(`${['全部', '进行中', '已结束'][to]} 0`);
  });

  it('draws the uncovered pane during a swipe and drops it when the swipe is given up', () => {
    renderTabs(1);
    const panes = screen.getByTestId('swipe-tab-panes');
    fireEvent.pointerDown(panes, {
      pointerId: 3,
      pointerType: 'touch',
      isPrimary: true,
      clientX: 200,
      clientY: 0,
    });
    // Moves 80 px left from tab 1, which uncovers the pane of tab 2 before any tab change.
    fireEvent.pointerMove(panes, {
      pointerId: 3,
      pointerType: 'touch',
      isPrimary: true,
      clientX: 120,
      clientY: 0,
    });
    expect(screen.getByText('已结束 0')).toBeInTheDocument();
    // A cancelled drag returns to its tab whatever its distance or speed.
    fireEvent.pointerCancel(panes, {
      pointerId: 3,
      pointerType: 'touch',
      isPrimary: true,
      clientX: 100,
      clientY: 0,
    });
    expect(selectedTab()).toBe(1);
    slideEnds();
    expect(screen.queryByText('已结束 0')).toBeNull();
  });
});
