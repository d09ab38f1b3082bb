// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readText } from './route-params';

let liveOverParams: RouteParams | null = null;

export function LiveStreamingOverDetailPage(): ReactNode {
  const params = liveOverParams;
  return (
    <PlaceholderPage
      page="LiveStreamingOverDetailPage"
      values={{
        entityId: params ? readText(params, 'entityId') : '',
        url: readText(params, 'url'),
        language: readText(params, 'language'),
        roomCover: readText(params, 'roomCover'),
        roomName: readText(params, 'roomName'),
      }}
    />
  );
}

/** The whole map is kept for the page. */
export function getPageWidget(params: RouteParams): ReactNode {
  liveOverParams = params;
  return <LiveStreamingOverDetailPage />;
}
