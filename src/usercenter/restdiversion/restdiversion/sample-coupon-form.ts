// The form a new own coupon opens with in the editor (see RestDiversionRepo.getCouponFormData).
import { kCouponUseRangeOptions } from '../../../coupon';

/** The new-coupon form the editor opens with: the discount sample for type 1, else the cash one. */
export function sampleCouponForm(couponType?: number | null): Record<string, unknown> {
  const discount = couponType === 1;
  const option = (value: number) => {
    const o = kCouponUseRangeOptions.get(value)!;
    return { showStr: o.showStr, value: o.value };
  };
  return {
    couponName: discount ? '6.8折全场折扣券' : '火锅菜品108元券',
    maxDiscountAmountPerOrder: discount ? 50000 : 10800,
    suitableShopList: null,
    discountRate: 68,
    commission: 200,
    couponNum: 500,
    isOpenThreshold: 1,
    leastPrice: 20000,
    useRangeTypes: [option(1), option(2)],
    noUseMenuIds: null,
    icon: null,
    giftCouponForOther: 1,
    notes: null,
    period: {
      expireType: 1,
      expireDays: 90,
      startDate: null,
      endDate: null,
      effectiveHour: 0,
      hasNotAvailableDays: 1,
      notAvailableDates: null,
      availableTimeType: 1,
      canUseTimeList: null,
    },
  };
}
