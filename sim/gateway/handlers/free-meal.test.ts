// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import {
  FREE_MEAL_ACTIVITY_ID,
  GET_ACTIVITY_CHARGE_INFO,
  INIT_COUPON_AND_ACTIVITY,
  OPERATE_ACTIVITY,
  RESET_ACTIVITY_COUPON,
  STOP_ACTIVITY,
} from './free-meal';

/**
 * Walks the free-meal activity through its life on one gateway, from the default coupons through
 * publishing and stopping to a reset, and then checks the publishing charge. The steps of the
 * first test depend on their order, since each reads what the one before stored. `app` has to be
 * set before the helpers run and is closed after each test.
 */
let app: Gateway;
afterEach(async () => {
  await app?.close();
});

/**
 * Unwraps the payload, and gives undefined for an answer without data; `post` below returns the
 * whole envelope instead.
 */
async function get(method: string, query: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'GET',
    url: `/${method}?${new URLSearchParams({ method, ...query })}`,
  });
  return res.json().data?.data;
}

async function post(method: string, body: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: `/${method}?${new URLSearchParams({ method })}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return res.json();
}

describe('free-meal stand-ins', () => {
  it('keeps one activity: published with "2", stopped, and reset to its coupons', async () => {
    app = createGateway({ checkSign: false });
    const first = await get(INIT_COUPON_AND_ACTIVITY);
    expect(first.activityCoupons.map((c: { freeMeal: number }) => c.freeMeal)).toEqual([2, 1, 0]);
    expect(first.otherShopCoupons).toHaveLength(1);
    // Leaves out the first coupon, so the saved list differs from the default and the reset at the
    // end has something to restore.
    const coupons = first.activityCoupons.slice(1);
    const saved = await post(OPERATE_ACTIVITY, {
      activityCouponDTOS: coupons,
      activityDiversionCouponDTOS: [],
      opType: '2',
      activityId: FREE_MEAL_ACTIVITY_ID,
    });
    expect(saved.data.data).toBe('1');
    const running = await get(INIT_COUPON_AND_ACTIVITY);
    // Status 1 is the published state. The empty other-shop list was sent with the save and
    // replaces the default one.
    expect([running.activityStatus, running.activityCoupons.length, running.otherShopCoupons]).toEqual([
      1,
      2,
      [],
    ]);
    expect(running.activityChargeInfo.chargeInfoTip).not.toBe('');
    expect(await get(STOP_ACTIVITY, { activityId: FREE_MEAL_ACTIVITY_ID })).toBe('1');
    expect((await get(INIT_COUPON_AND_ACTIVITY)).activityStatus).toBe(2);
    // The reset brings back all three default coupons, not the two that were published.
    expect((await get(RESET_ACTIVITY_COUPON)).activityCoupons).toEqual(first.activityCoupons);
  });

  // The price is 30 per shop, so 3 shops cost 90.
  it.each([
    [1, 30],
    [3, 90],
  ])('the charge for %i shops is %i', async (shopNum, needPrice) => {
    app = createGateway({ checkSign: false });
    const info = await get(GET_ACTIVITY_CHARGE_INFO, { activityCalculateParam: JSON.stringify({ shopNum }) });
    expect(info.needPrice).toBe(needPrice);
  });
});
