// The coupon lists of one direction of diversion: the shop's own coupons that other shops hand out
// (help-me record) or other shops' coupons that this shop hands out (help-other record).
import { CouponBean } from '../../../coupon';
import { type Json, jsonMapOf, readNum } from '../../../kit/utils';

const R = 'OtherHelpMineCouponModel';

function couponList(map: Json, key: string): Array<CouponBean | null> | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${R}: "${key}" is not a list`);
  return value.map((entry) => (entry === null ? null : CouponBean.fromJson(entry)));
}

function intOf(map: Json, key: string): number | undefined {
  const value = readNum(map, key, R);
  if (value !== undefined && !Number.isInteger(value))
    throw new TypeError(`${R}: "${key}" is not an integer`);
  return value;
}

export class OtherHelpMineCouponModel {
  activityCoupons?: Array<CouponBean | null>;
  otherShopCoupons?: Array<CouponBean | null>;
  coupons?: Array<CouponBean | null>;
  maxActivityCouponCount?: number;
  maxOtherCouponCount?: number;

  /** A missing or null list stays absent; a null entry stays a null entry. */
  static fromJson(json: unknown): OtherHelpMineCouponModel {
    const map = jsonMapOf(json, R);
    const model = new OtherHelpMineCouponModel();
    model.activityCoupons = couponList(map, 'activityCoupons');
    model.otherShopCoupons = couponList(map, 'otherShopCoupons');
    model.coupons = couponList(map, 'coupons');
    model.maxActivityCouponCount = intOf(map, 'maxActivityCouponCount');
    model.maxOtherCouponCount = intOf(map, 'maxOtherCouponCount');
    return model;
  }

  toJson(): Record<string, unknown> {
    const list = (coupons?: Array<CouponBean | null>) =>
      coupons ? coupons.map((c) => (c === null ? null : c.toJson())) : null;
    return {
      activityCoupons: list(this.activityCoupons),
      otherShopCoupons: list(this.otherShopCoupons),
      coupons: list(this.coupons),
      maxActivityCouponCount: this.maxActivityCouponCount ?? null,
      maxOtherCouponCount: this.maxOtherCouponCount ?? null,
    };
  }
}
