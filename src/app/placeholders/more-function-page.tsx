// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readMap } from './route-params';

export function MoreFunctionPage({ configData }: { configData?: RouteParams }): ReactNode {
  return <PlaceholderPage page="MoreFunctionPage" values={{ configData }} />;
}

/** The builder itself reads "configData". */
export function getPageWidget(params: RouteParams): ReactNode {
  return <MoreFunctionPage configData={readMap(params, 'configData')} />;
}
