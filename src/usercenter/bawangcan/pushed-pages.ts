// The code of the pages the free-meal activity pushes (see lazy-pages.ts), fetched on first use.
export { CouponEditPage } from '../../coupon';
export { CouponAddOthersPage } from '../restdiversion/coupon/add';
export { SuitShopPage } from './suit-shop-page';
