// The shops-diversion statistics: the promotion's validity and one record a day.
import { type Json, jsonMapOf, readNum, readText } from '../../kit/utils';

/**
 * Every field is optional: a record without "pv" is kept with pv undefined, while a "pv" of the
 * wrong type, such as the text '1', makes the whole read fail with a TypeError.
 */
export class ShopsDiversionGridModel {
  pv?: number;
  itemSellNum?: number;
  itemVerifyNum?: number;
  startDate?: number;
  endDate?: number;
  label?: string;
  detailDateLabel?: string;

  static fromJson(json: unknown): ShopsDiversionGridModel {
    const map = jsonMapOf(json, 'ShopsDiversionGridModel');
    const day = new ShopsDiversionGridModel();
    day.pv = readNum(map, 'pv', 'ShopsDiversionGridModel');
    day.itemSellNum = readNum(map, 'itemSellNum', 'ShopsDiversionGridModel');
    day.itemVerifyNum = readNum(map, 'itemVerifyNum', 'ShopsDiversionGridModel');
    day.startDate = readNum(map, 'startDate', 'ShopsDiversionGridModel');
    day.endDate = readNum(map, 'endDate', 'ShopsDiversionGridModel');
    day.label = readText(map, 'label', 'ShopsDiversionGridModel');
    day.detailDateLabel = readText(map, 'detailDateLabel', 'ShopsDiversionGridModel');
    return day;
  }

  /**
   * Unset fields are written as null, so every key is present in the result; a count of 0 stays 0
   * because ?? replaces only null and undefined.
   */
  toJson(): Json {
    return {
      pv: this.pv ?? null,
      itemSellNum: this.itemSellNum ?? null,
      itemVerifyNum: this.itemVerifyNum ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      label: this.label ?? null,
      detailDateLabel: this.detailDateLabel ?? null,
    };
  }
}

export class ShopsDiversionModel {
  /** The days in the server's order; null days are left out. */
  day?: ShopsDiversionGridModel[];
  effectiveDate?: string;

  static fromJson(json: unknown): ShopsDiversionModel {
    const map = jsonMapOf(json, 'ShopsDiversionModel');
    const model = new ShopsDiversionModel();
    const days = map.day;
    // An absent or null "day" leaves the field undefined, while an empty list stays an empty list,
    // and an object such as {} is refused.
    if (days !== undefined && days !== null) {
      if (!Array.isArray(days)) throw new TypeError('ShopsDiversionModel: "day" is not a list');
      // Nulls go first so that fromJson meets only real entries: [null, {label}, {pv: 3}] gives
      // two records. One malformed entry fails the whole model, not just its own day.
      model.day = days.filter((d) => d !== null && d !== undefined).map(ShopsDiversionGridModel.fromJson);
    }
    model.effectiveDate = readText(map, 'effectiveDate', 'ShopsDiversionModel');
    return model;
  }

  toJson(): Json {
    return { day: this.day?.map((d) => d.toJson()) ?? null, effectiveDate: this.effectiveDate ?? null };
  }
}
