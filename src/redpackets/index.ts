// Red packets: the editor of a red packet of league-shop coupons and its coupon choice.
export { CouponItemWidget, type CouponItemWidgetProps } from './coupon-item-widget';
export { CouponSelectPage, CouponSelectPageWgt } from './coupon-select-page';
export {
  CouponSelectViewModel,
  kGetLeagueShopCouponList,
  readCouponList,
  type SelectionCloser,
} from './coupon-select-view-model';
export { kCouponKindsLimitMessage, kRedPacketsCouponKinds, RedPacketsDetail } from './red-packets-detail';
export {
  openCouponSelectList,
  RedPacketsUpdatePage,
  RedPacketsUpdatePageWgt,
  RedPackTopInfoWgt,
} from './red-packets-update-page';
export { kSaveRedEnvelope, RedPacketsUpdateViewModel } from './red-packets-update-view-model';
