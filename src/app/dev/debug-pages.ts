// The pages the debug list opens whose folders other features import too: loaded lazily through this
// module, not through the folder's index, so that index keeps only what its importers use.

export { CouponEditPage, SelectGoodsPage } from '../../coupon';
export { MoreFunctionPage } from '../../usercenter/morefunction';
export { MoreDataPage } from '../../usercenter/restdiversion';
export { ShopVideoPage, setShopVideoRouteParams } from '../../usercenter/video';
