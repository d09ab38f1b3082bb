// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import { LEAGUE_SHOP_COUPON_DETAIL, LEAGUE_SHOP_COUPON_LIST, SAVE_RED_ENVELOPE } from './redpackets';

let app: Gateway;

// The optional call covers a test that fails before it has created a gateway.
afterEach(async () => {
  await app?.close();
});

/**
 * The method name travels in the query string for both verbs. GET adds the data there too, which
 * turns each value into text, while POST sends it as the payload and so keeps numbers, nulls and
 * nested lists.
 */
async function call(method: string, httpMethod: 'GET' | 'POST', data: Record<string, unknown> = {}) {
  const query = httpMethod === 'GET' ? { method, ...data } : { method };
  const res = await app.inject({
    method: httpMethod,
    url: `/${method}?${new URLSearchParams(query as Record<string, string>)}`,
    ...(httpMethod === 'POST' ? { payload: data } : {}),
  });
  return res.json();
}

describe('red-packet stand-ins', () => {
  it('lists 31 league-shop coupons and answers each by id; an unknown id is refused', async () => {
    app = createGateway({ checkSign: false });
    const list = (await call(LEAGUE_SHOP_COUPON_LIST, 'POST')).data.data as Array<Record<string, unknown>>;
    expect(list).toHaveLength(31);
    // The base amounts are multiples of 100, so 1050 and 12345678 can only come from the coupons
    // with overridden fields.
    expect(list.map((c) => c.amount)).toEqual(expect.arrayContaining([1050, 1000, 12345678]));
    expect(list.filter((c) => c.couponType === 20)).toHaveLength(1);
    // Index 3 is "lc-004", the type 20 coupon, so the comparison also covers the optional
    // menusDesc.
    const detail = await call(LEAGUE_SHOP_COUPON_DETAIL, 'GET', { couponId: String(list[3].id) });
    expect(detail.data.data).toEqual(list[3]);
    expect(await call(LEAGUE_SHOP_COUPON_DETAIL, 'GET', { couponId: 'nope' })).toEqual({
      code: 0,
      message: '优惠券不存在',
    });
  });

  it('keeps a saved red packet and answers true', async () => {
    app = createGateway({ checkSign: false });
    const packet = { id: null, name: '周末红包', cycle: 1, coupons: [{ id: 'lc-001', total: 2 }] };
    expect((await call(SAVE_RED_ENVELOPE, 'POST', packet)).data.data).toBe(true);
    const saved = app.control.calls().find((c) => c.method === SAVE_RED_ENVELOPE);
    // The null id must arrive as null, which shows that the body was not flattened into text.
    expect(saved?.body).toEqual(packet);
  });
});
