// Coupons: the coupon record and its editor with goods selection, the card strips and the league-shop
// coupon with its detail page.

export { InnerCornerCliper, isMap, type Json, useClipPath } from '../kit/utils';
export { CouponBean, CouponLoadException, WarnException } from './coupon-bean';
export { CouponDetail } from './coupon-detail';
export {
  CouponDetailPage,
  CouponDetailPageWgt,
  CouponDetailViewModel,
  couponDetailRows,
} from './coupon-detail-page';
export {
  CouponEditBloc,
  CouponEditEtLoading,
  CouponEditEtSubmit,
  CouponEditEvent,
  CouponEditState,
  CouponEditStDetail,
  CouponEditStException,
  CouponEditStInitial,
  CouponEditStNotValid,
  CouponEditStSaved,
  type CouponFormConfig,
  type CouponRecordMap,
} from './coupon-edit-bloc';
export { _isListEqual } from './coupon-edit-form';
export {
  _fbKey,
  CouponEditBody,
  CouponEditPage,
  type CouponEditPageProps,
  SubmitActionWgt,
} from './coupon-edit-page';
export { kEmptyCommonPicture } from './coupon-icons';
export {
  kAvailableTimeTypeOptions,
  kCouponUseRangeOptions,
  kEffectiveHourTypeOptions,
  kExpireTypeOptions,
  kSingleExchangeUseRangeOptions,
  kWeekdayOptions,
} from './coupon-options';
export { CouponRepo, kCouponNotFound, newCouponFormData } from './coupon-repo';
export {
  _showConfirmDialog,
  CouponBottomCommissionWidget,
  CouponTopEditWidget,
  type CouponTopEditWidgetProps,
  CouponTopShopWidget,
  openShopHomePage,
} from './coupon-strips';
export {
  type CouponFormValues,
  type CouponRecord,
  formCouponToNormalCoupon,
  inCouponTransformer,
  outCouponTransformer,
} from './coupon-transformers';
export { CouponWidget, type CouponWidgetProps } from './coupon-widget';
export { AllMenu, KindMenu, Menu, SearchShoppingBagGoodsQuery } from './menu';
export { PageFrame } from './page-frame';
export {
  DataLoading,
  GetAllGoods,
  GetUiDataFinish,
  NetConnectFail,
  SearchGoods,
  SelectChange,
  SelectGoodsBloc,
  SelectGoodsEvent,
  SelectGoodsState,
  SelectGoodsStEmpty,
  SelectGoodsStSearchResultEmpty,
} from './select-goods-bloc';
export { SelectGoodsPage, type SelectGoodsPageProps } from './select-goods-page';
export { type GoodsDisplayItem, SelectGoodsRepo } from './select-goods-repo';
export { TextEditPage, type TextEditPageProps } from './text-edit-page';
