import type { ReactNode } from 'react';
import { type Bloc, useBloc, useBlocState } from '../../platform';
import type { ViewState } from './view-state';
import { CentredLoading } from './vyn-stream-builder';

type ViewStateBloc<T> = Bloc<unknown, ViewState<T>>;
type BlocClass<T> = abstract new (...args: never[]) => ViewStateBloc<T>;

export interface VynPageStateBuilderProps<T> {
  errorBuilder: (error: unknown) => ReactNode;
  successBuilder: (data: T) => ReactNode;
  /** The controller itself, or its class to find the nearest provided one. */
  bloc: ViewStateBloc<T> | BlocClass<T>;
  /** The empty view; nothing when none is given. */
  onEmpty?: () => ReactNode;
}

/** The view of one view state. */
export function viewOfState<T>(
  state: ViewState<T>,
  { errorBuilder, successBuilder, onEmpty }: Omit<VynPageStateBuilderProps<T>, 'bloc'>,
): ReactNode {
  switch (state.kind) {
    case 'initial':
      return null;
    case 'loading':
    case 'refreshing':
      return <CentredLoading />;
    case 'success':
      return successBuilder(state.data) ?? null;
    case 'empty':
      return onEmpty?.() ?? null;
    case 'failure':
      return errorBuilder(state.error) ?? null;
  }
}

function FromInstance<T>({
  bloc,
  ...builders
}: Omit<VynPageStateBuilderProps<T>, 'bloc'> & { bloc: ViewStateBloc<T> }) {
  const state = useBlocState(bloc);
  return <>{viewOfState(state, builders)}</>;
}

function FromProvider<T>({
  type,
  ...builders
}: Omit<VynPageStateBuilderProps<T>, 'bloc'> & { type: BlocClass<T> }) {
  const bloc = useBloc(type);
  return <FromInstance bloc={bloc} {...builders} />;
}

/** Draws the view state of a paged-list or details controller. */
export function VynPageStateBuilder<T>({ bloc, ...builders }: VynPageStateBuilderProps<T>) {
  if (typeof bloc === 'function') return <FromProvider type={bloc} {...builders} />;
  return <FromInstance bloc={bloc} {...builders} />;
}
