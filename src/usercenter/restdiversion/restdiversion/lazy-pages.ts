// The pages the diversion page pushes, and its second tab: their code arrives with the first tap that
// opens one (the tab: when it is first shown).
import { lazyWidget } from '../../../kit/lazy';

export const CouponEditPage = lazyWidget(() => import('./pushed-pages').then((m) => m.CouponEditPage));
export const CouponAddOthersPage = lazyWidget(() =>
  import('./pushed-pages').then((m) => m.CouponAddOthersPage),
);
// A chunk of its own: the statistics card's way in needs none of the coupon pages.
export const MoreDataPage = lazyWidget(() =>
  import('../moredata/more-data-page').then((m) => m.MoreDataPage),
);
export const MineHelpOtherPage = lazyWidget(() =>
  import('./mine-help-other-page').then((m) => m.MineHelpOtherPage),
);
