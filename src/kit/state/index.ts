export { DetailsBloc, type DetailsEvent, type DetailsRepository } from './details-bloc';
export { EmptyView, type EmptyViewProps } from './empty-view';
export { errorText, failureLine, kRequestFailed, RequestFailure, WarnException } from './error-text';
export { ErrorView, type ErrorViewProps } from './error-view';
export { kNoCommodityPicture } from './no-commodity-picture';
export {
  DEFAULT_PAGE_SIZE,
  PagedList,
  PagedListBloc,
  type PagedListEvent,
  type PagedListRepository,
  PageRequest,
} from './paged-list-bloc';
export type { ConnectionState, StreamSnapshot } from './stream-snapshot';
export { type ViewState, ViewStates } from './view-state';
export { VynPageStateBuilder, type VynPageStateBuilderProps, viewOfState } from './vyn-page-state-builder';
export {
  CentredLoading,
  pickStreamView,
  VynStreamBuilder,
  type VynStreamBuilderProps,
} from './vyn-stream-builder';
