// The pages the diversion page pushes; their code arrives with the first tap that opens one.
import { lazyWidget } from '../../../kit/lazy';

export const CouponEditPage = lazyWidget(() => import('./pushed-pages').then((m) => m.CouponEditPage));
export const CouponAddOthersPage = lazyWidget(() =>
  import('./pushed-pages').then((m) => m.CouponAddOthersPage),
);
