// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';

export function ShoppingBagSetPage({ type }: { type: number }): ReactNode {
  return <PlaceholderPage page="ShoppingBagSetPage" values={{ type }} />;
}
