// Back guards: a page decides whether the system back and its title bar's back leave it, possibly
// after asking the merchant, instead of catching the back itself.
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/** Resolves true to let the page go, false to stay on it (for example after a dialog). */
export type BackGuard = () => boolean | Promise<boolean>;

interface GuardedPage {
  /** Newest last. */
  guards: Array<{ ask: BackGuard }>;
  /** A back is being decided; further backs wait for it rather than asking twice. */
  asking: boolean;
}

const guarded = new WeakMap<object, GuardedPage>();

const GuardScope = createContext<object | null>(null);

/** Marks the page a subtree belongs to; the containers give each page its own. */
export const BackGuardScope = GuardScope.Provider;

/**
 * Asks `guard` before the system back or the title bar's back leaves the page this component is in.
 * Only `true` lets the page go; a guard that fails keeps it. Removed with the component.
 */
export function useBackGuard(guard: BackGuard): void {
  const page = useContext(GuardScope);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    // Outside a container page (a page rendered alone in a test) there is no back to guard.
    if (!page) return;
    const entry = { ask: () => latest.current() };
    let state = guarded.get(page);
    if (!state) {
      state = { guards: [], asking: false };
      guarded.set(page, state);
    }
    state.guards.push(entry);
    const own = state;
    return () => {
      own.guards = own.guards.filter((g) => g !== entry);
    };
  }, [page]);
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/** The guards from `from` on, newest first; stops at the first that keeps the page. */
function askFrom(guards: ReadonlyArray<{ ask: BackGuard }>, from: number): boolean | Promise<boolean> {
  for (let i = from; i < guards.length; i++) {
    const answer = guards[guards.length - 1 - i].ask();
    if (isThenable(answer))
      return Promise.resolve(answer).then((ok) => ok === true && askFrom(guards, i + 1));
    if (answer !== true) return false;
  }
  return true;
}

/**
 * Runs `leave` when the guards of `page` let it go: at once when it has none or they answer at once,
 * later when one answers with a promise. A back while the page is still deciding is ignored.
 */
export function leaveThroughGuards(page: object | null, leave: () => void): void {
  const state = page ? guarded.get(page) : undefined;
  if (!state || state.guards.length === 0) {
    leave();
    return;
  }
  if (state.asking) return;
  let answer: boolean | Promise<boolean>;
  try {
    answer = askFrom([...state.guards], 0);
  } catch (error) {
    console.error('back guard failed; the page stays', error);
    return;
  }
  if (!isThenable(answer)) {
    if (answer) leave();
    return;
  }
  state.asking = true;
  answer.then(
    (ok) => {
      state.asking = false;
      if (ok) leave();
    },
    (error: unknown) => {
      state.asking = false;
      console.error('back guard failed; the page stays', error);
    },
  );
}

/**
 * For a back button of the page this component is in: the returned function runs `leave` once the
 * page's guards let it go.
 */
export function useGuardedBack(): (leave: () => void) => void {
  const page = useContext(GuardScope);
  return useCallback((leave: () => void) => leaveThroughGuards(page, leave), [page]);
}
