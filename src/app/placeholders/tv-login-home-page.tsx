// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readText } from './route-params';

export function TVLoginHomePage({ params }: { params: RouteParams }): ReactNode {
  return (
    <PlaceholderPage
      page="TVLoginHomePage"
      values={{
        code: readText(params, 'code'),
      }}
    />
  );
}

/** Holds the whole map; "code" is the scanned QR code. */
export function getPageWidget(params: RouteParams): ReactNode {
  return <TVLoginHomePage params={params} />;
}
