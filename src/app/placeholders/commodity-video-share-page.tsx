// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import { type RouteParams, readText } from './route-params';

export function CommodityVideoSharePage({ params }: { params: RouteParams }): ReactNode {
  return (
    <PlaceholderPage
      page="CommodityVideoSharePage"
      values={{
        goodsId: readText(params, 'goodsId'),
        entityId: readText(params, 'entityId'),
      }}
    />
  );
}

/** Holds the whole map; reads "goodsId" and "entityId". */
export function getPageWidget(params: RouteParams): ReactNode {
  return <CommodityVideoSharePage params={params} />;
}
