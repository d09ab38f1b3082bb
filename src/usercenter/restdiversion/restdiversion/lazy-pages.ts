// The pages the diversion page pushes; their code arrives with the first tap that opens one.
import { lazyWidget } from '../../../kit/lazy';

export const CouponEditPage = lazyWidget(() => import('./pushed-pages').then((m) => m.CouponEditPage));
export const CouponAddOthersPage = lazyWidget(() =>
  import('./pushed-pages').then((m) => m.CouponAddOthersPage),
);
// A chunk of its own: the statistics card's way in needs none of the coupon pages.
export const MoreDataPage = lazyWidget(() =>
  import('../moredata/more-data-page').then((m) => m.MoreDataPage),
);
