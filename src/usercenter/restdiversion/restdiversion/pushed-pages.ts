// The code of the pages the diversion page pushes (see lazy-pages.ts), fetched on first use.
export { CouponEditPage } from '../../../coupon';
export { CouponAddOthersPage } from '../coupon/add';
