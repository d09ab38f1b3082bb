// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readText } from './route-params';

export function SmartAudioBindPage({ params }: { params: RouteParams }): ReactNode {
  return (
    <PlaceholderPage page="SmartAudioBindPage" values={{ deviceNo: readText(params, 'deviceNo', '') }} />
  );
}

export function getPageWidget(params: RouteParams): ReactNode {
  return <SmartAudioBindPage params={params} />;
}
