// The free-meal activity as the gateway holds it, and the charge of publishing it.
import { CouponBean } from '../../coupon';
import { isMap, type Json, readInt, readNum, readText } from '../../kit/utils';
import { SuitShopListModel } from './suit-shop-list-model';

/**
 * Missing and null both come back as undefined, so each caller picks its own default: the coupon
 * lists turn it into [], the shops keep it. `item` is handed over detached from its class, so a
 * reader passed here cannot rely on `this`.
 */
function readList<T>(json: Json, key: string, record: string, item: (v: unknown) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`${record}: "${key}" is not a list`);
  return v.map(item);
}

export class ActivityChargeInfoModel {
  chargeInfoTip?: string;

  static fromJson(json: unknown): ActivityChargeInfoModel {
    if (!isMap(json)) throw new TypeError('ActivityChargeInfoModel: not a map');
    const model = new ActivityChargeInfoModel();
    model.chargeInfoTip = readText(json, 'chargeInfoTip', 'ActivityChargeInfoModel');
    return model;
  }
}

export class BawangcanActResult {
  activityCoupons: CouponBean[] = [];
  otherShopCoupons: CouponBean[] = [];
  /**
   * The 2 holds only for a record built with `new`. fromJson overwrites it with whatever it read,
   * so JSON without a status ends as undefined, not 2.
   */
  activityStatus?: number = 2;
  note?: string;
  activityId?: string;
  suitableShops?: SuitShopListModel[];
  activityChargeInfo?: ActivityChargeInfoModel;

  /** Absent coupon lists read as empty; absent shops stay absent; a value of the wrong kind fails. */
  static fromJson(json: unknown): BawangcanActResult {
    if (!isMap(json)) throw new TypeError('BawangcanActResult: not a map');
    const r = new BawangcanActResult();
    const name = 'BawangcanActResult';
    r.activityCoupons = readList(json, 'activityCoupons', name, CouponBean.fromJson) ?? [];
    r.otherShopCoupons = readList(json, 'otherShopCoupons', name, CouponBean.fromJson) ?? [];
    r.activityId = readText(json, 'activityId', name);
    r.note = readText(json, 'note', name);
    r.activityStatus = readInt(json, 'activityStatus', name);
    const charge = json.activityChargeInfo;
    // The check comes first because the nested reader throws on anything that is not a map, and an
    // activity without charge info must still read.
    if (charge !== undefined && charge !== null)
      r.activityChargeInfo = ActivityChargeInfoModel.fromJson(charge);
    // No `?? []` here: saveRequest sends absent shops as null but an empty list as [], so the
    // difference has to survive the read.
    r.suitableShops = readList(json, 'suitableShops', name, SuitShopListModel.fromJson);
    return r;
  }

  /** The weekly free-meal coupon's id, or "". */
  getWeekBawangcanId(): string {
    // The first match in list order wins: with freeMeal values 1, 2, 2 the second coupon's id is
    // returned. A matching coupon without an id also gives '', so callers cannot tell it from
    // having no such coupon.
    for (const coupon of this.activityCoupons) {
      if (coupon && coupon.freeMeal === 2) return coupon.couponId ?? '';
    }
    return '';
  }
}

export class BawancanChargeInfo {
  balance?: number;
  needPrice?: number;
  overdraftBalance?: number;
  contentTip?: string;
  ruleTip?: string;
  unit?: string;

  static fromJson(json: unknown): BawancanChargeInfo {
    if (!isMap(json)) throw new TypeError('BawancanChargeInfo: not a map');
    const name = 'BawancanChargeInfo';
    const info = new BawancanChargeInfo();
    info.balance = readNum(json, 'balance', name);
    info.needPrice = readNum(json, 'needPrice', name);
    info.overdraftBalance = readNum(json, 'overdraftBalance', name);
    info.contentTip = readText(json, 'contentTip', name);
    info.ruleTip = readText(json, 'ruleTip', name);
    info.unit = readText(json, 'unit', name);
    return info;
  }

  /**
   * Absent fields become null because JSON.stringify drops undefined ones; all six keys thus stay
   * in the text.
   */
  toJson(): Record<string, unknown> {
    return {
      balance: this.balance ?? null,
      needPrice: this.needPrice ?? null,
      overdraftBalance: this.overdraftBalance ?? null,
      contentTip: this.contentTip ?? null,
      ruleTip: this.ruleTip ?? null,
      unit: this.unit ?? null,
    };
  }
}

/** The JSON text of a coupon list: fixed key order, absent values written as null. */
export function couponsJsonText(coupons: readonly CouponBean[]): string {
  // List order is part of the text, so moving a coupon changes it even when no coupon itself
  // changed.
  return JSON.stringify(coupons.map((c) => c.toJson()));
}
