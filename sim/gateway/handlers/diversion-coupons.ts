// Stand-ins of adding other shops' coupons: 23 usable coupons per mode, paged by "pageIndex" inside the
// JSON text of "param", and an add that one coupon always refuses.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';

export const QUERY_USABLE_COUPONS = 'com.vorlo.soa.vyn.platform..IDiversionCouponFacade.queryUsableCoupons';
export const ADD_OTHER_COUPON = 'com.vorlo.soa.vyn.platform.IDiversionCouponService.addOtherCoupon';
/** The coupon whose add the gateway refuses (answers 0). */
export const REFUSED_COUPON_ID = 'oc-0-002';
export const USABLE_COUPON_COUNT = 23;

const shops = ['青山小馆(人民路店)', '禾风茶饮(万达店)', '山野烧烤(东门店)'];

function usableCoupon(freeMeal: boolean, i: number): Record<string, unknown> {
  const n = i + 1;
  return {
    couponId: `oc-${freeMeal ? 1 : 0}-${String(n).padStart(3, '0')}`,
    templateId: `ot-${n}`,
    couponType: 0,
    couponName: `${freeMeal ? '霸王餐' : '引流'}现金券${n}`,
    maxDiscountAmountPerOrder: 1000 + i * 100,
    leastPrice: 5000,
    useRangeStr: '堂食',
    effectiveDate: '领券后30天内可用',
    effectiveTime: '全天',
    freeMeal: freeMeal ? 1 : 0,
    shopName: shops[i % shops.length],
    entityId: `9993${String(100 + i)}`,
    commission: 150 + i * 50,
    distance: 300 + i * 250,
  };
}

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
  const all = Array.from({ length: USABLE_COUPON_COUNT }, (_, i) => usableCoupon(freeMeal, i));
  return {
    coupons: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    note: '添加其他门店的优惠券，顾客领取并到店核销后，您可获得发券佣金。',
    distanceNote: '附近门店优惠券',
  };
}

function addOtherCoupon(ctx: HandlerContext): unknown {
  const couponId = ctx.query.couponId;
  if (!couponId) throw new GatewayBusinessError('参数错误');
  return couponId === REFUSED_COUPON_ID ? 0 : 1;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(QUERY_USABLE_COUPONS, queryUsableCoupons);
  gateway.handle(ADD_OTHER_COUPON, addOtherCoupon);
}
