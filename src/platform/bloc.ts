// The event-driven controller base: events in, states out, one event at a time.
import { type Observable, Subject } from 'rxjs';

/** A state that decides its own equality; the bloc drops a new state that equals the current one. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function'
  );
}

function isAsyncIterable(value: unknown): value is AsyncIterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as AsyncIterable<unknown>)[Symbol.asyncIterator] === 'function'
  );
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Iterable<unknown>)[Symbol.iterator] === 'function'
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  return false;
}

export abstract class Bloc<E, S> {
  private current: S;
  private readonly states = new Subject<S>();
  private readonly queue: E[] = [];
  private draining = false;
  private closed = false;

  /** Each new state; a subscriber does not get the current one (read `state` for that). */
  readonly state$: Observable<S> = this.states.asObservable();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; handling starts on a later microtask, never inside the caller. */
  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      Promise.resolve().then(() => this.drain());
    }
  }

  /** Stops the bloc: queued events are dropped and nothing is emitted any more. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.states.complete();
  }

  /** Turns one event into states: yield them from a generator, or call `emit`. */
  protected abstract mapEventToState(event: E): AsyncIterable<S> | Iterable<S> | Promise<void> | void;

  protected emit(state: S): void {
    if (this.closed) return;
    if (statesEqual(state, this.current)) return;
    this.current = state;
    this.states.next(state);
  }

  /** A handler failed; the queue goes on with the next event. */
  protected onError(error: unknown): void {
    console.error(error);
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as E;
      try {
        await this.handle(event);
      } catch (error) {
        if (!this.closed) this.onError(error);
      }
    }
    this.draining = false;
  }

  private async handle(event: E): Promise<void> {
    const result = this.mapEventToState(event);
    if (isAsyncIterable(result)) {
      for await (const state of result) {
        if (this.closed) break;
        this.emit(state as S);
      }
    } else if (isIterable(result)) {
      for (const state of result) {
        if (this.closed) break;
        this.emit(state as S);
      }
    } else if (isThenable(result)) {
      await result;
    }
  }
}
