// Stand-ins of coupon diversion: the shop's own coupons that other shops hand out, other shops' coupons
// it hands out (coupons of the world, listed here with their figures), the commission balance and
// account, the card's statistics and the more-data ranking.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { couponCard, couponOf, keepCoupon, OWN_SHOP_ID, type World, world } from './world';

/**
 * Answers the diversion methods from two sources: what a coupon is comes from the shared world,
 * while the 'diversion' state slot holds lists of ids with their counts. Reads join the two at
 * answer time, and writes change the lists in place, so later requests to the same gateway see
 * them. Statistics and ranking rows keep no state; they are calculated from fixed numbers and the
 * row index, which makes repeated calls answer alike. Bad input is refused by throwing
 * `GatewayBusinessError`.
 */
const P = 'com.vorlo.soa.vyn.platform.';
/**
 * Both `register` below and the tests take the method names from here, so a changed name reaches
 * both sides at once.
 */
export const DIVERSION = {
  saveCoupon: `${P}IDiversionCouponFacade.saveCoupon`,
  getCouponDTO: `${P}IDiversionCouponFacade.getCouponDTO`,
  deleteHelpOtherCoupon: `${P}IDiversionCouponService.deleteHelpOtherCoupon`,
  queryHelpOtherCoupons: `${P}IDiversionCouponFacade.queryHelpOtherCoupons`,
  publishCoupon: `${P}IDiversionCouponFacade.publishCoupon`,
  queryHelpMeCoupons: `${P}IDiversionCouponFacade.queryHelpMeCoupons`,
  getCouponData: `${P}IDiversionStatisticsFacade.getCouponData`,
  getShopCommissionAccount: `${P}IShopCommissionAccountFacade.getShopCommissionAccount`,
  getBalanceAccount: `${P}IDiversionAccountFacade.getBalanceAccount`,
  queryCouponDataItem: `${P}IDiversionStatisticsFacade.queryCouponDataItem`,
  getStatisticsItem: `${P}IDiversionStatisticsFacade.getStatisticsItem`,
} as const;

/**
 * Values are `unknown` because they come from the request; a handler has to check or convert a
 * field before using it.
 */
type Json = Record<string, unknown>;

/** How one of the shop's coupons does in a diversion list. */
interface Listing {
  /**
   * The link to the world's coupon; name, type and the rest are looked up through it and not
   * copied here.
   */
  couponId: string;
  /**
   * Set from `couponNum` on a save and from `sendNum` on a publish, and shown to the page as
   * `couponNum` too.
   */
  remainNum: number;
  deliveredNum: number;
  usedNum: number;
  /**
   * A percentage, not a fraction: 3 used of 12 delivered is 25.
   */
  usedRate: number;
}

/**
 * A coupon sits in at most one of the two lists; `saveCoupon` keeps this true by removing the id
 * from both before adding it to one.
 */
interface DiversionState {
  /** The shop's own coupons other shops hand out: in their free-meal activities, and elsewhere. */
  activityCoupons: Listing[];
  otherShopCoupons: Listing[];
  balanceCommission: number;
  /**
   * Separate from `balanceCommission`, though its own method answers it under that same field
   * name.
   */
  accountCommission: number;
  /**
   * Goes up when a save draws a new id; at 1 the next id is 'dv-new-1'.
   */
  nextId: number;
}

const listing = (couponId: string, remainNum: number): Listing => ({
  couponId,
  remainNum,
  deliveredNum: 12,
  usedNum: 3,
  usedRate: 25,
});

/**
 * A function and not a shared constant, because the handlers splice and push these arrays; each
 * new state needs arrays of its own.
 */
function initial(): DiversionState {
  return {
    activityCoupons: [listing('dv-own-1', 500)],
    otherShopCoupons: [listing('dv-own-2', 10)],
    balanceCommission: 100000,
    accountCommission: 12345,
    nextId: 1,
  };
}

const stateOf = (ctx: HandlerContext) => ctx.state.slot('diversion', initial);

/** A listed coupon as the page shows it: the world's coupon with the list's figures. */
function listed(w: World, entry: Listing): Json {
  // If the world has no such coupon, the row is still shown, with just its id and figures.
  const coupon = couponOf(w, entry.couponId);
  // The figures are spread after the card, so the list's counts win over card fields of the same
  // name.
  const { couponId: _id, ...figures } = entry;
  return {
    ...(coupon ? couponCard(coupon) : { couponId: entry.couponId }),
    ...figures,
    couponNum: entry.remainNum,
  };
}

// The other shops' coupons the shop took before it was signed in here show figures of their own.
const kHelpedFigures: Record<string, Omit<Listing, 'couponId'>> = {
  'dv-other-1': { remainNum: 30, deliveredNum: 12, usedNum: 3, usedRate: 25 },
  'dv-other-2': { remainNum: 30, deliveredNum: 12, usedNum: 3, usedRate: 25 },
};

/**
 * Unlike `listed`, this drops an id whose coupon the world doesn't have, by returning an empty
 * array to `flatMap`.
 */
function helped(w: World): Json[] {
  return w.helpedCouponIds.flatMap((couponId) => {
    const coupon = couponOf(w, couponId);
    if (!coupon) return [];
    // Coupons added later through the add method, such as 'oc-0-001', have no entry in the table
    // and show zeros.
    const figures = kHelpedFigures[couponId] ?? { remainNum: 0, deliveredNum: 0, usedNum: 0, usedRate: 0 };
    return [{ ...couponCard(coupon), ...figures, couponNum: figures.remainNum }];
  });
}

/**
 * Lets through a JSON object and nothing else. A missing `param` becomes empty text, which fails
 * to parse; null, arrays and bare numbers parse but fail the check. Both ways end at the one throw
 * below.
 */
function param(ctx: HandlerContext): Json {
  try {
    const decoded = JSON.parse(ctx.query.param ?? '');
    if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) return decoded as Json;
  } catch {
    // answered below
  }
  throw new GatewayBusinessError('参数错误');
}

function saveCoupon(ctx: HandlerContext): unknown {
  const s = stateOf(ctx);
  const w = world(ctx);
  // `diversionType` chooses the list and is split off here so that it isn't stored as part of the
  // coupon.
  const { diversionType, ...form } = param(ctx);
  if (typeof form.couponName !== 'string' || form.couponName === '')
    throw new GatewayBusinessError('优惠券名称不能为空');
  // The comparison is strict: the number 1 or 2 picks a list, while the text "2" or a missing
  // value is refused. This happens before `keepCoupon`, so a refused save stores no coupon.
  const list = diversionType === 1 ? s.activityCoupons : diversionType === 2 ? s.otherShopCoupons : null;
  if (!list) throw new GatewayBusinessError('参数错误');
  // An id from the form counts as an edit just when the world already holds that coupon; a client
  // can't choose the id of a new one.
  const known = typeof form.couponId === 'string' && w.coupons.has(form.couponId);
  // Spread order matters: `entityId` and `templateType` are defaults the form may replace, while
  // `couponId` comes last and overrides the form's.
  const coupon = keepCoupon(
    w,
    { entityId: OWN_SHOP_ID, templateType: 1, ...form, couponId: known ? form.couponId : '' },
    () => `dv-new-${s.nextId++}`,
  );
  // Clearing both lists first lets an edit with another `diversionType` move the coupon instead of
  // listing it twice. It also means a re-saved coupon goes to the end of its list with its
  // delivered and used counts back at 0.
  for (const l of [s.activityCoupons, s.otherShopCoupons]) {
    const at = l.findIndex((c) => c.couponId === coupon.couponId);
    if (at >= 0) l.splice(at, 1);
  }
  list.push({
    couponId: coupon.couponId,
    remainNum: Number(form.couponNum ?? 0),
    deliveredNum: 0,
    usedNum: 0,
    usedRate: 0,
  });
  return coupon.couponId;
}

function getCouponDTO(ctx: HandlerContext): unknown {
  const s = stateOf(ctx);
  const couponId = ctx.query.couponId ?? '';
  const coupon = couponOf(world(ctx), couponId);
  if (!coupon) throw new GatewayBusinessError('优惠券不存在');
  // The list's remaining count replaces the coupon's own `couponNum`, so the editor shows the same
  // number as the list after a publish. A coupon in neither list is returned as the world has it.
  const entry = [...s.activityCoupons, ...s.otherShopCoupons].find((c) => c.couponId === couponId);
  return entry ? { ...coupon, couponNum: entry.remainNum } : coupon;
}

/**
 * Removes the id from the world's list that the add method pushes to; the coupon record stays, so
 * it can be added again. An id not in the list is an error, so deleting twice fails the second
 * time.
 */
function deleteHelpOtherCoupon(ctx: HandlerContext): unknown {
  const ids = world(ctx).helpedCouponIds;
  const at = ids.indexOf(ctx.query.couponId ?? '');
  if (at < 0) throw new GatewayBusinessError('优惠券不存在');
  ids.splice(at, 1);
  return 1;
}

/**
 * Checks the whole batch before changing anything, so a refused publish leaves both lists as they
 * were.
 */
function publishCoupon(ctx: HandlerContext): unknown {
  const s = stateOf(ctx);
  const list = param(ctx).publishCoupons;
  if (!Array.isArray(list)) throw new GatewayBusinessError('参数错误');
  const ids = list.map((e) => (e as Json).couponId);
  const own = [...s.activityCoupons, ...s.otherShopCoupons];
  // A set drops repeats: two entries for 'dv-own-2' give size 1 against length 2.
  if (new Set(ids).size !== ids.length) throw new GatewayBusinessError('优惠券重复');
  if (ids.some((id) => !own.some((c) => c.couponId === id))) throw new GatewayBusinessError('优惠券不存在');
  for (const entry of list as Json[]) {
    // An entry doesn't say which list its coupon is in, so both are searched.
    for (const l of [s.activityCoupons, s.otherShopCoupons]) {
      const at = l.findIndex((c) => c.couponId === entry.couponId);
      if (at < 0) continue;
      // Just the number 1 deletes; with other values the count is overwritten by `sendNum`, and
      // the delivered and used figures are kept.
      if (entry.delete === 1) l.splice(at, 1);
      else l[at] = { ...l[at], remainNum: Number(entry.sendNum) };
    }
  }
  return 1;
}

const DAY = 86400000;
// Midnight of 2026-12-14 in Asia/Shanghai.
const BASE = Date.UTC(2026, 11, 14) - 8 * 3600000;
/**
 * Sent counts by position in a series. The leading 0 gives every series one period without sends,
 * which exercises the zero rate.
 */
const SEND = [0, 125, 250, 300, 60, 200, 90];

function period(
  start: number,
  end: number,
  label: string,
  detail: string,
  i: number,
  dataType: number,
): Json {
  // The modulo restarts the list for a series longer than seven. For i = 1, 125 are sent,
  // floor(125 / 4) = 31 used, and the rate is 24.8 percent; for i = 0 the rate is set to 0 to
  // avoid dividing by zero.
  const sendNum = SEND[i % SEND.length];
  const usedNum = Math.floor(sendNum / 4);
  return {
    startDate: start,
    endDate: end,
    label,
    detailDateLabel: detail,
    sendNum,
    usedNum,
    usedRate: sendNum === 0 ? 0 : (usedNum / sendNum) * 100,
    sendSpend: dataType === 2 ? sendNum * 150 : null,
    sendIncome: dataType === 1 ? sendNum * 120 : null,
  };
}

/** The card's statistics of a diversion tab (data types 1 and 2). */
export function couponDataOf(dataType: number): Json {
  const day = Array.from({ length: 7 }, (_, i) => {
    // Periods end one second before the next starts, so day 0 runs from 00:00:00 to 23:59:59 on
    // the 14th in Shanghai.
    const start = BASE + i * DAY;
    return period(start, start + DAY - 1000, `${14 + i}日`, `2026年12月${14 + i}日`, i, dataType);
  });
  const week = Array.from({ length: 4 }, (_, i) => {
    // Counts back so that the last week starts at BASE: i = 0 begins 21 days earlier, on 23
    // November, and i = 3 on 14 December.
    const start = BASE - (3 - i) * 7 * DAY;
    return period(start, start + 7 * DAY - 1000, `${i + 1}周`, `第${i + 1}周`, i, dataType);
  });
  // `Date.UTC` counts months from 0, so 9 is October. For i = 2 the end uses month 12, which rolls
  // over to 1 January 2027; less 8 hours and a second, that is the last second of December in
  // Shanghai.
  const month = Array.from({ length: 3 }, (_, i) =>
    period(
      Date.UTC(2026, 9 + i, 1) - 8 * 3600000,
      Date.UTC(2026, 10 + i, 1) - 8 * 3600000 - 1000,
      `${10 + i}月`,
      `2026年${10 + i}月`,
      i,
      dataType,
    ),
  );
  return { day, week, month };
}

function getCouponData(ctx: HandlerContext): unknown {
  const dataType = param(ctx).dataType;
  // Other data types belong to the shops-diversion page's statistics.
  if (dataType !== 1 && dataType !== 2) throw new GatewayBusinessError('参数错误');
  return couponDataOf(dataType);
}

/** Ranking rows of a channel: 25 for all, 10 for the free-meal activity, none for the coupon centre. */
export function rankingRows(couponType: number): Json[] {
  const count = couponType === 0 ? 25 : couponType === 1 ? 10 : 0;
  // Rows are built anew on each call, so the caller may sort them in place. The used count wraps
  // at 40 to keep it out of step with the falling `sendNum`: row 4 has 52 % 40 = 12 used and a
  // rate of 4.
  return Array.from({ length: count }, (_, i) => ({
    shopName: `${couponType === 1 ? '霸王餐' : ''}合作门店${String(i + 1).padStart(2, '0')}`,
    sendNum: 300 - i * 7,
    usedNum: (i * 13) % 40,
    usedRate: ((i * 13) % 40) / 3,
    sendSpend: 1000 + ((i * 370) % 5000),
    sendIncome: 800 + ((i * 290) % 4000),
  }));
}

function queryCouponDataItem(ctx: HandlerContext): unknown {
  const p = param(ctx);
  const pageIndex = typeof p.pageIndex === 'number' ? p.pageIndex : 1;
  const pageSize = typeof p.pageSize === 'number' ? p.pageSize : 20;
  const key = typeof p.orderBy === 'string' ? p.orderBy : 'sendNum';
  // Descending is the default; just an explicit `false` turns the order round.
  const sign = p.desc === false ? 1 : -1;
  const rows = rankingRows(Number(p.couponType ?? 0)).sort(
    (a, b) => sign * (Number(a[key]) - Number(b[key])),
  );
  const list = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  // With 25 rows and 10 a page, page 2 takes slice(10, 20) and 20 < 25 gives next page 3; on page
  // 3, 30 < 25 fails and -1 ends the paging.
  return { total: rows.length, nextPage: pageIndex * pageSize < rows.length ? pageIndex + 1 : -1, list };
}

function getStatisticsItem(ctx: HandlerContext): unknown {
  // Sums the same rows the ranking pages show, so totals and list agree for a channel.
  const rows = rankingRows(Number(param(ctx).couponType ?? 0));
  const sum = (k: string) => rows.reduce((n, r) => n + Number(r[k]), 0);
  // The overall rate is total used over total sent, not an average of the row rates. A channel
  // without rows sums to 0 and gets rate 0 instead of NaN.
  const sendNum = sum('sendNum');
  return {
    sendNum,
    usedNum: sum('usedNum'),
    usedRate: sendNum === 0 ? 0 : (sum('usedNum') / sendNum) * 100,
    sendSpend: sum('sendSpend'),
    sendIncome: sum('sendIncome'),
  };
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(DIVERSION.saveCoupon, saveCoupon);
  gateway.handle(DIVERSION.getCouponDTO, getCouponDTO);
  gateway.handle(DIVERSION.deleteHelpOtherCoupon, deleteHelpOtherCoupon);
  gateway.handle(DIVERSION.queryHelpOtherCoupons, (ctx) => ({ coupons: helped(world(ctx)) }));
  gateway.handle(DIVERSION.publishCoupon, publishCoupon);
  // Entries are joined with their coupons on each request, so an edit or a publish shows in the
  // next answer.
  gateway.handle(DIVERSION.queryHelpMeCoupons, (ctx) => {
    const s = stateOf(ctx);
    const w = world(ctx);
    return {
      activityCoupons: s.activityCoupons.map((c) => listed(w, c)),
      otherShopCoupons: s.otherShopCoupons.map((c) => listed(w, c)),
      maxActivityCouponCount: 3,
      maxOtherCouponCount: 3,
    };
  });
  gateway.handle(DIVERSION.getCouponData, getCouponData);
  // Answers `accountCommission` (12345 at first) as `balanceCommission`; the balance method below
  // uses the same field name for the other amount (100000 at first).
  gateway.handle(DIVERSION.getShopCommissionAccount, (ctx) => ({
    balanceCommission: stateOf(ctx).accountCommission,
  }));
  gateway.handle(DIVERSION.getBalanceAccount, (ctx) => ({
    balanceCommission: stateOf(ctx).balanceCommission,
  }));
  gateway.handle(DIVERSION.queryCouponDataItem, queryCouponDataItem);
  gateway.handle(DIVERSION.getStatisticsItem, getStatisticsItem);
}
