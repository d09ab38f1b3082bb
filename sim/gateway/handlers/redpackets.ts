// Stand-ins of the red-packet editor's remote methods: the league-shop coupons with their details, and
// saved red packets kept in memory per gateway.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { LEAGUE_COUPONS } from './redpackets-fixtures';

const facade = 'com.vorlo.soa.vyn.platform.redenvelope';
export const LEAGUE_SHOP_COUPON_LIST = `${facade}.getLeagueShopCouponList`;
export const LEAGUE_SHOP_COUPON_DETAIL = `${facade}.getLeagueShopCouponDetail`;
export const SAVE_RED_ENVELOPE = `${facade}.saveRedEnvelope`;

interface RedPacketStore {
  saved: unknown[];
}

/** The red packets saved on this gateway, oldest first. */
export function savedRedPackets(ctx: Pick<HandlerContext, 'state'>): unknown[] {
  return ctx.state.slot<RedPacketStore>('redpackets', () => ({ saved: [] })).saved;
}

function couponDetail(ctx: HandlerContext): unknown {
  const found = LEAGUE_COUPONS.find((c) => c.id === ctx.query.couponId);
  if (!found) throw new GatewayBusinessError('优惠券不存在');
  return structuredClone(found);
}

function saveRedEnvelope(ctx: HandlerContext): unknown {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new GatewayBusinessError('参数错误');
  }
  savedRedPackets(ctx).push(structuredClone(body));
  return true;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(LEAGUE_SHOP_COUPON_LIST, () => structuredClone(LEAGUE_COUPONS));
  gateway.handle(LEAGUE_SHOP_COUPON_DETAIL, couponDetail);
  gateway.handle(SAVE_RED_ENVELOPE, saveRedEnvelope);
}
