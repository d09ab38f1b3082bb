// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';

export interface SelectGoodsPageProps {
  chosenGoods?: unknown[];
  suitShops?: unknown[];
  isSingleExchange: boolean;
  isOnlineShop: boolean;
  maxCount: number;
}

export function SelectGoodsPage(props: SelectGoodsPageProps): ReactNode {
  return <PlaceholderPage page="SelectGoodsPage" values={{ ...props }} />;
}
