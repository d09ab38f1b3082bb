// The coupon editor keeps a coupon in two shapes: the gateway's record (fen, a nested "period") and the
// form's values (yuan, options, dates, switches). These functions turn one into the other, reading
// leniently: a value of an unexpected type counts as absent and never fails.
import dayjs, { type Dayjs } from 'dayjs';
import { dayjsOf, Option } from '../kit/form';
import { SuitShopListModel } from '../usercenter/bawangcan';
import { CouponBean, isMap } from './coupon-bean';
import {
  kAvailableTimeTypeOptions,
  kCouponUseRangeOptions,
  kEffectiveHourTypeOptions,
  kExpireTypeOptions,
} from './coupon-options';
import { Menu } from './menu';

export type CouponRecord = Record<string, unknown>;
export type CouponFormValues = Record<string, unknown>;

// A range longer than this is not spread into one form entry per day (the list would hang the form):
// it stays one entry that keeps its last day, and is saved back whole.
const kMaxDaysPerRange = 4000;

function mapOf(value: unknown): Record<string, unknown> {
  return isMap(value) ? value : {};
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function numOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function listOf(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** An id the gateway may send as a text or a number. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Yuan to whole fen. */
export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** A form date value (Date, dayjs or milliseconds) as a valid dayjs, else undefined. */
export const toDayjs = dayjsOf;

/** Milliseconds since the epoch (a fraction dropped) as a local date-time; undefined when out of range. */
function dateOfMillis(value: unknown): Date | undefined {
  const n = numOf(value);
  if (n === undefined) return undefined;
  const d = new Date(Math.trunc(n));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function optionOf(value: unknown): Option | undefined {
  return value instanceof Option ? value : undefined;
}

/** "2021.05.01" (dots optional) as local midnight, or undefined when it is not a real calendar date. */
function parseDotDate(part: string): Dayjs | undefined {
  const digits = part.replaceAll('.', '');
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(digits);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return dayjs(date);
}

function expandDateRange(range: unknown): Array<{ date: Date; rangeStart?: Date; lastDate?: Date }> {
  if (typeof range !== 'string') return [];
  const parts = range.split('-');
  if (parts.length !== 2) return [];
  const first = parseDotDate(parts[0]);
  const last = parseDotDate(parts[1]);
  if (!first || !last) return [];
  if (last.diff(first, 'day') > kMaxDaysPerRange) {
    return [{ date: first.toDate(), rangeStart: first.toDate(), lastDate: last.toDate() }];
  }
  const out: Array<{ date: Date }> = [];
  let d = first;
  while (d.isBefore(last)) {
    out.push({ date: d.toDate() });
    d = d.add(1, 'day');
  }
  out.push({ date: last.toDate() });
  return out;
}

// One unavailable-date entry as its range text: one day, or the whole range an entry kept, as long
// as the merchant left its date alone (a date picked anew is that one day).
function dateRangeText(entry: unknown): string | undefined {
  const map = mapOf(entry);
  const d = toDayjs(map.date);
  if (!d) return undefined;
  const day = d.format('YYYY.MM.DD');
  const last = toDayjs(map.lastDate);
  const kept = last && toDayjs(map.rangeStart)?.isSame(d, 'day') && last.isAfter(d, 'day');
  return kept ? `${day}-${last.format('YYYY.MM.DD')}` : `${day}-${day}`;
}

function weekdayOf(value: unknown): number | undefined {
  // Only texts and numbers name a weekday; String() of an arbitrary decoded object can throw.
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const t = String(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

function timeSlotOf(value: unknown): { startTime: string; endTime: string } | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split('-');
  return parts.length === 2 ? { startTime: parts[0], endTime: parts[1] } : undefined;
}

/** Gateway record → form values (a new map; the record is left as it is). */
export function inCouponTransformer(record: CouponRecord | null | undefined): CouponFormValues {
  const r = mapOf(record);
  const v: CouponFormValues = {};
  v.id = textOf(r.couponId) ?? '';
  v.name = textOf(r.couponName) ?? '';
  v.isSetZhouba = intOf(r.freeMeal) === 2;
  const couponType = numOf(r.couponType);
  if (couponType !== undefined) v.couponType = couponType;
  v.maxDiscount = (numOf(r.maxDiscountAmountPerOrder) ?? 0) / 100;
  const rate = numOf(r.discountRate);
  v.discountRate = Option.fromJson({
    value: rate ?? 88,
    showStr: rate === undefined ? undefined : String(rate),
  });
  v.isOpenThreshold = numOf(r.isOpenThreshold) === 1;
  v.leastPrice = (numOf(r.leastPrice) ?? 0) / 100;

  const shops = listOf(r.suitableShopList);
  if (shops) {
    v.suitShops = shops.map((e) => {
      const shop = mapOf(e);
      return new SuitShopListModel(textOf(shop.shopName), idOf(shop.shopEntityId));
    });
  }

  const ranges = listOf(r.useRangeTypes);
  if (ranges?.length === 2) {
    v.range = kCouponUseRangeOptions.get(3);
  } else if (ranges?.length === 1) {
    const entry = mapOf(ranges[0]);
    v.range = Option.fromJson({ value: numOf(entry.value), showStr: textOf(entry.showStr) });
  } else {
    v.range = [];
  }

  const exceptIds = listOf(r.noUseMenuIds);
  if (exceptIds) {
    v.exceptMenus = exceptIds.flatMap((id) => {
      const menuId = idOf(id);
      return menuId === undefined ? [] : [new Menu({ id: menuId })];
    });
  }
  const menus = listOf(r.menus);
  if (menus) {
    v.usableMenus = menus.flatMap((e) => {
      if (!isMap(e)) return [];
      return [new Menu({ id: idOf(e.menuId), name: textOf(e.menuName) })];
    });
  }

  const cover = textOf(r.icon);
  if (cover !== undefined) v.cover = cover;

  const period = mapOf(r.period);
  const expireType = kExpireTypeOptions.get(intOf(period.expireType) ?? Number.NaN);
  if (expireType) v.expireType = expireType;
  const expireDays = numOf(period.expireDays);
  if (expireDays !== undefined) v.expireDays = expireDays;
  const start = dateOfMillis(period.startDate);
  if (start) v.startDate = start;
  const end = dateOfMillis(period.endDate);
  if (end) v.endDate = end;
  const effectiveHour = kEffectiveHourTypeOptions.get(intOf(period.effectiveHour) ?? Number.NaN);
  if (effectiveHour) v.effectiveHour = effectiveHour;

  const dates = listOf(period.notAvailableDates);
  if (dates) v.notAvailableDates = dates.flatMap(expandDateRange);
  const weekdays = listOf(period.notAvailableWeekdays);
  if (weekdays) {
    v.notAvailableWeekdays = weekdays.flatMap((e) => {
      const day = weekdayOf(e);
      return day === undefined ? [] : [day];
    });
  }
  const times = listOf(period.canUseTimeList);
  if (times) {
    // A malformed period is left out rather than kept as a hole in the list.
    v.canUseTimeList = times.flatMap((e) => {
      const slot = timeSlotOf(e);
      return slot ? [slot] : [];
    });
  }
  const availableTimeType = kAvailableTimeTypeOptions.get(intOf(period.availableTimeType) ?? Number.NaN);
  if (availableTimeType) v.availableTimeType = availableTimeType;

  v.allowTransfer = numOf(r.giftCouponForOther) === 1;
  const memo = textOf(r.notes);
  if (memo !== undefined) v.memo = memo;

  if ((v.notAvailableDates as unknown[] | undefined)?.length) v.notAvailableDatesSwitch = true;
  if ((v.notAvailableWeekdays as unknown[] | undefined)?.length) v.notAvailableWeekdaySwitch = true;
  if ((v.canUseTimeList as unknown[] | undefined)?.length) v.availableTimeSwitch = true;

  v.couponNum = numOf(r.couponNum) ?? 0;
  v.commission = (numOf(r.commission) ?? 0) / 100;
  return v;
}

function rangeEntriesOf(range: unknown): Array<{ value: number; showStr: string }> {
  const dineIn = { value: 1, showStr: '堂食' };
  const takeaway = { value: 2, showStr: '外卖' };
  switch (optionOf(range)?.value) {
    case 1:
      return [dineIn];
    case 2:
      return [takeaway];
    case 3:
      return [dineIn, takeaway];
    case 4:
      return [{ value: 4, showStr: '微商城' }];
    default:
      return [];
  }
}

function shopEntryOf(value: unknown): { shopEntityId: string | null; shopName: string | null } | undefined {
  if (value instanceof SuitShopListModel) {
    return { shopEntityId: value.shopId ?? null, shopName: value.shopName ?? null };
  }
  if (isMap(value)) {
    return { shopEntityId: idOf(value.shopId) ?? null, shopName: textOf(value.shopName) ?? null };
  }
  return undefined;
}

function menuOf(value: unknown): { id?: string; name?: string } | undefined {
  if (value instanceof Menu) return value;
  if (isMap(value)) return { id: idOf(value.id), name: textOf(value.name) };
  return undefined;
}

/** Form values → gateway record (a new map). */
export function outCouponTransformer(values: CouponFormValues | null | undefined): CouponRecord {
  const v = mapOf(values);
  const r: CouponRecord = {};
  r.couponName = textOf(v.name) ?? null;
  r.isSetZhouba = typeof v.isSetZhouba === 'boolean' ? v.isSetZhouba : false;
  const rate = numOf(optionOf(v.discountRate)?.value);
  if (rate !== undefined) r.discountRate = rate;
  r.isOpenThreshold = v.isOpenThreshold === true ? 1 : 0;
  const leastPrice = numOf(v.leastPrice);
  if (r.isOpenThreshold === 1 && leastPrice !== undefined) r.leastPrice = yuanToFen(leastPrice);
  const maxDiscount = numOf(v.maxDiscount);
  if (maxDiscount !== undefined) r.maxDiscountAmountPerOrder = yuanToFen(maxDiscount);

  const shops = listOf(v.suitShops);
  r.suitableShopList = shops
    ? shops.flatMap((s) => {
        const entry = shopEntryOf(s);
        return entry ? [entry] : [];
      })
    : null;
  r.useRangeTypes = rangeEntriesOf(v.range);

  const except = listOf(v.exceptMenus);
  r.noUseMenuIds = except
    ? except.flatMap((m) => {
        const menu = menuOf(m);
        return menu ? [menu.id ?? null] : [];
      })
    : null;
  const usable = listOf(v.usableMenus);
  r.menus = usable
    ? usable.flatMap((m) => {
        const menu = menuOf(m);
        return menu ? [{ menuId: menu.id ?? null, menuName: menu.name ?? null }] : [];
      })
    : null;
  // A picture taken on the device stays a Blob until the editor uploads it on save.
  r.icon = textOf(v.cover) ?? (typeof Blob !== 'undefined' && v.cover instanceof Blob ? v.cover : null);

  const period: Record<string, unknown> = {};
  if (optionOf(v.expireType)?.value === 0) {
    period.expireType = 0;
    period.startDate = (toDayjs(v.startDate) ?? dayjs()).valueOf();
    period.endDate = (toDayjs(v.endDate) ?? dayjs()).valueOf();
    period.effectiveHour = 0;
  } else {
    period.expireType = 1;
    period.expireDays = numOf(v.expireDays) ?? null;
    period.effectiveHour = numOf(optionOf(v.effectiveHour)?.value) ?? 0;
  }
  if (v.notAvailableDatesSwitch === true) {
    const dates = listOf(v.notAvailableDates);
    period.notAvailableDates = dates
      ? dates.flatMap((e) => {
          const text = dateRangeText(e);
          return text === undefined ? [] : [text];
        })
      : null;
    period.hasNotAvailableDays = 1;
  }
  if (v.notAvailableWeekdaySwitch === true) {
    const weekdays = listOf(v.notAvailableWeekdays);
    period.notAvailableWeekdays = weekdays ? [...weekdays] : null;
    period.hasNotAvailableDays = 1;
  }
  if (v.availableTimeSwitch === true) {
    const slots = listOf(v.canUseTimeList)?.filter(isMap);
    if (slots && slots.length > 0) {
      period.availableTimeType = 2;
      period.canUseTimeList = slots.map((s) => `${textOf(s.startTime) ?? ''}-${textOf(s.endTime) ?? ''}`);
    } else {
      period.availableTimeType = 1;
    }
  }
  r.period = period;

  r.giftCouponForOther = v.allowTransfer === true ? 1 : 0;
  r.notes = textOf(v.memo) ?? null;
  const couponNum = numOf(v.couponNum);
  if (couponNum !== undefined) r.couponNum = couponNum;
  const commission = numOf(v.commission);
  if (commission !== undefined) r.commission = yuanToFen(commission);
  return r;
}

/** The card's use-range text from a record's "useRangeTypes". */
export function textOfUseRange(useRangeTypes: unknown): string {
  const list = listOf(useRangeTypes) ?? [];
  if (list.length === 2) return '堂食/外卖可用';
  if (list.length === 1) return (textOf(mapOf(list[0]).showStr) ?? '') + '可用';
  return '';
}

function dotDate(ms: unknown): string {
  const n = numOf(ms);
  return n === undefined ? '' : dayjs(n).format('YYYY.MM.DD');
}

/** The card's validity text from a record's "period". */
export function effectiveDateText(period: unknown): string {
  const p = mapOf(period);
  if (numOf(p.expireType) === 0) return `${dotDate(p.startDate)}-${dotDate(p.endDate)}`;
  const days = numOf(p.expireDays);
  return days === undefined ? '' : `领券后${days}天内有效`;
}

/** The card's usable-time text from a record's "period". */
export function effectiveTimeText(period: unknown): string {
  const p = mapOf(period);
  const type = numOf(p.availableTimeType);
  if (type === 1) return '全天有效';
  if (type === 2) {
    const list = (listOf(p.canUseTimeList) ?? []).filter((e): e is string => typeof e === 'string');
    return list.join('、');
  }
  return '';
}

/** The preview card's record, from transformed form values and the editor's coupon type. */
export function formCouponToNormalCoupon(
  couponType: number,
  values: CouponRecord | null | undefined,
): CouponBean {
  const v = mapOf(values);
  const period = mapOf(v.period);
  const bean = new CouponBean();
  bean.couponId = textOf(v.couponId);
  bean.couponName = textOf(v.couponName);
  bean.couponType = couponType;
  bean.couponNum = numOf(v.couponNum);
  bean.commission = numOf(v.commission);
  bean.useRangeStr = textOfUseRange(v.useRangeTypes);
  bean.effectiveDate = effectiveDateText(period);
  bean.effectiveTime = effectiveTimeText(period);
  bean.freeMeal = intOf(v.freeMeal) ?? 0;
  bean.discountRate = numOf(v.discountRate) ?? 0;
  bean.canNotUseInWeek = (listOf(period.notAvailableWeekdays) ?? []).filter(
    (e): e is number => typeof e === 'number',
  );
  bean.leastPrice = numOf(v.leastPrice) ?? 0;
  bean.maxDiscountAmountPerOrder = numOf(v.maxDiscountAmountPerOrder) ?? 0;
  return bean;
}
