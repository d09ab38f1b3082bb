// Stand-ins of the coupon editor's remote methods: every coupon of the world loads by its id or its
// template (the shop's own, other shops' and those saved here), a save keeps the coupon in the world,
// and suitable shops are filtered by keyword. The two goods lists need no handler: the gateway answers
// them from their fixtures in ../fixtures.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { couponOf, keepCoupon, SHOPS, world } from './world';

const facade = 'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade';
export const GET_COUPON_BY_ID = `${facade}.getCouponById`;
export const OPERATE_COUPON = `${facade}.operateCoupon_v2`;
export const QUERY_MENU_GROUP = `${facade}.queryMenuGroup`;
export const SHOPPING_BAG_HALL_MENUS =
  'com.vorlo.soa.vyn.platform.IVynGoodsRelationFacade.selectShoppingBagHallMenuList';
export const QUERY_SUITABLE_SHOPS =
  'com.vorlo.soa.vyn.platform.other.service.ILeagueShopManagerFacade.querySuitableShopList';

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A query value as the module sends it; "null" and "" count as none. */
function queryText(ctx: HandlerContext, key: string): string {
  const value = ctx.query[key];
  return value === undefined || value === 'null' ? '' : value;
}

function getCouponById(ctx: HandlerContext): unknown {
  const found = couponOf(world(ctx), queryText(ctx, 'couponId'), queryText(ctx, 'templateId'));
  if (!found) throw new GatewayBusinessError('优惠券不存在');
  return structuredClone(found);
}

function operateCoupon(ctx: HandlerContext): unknown {
  const body = ctx.body;
  if (!isMap(body)) throw new GatewayBusinessError('参数错误');
  if (typeof body.couponName !== 'string' || body.couponName.trim() === '') {
    throw new GatewayBusinessError('优惠券名称不能为空');
  }
  const w = world(ctx);
  const given = typeof body.couponId === 'string' ? body.couponId : '';
  const old = given !== '' ? w.coupons.get(given) : undefined;
  if (given !== '' && !old) throw new GatewayBusinessError('优惠券不存在');
  return keepCoupon(w, { templateType: old?.templateType ?? 1, ...body }).couponId;
}

/** The suitable shops, grouped by brand. */
function suitableShopBrands(): Array<{
  plateName: string;
  suitableShops: Array<{ shopName: string; shopId: string }>;
}> {
  const brands = new Map<string, Array<{ shopName: string; shopId: string }>>();
  for (const shop of SHOPS.filter((s) => s.suitable && s.brand)) {
    const list = brands.get(shop.brand as string) ?? [];
    list.push({ shopName: shop.shopName, shopId: shop.entityId });
    brands.set(shop.brand as string, list);
  }
  return [...brands].map(([plateName, suitableShops]) => ({ plateName, suitableShops }));
}

function querySuitableShops(ctx: HandlerContext): unknown {
  const keyWord = queryText(ctx, 'keyWord').trim();
  const brands = suitableShopBrands();
  if (keyWord === '') return brands;
  return brands
    .map((b) => ({ ...b, suitableShops: b.suitableShops.filter((s) => s.shopName.includes(keyWord)) }))
    .filter((b) => b.suitableShops.length > 0);
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(GET_COUPON_BY_ID, getCouponById);
  gateway.handle(OPERATE_COUPON, operateCoupon);
  gateway.handle(QUERY_SUITABLE_SHOPS, querySuitableShops);
}
