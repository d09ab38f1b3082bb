// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import {
  CHANGE_OPEN_STATUS,
  CHANGE_OPEN_STATUS_BY_ENTITY,
  FIND_TOOL_CONFIG,
  GET_OPEN_STATUS_BY_ENTITY,
  INIT_RECHARGE_SETTING,
  SAVE_RECHARGE_SETTING,
} from './marketing-tools';

/**
 * Runs the marketing-tool methods through real gateway requests, so routing, parameter reading and
 * shared state are checked together. Each test builds its own gateway with signature checks off,
 * and therefore starts from the initial switches and no chosen card. The helpers read the app
 * variable when called, so a test must assign it first; it is closed after each test.
 */
let app: Gateway;
afterEach(async () => {
  await app?.close();
});

/**
 * Without a body this is a GET with the parameters in the address. With a body it is a POST, and
 * the query argument is dropped except for the method name. The inner data is returned, or
 * undefined when the answer has no data.
 */
async function call(method: string, query: Record<string, string>, body?: unknown) {
  const res = await app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url: `/${method}?${new URLSearchParams({ method, ...(body === undefined ? query : {}) })}`,
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
  return res.json().data?.data;
}

const switchGet = (businessType: number, openStatus: number) =>
  call(CHANGE_OPEN_STATUS, { businessType: String(businessType), openStatus: String(openStatus) });

describe('marketing-tool stand-ins', () => {
  it('refuses the tools that miss something, and shares one status between both switches and reads', async () => {
    app = createGateway({ checkSign: false });
    // On a fresh gateway these three tools each refuse with their own code, and openStatus stays 0
    // because nothing was written.
    expect(await switchGet(2, 1)).toEqual({ returnCode: 12, openStatus: 0 });
    expect(await switchGet(8, 1)).toEqual({ returnCode: 18, openStatus: 0 });
    expect(await switchGet(7, 1)).toEqual({ returnCode: 17, openStatus: 0 });
    expect(await call(CHANGE_OPEN_STATUS_BY_ENTITY, {}, { businessType: 3, openStatus: 1 })).toEqual({
      returnCode: 1,
      openStatus: 1,
    });
    // Tool 3 starts switched off, so true here proves that the POST switch wrote to the state this
    // GET reads.
    expect(await call(GET_OPEN_STATUS_BY_ENTITY, { businessType: '3' })).toBe(true);
    const config = await call(FIND_TOOL_CONFIG, {});
    expect(config.find((r: { bizType: number }) => r.bizType === 3)).toMatchObject({ openStatus: 1 });
    expect(config.every((r: { priceDesc?: string }) => typeof r.priceDesc === 'string')).toBe(true);
  });

  it('keeps the chosen member card, after which the top-up can be switched on', async () => {
    app = createGateway({ checkSign: false });
    const first = await call(INIT_RECHARGE_SETTING, { entityId: 'E1' });
    expect(first.cardList.map((c: { isSelected: number }) => c.isSelected)).toEqual([0, 0]);
    const id = first.cardList[1].id;
    expect(
      await call(SAVE_RECHARGE_SETTING, { entityId: 'E1', selectedCardId: id, isCardRechargeOpened: '1' }),
    ).toBe(true);
    const again = await call(INIT_RECHARGE_SETTING, { entityId: 'E1' });
    expect(again).toMatchObject({ isCardRechargeOpened: 1 });
    expect(again.cardList.map((c: { isSelected: number }) => c.isSelected)).toEqual([0, 1]);
    // The same call gave returnCode 12 in the test above; the card saved in between is what makes
    // it succeed.
    expect(await switchGet(2, 1)).toEqual({ returnCode: 1, openStatus: 1 });
  });
});
