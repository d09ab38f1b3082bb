// The statistics of the diversion card: one record per period, three period lists per tab.
import { type JsonMap, jsonMapOf, jsonNumber, jsonText } from '../../../kit/utils';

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
    m.startDate = jsonNumber(map, 'startDate', G);
    m.endDate = jsonNumber(map, 'endDate', G);
    m.label = jsonText(map, 'label', G);
    m.detailDateLabel = jsonText(map, 'detailDateLabel', G);
    m.sendNum = jsonNumber(map, 'sendNum', G);
    m.usedNum = jsonNumber(map, 'usedNum', G);
    m.usedRate = jsonNumber(map, 'usedRate', G);
    m.sendSpend = jsonNumber(map, 'sendSpend', G);
    m.sendIncome = jsonNumber(map, 'sendIncome', G);
    return m;
  }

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

function periodList(map: JsonMap, key: string): GridPeriodList | undefined {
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
    const list = (l?: GridPeriodList) => (l ? l.map((e) => (e === null ? null : e.toJson())) : null);
    return { day: list(this.day), week: list(this.week), month: list(this.month) };
  }
}
