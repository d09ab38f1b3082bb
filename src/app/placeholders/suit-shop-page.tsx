// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readBool, readList } from './route-params';

/** One suitable shop as the route carries it: a shop map or a record of the same two fields. */
export interface SuitShop {
  shopName?: string;
  shopId?: string;
}

function toShop(item: unknown): SuitShop | null {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const { shopName, shopId } = item as Record<string, unknown>;
  return {
    shopName: typeof shopName === 'string' ? shopName : undefined,
    shopId: typeof shopId === 'string' ? shopId : undefined,
  };
}

export function SuitShopPage(props: { selectedShops?: SuitShop[]; isReadOnly: boolean }): ReactNode {
  return <PlaceholderPage page="SuitShopPage" values={{ ...props }} />;
}

export function getPageWidget(params: RouteParams): ReactNode {
  const list = readList(params, 'selectedShops');
  const shops = list?.map(toShop).filter((s): s is SuitShop => s !== null);
  return (
    <SuitShopPage
      selectedShops={shops && shops.length > 0 ? shops : undefined}
      isReadOnly={readBool(params, 'isReadOnly', false)}
    />
  );
}
