/*
 * Checks which view VynStreamBuilder draws as a stream emits, fails and completes, and what it
 * does besides drawing. Subjects play the stream, so each test decides when something happens,
 * inside `act` so that the redraw is done before the check. The choice of view is tested twice:
 * through the rendered component and directly on snapshots with pickStreamView. The toast is a
 * mock, so errors can be counted.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../toast';
import type { StreamSnapshot } from './stream-snapshot';
import { pickStreamView, VynStreamBuilder } from './vyn-stream-builder';

// Vitest hoists this above the imports, so modules importing the toast get the mock.
vi.mock('../toast', () => ({ showToast: vi.fn() }));

const toast = vi.mocked(showToast);
// Calls would otherwise add up across tests and upset the counts below.
beforeEach(() => toast.mockReset());

/**
 * Each view names itself and prints its argument, so the text tells both which builder ran and
 * what it was given.
 */
function Marked({ stream }: { stream: Observable<string | null> }) {
  return (
    <VynStreamBuilder
      stream={stream}
      builder={(d) => <i>data {d}</i>}
      loadingStateBuilder={() => <i>loading</i>}
      emptyStateBuilder={(d) => <i>empty {String(d)}</i>}
      errorStateBuilder={(e) => <i>error {String(e)}</i>}
    />
  );
}

const shown = () => screen.getByRole('presentation', { hidden: true }).textContent;

describe('VynStreamBuilder decision table', () => {
  it.each<[string, (s: Subject<string | null>) => void, string]>([
    ['not emitted yet', () => {}, 'loading'],
    ['data', (s) => s.next('a'), 'data a'],
    ['no data', (s) => s.next(null), 'empty null'],
    [
      'an error after data',
      (s) => {
        // The error's snapshot carries no data. Were "a" kept, the data view would win, as the
        // third snapshot row below shows.
        s.next('a');
        s.error('boom');
      },
      'error boom',
    ],
    [
      'data, then done',
      (s) => {
        // Completion keeps "a" but turns the connection to done, which is drawn as empty; the
        // empty view still receives "a".
        s.next('a');
        s.complete();
      },
      'empty a',
    ],
    ['done without data', (s) => s.complete(), 'empty undefined'],
  ])('%s → %s', (_, drive, expected) => {
    const subject = new Subject<string | null>();
    render(
      <div role="presentation">
        <Marked stream={subject} />
      </div>,
    );
    act(() => drive(subject));
    expect(shown()).toBe(expected);
  });

  // The connection is weighed first: none and done give empty and waiting gives loading, even with
  // data "a". Only when active does the data count, and data that is not empty goes before an
  // error.
  it.each<[StreamSnapshot<string>, string]>([
    [{ connectionState: 'none', data: 'a', hasError: false, error: undefined }, 'empty'],
    [{ connectionState: 'waiting', data: 'a', hasError: false, error: undefined }, 'loading'],
    [{ connectionState: 'active', data: 'a', hasError: true, error: 'x' }, 'data'],
    [{ connectionState: 'active', data: undefined, hasError: true, error: 'x' }, 'error'],
    [{ connectionState: 'active', data: undefined, hasError: false, error: undefined }, 'empty'],
    [{ connectionState: 'done', data: 'a', hasError: false, error: undefined }, 'empty'],
  ])('snapshot %o is drawn as %s', (snapshot, view) => {
    // This judger calls only undefined empty, so the rows with "a" are never empty by their data.
    expect(pickStreamView(snapshot, (d) => d === undefined)).toBe(view);
  });

  it('draws a subject holding a value at once, and follows its changes', () => {
    const subject = new BehaviorSubject<string | null>('first');
    render(
      <div role="presentation">
        <Marked stream={subject} />
      </div>,
    );
    // No `act` and no emission come before this: a BehaviorSubject's value is in the first
    // snapshot.
    expect(shown()).toBe('data first');
    act(() => subject.next(null));
    expect(shown()).toBe('empty null');
  });

  it('uses the judger to tell empty data', () => {
    // An empty array is neither null nor undefined, so it takes the judger to call it empty.
    const subject = new BehaviorSubject<string[]>([]);
    render(
      <VynStreamBuilder
        stream={subject}
        emptyJudger={(d) => !d || d.length === 0}
        builder={(d) => <i>{d.join(',')}</i>}
        emptyStateBuilder={() => <i>nothing</i>}
      />,
    );
    expect(screen.getByText('nothing')).toBeInTheDocument();
    act(() => subject.next(['x', 'y']));
    expect(screen.getByText('x,y')).toBeInTheDocument();
  });

  it('shows the loading box by default while waiting', () => {
    render(<VynStreamBuilder stream={new Subject<string>()} builder={(d) => d} />);
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
  });

  it('toasts an error once, however often it is redrawn', () => {
    const subject = new Subject<string>();
    // A changing `n` gives each redraw a different tree, and StrictMode adds its repeated renders
    // and effects.
    const view = (n: number) => (
      <StrictMode>
        <div data-n={n}>
          <VynStreamBuilder stream={subject} builder={(d) => d} />
        </div>
      </StrictMode>
    );
    const { rerender, container } = render(view(0));
    act(() => subject.error(new Error('网络错误')));
    for (let n = 1; n < 4; n++) rerender(view(n));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('网络错误');
    // Without an error builder the failure leaves nothing on the page; the toast alone tells of
    // it.
    expect(container.textContent).toBe('');

    // Another stream failing is another error.
    const next = new Subject<string>();
    rerender(
      <StrictMode>
        <div>
          <VynStreamBuilder stream={next} builder={(d) => d} />
        </div>
      </StrictMode>,
    );
    act(() => next.error('超时'));
    // The list holds both calls in order, so the first error was not toasted again when the stream
    // changed.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['网络错误', '超时']);
  });

  it('unsubscribes when it goes away', async () => {
    const subject = new Subject<string>();
    const { unmount } = render(<VynStreamBuilder stream={subject} builder={(d) => d} />);
    expect(subject.observed).toBe(true);
    unmount();
    // createSnapshotStore unsubscribes in a microtask queued when its last reader leaves, so the
    // check waits for one microtask; right after the unmount the subject could still be observed.
    await Promise.resolve();
    expect(subject.observed).toBe(false);
  });
});
