// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import type { RouteParams } from './route-params';

export function VideoBizSettingPage(): ReactNode {
  return <PlaceholderPage page="VideoBizSettingPage" />;
}

/** The route's parameter map is not used. */
export function getPageWidget(_params: RouteParams): ReactNode {
  return <VideoBizSettingPage />;
}
