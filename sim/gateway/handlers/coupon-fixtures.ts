// Data of the coupon stand-ins that their handlers work on (the goods lists are plain fixtures).

/** The coupon every gateway starts with, so that loading by id works before anything was saved. */
export const SAMPLE_COUPON: Record<string, unknown> = {
  couponId: 'c-sample-1',
  templateId: 't-sample-1',
  couponType: 1,
  couponName: '全场8.5折券',
  discountRate: 85,
  isOpenThreshold: 1,
  leastPrice: 5000,
  maxDiscountAmountPerOrder: 3000,
  useRangeTypes: [
    {
      value: 1,
      showStr: '堂食',
    },
  ],
  icon: 'https://img.example.com/coupon/sample-cover.png',
  giftCouponForOther: 0,
  notes: '不与其他优惠同享',
  period: {
    expireType: 1,
    expireDays: 30,
    effectiveHour: -1,
    hasNotAvailableDays: 1,
    notAvailableWeekdays: [1, 7],
    availableTimeType: 2,
    canUseTimeList: ['11:00-14:00'],
  },
};

/** The suitable shops of the chain, grouped by brand. */
export const SUITABLE_SHOP_BRANDS: Array<{
  plateName: string;
  suitableShops: Array<{ shopName: string; shopId: string }>;
}> = [
  {
    plateName: '青山小馆',
    suitableShops: [
      {
        shopName: '青山小馆(人民路店)',
        shopId: '99930011',
      },
      {
        shopName: '青山小馆(解放路店)',
        shopId: '99930012',
      },
    ],
  },
  {
    plateName: '禾风茶饮',
    suitableShops: [
      {
        shopName: '禾风茶饮(万达店)',
        shopId: '99930021',
      },
    ],
  },
];
