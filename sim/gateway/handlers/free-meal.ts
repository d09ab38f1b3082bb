// Stand-ins of the free-meal activity: one activity per gateway (a weekly, a daily and a cash coupon of
// the shop, one other shop's coupon, all of them coupons of the world), saved and published in memory,
// and the charge of publishing it.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { couponCard, couponOf, type World, world } from './world';

const facade = 'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade';
export const INIT_COUPON_AND_ACTIVITY = `${facade}.initCouponAndActivity`;
export const RESET_ACTIVITY_COUPON = `${facade}.resetActivityCoupon`;
export const OPERATE_ACTIVITY = `${facade}.operateActivity_v2`;
export const STOP_ACTIVITY = `${facade}.stopActivity`;
export const DELETE_ACTIVITY_COUPON = `${facade}.deleteCoupon`;
export const GET_ACTIVITY_CHARGE_INFO = `${facade}.getActivityChargeInfo`;
export const FREE_MEAL_ACTIVITY_ID = 'act-0001';
/** What publishing costs per shop, in 禾贝. */
export const FREE_MEAL_COST = 30;

type Json = Record<string, unknown>;

// The activity holds its coupons by id with its own count and order; what a coupon is comes from the
// world, so the editor loads what the activity shows and an edit shows in the activity.
function entry(couponId: string, sort: number): Json {
  return { couponId, couponNum: 1, sort };
}

function defaultActivity(): Json {
  return {
    activityId: FREE_MEAL_ACTIVITY_ID,
    activityStatus: 2,
    note: '霸王餐活动：顾客参与抽奖即可获得免单券，券按发放顺序依次发出。',
    activityCoupons: [entry('fm-week-1', 0), entry('fm-day-1', 1), entry('fm-cash-1', 2)],
    otherShopCoupons: [entry('oc-1-009', 0)],
  };
}

function activity(ctx: HandlerContext): { value: Json } {
  return ctx.state.slot('free-meal', () => ({ value: defaultActivity() }));
}

/** An entry as the page reads it: the coupon's card with the activity's count and order. */
function shown(w: World, kept: unknown): Json {
  const dto = (kept ?? {}) as Json;
  const coupon = couponOf(w, dto.couponId);
  if (!coupon) return structuredClone(dto);
  const card: Json = { ...dto, ...couponCard(coupon) };
  for (const key of ['couponNum', 'sort'] as const) if (dto[key] !== undefined) card[key] = dto[key];
  return card;
}

function activityAnswer(ctx: HandlerContext): Json {
  const w = world(ctx);
  const value = structuredClone(activity(ctx).value);
  for (const key of ['activityCoupons', 'otherShopCoupons'] as const) {
    value[key] = (value[key] as unknown[]).map((c) => shown(w, c));
  }
  return value;
}

function queryJson(ctx: HandlerContext, key: string): Json {
  try {
    const decoded = JSON.parse(ctx.query[key] ?? '');
    if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) return decoded as Json;
  } catch {
    // answered below
  }
  throw new GatewayBusinessError('参数错误');
}

function operateActivity(ctx: HandlerContext): unknown {
  const body = ctx.body as Json | undefined;
  if (!body || typeof body !== 'object') throw new GatewayBusinessError('参数错误');
  const { opType } = body;
  if (opType !== '1' && opType !== '2') throw new GatewayBusinessError('参数错误');
  if (!Array.isArray(body.activityCouponDTOS) || !Array.isArray(body.activityDiversionCouponDTOS)) {
    throw new GatewayBusinessError('参数错误');
  }
  const store = activity(ctx);
  const next: Json = {
    ...store.value,
    activityCoupons: structuredClone(body.activityCouponDTOS),
    otherShopCoupons: structuredClone(body.activityDiversionCouponDTOS),
  };
  if (Array.isArray(body.suitableShops)) next.suitableShops = structuredClone(body.suitableShops);
  if (opType === '2') {
    next.activityStatus = 1;
    next.activityChargeInfo = { chargeInfoTip: '活动进行中，每发出一张券扣除相应禾贝' };
  }
  store.value = next;
  return '1';
}

function stopActivity(ctx: HandlerContext): unknown {
  const activityId = ctx.query.activityId;
  const store = activity(ctx);
  if (activityId !== store.value.activityId) throw new GatewayBusinessError('活动不存在');
  store.value = { ...store.value, activityStatus: 2, activityChargeInfo: undefined };
  return '1';
}

function deleteCoupon(ctx: HandlerContext): unknown {
  const couponId = ctx.query.couponId;
  if (!couponId) throw new GatewayBusinessError('参数错误');
  const store = activity(ctx);
  const list = store.value.activityCoupons as Json[];
  store.value = { ...store.value, activityCoupons: list.filter((c) => c.couponId !== couponId) };
  return '1';
}

function chargeInfo(ctx: HandlerContext): unknown {
  const param = queryJson(ctx, 'activityCalculateParam');
  const shopNum = typeof param.shopNum === 'number' && param.shopNum > 0 ? param.shopNum : 1;
  return {
    balance: 120,
    needPrice: FREE_MEAL_COST * shopNum,
    overdraftBalance: 200,
    contentTip: '发布后按发券数量扣除禾贝，停止活动后不再扣除',
    ruleTip: '按门店数计费',
    unit: '禾贝',
  };
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(INIT_COUPON_AND_ACTIVITY, activityAnswer);
  gateway.handle(RESET_ACTIVITY_COUPON, (ctx) => {
    const store = activity(ctx);
    store.value = { ...defaultActivity(), suitableShops: store.value.suitableShops };
    return activityAnswer(ctx);
  });
  gateway.handle(OPERATE_ACTIVITY, operateActivity);
  gateway.handle(STOP_ACTIVITY, stopActivity);
  gateway.handle(DELETE_ACTIVITY_COUPON, deleteCoupon);
  gateway.handle(GET_ACTIVITY_CHARGE_INFO, chargeInfo);
}
