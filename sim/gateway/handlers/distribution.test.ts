// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import {
  CREATE_DISTRIBUTE_ITEM,
  DISTRIBUTE_ITEM_DETAIL,
  DISTRIBUTE_ITEM_LIST,
  ITEM_LIST_BY_QUERY,
  QUERY_MEMBER_BY_MOBILE,
  UPDATE_DISTRIBUTE_ITEM,
} from './distribution';
import { DISTRIBUTION_SHOP } from './distribution-fixtures';

let app: Gateway;

afterEach(async () => {
  await app?.close();
});

/**
 * A GET puts its parameters in the query string, with anything but a string written as JSON, which
 * is the form the goods picker parses its query from. A POST sends them as the body and keeps only
 * the method in the URL.
 */
async function call(method: string, httpMethod: 'GET' | 'POST', params: Record<string, unknown>) {
  const query = new URLSearchParams({ method });
  if (httpMethod === 'GET')
    for (const [k, v] of Object.entries(params)) query.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  const res = await app.inject({
    method: httpMethod,
    url: `/${method}?${query}`,
    ...(httpMethod === 'POST' ? { payload: params as object } : {}),
  });
  return res.json();
}

const list = (distributeModel: number, page = 1, entityId = DISTRIBUTION_SHOP) =>
  call(DISTRIBUTE_ITEM_LIST, 'POST', { page, pageSize: 10, distributeModel, entityId });

describe('distribution stand-ins', () => {
  // Columns are model, page and expected count. The shop starts with 12 items of model 2, 9 of
  // model 3 and one of model 1. Model 0 lists all 22, so its third page of ten holds 2.
  it.each([
    [0, 1, 10],
    [0, 3, 2],
    [1, 1, 1],
    [2, 2, 2],
    [3, 1, 9],
  ])('lists model %d page %d with %d items', async (model, page, count) => {
    app = createGateway({ checkSign: false });
    expect((await list(model, page)).data.data.distributeItemVOS).toHaveLength(count);
  });

  // A shop without records gets an empty list and a total of 0, not an error.
  it('lists nothing for another shop', async () => {
    app = createGateway({ checkSign: false });
    expect((await list(0, 1, 'other')).data.data).toMatchObject({ distributeItemVOS: [], total: 0 });
  });

  it('creates an item that lists first and opens with what was saved, then updates it', async () => {
    app = createGateway({ checkSign: false });
    const save = {
      status: true,
      commissionType: 0,
      distributeModel: 2,
      itemId: 'card-1',
      merchantCommissionModel: {
        isShareOpen: false,
        merchantCommission: 165,
        merchantModels: [{ commission: 115, level: 1 }],
        isShareModify: 1,
      },
      entityId: DISTRIBUTION_SHOP,
    };
    expect((await call(CREATE_DISTRIBUTE_ITEM, 'POST', save)).data.data).toBe(true);
    // The save carries no name, so the one listed here was taken from the shop's goods by item id.
    // A new item goes to the front, which is why index 0 is checked.
    expect((await list(0)).data.data.distributeItemVOS[0]).toMatchObject({
      itemId: 'card-1',
      name: '双人下午茶券',
    });
    const stored = (await call(DISTRIBUTE_ITEM_DETAIL, 'GET', { itemId: 'card-1' })).data.data;
    // The saved status true is stored on the goods as 1. The commission stays at the 165 that was
    // sent, although the only level holds 115.
    expect(stored).toMatchObject({
      distributeModel: 2,
      itemVO: { status: 1 },
      merchantCommissionModel: { merchantCommission: 165 },
    });
    expect(await call(CREATE_DISTRIBUTE_ITEM, 'POST', save)).toEqual({
      code: 0,
      message: '该商品已是分销商品',
    });
    // Status false becomes 2, and the new model replaces the old one on the same record.
    await call(UPDATE_DISTRIBUTE_ITEM, 'POST', { ...save, status: false, distributeModel: 3 });
    expect((await call(DISTRIBUTE_ITEM_DETAIL, 'GET', { itemId: 'card-1' })).data.data).toMatchObject({
      distributeModel: 3,
      itemVO: { status: 2 },
    });
    expect(await call(UPDATE_DISTRIBUTE_ITEM, 'POST', { ...save, itemId: 'nope' })).toEqual({
      code: 0,
      message: '分销商品不存在',
    });
  });

  it('pages the picker goods by type and name, and finds members by mobile', async () => {
    app = createGateway({ checkSign: false });
    // Defaults come first so that a test can override the page or name; the whole map is sent as
    // one JSON parameter called query.
    const goods = async (query: Record<string, unknown>) =>
      (await call(ITEM_LIST_BY_QUERY, 'GET', { query: { pageSize: 10, page: 1, name: null, ...query } })).data
        .data.distributeItemVOs;
    // Eleven goods of type 1 exist, so the second page holds a single one.
    expect(await goods({ goodsType: 1 })).toHaveLength(10);
    expect(await goods({ goodsType: 1, page: 2 })).toHaveLength(1);
    expect((await goods({ goodsType: 2, name: '洗车' })).map((g: { itemId: string }) => g.itemId)).toEqual([
      'card-2',
    ]);
    expect((await call(QUERY_MEMBER_BY_MOBILE, 'GET', { mobile: '13800000001' })).data.data).toMatchObject({
      id: 'm-1001',
    });
    // An unknown number is answered with an empty object and no error, so callers have to look for
    // an id.
    expect((await call(QUERY_MEMBER_BY_MOBILE, 'GET', { mobile: '1' })).data.data).toEqual({});
  });
});
