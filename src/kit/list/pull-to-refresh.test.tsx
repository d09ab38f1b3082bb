/*
 * Plays touches on PullToRefresh: a 60 px pull must start nothing, a 200 px pull must call
 * onRefresh once, and the refreshing flag must hold until its promise resolves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

/**
 * Moves in two steps straight down, so a pull of 200 passes y = 200 and ends at 300.
 */
function drag(el: HTMLElement, to: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 100 + to / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 100 + to }] });
  fireEvent.touchEnd(el, { touches: [] });
}

it('refreshes after a long enough pull from the top and spins until the refresh settles', async () => {
  // Set only once onRefresh has run.
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  render(
    <div style={{ overflowY: 'auto', height: 200 }}>
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>
    </div>,
  );
  const el = screen.getByTestId('pull-to-refresh');
  drag(el, 60);
  expect(onRefresh).not.toHaveBeenCalled();
  drag(el, 200);
  // An empty async act lets pending promises and state updates finish before the checks.
  await act(async () => {});
  expect(onRefresh).toHaveBeenCalledTimes(1);
  const head = el.firstElementChild as HTMLElement;
  expect(head.dataset.refreshing).toBe('true');
  // A pull while it spins starts nothing new.
  drag(el, 200);
  await act(async () => {});
  expect(onRefresh).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(head.dataset.refreshing).toBeUndefined();
});
