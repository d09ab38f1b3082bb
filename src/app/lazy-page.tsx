// Every routed page is its own chunk: the table holds only loaders, the page code arrives on first
// use. The page shows as soon as its chunk is there; a Suspense boundary would hold a freshly loaded
// page back for React's fallback throttle (300 ms) on every first open.
import { type ReactNode, useEffect, useState } from 'react';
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

/** Where one page's module comes from; shared by every container that shows the page. */
interface PageSource {
  loaded: PageModule | null;
  fetch(): Promise<PageModule>;
}

function LoadedPage({ source, params }: { source: PageSource; params: RouteParamMap }): ReactNode {
  const [module, setModule] = useState<PageModule | null>(source.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (module) return;
    let live = true;
    source.fetch().then(
      (m) => live && setModule(m),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [module, source]);
  // A chunk that cannot be loaded is a page failure, for the boundary.
  if (failure) throw failure.error;
  return module ? module.getPageWidget(params) : null;
}

/** A page builder over a lazily loaded page module; made once per route, at module level. */
export function lazyPage(load: () => Promise<PageModule>): LazyPage {
  let pending: Promise<PageModule> | null = null;
  const source: PageSource = {
    loaded: null,
    fetch() {
      pending ??= load().then(
        (module) => {
          source.loaded = module;
          return module;
        },
        (error: unknown) => {
          // A chunk that failed to arrive may be asked for again on the next open.
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  const page = ((params: RouteParamMap) => (
    <PageBoundary>
      <LoadedPage source={source} params={params} />
    </PageBoundary>
  )) as LazyPage;
  page.preload = () => source.fetch().then(() => undefined);
  return page;
}
