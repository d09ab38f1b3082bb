// A league-shop coupon: the detail page shows it, the red packets hold it with a count ("total").
import { isMap, type Json, readNum, readText, requireText } from '../kit/utils';

const R = 'CouponDetail';

export class CouponDetail {
  id: string;
  name: string;
  /** League-shop numbering; 20 is the coupon with goods. */
  couponType?: number;
  /** Face value in fen. */
  amount?: number;
  expireDesc?: string;
  useRangeDesc?: string;
  /** The use condition (spending threshold). */
  orderMoneyDesc?: string;
  /** How many of this coupon a red packet holds. */
  total?: number;
  menusDesc?: string;
  memo?: string;

  constructor(id: string, name: string) {
    this.id = id;
    this.name = name;
  }

  /** Strict: "id" and "name" must be texts, every other key of its own type when present. */
  static fromJson(json: unknown): CouponDetail {
    if (!isMap(json)) throw new TypeError(`${R}: not a map`);
    const detail = new CouponDetail(requireText(json, 'id', R), requireText(json, 'name', R));
    detail.couponType = readNum(json, 'couponType', R);
    detail.amount = readNum(json, 'amount', R);
    detail.expireDesc = readText(json, 'expireDesc', R);
    detail.useRangeDesc = readText(json, 'useRangeDesc', R);
    detail.orderMoneyDesc = readText(json, 'orderMoneyDesc', R);
    detail.total = readNum(json, 'total', R);
    detail.menusDesc = readText(json, 'menusDesc', R);
    detail.memo = readText(json, 'memo', R);
    return detail;
  }

  /** The ten keys in their fixed order, absent ones as null. */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      couponType: this.couponType ?? null,
      amount: this.amount ?? null,
      expireDesc: this.expireDesc ?? null,
      useRangeDesc: this.useRangeDesc ?? null,
      orderMoneyDesc: this.orderMoneyDesc ?? null,
      total: this.total ?? null,
      menusDesc: this.menusDesc ?? null,
      memo: this.memo ?? null,
    };
  }

  copy(): CouponDetail {
    return CouponDetail.fromJson(this.toJson());
  }
}
