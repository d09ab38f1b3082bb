// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readText } from './route-params';

export function CancellationApplyIntroductionPage({ params }: { params: RouteParams }): ReactNode {
  return (
    <PlaceholderPage
      page="CancellationApplyIntroductionPage"
      values={{
        state: readText(params, 'state'),
      }}
    />
  );
}

/** Holds the whole map; "state" "1" shows the application as under review. */
export function getPageWidget(params: RouteParams): ReactNode {
  return <CancellationApplyIntroductionPage params={params} />;
}
