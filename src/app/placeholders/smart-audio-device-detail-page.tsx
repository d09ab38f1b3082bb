// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import type { RouteParams } from './route-params';

export function SmartAudioDeviceDetailPage({ params }: { params: RouteParams }): ReactNode {
  return <PlaceholderPage page="SmartAudioDeviceDetailPage" values={{ params }} />;
}

/** Holds the whole map and hands it to the content. */
export function getPageWidget(params: RouteParams): ReactNode {
  return <SmartAudioDeviceDetailPage params={params} />;
}
