// League-shop coupons of the red-packet stand-ins: 31 of them, so the 30-kind limit can be reached.

export interface LeagueCoupon {
  /**
   * The detail call looks a coupon up by this value, so it has to stay unique across the list.
   */
  id: string;
  name: string;
  couponType: number;
  amount: number;
  expireDesc: string;
  useRangeDesc: string;
  orderMoneyDesc: string;
  menusDesc?: string;
  memo?: string;
}

const shops = ['青山小馆', '禾风茶饮', '山野烧烤', '南巷面馆'];

/**
 * For i = 4 the result is id "lc-005", shop 4 % 4 = 0 (青山小馆), amount 900 and "满54元可用".
 */
function coupon(i: number): LeagueCoupon {
  const n = i + 1;
  const base: LeagueCoupon = {
    id: `lc-${String(n).padStart(3, '0')}`,
    name: `${shops[i % shops.length]}${n}号现金券`,
    couponType: 0,
    amount: 500 + i * 100,
    expireDesc: '领券后30天内有效',
    useRangeDesc: '堂食',
    orderMoneyDesc: `满${50 + i}元可用`,
    memo: i % 3 === 0 ? '' : '不与其他优惠同享',
  };
  // The spread comes first so the named fields win; id and the remaining texts stay those of the
  // base.
  if (i === 0) return { ...base, name: '青山小馆10.5元券', amount: 1050, memo: '周末可用' };
  if (i === 1) return { ...base, name: '禾风茶饮10元券', amount: 1000 };
  if (i === 2) return { ...base, name: '山野烧烤大额券', amount: 12345678 };
  // The one coupon with type 20 and a menusDesc; the test expects exactly one of them.
  if (i === 3) {
    return { ...base, name: '南巷面馆单品券', couponType: 20, amount: 1500, menusDesc: '招牌牛肉面' };
  }
  return base;
}

export const LEAGUE_COUPONS: readonly LeagueCoupon[] = Array.from({ length: 31 }, (_, i) => coupon(i));
