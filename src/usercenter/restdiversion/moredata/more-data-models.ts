// The more-data page's records: the period's totals and one page of the shop ranking.
import { type Json, jsonMapOf, readNum, readText } from '../../../kit/utils';

/**
 * The figures that the totals and a ranking row have in common. The owner is the name of the
 * record being read and is handed to each reader.
 */
function figures(map: Json, owner: string) {
  return {
    sendNum: readNum(map, 'sendNum', owner),
    usedNum: readNum(map, 'usedNum', owner),
    usedRate: readNum(map, 'usedRate', owner),
    sendSpend: readNum(map, 'sendSpend', owner),
    sendIncome: readNum(map, 'sendIncome', owner),
  };
}

export class StatisticsItem {
  sendNum?: number;
  usedNum?: number;
  usedRate?: number;
  sendSpend?: number;
  sendIncome?: number;

  static fromJson(json: unknown): StatisticsItem {
    // Assigning onto a new instance, instead of returning the plain figures, gives the result its
    // toJson.
    return Object.assign(new StatisticsItem(), figures(jsonMapOf(json, 'StatisticsItem'), 'StatisticsItem'));
  }

  /**
   * Absent figures are written as null, since JSON.stringify would drop keys whose value is
   * undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      sendNum: this.sendNum ?? null,
      usedNum: this.usedNum ?? null,
      usedRate: this.usedRate ?? null,
      sendSpend: this.sendSpend ?? null,
      sendIncome: this.sendIncome ?? null,
    };
  }
}

export class CouponItemBean extends StatisticsItem {
  shopName?: string;

  static override fromJson(json: unknown): CouponItemBean {
    const map = jsonMapOf(json, 'CouponItemBean');
    // Starts from the shared figures and not from the parent's fromJson, which would build a
    // StatisticsItem without this class's methods.
    const bean = Object.assign(new CouponItemBean(), figures(map, 'CouponItemBean'));
    bean.shopName = readText(map, 'shopName', 'CouponItemBean');
    return bean;
  }

  override toJson(): Record<string, unknown> {
    return { shopName: this.shopName ?? null, ...super.toJson() };
  }
}

/**
 * An absent list stays undefined and is not turned into an empty one; toJson writes it as null.
 */
export class DataListInfo {
  total?: number;
  nextPage?: number;
  list?: Array<CouponItemBean | null>;

  static fromJson(json: unknown): DataListInfo {
    const map = jsonMapOf(json, 'DataListInfo');
    const info = new DataListInfo();
    info.total = readNum(map, 'total', 'DataListInfo');
    info.nextPage = readNum(map, 'nextPage', 'DataListInfo');
    const list = map.list;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('DataListInfo: "list" is not a list');
      // A null row is kept as null so that the rows after it keep their rank: of [a, null, b], b
      // remains third. Any other entry must parse as a row.
      info.list = list.map((e) => (e === null ? null : CouponItemBean.fromJson(e)));
    }
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      total: this.total ?? null,
      nextPage: this.nextPage ?? null,
      list: this.list ? this.list.map((e) => (e === null ? null : e.toJson())) : null,
    };
  }
}

/**
 * Each member's value equals its name, so it matches the plain text keys that the controller and
 * the page use.
 */
export enum OrderBy {
  sendNum = 'sendNum',
  sendSpend = 'sendSpend',
  usedNum = 'usedNum',
  usedRate = 'usedRate',
  sendIncome = 'sendIncome',
}

/** The request text of each sort key. */
export const kOrderByText: Readonly<Record<OrderBy, string>> = {
  [OrderBy.sendNum]: 'sendNum',
  [OrderBy.sendSpend]: 'sendSpend',
  [OrderBy.usedNum]: 'usedNum',
  [OrderBy.usedRate]: 'usedRate',
  [OrderBy.sendIncome]: 'sendIncome',
};
