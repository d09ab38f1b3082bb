// The free-meal activity page and the suitable-shop picker. The picker's events and states stay inside
// this folder: the activity declares its own under the same names.

export { BawangcanActBloc } from './bawangcan-act-bloc';
export {
  ActivityChargeInfoModel,
  BawancanChargeInfo,
  BawangcanActResult,
} from './bawangcan-act-result';
export { BawangcanActSettingRepo } from './bawangcan-act-setting-repo';
export {
  BawangcanActivityPage,
  getPageWidget as getActivityPageWidget,
} from './bawangcan-activity-page';
export { BawangcanActivityCouponItem, BawangcanOtherCouponItem } from './bawangcan-coupon-items';
export { ForwardSelector, type ForwardSelectorProps, getValueText } from './forward-selector';
export { SuitShopActBloc } from './suit-shop-bloc';
export { SuitShopBrandListModel } from './suit-shop-brand-list-model';
export { SuitShopListModel } from './suit-shop-list-model';
export {
  getPageWidget,
  ShopListView,
  SuitShopPage,
  type SuitShopPageProps,
  selectedShopsOf,
} from './suit-shop-page';
export { kQuerySuitableShopList, SuitShopRepo, suitShopBrandListRequest } from './suit-shop-repo';
