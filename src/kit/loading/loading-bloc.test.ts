// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LoadingBloc, LoadingEvent, LoadingState } from './loading-bloc';

/**
 * Subscribes before adding events so no state is missed, then waits for a timer, which lets queued
 * promise work finish before closing. The state held at the start is not part of the result: a
 * lone `false` yields an empty list.
 */
async function published(events: boolean[]): Promise<LoadingState[]> {
  const bloc = new LoadingBloc();
  const seen: LoadingState[] = [];
  bloc.state$.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(new LoadingEvent(e));
  await new Promise((r) => setTimeout(r, 0));
  await bloc.close();
  return seen;
}

describe('LoadingBloc', () => {
  it('starts done', () => {
    expect(new LoadingBloc().state).toBe(LoadingState.done);
  });

  it.each([
    { events: [true, false], states: ['loading', 'done'] },
    { events: [false], states: [] },
    { events: [true, true, false, false], states: ['loading', 'done'] },
    { events: [true, false, true], states: ['loading', 'done', 'loading'] },
  ])('events $events publish $states', async ({ events, states }) => {
    expect(await published(events)).toEqual(states);
  });
});
