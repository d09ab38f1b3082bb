export { type GridDelegate, InfiniteGridView, type InfiniteGridViewProps } from './infinite-grid-view';
export { InfiniteListView, type InfiniteListViewProps } from './infinite-list-view';
export type { Insets } from './insets';
export { ListGalleryPage } from './list-gallery-page';
export { type LoadMoreController, LoadMoreGate, shouldFillViewport, shouldLoadMore } from './load-more';
export { PullToRefresh } from './pull-to-refresh';
export { type LoadMoreCallback, useLoadMoreController } from './use-load-more';
