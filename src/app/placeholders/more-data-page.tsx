// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';

export function MoreDataPage(props: { kind: number; beginTime: number; endTime: number }): ReactNode {
  return <PlaceholderPage page="MoreDataPage" values={{ ...props }} />;
}
