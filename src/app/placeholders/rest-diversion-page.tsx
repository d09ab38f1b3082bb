// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readInt } from './route-params';

export function RestDiversionPage({ params }: { params: RouteParams }): ReactNode {
  // "pageType" is the tab shown first.
  return <PlaceholderPage page="RestDiversionPage" values={{ pageType: readInt(params, 'pageType', 0) }} />;
}

export function getPageWidget(params: RouteParams): ReactNode {
  return <RestDiversionPage params={params} />;
}
