// Every routed page is its own chunk: the table holds only loaders, the page code arrives on first
// use. The page shows as soon as its chunk is there; a Suspense boundary would hold a freshly loaded
// page back for React's fallback throttle (300 ms) on every first open.
import type { ReactNode } from 'react';
import { type LazySource, lazySource, useLazySource } from '../kit/utils';
import { PageBoundary } from './page-boundary';

export type RouteParamMap = Record<string, unknown>;

export interface PageModule {
  getPageWidget(params: RouteParamMap): ReactNode;
}

export interface LazyPage {
  (params: RouteParamMap): ReactNode;
  /** Fetches the page's chunk ahead of its first build. */
  preload(): Promise<void>;
}

function LoadedPage({
  source,
  params,
}: {
  source: LazySource<PageModule>;
  params: RouteParamMap;
}): ReactNode {
  const module = useLazySource(source);
  return module ? module.getPageWidget(params) : null;
}

/** A page builder over a lazily loaded page module; made once per route, at module level. */
export function lazyPage(load: () => Promise<PageModule>): LazyPage {
  const source = lazySource(load);
  const page = ((params: RouteParamMap) => (
    <PageBoundary>
      <LoadedPage source={source} params={params} />
    </PageBoundary>
  )) as LazyPage;
  page.preload = () => source.fetch().then(() => undefined);
  return page;
}
