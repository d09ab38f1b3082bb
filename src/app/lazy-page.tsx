// Every routed page is its own chunk: the table holds only loaders, the page code arrives on first use.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { PageBoundary } from './page-boundary';

export type RouteParamMap = Record<string, unknown>;

export interface PageModule {
  getPageWidget(params: RouteParamMap): ReactNode;
}

/** A page builder over a lazily loaded page module; made once per route, at module level. */
export function lazyPage(load: () => Promise<PageModule>): (params: RouteParamMap) => ReactNode {
  const Page: ComponentType<{ params: RouteParamMap }> = lazy(async () => {
    const module = await load();
    return { default: ({ params }: { params: RouteParamMap }) => module.getPageWidget(params) };
  });
  return (params) => (
    <PageBoundary>
      <Suspense fallback={null}>
        <Page params={params} />
      </Suspense>
    </PageBoundary>
  );
}
