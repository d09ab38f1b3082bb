// The coupon editor's choices, each an ordered map from the stored number to its option.
import { Option } from '../kit/form';
import { kWeekdayNames } from './coupon-bean';

function table(entries: ReadonlyArray<readonly [number, string]>): ReadonlyMap<number, Option> {
  return new Map(entries.map(([value, label]) => [value, new Option(value, label)]));
}

export const kCouponUseRangeOptions: ReadonlyMap<number, Option> = table([
  [1, '堂食'],
  [2, '外卖'],
  [3, '堂食外卖皆可用'],
]);

export const kSingleExchangeUseRangeOptions: ReadonlyMap<number, Option> = table([
  [1, '堂食'],
  [2, '外卖'],
  [3, '堂食外卖皆可用'],
  [4, '微商城'],
]);

export const kExpireTypeOptions: ReadonlyMap<number, Option> = table([
  [1, '领券后多少天内可用'],
  [0, '指定日期可用'],
]);

export const kAvailableTimeTypeOptions: ReadonlyMap<number, Option> = table([
  [1, '全天有效'],
  [2, '指定时间有效'],
]);

export const kEffectiveHourTypeOptions: ReadonlyMap<number, Option> = table([
  [0, '立即生效'],
  [-1, '次日0点生效'],
]);

/** 1 Sunday … 7 Saturday, listed Monday first. */
export const kWeekdayOptions: ReadonlyMap<number, Option> = table(kWeekdayNames);
