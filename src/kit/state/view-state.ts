// The view states of the paged-list and details controllers, drawn by VynPageStateBuilder.

export type ViewState<T> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  /** Loading anew while the previous data is still at hand. */
  | { readonly kind: 'refreshing'; readonly data: T }
  | { readonly kind: 'success'; readonly data: T }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure'; readonly error: unknown };

const INITIAL = Object.freeze({ kind: 'initial' as const });
const LOADING = Object.freeze({ kind: 'loading' as const });
const EMPTY = Object.freeze({ kind: 'empty' as const });

export const ViewStates = {
  initial: <T>(): ViewState<T> => INITIAL,
  loading: <T>(): ViewState<T> => LOADING,
  refreshing: <T>(data: T): ViewState<T> => ({ kind: 'refreshing', data }),
  success: <T>(data: T): ViewState<T> => ({ kind: 'success', data }),
  empty: <T>(): ViewState<T> => EMPTY,
  failure: <T>(error: unknown): ViewState<T> => ({ kind: 'failure', error }),
};
