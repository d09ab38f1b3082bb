// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readText } from './route-params';

export function LiveStreamingHistoryDetailPage({ params }: { params: RouteParams }): ReactNode {
  return (
    <PlaceholderPage
      page="LiveStreamingHistoryDetailPage"
      values={{
        roomCover: readText(params, 'roomCover'),
        roomName: readText(params, 'roomName'),
        roomId: readText(params, 'roomId'),
        isPreview: params.isPreview === 1,
      }}
    />
  );
}

/** Reads "roomCover", "roomName", "roomId"; "isPreview" equal to 1 is a preview. */
export function getPageWidget(params: RouteParams): ReactNode {
  return <LiveStreamingHistoryDetailPage params={params} />;
}
