// Code that arrives with its first use: a routed page, or a page pushed on a tap. Until its chunk is
// there nothing shows. A source is made once at module level, so every use shares one fetch; a chunk
// that failed to arrive is asked for again by the next use.
import { useEffect, useState } from 'react';

export interface LazySource<T> {
  /** The loaded module (or widget) once it is there. */
  loaded: T | null;
  fetch(): Promise<T>;
}

export function lazySource<T>(load: () => Promise<T>): LazySource<T> {
  let pending: Promise<T> | null = null;
  const source: LazySource<T> = {
    loaded: null,
    fetch() {
      pending ??= load().then(
        (value) => {
          source.loaded = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return source;
}

/** The source's value once it is there; a chunk that cannot be loaded throws, for the error boundary. */
export function useLazySource<T>(source: LazySource<T>): T | null {
  const [value, setValue] = useState<{ value: T } | null>(
    source.loaded === null ? null : { value: source.loaded },
  );
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (value) return;
    let live = true;
    source.fetch().then(
      (loaded) => live && setValue({ value: loaded }),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [value, source]);
  if (failure) throw failure.error;
  return value ? value.value : null;
}
