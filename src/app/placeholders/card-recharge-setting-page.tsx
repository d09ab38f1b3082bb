// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import type { RouteParams } from './route-params';

export function CardRechargeSettingPage({ params }: { params: RouteParams }): ReactNode {
  return <PlaceholderPage page="CardRechargeSettingPage" values={{ params }} />;
}

/** Holds the whole map for the page's view model. */
export function getPageWidget(params: RouteParams): ReactNode {
  return <CardRechargeSettingPage params={params} />;
}
