// One page of other shops' coupons that this shop may hand out, with the page's two notes.
import { CouponBean, isMap } from '../../../../coupon';

export class UsableCouponsBean {
  coupons: CouponBean[] = [];
  distanceNote?: string;
  note?: string;

  /** Strict: "coupons" a list of coupons when present, the notes texts. */
  static fromJson(json: unknown): UsableCouponsBean {
    if (!isMap(json)) throw new TypeError('UsableCouponsBean: not a map');
    const bean = new UsableCouponsBean();
    const coupons = json.coupons;
    if (coupons !== undefined && coupons !== null) {
      if (!Array.isArray(coupons)) throw new TypeError('UsableCouponsBean: "coupons" is not a list');
      bean.coupons = coupons.map((c) => CouponBean.fromJson(c));
    }
    for (const key of ['distanceNote', 'note'] as const) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`UsableCouponsBean: "${key}" is not text`);
      bean[key] = value;
    }
    return bean;
  }
}
