// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readInt } from './route-params';

export function ChangeIdentityPage({ params }: { params: RouteParams }): ReactNode {
  return (
    <PlaceholderPage
      page="ChangeIdentityPage"
      values={{
        accountType: readInt(params, 'accountType'),
      }}
    />
  );
}

/** Holds the whole map; reads "accountType". */
export function getPageWidget(params: RouteParams): ReactNode {
  return <ChangeIdentityPage params={params} />;
}
