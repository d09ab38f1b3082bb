// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import { DIVERSION } from './diversion';

/**
 * Exercises the diversion methods over GET requests: first a chain of saves and publishes that
 * build on each other's stored state, then the ranking pages and the card statistics, which are
 * computed afresh. `app` is shared by the helpers, so a test must create its gateway before
 * calling them; the hook closes it after each test.
 */
let app: Gateway;

afterEach(async () => {
  await app?.close();
});

async function get(method: string, query: Record<string, unknown>) {
  const text: Record<string, string> = {};
  // Text passes unchanged and other values become JSON text, so a test can write `param` as a
  // plain object while the handler receives the string it parses.
  for (const [k, v] of Object.entries(query)) text[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const res = await app.inject({
    method: 'GET',
    url: `/${method}?${new URLSearchParams({ method, ...text })}`,
  });
  return res.json() as Promise<{ code: number; data?: { data: unknown } }>;
}

/**
 * Reads both lists back through the gateway, so the test checks what a client would see and not
 * the stored state.
 */
const helpMe = async () =>
  (await get(DIVERSION.queryHelpMeCoupons, { param: { entityId: 'e' } })).data?.data as {
    activityCoupons: Array<{ couponId: string; remainNum: number }>;
    otherShopCoupons: Array<{ couponId: string; remainNum: number }>;
  };

describe('diversion stand-ins', () => {
  it('saves into the list of its diversion type, answers the new id, and publishes counts and deletions', async () => {
    app = createGateway({ checkSign: false });
    // The empty name is refused before an id is drawn, which is why the next save still gets
    // 'dv-new-1'.
    expect((await get(DIVERSION.saveCoupon, { param: { couponName: '', diversionType: 1 } })).code).toBe(0);
    const saved = await get(DIVERSION.saveCoupon, {
      param: { couponName: '新券', couponNum: 5, diversionType: 2 },
    });
    expect(saved.data?.data).toBe('dv-new-1');
    // Type 2 appends to the second list, behind the coupon that list starts with.
    expect((await helpMe()).otherShopCoupons.map((c) => c.couponId)).toEqual(['dv-own-2', 'dv-new-1']);
    const publish = (list: unknown[]) =>
      get(DIVERSION.publishCoupon, { param: { opType: 2, publishCoupons: list } });
    expect((await publish([{ couponId: 'nope', sendNum: 1, delete: 0 }])).code).toBe(0);
    // The same id twice fails the whole batch before either entry is applied, so 'dv-own-2' is
    // still there for the next publish.
    expect(
      (
        await publish([
          { couponId: 'dv-own-2', sendNum: 1, delete: 0 },
          { couponId: 'dv-own-2', sendNum: 1, delete: 1 },
        ])
      ).code,
    ).toBe(0);
    // One batch may touch both lists: 'dv-own-2' gets a new count of 3 and 'dv-own-1' is removed
    // from the activity list.
    expect(
      (
        await publish([
          { couponId: 'dv-own-2', sendNum: 3, delete: 0 },
          { couponId: 'dv-own-1', sendNum: 0, delete: 1 },
        ])
      ).data?.data,
    ).toBe(1);
    const after = await helpMe();
    // 'dv-own-1' was the activity list's one entry; 'dv-new-1' was not in the batch and keeps the
    // 5 it was saved with.
    expect(after.activityCoupons).toEqual([]);
    expect(after.otherShopCoupons.map((c) => [c.couponId, c.remainNum])).toEqual([
      ['dv-own-2', 3],
      ['dv-new-1', 5],
    ]);
  });

  // Each row gives a channel, the length of each page at 20 a page, and the expected `nextPage`,
  // where -1 marks the last page. Channel 0 has 25 rows, so page 1 points to 2 and page 2 ends the
  // list.
  it.each([
    [0, [20, 5], [2, -1]],
    [1, [10], [-1]],
    [2, [0], [-1]],
  ])('channel %d ranks in pages of %j', async (couponType, sizes, next) => {
    app = createGateway({ checkSign: false });
    const pages = [];
    for (let pageIndex = 1; pageIndex <= sizes.length; pageIndex++) {
      const p = (
        await get(DIVERSION.queryCouponDataItem, {
          param: { couponType, pageIndex, pageSize: 20, orderBy: 'usedRate', desc: false },
        })
      ).data?.data as { nextPage: number; list: Array<{ usedRate: number }> };
      pages.push(p);
      const rates = p.list.map((r) => r.usedRate);
      // `sort` works in place, so a copy is sorted for the comparison. This proves ascending order
      // within a page, not across pages.
      expect(rates).toEqual([...rates].sort((a, b) => a - b));
    }
    expect(pages.map((p) => p.list.length)).toEqual(sizes);
    expect(pages.map((p) => p.nextPage)).toEqual(next);
  });

  it("the card statistics have 7 days, 4 weeks and 3 months; other data types are not this page's", async () => {
    app = createGateway({ checkSign: false });
    const data = (
      await get(DIVERSION.getCouponData, { param: { couponType: 0, entityId: 'e', dataType: 2 } })
    ).data?.data as Record<string, Array<{ sendNum: number }>>;
    expect([data.day.length, data.week.length, data.month.length]).toEqual([7, 4, 3]);
    // `arrayContaining` asks for these four counts in whatever position and lets the other three
    // days pass unchecked.
    expect(data.day.map((d) => d.sendNum)).toEqual(expect.arrayContaining([0, 125, 250, 300]));
    expect((await get(DIVERSION.getCouponData, { param: { dataType: 3 } })).code).toBe(0);
  });
});
