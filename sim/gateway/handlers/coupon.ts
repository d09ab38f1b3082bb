// Stand-ins of the coupon editor's remote methods: coupons are kept in memory per gateway, so a saved
// coupon can be loaded again; suitable shops are filtered by keyword. The two goods lists need no
// handler: the gateway answers them from their fixtures in ../fixtures.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import { SAMPLE_COUPON, SUITABLE_SHOP_BRANDS } from './coupon-fixtures';
import type { HandlerRegistry } from './index';

const facade = 'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade';
export const GET_COUPON_BY_ID = `${facade}.getCouponById`;
export const OPERATE_COUPON = `${facade}.operateCoupon_v2`;
export const QUERY_MENU_GROUP = `${facade}.queryMenuGroup`;
export const SHOPPING_BAG_HALL_MENUS =
  'com.vorlo.soa.vyn.platform.IVynGoodsRelationFacade.selectShoppingBagHallMenuList';
export const QUERY_SUITABLE_SHOPS =
  'com.vorlo.soa.vyn.platform.other.service.ILeagueShopManagerFacade.querySuitableShopList';

type Json = Record<string, unknown>;

/** A fresh copy of a fixture, so no answer can change the next one. */
function fixture<T>(value: T): T {
  return structuredClone(value);
}

function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A query value as the module sends it; "null" and "" count as none. */
function queryText(ctx: HandlerContext, key: string): string {
  const value = ctx.query[key];
  return value === undefined || value === 'null' ? '' : value;
}

interface CouponStore {
  byId: Map<string, Json>;
  nextId: number;
}

function store(ctx: HandlerContext): CouponStore {
  return ctx.state.slot<CouponStore>('coupon', () => {
    const sample = fixture(SAMPLE_COUPON);
    return { byId: new Map([[String(sample.couponId), sample]]), nextId: 1 };
  });
}

function getCouponById(ctx: HandlerContext): unknown {
  const couponId = queryText(ctx, 'couponId');
  const templateId = queryText(ctx, 'templateId');
  const coupons = store(ctx).byId;
  const found =
    (couponId && coupons.get(couponId)) ||
    (templateId ? [...coupons.values()].find((c) => c.templateId === templateId) : undefined);
  if (!found) throw new GatewayBusinessError('优惠券不存在');
  return structuredClone(found);
}

function operateCoupon(ctx: HandlerContext): unknown {
  const body = ctx.body;
  if (!isMap(body)) throw new GatewayBusinessError('参数错误');
  if (typeof body.couponName !== 'string' || body.couponName.trim() === '') {
    throw new GatewayBusinessError('优惠券名称不能为空');
  }
  const s = store(ctx);
  const given = typeof body.couponId === 'string' ? body.couponId : '';
  if (given !== '' && !s.byId.has(given)) throw new GatewayBusinessError('优惠券不存在');
  const couponId = given !== '' ? given : `c-${String(s.nextId++).padStart(4, '0')}`;
  const kept: Json = { ...structuredClone(body), couponId };
  if (typeof kept.templateId !== 'string') kept.templateId = `t-${couponId}`;
  s.byId.set(couponId, kept);
  return couponId;
}

interface Brand {
  plateName?: string;
  suitableShops?: Array<{ shopName?: string; shopId?: string }>;
}

function querySuitableShops(ctx: HandlerContext): unknown {
  const keyWord = queryText(ctx, 'keyWord').trim();
  const brands: Brand[] = fixture(SUITABLE_SHOP_BRANDS);
  if (keyWord === '') return brands;
  return brands
    .map((b) => ({
      ...b,
      suitableShops: (b.suitableShops ?? []).filter((s) => s.shopName?.includes(keyWord)),
    }))
    .filter((b) => b.suitableShops.length > 0);
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(GET_COUPON_BY_ID, getCouponById);
  gateway.handle(OPERATE_COUPON, operateCoupon);
  gateway.handle(QUERY_SUITABLE_SHOPS, querySuitableShops);
}
