import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { BaseViewModel } from './base-view-model';

interface Link {
  viewModel: BaseViewModel<unknown>;
  parent: Link | null;
}

const ViewModelContext = createContext<Link | null>(null);

type ViewModelClass<T> = abstract new (...args: never[]) => T;

export interface ViewModelProviderProps<T extends BaseViewModel<unknown>> {
  viewModel: T;
  children?: ReactNode;
}

/** The view model of the nearest provider above that holds a `type` (any view model by default). */
function useViewModelOf<T extends BaseViewModel<unknown>>(
  type: ViewModelClass<T> = BaseViewModel as unknown as ViewModelClass<T>,
): T {
  let link = useContext(ViewModelContext);
  while (link) {
    if (link.viewModel instanceof type) return link.viewModel as T;
    link = link.parent;
  }
  throw new Error(`no ViewModelProvider of ${type.name || 'this view model'} above this component`);
}

/**
 * Places a view model above its children and disposes the one it holds when it leaves the tree for
 * good. StrictMode's trial unmount is followed at once by a remount, so disposal waits a microtask.
 */
function ViewModelProviderView<T extends BaseViewModel<unknown>>({
  viewModel,
  children,
}: ViewModelProviderProps<T>) {
  const parent = useContext(ViewModelContext);
  // Follows the committed view model only: a render React throws away (a transition that never
  // lands) must not decide which one is disposed.
  const held = useRef(viewModel);
  useLayoutEffect(() => {
    held.current = viewModel;
  }, [viewModel]);
  const mounted = useRef(false);
  const link = useRef<Link | null>(null);
  if (!link.current || link.current.viewModel !== viewModel || link.current.parent !== parent) {
    link.current = { viewModel, parent };
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) held.current.dispose();
      });
    };
  }, []);

  return <ViewModelContext.Provider value={link.current}>{children}</ViewModelContext.Provider>;
}

/** `ViewModelProvider.of(Type)` is a hook: call it at the top of a component below the provider. */
export const ViewModelProvider = Object.assign(ViewModelProviderView, { of: useViewModelOf });

/** The nearest provided view model of `type`; throws when there is none above. */
export function useViewModel<T extends BaseViewModel<unknown>>(type?: ViewModelClass<T>): T {
  return useViewModelOf(type);
}
