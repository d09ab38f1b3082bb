// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';

export function RedPacketsUpdatePage({ title }: { title: string }): ReactNode {
  return <PlaceholderPage page="RedPacketsUpdatePage" values={{ title }} />;
}
