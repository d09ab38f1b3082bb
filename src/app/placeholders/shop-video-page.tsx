// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import type { RouteParams } from './route-params';

let shopVideoRouteParams: RouteParams | null = null;

/** The route's map is kept for the page; the debug page clears it before it builds the page. */
export function setShopVideoRouteParams(params: RouteParams | null): void {
  shopVideoRouteParams = params;
}

export function ShopVideoPage(): ReactNode {
  return <PlaceholderPage page="ShopVideoPage" values={{ params: shopVideoRouteParams }} />;
}

export function getPageWidget(params: RouteParams): ReactNode {
  shopVideoRouteParams = params;
  return <ShopVideoPage />;
}
