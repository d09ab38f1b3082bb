// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import { GET_COUPON_BY_ID, OPERATE_COUPON, QUERY_SUITABLE_SHOPS, SHOPPING_BAG_HALL_MENUS } from './coupon';

let app: Gateway;

afterEach(async () => {
  await app?.close();
});

/**
 * Each test opens its own gateway, so a coupon saved in one test can't be read in another.
 * Assigning app here is what lets afterEach close it.
 */
function open(): Gateway {
  app = createGateway({ checkSign: false });
  return app;
}

async function get(method: string, query: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'GET',
    url: `/${method}?${new URLSearchParams({ method, ...query })}`,
  });
  return res.json();
}

/**
 * The method name travels in the query string here too, so the body holds nothing but the coupon.
 */
async function post(method: string, body: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: `/${method}?method=${method}`,
    payload: body as object,
  });
  return res.json();
}

describe('coupon stand-ins', () => {
  it('saves a new coupon under a fresh id and answers it on the next read', async () => {
    open();
    const saved = await post(OPERATE_COUPON, {
      couponName: '火锅券',
      couponId: '',
      maxDiscountAmountPerOrder: 1990,
    });
    expect(saved.code).toBe(1);
    const id = saved.data.data as string;
    // The digits-only tail also tells a generated id from the sample's c-sample-1.
    expect(id).toMatch(/^c-\d+$/);
    const read = await get(GET_COUPON_BY_ID, { couponId: id, templateId: '' });
    // A partial match, because the stored coupon holds more than was sent: the handler adds
    // templateType 1 when the body has none.
    expect(read.data.data).toMatchObject({
      couponId: id,
      couponName: '火锅券',
      maxDiscountAmountPerOrder: 1990,
    });
    // Saving again with the id replaces the stored coupon.
    expect((await post(OPERATE_COUPON, { couponName: '改名', couponId: id })).data.data).toBe(id);
    expect((await get(GET_COUPON_BY_ID, { couponId: id })).data.data.couponName).toBe('改名');
  });

  // The first row stops at the name check. The second has a valid name, so it gets as far as the
  // id lookup and fails there.
  it.each([
    [{ couponName: '' }, '优惠券名称不能为空'],
    [{ couponName: '券', couponId: 'nope' }, '优惠券不存在'],
  ])('refuses %j', async (body, message) => {
    open();
    expect(await post(OPERATE_COUPON, body)).toEqual({ code: 0, message });
  });

  it('answers the sample coupon by id or template, and refuses an unknown one', async () => {
    open();
    expect((await get(GET_COUPON_BY_ID, { couponId: 'c-sample-1' })).data.data.couponName).toBe(
      '全场8.5折券',
    );
    // The text "null" counts as no id, which leaves the template id to find the coupon.
    expect(
      (await get(GET_COUPON_BY_ID, { couponId: 'null', templateId: 't-sample-1' })).data.data.couponId,
    ).toBe('c-sample-1');
    expect(await get(GET_COUPON_BY_ID, { couponId: 'c-x' })).toEqual({ code: 0, message: '优惠券不存在' });
  });

  it('filters suitable shops by keyword and serves the goods fixtures', async () => {
    open();
    // Counts brands, not shops: the two brands hold three shops between them.
    expect((await get(QUERY_SUITABLE_SHOPS, { keyWord: '' })).data.data).toHaveLength(2);
    const found = (await get(QUERY_SUITABLE_SHOPS, { keyWord: '万达' })).data.data;
    // The keyword is matched against shop names, and a brand left with no shop is dropped instead
    // of being answered with an empty list.
    expect(found).toEqual([
      { plateName: '禾风茶饮', suitableShops: [{ shopName: '禾风茶饮(万达店)', shopId: '99930021' }] },
    ]);
    // No handler is registered for this method; the answer comes from the gateway's fixture.
    const goods = (await get(SHOPPING_BAG_HALL_MENUS, { entityId: 'e' })).data.data;
    expect(goods.menuList.length).toBeGreaterThan(0);
  });
});
