/*
 * Drives small Bloc subclasses through `add` and compares the states recorded from `state$` with
 * the expected sequence. `add` only queues, so a recorder is attached first where emissions
 * matter, and the test then waits for the drain loop before asserting. The first group covers
 * event order, failing handlers and closing; the second covers which new states count as equal to
 * the current one and are dropped. The subclasses between them use the handler forms the base
 * accepts: async and plain generators, a promise with `emit`, and a plain function.
 */
import type { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Equatable } from './bloc';

/**
 * A timer fires after the microtasks already due, so handlers that wait on nothing but promises
 * are done by then. A handler with a timer of its own needs a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Ev =
  { kind: 'set'; value: number } | { kind: 'chain' } | { kind: 'boom' } | { kind: 'slow'; ms: number };

class CounterBloc extends Bloc<Ev, number> {
  /**
   * Collects what `onError` receives in place of the default console output, so a test can count
   * and inspect the failures.
   */
  readonly errors: unknown[] = [];
  constructor() {
    super(0);
  }
  protected override async *mapEventToState(event: Ev): AsyncGenerator<number> {
    switch (event.kind) {
      case 'set':
        yield event.value;
        return;
      case 'chain':
        // Adds to itself while handling: the new events wait for this handler to finish.
        this.add({ kind: 'set', value: 100 });
        yield 1;
        await settle();
        yield 2;
        return;
      case 'boom':
        // Emitted before the throw, so the 7 stays the state even though the handler then fails.
        yield 7;
        throw new Error('handler failed');
      case 'slow':
        await new Promise((r) => setTimeout(r, event.ms));
        // The delay doubles as the emitted state, so the recorded numbers show the order in which
        // handlers finished.
        yield event.ms;
    }
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Sees only what is emitted after this call, since `state$` does not replay; the initial state is
 * never in the list.
 */
function record<S>(bloc: { state$: Observable<S> }): S[] {
  const seen: S[] = [];
  bloc.state$.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  afterEach(() => vi.useRealTimers());

  it('handles events one at a time in arrival order, a slow handler holding back later ones', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'slow', ms: 30 });
    bloc.add({ kind: 'slow', ms: 5 });
    bloc.add({ kind: 'set', value: 9 });
    // The slow handlers take about 30 + 5 ms in sequence, so 60 leaves some margin. Run side by
    // side, they would have given 9, 5, 30.
    await new Promise((r) => setTimeout(r, 60));
    expect(seen).toEqual([30, 5, 9]);
    expect(bloc.state).toBe(9);
  });

  it('queues events a handler adds to its own bloc behind the running handler', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'chain' });
    bloc.add({ kind: 'set', value: 50 });
    // The chain handler sets its own zero timer only after this one is set, so one wait would end
    // before its second yield; the next wait covers the rest.
    await settle();
    await settle();
    // 50 was queued before the chain handler started, so the 100 which that handler adds comes
    // after it.
    expect(seen).toEqual([1, 2, 50, 100]);
  });

  it('does not handle an event inside add()', () => {
    const bloc = new CounterBloc();
    bloc.add({ kind: 'set', value: 3 });
    // Read in the same synchronous run as `add`, before any microtask, so the state is still the
    // initial 0.
    expect(bloc.state).toBe(0);
  });

  it('does not replay the current state to a new subscriber', async () => {
    const bloc = new CounterBloc();
    bloc.add({ kind: 'set', value: 4 });
    await settle();
    // The 4 was emitted before this recorder subscribed, and it is not sent again.
    expect(record(bloc)).toEqual([]);
  });

  it('reports a throwing handler and goes on with the next event', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'boom' });
    bloc.add({ kind: 'set', value: 8 });
    await settle();
    expect(seen).toEqual([7, 8]);
    expect(bloc.errors).toHaveLength(1);
    expect((bloc.errors[0] as Error).message).toBe('handler failed');
  });

  it('reports to console.error by default', async () => {
    class Plain extends Bloc<string, string> {
      /**
       * Throws on the call itself, not while being iterated; the async `handle` turns that into a
       * rejection, which the drain loop catches.
       */
      protected override mapEventToState(): void {
        throw new Error('x');
      }
    }
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new Plain('');
    bloc.add('go');
    await settle();
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ message: 'x' }));
  });

  it('emits nothing after close, also from a handler that was running', async () => {
    let release!: () => void;
    // Holds the handler between its two yields until the test calls `release`, so the close falls
    // in the middle of a running handler.
    const gate = new Promise<void>((r) => (release = r));
    class GateBloc extends Bloc<string, number> {
      protected override async *mapEventToState(): AsyncGenerator<number> {
        yield 1;
        await gate;
        yield 2;
      }
    }
    const bloc = new GateBloc(0);
    const seen = record(bloc);
    let completed = false;
    bloc.state$.subscribe({ complete: () => (completed = true) });
    bloc.add('go');
    // Waits in the queue behind the held handler, and is dropped when `close` empties the queue.
    bloc.add('queued');
    await settle();
    expect(seen).toEqual([1]);
    // Resolves although the handler is still held: `close` does not wait for it. If it did, this
    // line would hang, since the gate opens later.
    await bloc.close();
    // The handler resumes and yields 2, but the loop finds the bloc closed and breaks before
    // emitting.
    release();
    await settle();
    bloc.add('late');
    await settle();
    expect(seen).toEqual([1]);
    expect(bloc.state).toBe(1);
    expect(bloc.isClosed).toBe(true);
    expect(completed).toBe(true);
  });
});

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly label: string,
  ) {}
  // Equality over x only: label is display detail.
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
}

class StateBloc<S> extends Bloc<S, S> {
  protected override *mapEventToState(event: S): Iterable<S> {
    yield event;
  }
}

describe('Bloc state equality', () => {
  const shared = { a: 1 };
  // The last column says whether the second state is emitted after the first. Without an `equals`
  // method, `Object.is` decides: two separate `{ a: 1 }` objects differ, while NaN equals itself,
  // as it would not under `===`.
  it.each([
    ['the same object', shared, shared, false],
    ['an equal-looking plain object', { a: 1 }, { a: 1 }, true],
    ['the same primitive', 'x', 'x', false],
    ['NaN after NaN', Number.NaN, Number.NaN, false],
  ])('%s: emitted = %s', async (_label, first, second, emittedAgain) => {
    const bloc = new StateBloc<unknown>(first);
    const seen = record(bloc);
    bloc.add(second);
    await settle();
    expect(seen.length).toBe(emittedAgain ? 1 : 0);
  });

  it('uses equals() when the state has one', async () => {
    const bloc = new StateBloc<Point>(new Point(1, 'a'));
    const seen = record(bloc);
    bloc.add(new Point(1, 'b'));
    bloc.add(new Point(2, 'c'));
    bloc.add(new Point(2, 'd'));
    await settle();
    // With x at 1, b equals a and is dropped; c changes x to 2 and is emitted; d equals c and is
    // dropped.
    expect(seen.map((p) => p.label)).toEqual(['c']);
    // A dropped state does not replace the current one, so the label is still c and not d.
    expect(bloc.state.label).toBe('c');
  });

  it('drops a repeated state emitted through emit() from a plain async handler', async () => {
    class EmitBloc extends Bloc<number, number> {
      protected override async mapEventToState(event: number): Promise<void> {
        this.emit(event);
        this.emit(event);
        this.emit(event + 1);
      }
    }
    const bloc = new EmitBloc(0);
    const seen = record(bloc);
    bloc.add(0);
    bloc.add(5);
    await settle();
    // Event 0 emits 0 twice, both equal to the initial state, then 1. Event 5 emits 5, drops the
    // repeat, then emits 6.
    expect(seen).toEqual([1, 5, 6]);
  });
});
