// The statistics of the diversion card: one record per period, three period lists per tab.
import { type Json, jsonMapOf, readNum, readText } from '../../../kit/utils';

/**
 * Turns the statistics JSON into typed records and back. The outer model's `fromJson` sends its
 * three keys through `periodList`, which builds one inner record per non-null entry, and `toJson`
 * walks the same structure in reverse. A value that is absent is `undefined` in the records and
 * written out as null. The two constants are the labels passed to the readers, and `D` also opens
 * the error text for a malformed list.
 */
const G = 'RestDiversionGridModel';
const D = 'RestDiversionGridDateModel';

export class RestDiversionGridModel {
  startDate?: number;
  endDate?: number;
  label?: string;
  detailDateLabel?: string;
  sendNum?: number;
  usedNum?: number;
  usedRate?: number;
  sendSpend?: number;
  sendIncome?: number;

  static fromJson(json: unknown): RestDiversionGridModel {
    const map = jsonMapOf(json, G);
    const m = new RestDiversionGridModel();
    m.startDate = readNum(map, 'startDate', G);
    m.endDate = readNum(map, 'endDate', G);
    m.label = readText(map, 'label', G);
    m.detailDateLabel = readText(map, 'detailDateLabel', G);
    m.sendNum = readNum(map, 'sendNum', G);
    m.usedNum = readNum(map, 'usedNum', G);
    m.usedRate = readNum(map, 'usedRate', G);
    m.sendSpend = readNum(map, 'sendSpend', G);
    m.sendIncome = readNum(map, 'sendIncome', G);
    return m;
  }

  /**
   * Only an undefined or null field becomes null here: a `sendNum` of 0 is written as 0.
   */
  toJson(): Record<string, unknown> {
    return {
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      label: this.label ?? null,
      detailDateLabel: this.detailDateLabel ?? null,
      sendNum: this.sendNum ?? null,
      usedNum: this.usedNum ?? null,
      usedRate: this.usedRate ?? null,
      sendSpend: this.sendSpend ?? null,
      sendIncome: this.sendIncome ?? null,
    };
  }
}

export type GridPeriodList = Array<RestDiversionGridModel | null>;

/**
 * A missing or null list gives undefined, while an empty array stays an empty list. Null entries
 * keep their place, so `[null, {...}]` still has length 2 and indexes match the input.
 */
function periodList(map: Json, key: string): GridPeriodList | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${D}: "${key}" is not a list`);
  return value.map((e) => (e === null ? null : RestDiversionGridModel.fromJson(e)));
}

export class RestDiversionGridDateModel {
  day?: GridPeriodList;
  week?: GridPeriodList;
  month?: GridPeriodList;

  static fromJson(json: unknown): RestDiversionGridDateModel {
    const map = jsonMapOf(json, D);
    const m = new RestDiversionGridDateModel();
    m.day = periodList(map, 'day');
    m.week = periodList(map, 'week');
    m.month = periodList(map, 'month');
    return m;
  }

  toJson(): Record<string, unknown> {
    // An empty array is truthy, so it is written as `[]`, and only an absent list turns into null.
    const list = (l?: GridPeriodList) => (l ? l.map((e) => (e === null ? null : e.toJson())) : null);
    return { day: list(this.day), week: list(this.week), month: list(this.month) };
  }
}
