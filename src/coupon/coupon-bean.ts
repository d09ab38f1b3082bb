// The one summary record of a coupon: lists, cards and the editor's result all carry it.
// Money fields are whole fen.

import { WarnException } from '../kit/state';
import { isMap, type Json, readBool, readInt, readNum, readNumList, readText } from '../kit/utils';

export { isMap };

/**
 * Loading a stored coupon failed (the call failed, or the gateway answered no coupon). The editor offers
 * a reload instead of an empty form that a save would write over the stored coupon.
 */
export class CouponLoadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CouponLoadException';
  }
}

const R = 'CouponBean';
const text = (json: Json, key: string) => readText(json, key, R);
const num = (json: Json, key: string) => readNum(json, key, R);
const int = (json: Json, key: string) => readInt(json, key, R);
const bool = (json: Json, key: string) => readBool(json, key, R);
const numList = (json: Json, key: string) => readNumList(json, key, R);

/** Weekday names in the order the cards list them: Monday first, Sunday (1) last. */
export const kWeekdayNames: ReadonlyArray<readonly [number, string]> = [
  [2, '周一'],
  [3, '周二'],
  [4, '周三'],
  [5, '周四'],
  [6, '周五'],
  [7, '周六'],
  [1, '周日'],
];

export class CouponBean {
  couponId?: string;
  templateId?: string;
  /** 0 cash, 1 discount, 23 single-item exchange. */
  couponType?: number;
  couponName?: string;
  couponStatus?: number;
  maxDiscountAmountPerOrder?: number;
  worthValue?: number;
  leastPrice?: number;
  useRangeStr?: string;
  effectiveDate?: string;
  effectiveTime?: string;
  couponNum?: number;
  /** 0 none, 1 daily free meal, 2 weekly free meal. */
  freeMeal?: number;
  /** 1 Sunday … 7 Saturday. */
  canNotUseInWeek?: number[];
  /** Percent paid: 88 is 8.8折. */
  discountRate?: number;
  shopName?: string;
  entityId?: string;
  commission?: number;
  selected?: boolean;
  distance?: number;
  /** 2 another shop's coupon; anything else an own coupon. */
  templateType?: number;
  sort?: number;
  remainNum?: number;
  deliveredNum?: number;
  usedNum?: number;
  usedRate?: number;

  /** Strict: a value of another type than its field's fails the decoding. */
  static fromJson(json: unknown): CouponBean {
    if (!isMap(json)) throw new TypeError('CouponBean: not a map');
    const bean = new CouponBean();
    bean.couponId = text(json, 'couponId');
    bean.templateId = text(json, 'templateId');
    bean.couponType = num(json, 'couponType');
    bean.couponName = text(json, 'couponName');
    bean.couponStatus = num(json, 'couponStatus');
    bean.maxDiscountAmountPerOrder = num(json, 'maxDiscountAmountPerOrder');
    bean.worthValue = num(json, 'worthValue');
    bean.leastPrice = num(json, 'leastPrice');
    bean.useRangeStr = text(json, 'useRangeStr');
    bean.effectiveDate = text(json, 'effectiveDate');
    bean.effectiveTime = text(json, 'effectiveTime');
    bean.couponNum = num(json, 'couponNum');
    bean.freeMeal = int(json, 'freeMeal');
    bean.canNotUseInWeek = numList(json, 'canNotUseInWeek');
    bean.discountRate = num(json, 'discountRate');
    bean.shopName = text(json, 'shopName');
    bean.entityId = text(json, 'entityId');
    bean.commission = num(json, 'commission');
    bean.selected = bool(json, 'selected');
    bean.distance = num(json, 'distance');
    bean.templateType = num(json, 'templateType');
    bean.sort = num(json, 'sort');
    bean.remainNum = num(json, 'remainNum');
    bean.deliveredNum = num(json, 'deliveredNum');
    bean.usedNum = num(json, 'usedNum');
    bean.usedRate = num(json, 'usedRate');
    return bean;
  }

  /** All 26 fields, absent ones as null. */
  toJson(): Record<string, unknown> {
    return {
      couponId: this.couponId ?? null,
      templateId: this.templateId ?? null,
      couponType: this.couponType ?? null,
      couponName: this.couponName ?? null,
      couponStatus: this.couponStatus ?? null,
      maxDiscountAmountPerOrder: this.maxDiscountAmountPerOrder ?? null,
      worthValue: this.worthValue ?? null,
      leastPrice: this.leastPrice ?? null,
      useRangeStr: this.useRangeStr ?? null,
      effectiveDate: this.effectiveDate ?? null,
      effectiveTime: this.effectiveTime ?? null,
      couponNum: this.couponNum ?? null,
      freeMeal: this.freeMeal ?? null,
      canNotUseInWeek: this.canNotUseInWeek ? [...this.canNotUseInWeek] : null,
      discountRate: this.discountRate ?? null,
      shopName: this.shopName ?? null,
      entityId: this.entityId ?? null,
      commission: this.commission ?? null,
      selected: this.selected ?? null,
      distance: this.distance ?? null,
      templateType: this.templateType ?? null,
      sort: this.sort ?? null,
      remainNum: this.remainNum ?? null,
      deliveredNum: this.deliveredNum ?? null,
      usedNum: this.usedNum ?? null,
      usedRate: this.usedRate ?? null,
    };
  }

  isCouponCash(): boolean {
    return this.couponType === 0;
  }

  isCouponDiscount(): boolean {
    return this.couponType === 1;
  }

  isCouponSingleExchange(): boolean {
    return this.couponType === 23;
  }

  isCompleted(): boolean {
    return this.couponId !== undefined && this.couponId !== '';
  }

  /** Asking also normalises an own coupon's template type to 1, which a later toJson carries. */
  isSelfCoupon(): boolean {
    if (this.templateType === 2) return false;
    this.templateType = 1;
    return true;
  }

  /** "周六、周日不可用" for [1, 7]; "" when no weekday is excluded. */
  getNotAvlWeekdays(): string {
    const days = this.canNotUseInWeek;
    if (!days || days.length === 0) return '';
    const names = kWeekdayNames.filter(([n]) => days.includes(n)).map(([, name]) => name);
    return names.join('、') + '不可用';
  }
}

/** A failure whose message is meant for the merchant; the coupon editor shows it as a toast. */
export { WarnException };
