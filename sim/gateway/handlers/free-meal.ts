// Stand-ins of the free-meal activity: one activity per gateway (a weekly, a daily and a cash coupon,
// one other shop's coupon), saved and published in memory, and the charge of publishing it.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';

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

function coupon(id: string, name: string, freeMeal: number, extra: Json = {}): Json {
  return {
    couponId: id,
    templateId: `t-${id}`,
    couponType: 0,
    couponName: name,
    maxDiscountAmountPerOrder: 35000,
    useRangeStr: '堂食',
    effectiveDate: '领券后90天内可用',
    effectiveTime: '全天',
    couponNum: 1,
    freeMeal,
    templateType: 1,
    ...extra,
  };
}

function defaultActivity(): Json {
  return {
    activityId: FREE_MEAL_ACTIVITY_ID,
    activityStatus: 2,
    note: '霸王餐活动：顾客参与抽奖即可获得免单券，券按发放顺序依次发出。',
    activityCoupons: [
      coupon('fm-week-1', '周霸王餐免单券', 2, { sort: 0 }),
      coupon('fm-day-1', '霸王餐免单券', 1, { sort: 1 }),
      coupon('fm-cash-1', '全场现金券', 0, { sort: 2, maxDiscountAmountPerOrder: 1000, leastPrice: 5000 }),
    ],
    otherShopCoupons: [
      coupon('oc-1-009', '霸王餐现金券9', 1, {
        templateType: 2,
        shopName: '青山小馆(人民路店)',
        entityId: '9993108',
        commission: 550,
        maxDiscountAmountPerOrder: 1800,
      }),
    ],
  };
}

function activity(ctx: HandlerContext): { value: Json } {
  return ctx.state.slot('free-meal', () => ({ value: defaultActivity() }));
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
  gateway.handle(INIT_COUPON_AND_ACTIVITY, (ctx) => structuredClone(activity(ctx).value));
  gateway.handle(RESET_ACTIVITY_COUPON, (ctx) => {
    const store = activity(ctx);
    store.value = { ...defaultActivity(), suitableShops: store.value.suitableShops };
    return structuredClone(store.value);
  });
  gateway.handle(OPERATE_ACTIVITY, operateActivity);
  gateway.handle(STOP_ACTIVITY, stopActivity);
  gateway.handle(DELETE_ACTIVITY_COUPON, deleteCoupon);
  gateway.handle(GET_ACTIVITY_CHARGE_INFO, chargeInfo);
}
