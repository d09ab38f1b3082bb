// Stand-ins of adding other shops' coupons: the 23 coupons other shops offer in each mode, paged by
// "pageIndex" inside the JSON text of "param", and an add that one coupon always refuses. An added
// coupon is one the shop hands out from then on (the diversion page lists it).
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { couponCard, couponOf, world } from './world';

export const QUERY_USABLE_COUPONS = 'com.vorlo.soa.vyn.platform..IDiversionCouponFacade.queryUsableCoupons';
export const ADD_OTHER_COUPON = 'com.vorlo.soa.vyn.platform.IDiversionCouponService.addOtherCoupon';
/** The coupon whose add the gateway refuses (answers 0). */
export const REFUSED_COUPON_ID = 'oc-0-002';
export const USABLE_COUPON_COUNT = 23;

function param(ctx: HandlerContext): { freeMeal: boolean; pageIndex: number; pageSize: number } {
  let decoded: unknown;
  try {
    decoded = JSON.parse(ctx.query.param ?? '');
  } catch {
    throw new GatewayBusinessError('参数错误');
  }
  const p = decoded as { freeMeal?: unknown; pageIndex?: unknown; pageSize?: unknown } | null;
  if (!p || typeof p.pageIndex !== 'number' || p.pageIndex < 1) throw new GatewayBusinessError('参数错误');
  const pageSize = typeof p.pageSize === 'number' && p.pageSize > 0 ? p.pageSize : 10;
  return { freeMeal: p.freeMeal === true, pageIndex: p.pageIndex, pageSize };
}

function queryUsableCoupons(ctx: HandlerContext): unknown {
  const { freeMeal, pageIndex, pageSize } = param(ctx);
  const w = world(ctx);
  const ids = freeMeal ? w.offeredCouponIds.freeMeal : w.offeredCouponIds.diversion;
  const all = ids.flatMap((id) => {
    const coupon = couponOf(w, id);
    return coupon ? [couponCard(coupon)] : [];
  });
  return {
    coupons: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    note: '添加其他门店的优惠券，顾客领取并到店核销后，您可获得发券佣金。',
    distanceNote: '附近门店优惠券',
  };
}

function addOtherCoupon(ctx: HandlerContext): unknown {
  const couponId = ctx.query.couponId;
  if (!couponId) throw new GatewayBusinessError('参数错误');
  const w = world(ctx);
  const coupon = couponOf(w, couponId);
  if (coupon?.templateType !== 2) throw new GatewayBusinessError('优惠券不存在');
  if (couponId === REFUSED_COUPON_ID) return 0;
  if (!w.helpedCouponIds.includes(couponId)) w.helpedCouponIds.push(couponId);
  return 1;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(QUERY_USABLE_COUPONS, queryUsableCoupons);
  gateway.handle(ADD_OTHER_COUPON, addOtherCoupon);
}
