/*
 * Renders small components over the React bindings and checks what they show or what their
 * listeners record. The blocs here echo an event as their next state, so a test steers the screen
 * by adding events from outside React and awaiting `settle` before it asserts. One test swaps the
 * bloc for a plain object and a Subject, to publish at an exact point in React's commit. The
 * provider tests check lookup through nested providers, and a bloc's life from creation to close.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { type Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc-react';

/**
 * The zero timeout fires after the pending microtasks, on which a bloc drains its queue, and the
 * async `act` flushes the renders and effects that follow. Asserting without it would read the old
 * screen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

class NumberBloc extends Bloc<number, number> {
  constructor(initial = 0) {
    super(initial);
  }
  protected override *mapEventToState(event: number): Iterable<number> {
    yield event;
  }
}

class TextBloc extends Bloc<string, string> {
  protected override *mapEventToState(event: string): Iterable<string> {
    yield event;
  }
}

function Show() {
  const n = useBloc(NumberBloc);
  const t = useBloc(TextBloc);
  return (
    <span>
      {useBlocState(n)}/{useBlocState(t)}
    </span>
  );
}

function Listening({ bloc, tag, heard }: { bloc: NumberBloc; tag: string; heard: string[] }) {
  // The callback is a new closure on each render; `tag` in the recorded text tells which render's
  // closure ran.
  useBlocListener(bloc, (s) => heard.push(`${tag}${s}`));
  return <span>{useBlocState(bloc)}</span>;
}

/**
 * Unlike a bloc's getter, `state` is writable here, so a test can set the value and publish it as
 * separate steps.
 */
interface MutableSource {
  state: number;
  state$: Observable<number>;
}

/** Publishes after the build and before any passive effect subscribes, like a bloc busy on creation. */
function TurnBusy({ source, changes }: { source: MutableSource; changes: Subject<number> }) {
  // React runs layout effects before the passive effects of the same commit, and a Subject replays
  // nothing, so the listener hook never receives this 2 from the stream. It can find it only by
  // comparing `source.state` with the state it noted while rendering.
  useLayoutEffect(() => {
    source.state = 2;
    changes.next(2);
  }, [source, changes]);
  return null;
}

function Hear({ source, heard }: { source: MutableSource; heard: number[] }) {
  useBlocListener(source, (s) => heard.push(s));
  return null;
}

describe('useBlocState and useBlocListener', () => {
  it('re-renders on each state and calls the listener only for new states', async () => {
    const bloc = new NumberBloc(1);
    const heard: string[] = [];
    render(<Listening bloc={bloc} tag="" heard={heard} />);
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(heard).toEqual([]);
    bloc.add(2);
    await settle();
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(heard).toEqual(['2']);
  });

  it('the listener sees the latest callback without resubscribing', async () => {
    const bloc = new NumberBloc();
    const heard: string[] = [];
    const { rerender } = render(<Listening bloc={bloc} tag="a" heard={heard} />);
    // The subscribing effect depends on the bloc alone, so this render just swaps the callback
    // held in the ref. A stale closure would record a5, and a second subscription would record two
    // entries.
    rerender(<Listening bloc={bloc} tag="b" heard={heard} />);
    bloc.add(5);
    await settle();
    expect(heard).toEqual(['b5']);
  });

  it('hears a state published after the build but before its subscription, and not the built one', () => {
    const changes = new Subject<number>();
    const source = { state: 1, state$: changes.asObservable() };
    const heard: number[] = [];
    render(
      <>
        <TurnBusy source={source} changes={changes} />
        <Hear source={source} heard={heard} />
      </>,
    );
    // The hook noted 1 while rendering and finds 2 once it subscribes, so it delivers 2 once and
    // never 1.
    expect(heard).toEqual([2]);
    const quiet: number[] = [];
    // `source.state` is already 2 when this listener renders, so the noted and the current state
    // agree and nothing is delivered.
    render(<Hear source={source} heard={quiet} />);
    expect(quiet).toEqual([]);
  });
});

function Host({ made }: { made: NumberBloc[] }) {
  // Forcing a render hands the provider a new `create` function, which it must ignore because its
  // ref already holds a bloc.
  const [, force] = useState(0);
  return (
    <>
      <button type="button" onClick={() => force((n) => n + 1)}>
        again
      </button>
      <BlocProvider
        create={() => {
          const b = new NumberBloc(7);
          made.push(b);
          return b;
        }}
      >
        <Show />
      </BlocProvider>
    </>
  );
}

describe('BlocProvider', () => {
  it('finds the nearest bloc of each class through nested providers', async () => {
    // Assigned during render by the innermost `create`; the `!` is there because the compiler
    // cannot see that this happens before the first use.
    let inner!: NumberBloc;
    render(
      <BlocProvider create={() => new TextBloc('t')}>
        <BlocProvider create={() => new NumberBloc(1)}>
          <BlocProvider create={() => (inner = new NumberBloc(2))}>
            <Show />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // The number lookup stops at the innermost link, so 2 hides 1, while the text lookup walks
    // past both number blocs to the outermost provider.
    expect(screen.getByText('2/t')).toBeInTheDocument();
    inner.add(3);
    await settle();
    expect(screen.getByText('3/t')).toBeInTheDocument();
  });

  it('throws a clear error when no bloc of the class is provided', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `Show` asks for the NumberBloc first, so the error carries that class name and not TextBloc.
    expect(() => render(<Show />)).toThrow(/no NumberBloc provided/);
  });

  it('creates once under StrictMode, keeps the bloc open while mounted and closes it on unmount', async () => {
    const made: NumberBloc[] = [];
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={() => new TextBloc('x')}>
          <Host made={made} />
        </BlocProvider>
      </StrictMode>,
    );
    // Gives the close check queued by StrictMode's trial unmount time to run. It finds the
    // provider mounted again and leaves the bloc open; without the wait, the check on `isClosed`
    // could pass too early.
    await settle();
    act(() => screen.getByText('again').click());
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    made[0].add(8);
    await settle();
    expect(screen.getByText('8/x')).toBeInTheDocument();
    unmount();
    // The close waits for a microtask after the unmount, so `isClosed` is still false until this
    // has been awaited.
    await settle();
    expect(made[0].isClosed).toBe(true);
  });
});
