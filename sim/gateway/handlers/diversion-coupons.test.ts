// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import { ADD_OTHER_COUPON, QUERY_USABLE_COUPONS, REFUSED_COUPON_ID } from './diversion-coupons';

/**
 * Sends GET requests for the coupon query and the coupon add to a gateway and checks the decoded
 * JSON answers. Each test puts its own gateway into the shared `app` before its first request, and
 * the hook closes it afterwards, so coupons added in one test don't reach the next.
 */
let app: Gateway;

afterEach(async () => {
  await app?.close();
});

async function get(method: string, query: Record<string, string>) {
  const res = await app.inject({
    method: 'GET',
    url: `/${method}?${new URLSearchParams({ method, ...query })}`,
  });
  return res.json();
}

const page = (freeMeal: boolean, pageIndex: number) =>
  get(QUERY_USABLE_COUPONS, {
    param: JSON.stringify({ entityId: 'e', freeMeal, pageIndex, pageSize: 10 }),
  });

describe('usable-coupon stand-ins', () => {
  // With a page size of 10, page 3 is slice(20, 30) and holds the last 3 coupons; page 4 starts at
  // 30, past the end, and is empty without an error.
  it.each([true, false])('pages 23 coupons 10/10/3/0 for free meal %s', async (freeMeal) => {
    app = createGateway({ checkSign: false });
    const sizes = [];
    for (const index of [1, 2, 3, 4]) {
      const coupons = (await page(freeMeal, index)).data.data.coupons as Array<{ freeMeal: number }>;
      sizes.push(coupons.length);
      expect(coupons.every((c) => c.freeMeal === (freeMeal ? 1 : 0))).toBe(true);
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
  });

  it('refuses a query without its "param" text, and one coupon\'s add', async () => {
    app = createGateway({ checkSign: false });
    // '{' is not complete JSON, so the handler's parse throws and the answer is an error envelope.
    expect((await get(QUERY_USABLE_COUPONS, { param: '{' })).code).toBe(0);
    expect((await get(ADD_OTHER_COUPON, { entityId: 'e', couponId: 'oc-0-001' })).data.data).toBe(1);
    // This refusal is an ordinary payload of 0, not an error code, hence the look at data.data.
    expect((await get(ADD_OTHER_COUPON, { entityId: 'e', couponId: REFUSED_COUPON_ID })).data.data).toBe(0);
  });
});
