import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/** The latest of a stream as a view sees it: connection, last data, last error. */
export interface StreamSnapshot<T> {
  readonly connectionState: ConnectionState;
  /** Undefined after an error: an error's snapshot carries no data. */
  readonly data: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

export interface SnapshotStore<T> {
  subscribe(onChange: () => void): () => void;
  get(): StreamSnapshot<T>;
}

function firstSnapshot<T>(stream: Observable<T> | null | undefined): StreamSnapshot<T> {
  if (!stream) return { connectionState: 'none', data: undefined, hasError: false, error: undefined };
  // A subject that holds a value is drawn with it at once rather than after one empty frame.
  if (stream instanceof BehaviorSubject && !stream.hasError && !stream.isStopped) {
    return { connectionState: 'active', data: stream.getValue() as T, hasError: false, error: undefined };
  }
  return { connectionState: 'waiting', data: undefined, hasError: false, error: undefined };
}

/**
 * One subscription to `stream` shared by the views that read it. The last reader leaving ends it a
 * microtask later, so a remount straight after (StrictMode's trial unmount) keeps it.
 */
export function createSnapshotStore<T>(stream: Observable<T> | null | undefined): SnapshotStore<T> {
  let snapshot = firstSnapshot(stream);
  const readers = new Set<() => void>();
  let subscription: Subscription | null = null;
  let stopping = false;

  const set = (next: StreamSnapshot<T>) => {
    snapshot = next;
    for (const r of [...readers]) r();
  };

  const start = () => {
    if (!stream || subscription) return;
    subscription = stream.subscribe({
      next: (data) => set({ connectionState: 'active', data, hasError: false, error: undefined }),
      error: (error: unknown) => set({ connectionState: 'active', data: undefined, hasError: true, error }),
      complete: () => set({ ...snapshot, connectionState: 'done' }),
    });
  };

  return {
    subscribe(onChange) {
      readers.add(onChange);
      stopping = false;
      start();
      return () => {
        readers.delete(onChange);
        if (readers.size > 0) return;
        stopping = true;
        queueMicrotask(() => {
          if (!stopping || readers.size > 0) return;
          stopping = false;
          subscription?.unsubscribe();
          subscription = null;
        });
      };
    },
    get: () => snapshot,
  };
}
