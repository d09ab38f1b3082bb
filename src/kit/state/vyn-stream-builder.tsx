import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { LoadingDialog } from '../loading';
import { showToast } from '../toast';
import { errorText } from './error-text';
import { createSnapshotStore, type StreamSnapshot } from './stream-snapshot';

export interface VynStreamBuilderProps<T> {
  stream: Observable<T> | null | undefined;
  /** Draws data that is not empty. */
  builder: (data: T) => ReactNode;
  loadingStateBuilder?: (data: T | undefined) => ReactNode;
  emptyStateBuilder?: (data: T | undefined) => ReactNode;
  errorStateBuilder?: (error: unknown) => ReactNode;
  /** True when the data counts as empty. */
  emptyJudger?: (data: T | undefined) => boolean;
}

/** The loading box centred in the space the builder has. */
export function CentredLoading() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 88,
      }}
    >
      <LoadingDialog />
    </div>
  );
}

/** Toasts the failure once when it is first drawn; redraws of the same failure stay quiet. */
function ErrorToastOnce({ error }: { error: unknown }) {
  const toasted = useRef<{ error: unknown } | null>(null);
  useEffect(() => {
    if (toasted.current && toasted.current.error === error) return;
    toasted.current = { error };
    showToast(errorText(error));
  }, [error]);
  return null;
}

// Class-wide defaults; no page replaces them.
const defaults = {
  defaultLoadingStateBuilder: (_data: unknown): ReactNode => <CentredLoading />,
  defaultEmptyStateBuilder: (_data: unknown): ReactNode => null,
  defaultErrorStateBuilder: (error: unknown): ReactNode => <ErrorToastOnce error={error} />,
  defaultEmptyJudger: (data: unknown): boolean => data === null || data === undefined,
};

/** Which builder a snapshot is drawn with. */
export function pickStreamView<T>(
  snapshot: StreamSnapshot<T>,
  isEmpty: (data: T | undefined) => boolean,
): 'loading' | 'data' | 'error' | 'empty' {
  switch (snapshot.connectionState) {
    case 'waiting':
      return 'loading';
    case 'active':
      // The data decides first: data that is not empty is drawn even beside an error.
      if (!isEmpty(snapshot.data)) return 'data';
      return snapshot.hasError ? 'error' : 'empty';
    default:
      return 'empty';
  }
}

/** Draws a stream's latest snapshot as loading, data, error or empty. */
function VynStreamBuilderView<T>({
  stream,
  builder,
  loadingStateBuilder = VynStreamBuilder.defaultLoadingStateBuilder,
  emptyStateBuilder = VynStreamBuilder.defaultEmptyStateBuilder,
  errorStateBuilder = VynStreamBuilder.defaultErrorStateBuilder,
  emptyJudger = VynStreamBuilder.defaultEmptyJudger,
}: VynStreamBuilderProps<T>) {
  const store = useMemo(() => createSnapshotStore(stream), [stream]);
  const snapshot = useSyncExternalStore(store.subscribe, store.get, store.get);
  switch (pickStreamView(snapshot, emptyJudger)) {
    case 'loading':
      return <>{loadingStateBuilder(snapshot.data)}</>;
    case 'data':
      return <>{builder(snapshot.data as T)}</>;
    case 'error':
      return <>{errorStateBuilder(snapshot.error)}</>;
    default:
      return <>{emptyStateBuilder(snapshot.data)}</>;
  }
}

export const VynStreamBuilder = Object.assign(VynStreamBuilderView, defaults);
