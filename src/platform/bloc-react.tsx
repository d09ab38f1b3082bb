// React bindings for blocs: read the state, react to new states, provide a bloc to a subtree.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Observable } from 'rxjs';

/** What the hooks need of a bloc: its state and the stream of new states. */
export interface StateSource<S> {
  readonly state: S;
  readonly state$: Observable<S>;
}

interface Closable {
  close(): Promise<void>;
}

/** The bloc's current state; the component re-renders on each new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = bloc.state$.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `listener` for each new state after mount (not for the state current at mount). */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  // The state this bloc had when the component built: that one triggers nothing, but one published
  // between the build and the subscription (a bloc busy at once on creation) must not be lost.
  const seen = useRef<{ bloc: StateSource<S>; state: S } | null>(null);
  if (seen.current?.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  useEffect(() => {
    const deliver = (state: S) => {
      seen.current = { bloc, state };
      latest.current(state);
    };
    const sub = bloc.state$.subscribe(deliver);
    if (seen.current?.bloc === bloc && !Object.is(bloc.state, seen.current.state)) deliver(bloc.state);
    return () => sub.unsubscribe();
  }, [bloc]);
}

interface ProviderLink {
  bloc: Closable;
  parent: ProviderLink | null;
}

const BlocContext = createContext<ProviderLink | null>(null);

export interface BlocProviderProps<B> {
  create: () => B;
  children?: ReactNode;
}

/**
 * Creates one bloc for the life of this mount and closes it on unmount. StrictMode's trial unmount is
 * followed at once by a remount, so the close waits a microtask and is called off by the remount.
 */
export function BlocProvider<B extends Closable>({ create, children }: BlocProviderProps<B>) {
  const parent = useContext(BlocContext);
  const link = useRef<ProviderLink | null>(null);
  if (link.current === null) link.current = { bloc: create(), parent };
  link.current.parent = parent;
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const bloc = link.current?.bloc;
    return () => {
      mounted.current = false;
      Promise.resolve().then(() => {
        if (!mounted.current) void bloc?.close();
      });
    };
  }, []);

  return <BlocContext.Provider value={link.current}>{children}</BlocContext.Provider>;
}

type BlocClass<B> = abstract new (...args: never[]) => B;

/** The nearest provided bloc that is an instance of `type`. */
export function useBloc<B>(type: BlocClass<B>): B {
  let link = useContext(BlocContext);
  while (link) {
    if (link.bloc instanceof type) return link.bloc as B;
    link = link.parent;
  }
  throw new Error(`no ${type.name || 'bloc'} provided above this component`);
}
