// Stand-ins of coupon diversion: the shop's own coupons that other shops hand out, other shops' coupons
// it hands out, the commission balance and account, the card's statistics and the more-data ranking.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';

const P = 'com.vorlo.soa.vyn.platform.';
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

type Json = Record<string, unknown>;

interface DiversionState {
  activityCoupons: Json[];
  otherShopCoupons: Json[];
  otherCoupons: Json[];
  forms: Map<string, Json>;
  balanceCommission: number;
  accountCommission: number;
  nextId: number;
}

function ownCoupon(couponId: string, name: string, commission: number, remainNum: number): Json {
  return {
    couponId,
    couponType: 0,
    couponName: name,
    maxDiscountAmountPerOrder: 10800,
    leastPrice: 20000,
    useRangeStr: '堂食/外卖',
    effectiveDate: '领券后90天内可用',
    effectiveTime: '全天',
    commission,
    remainNum,
    couponNum: remainNum,
    deliveredNum: 12,
    usedNum: 3,
    usedRate: 25,
  };
}

function formOf(coupon: Json): Json {
  return {
    couponId: coupon.couponId,
    couponName: coupon.couponName,
    couponType: coupon.couponType,
    maxDiscountAmountPerOrder: coupon.maxDiscountAmountPerOrder,
    discountRate: 68,
    commission: coupon.commission,
    couponNum: coupon.remainNum,
    isOpenThreshold: 1,
    leastPrice: coupon.leastPrice,
    useRangeTypes: [
      { showStr: '堂食', value: 1 },
      { showStr: '外卖', value: 2 },
    ],
    giftCouponForOther: 1,
    period: { expireType: 1, expireDays: 90, hasNotAvailableDays: 1, availableTimeType: 1, effectiveHour: 0 },
  };
}

function initial(): DiversionState {
  const activityCoupons = [ownCoupon('dv-own-1', '霸王餐引流券', 200, 500)];
  const otherShopCoupons = [ownCoupon('dv-own-2', '领券中心现金券', 150, 10)];
  const other = (couponId: string, shopName: string, entityId: string): Json => ({
    ...ownCoupon(couponId, `${shopName}代金券`, 120, 30),
    shopName,
    entityId,
    templateType: 2,
  });
  const otherCoupons = [
    other('dv-other-1', '青山小馆', '99930001'),
    other('dv-other-2', '禾风茶饮', '99930002'),
  ];
  const forms = new Map<string, Json>();
  for (const c of [...activityCoupons, ...otherShopCoupons, ...otherCoupons])
    forms.set(String(c.couponId), formOf(c));
  return {
    activityCoupons,
    otherShopCoupons,
    otherCoupons,
    forms,
    balanceCommission: 100000,
    accountCommission: 12345,
    nextId: 1,
  };
}

const stateOf = (ctx: HandlerContext) => ctx.state.slot('diversion', initial);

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
  const form = param(ctx);
  if (typeof form.couponName !== 'string' || form.couponName === '')
    throw new GatewayBusinessError('优惠券名称不能为空');
  const list =
    form.diversionType === 1 ? s.activityCoupons : form.diversionType === 2 ? s.otherShopCoupons : null;
  if (!list) throw new GatewayBusinessError('参数错误');
  const known = typeof form.couponId === 'string' && s.forms.has(form.couponId);
  const id = known ? String(form.couponId) : `dv-new-${s.nextId++}`;
  const coupon: Json = {
    ...ownCoupon(id, form.couponName, Number(form.commission ?? 0), Number(form.couponNum ?? 0)),
    couponType: form.couponType ?? 0,
    maxDiscountAmountPerOrder: form.maxDiscountAmountPerOrder ?? null,
    discountRate: form.discountRate ?? null,
    deliveredNum: 0,
    usedNum: 0,
    usedRate: 0,
  };
  s.forms.set(id, { ...form, couponId: id });
  for (const l of [s.activityCoupons, s.otherShopCoupons]) {
    const at = l.findIndex((c) => c.couponId === id);
    if (at >= 0) l.splice(at, 1);
  }
  list.push(coupon);
  return id;
}

function getCouponDTO(ctx: HandlerContext): unknown {
  const form = stateOf(ctx).forms.get(ctx.query.couponId ?? '');
  if (!form) throw new GatewayBusinessError('优惠券不存在');
  return form;
}

function deleteHelpOtherCoupon(ctx: HandlerContext): unknown {
  const s = stateOf(ctx);
  const at = s.otherCoupons.findIndex((c) => c.couponId === ctx.query.couponId);
  if (at < 0) throw new GatewayBusinessError('优惠券不存在');
  s.otherCoupons.splice(at, 1);
  return 1;
}

function publishCoupon(ctx: HandlerContext): unknown {
  const s = stateOf(ctx);
  const list = param(ctx).publishCoupons;
  if (!Array.isArray(list)) throw new GatewayBusinessError('参数错误');
  const ids = list.map((e) => (e as Json).couponId);
  const own = [...s.activityCoupons, ...s.otherShopCoupons];
  if (new Set(ids).size !== ids.length) throw new GatewayBusinessError('优惠券重复');
  if (ids.some((id) => !own.some((c) => c.couponId === id))) throw new GatewayBusinessError('优惠券不存在');
  for (const entry of list as Json[]) {
    for (const l of [s.activityCoupons, s.otherShopCoupons]) {
      const at = l.findIndex((c) => c.couponId === entry.couponId);
      if (at < 0) continue;
      if (entry.delete === 1) l.splice(at, 1);
      else l[at] = { ...l[at], remainNum: entry.sendNum };
    }
  }
  return 1;
}

const DAY = 86400000;
// Midnight of 2026-12-14 in Asia/Shanghai.
const BASE = Date.UTC(2026, 11, 14) - 8 * 3600000;
const SEND = [0, 125, 250, 300, 60, 200, 90];

function period(
  start: number,
  end: number,
  label: string,
  detail: string,
  i: number,
  dataType: number,
): Json {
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
    const start = BASE + i * DAY;
    return period(start, start + DAY - 1000, `${14 + i}日`, `2026年12月${14 + i}日`, i, dataType);
  });
  const week = Array.from({ length: 4 }, (_, i) => {
    const start = BASE - (3 - i) * 7 * DAY;
    return period(start, start + 7 * DAY - 1000, `${i + 1}周`, `第${i + 1}周`, i, dataType);
  });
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
  const sign = p.desc === false ? 1 : -1;
  const rows = rankingRows(Number(p.couponType ?? 0)).sort(
    (a, b) => sign * (Number(a[key]) - Number(b[key])),
  );
  const list = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  return { total: rows.length, nextPage: pageIndex * pageSize < rows.length ? pageIndex + 1 : -1, list };
}

function getStatisticsItem(ctx: HandlerContext): unknown {
  const rows = rankingRows(Number(param(ctx).couponType ?? 0));
  const sum = (k: string) => rows.reduce((n, r) => n + Number(r[k]), 0);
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
  gateway.handle(DIVERSION.queryHelpOtherCoupons, (ctx) => ({ coupons: stateOf(ctx).otherCoupons }));
  gateway.handle(DIVERSION.publishCoupon, publishCoupon);
  gateway.handle(DIVERSION.queryHelpMeCoupons, (ctx) => {
    const s = stateOf(ctx);
    return {
      activityCoupons: s.activityCoupons,
      otherShopCoupons: s.otherShopCoupons,
      maxActivityCouponCount: 3,
      maxOtherCouponCount: 3,
    };
  });
  gateway.handle(DIVERSION.getCouponData, getCouponData);
  gateway.handle(DIVERSION.getShopCommissionAccount, (ctx) => ({
    balanceCommission: stateOf(ctx).accountCommission,
  }));
  gateway.handle(DIVERSION.getBalanceAccount, (ctx) => ({
    balanceCommission: stateOf(ctx).balanceCommission,
  }));
  gateway.handle(DIVERSION.queryCouponDataItem, queryCouponDataItem);
  gateway.handle(DIVERSION.getStatisticsItem, getStatisticsItem);
}
