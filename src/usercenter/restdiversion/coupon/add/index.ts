// Adding other shops' coupons, for the free-meal activity and for store diversion.
export {
  ContextPopActEvent,
  CouponAddEvent,
  CouponAddOthersBloc,
  CouponAddOthersEvent,
  CouponAddOthersState,
  CouponAddSuccessEvent,
  CouponFetchEvent,
  CouponFetchNextPageEvent,
  FetchSuccessState,
  InitialState,
  type PageCloser,
} from './coupon-add-others-bloc';
export {
  _getHeader,
  CouponAddOthersPage,
  type CouponAddOthersPageProps,
  OtherCouponItem,
} from './coupon-add-others-page';
export {
  CouponInfoRepo,
  kAddOtherCoupon,
  kQueryUsableCoupons,
  readUsableCoupons,
  usableCouponsParams,
} from './coupon-info-repo';
export { UsableCouponsBean } from './usable-coupons-bean';
