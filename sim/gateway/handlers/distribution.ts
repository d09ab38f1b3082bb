// Stand-ins of the distribution pages' remote methods. Items live in the world, so a created item is
// listed and opens with what was saved; the picker offers the shop's service and card goods, and
// members come from the fixtures.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import { DISTRIBUTION_MEMBERS } from './distribution-fixtures';
import type { HandlerRegistry } from './index';
import { distributionGoods, world } from './world';

const facade = 'com.vorlo.soa.vyn.platform.distribute.service.IDistributeYardFacade';
export const DISTRIBUTE_ITEM_LIST = `${facade}.getDistributeItemListByQuery_V2`;
export const DISTRIBUTE_ITEM_DETAIL = `${facade}.getDistributeItemDetail_V2`;
export const CREATE_DISTRIBUTE_ITEM = `${facade}.createDistributeItem_V2`;
export const UPDATE_DISTRIBUTE_ITEM = `${facade}.updateDistributeItem_V2`;
// Two dots: the name the module sends for the goods picker.
export const ITEM_LIST_BY_QUERY =
  'com.vorlo.soa.vyn.platform..distribute.service.IDistributeYardFacade.getItemListByQuery_V2';
export const QUERY_MEMBER_BY_MOBILE =
  'com.vorlo.soa.vyn.platform.reedmember.service.IReedMemberFacade.queryMemberByMobile';

type Json = Record<string, unknown>;

/**
 * Arrays and null are ruled out by hand because typeof reports "object" for both.
 */
function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Numeric text is accepted, so "2" gives 2, while 2.5, "abc" and undefined give the fallback. Null
 * and "" convert to 0, which is a whole number, so they give 0 and not the fallback.
 */
function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) ? n : fallback;
}

/**
 * Returns the shop's live array, not a copy: create and update change it in place. A shop asked
 * for the first time gets an empty list that is stored at once, so a later create adds to that
 * same list.
 */
function itemsOf(ctx: HandlerContext, entityId: unknown): Json[] {
  const shop = typeof entityId === 'string' ? entityId : '';
  const byShop = world(ctx).distribution;
  let items = byShop.get(shop);
  if (!items) {
    items = [];
    byShop.set(shop, items);
  }
  return items;
}

/** The catalogue's service and card goods as the picker lists them. */
function pickerGoods(ctx: HandlerContext): Json[] {
  // Leaves out the same kind as itemFrom does, so whatever the picker offers can also be saved.
  return world(ctx)
    .goods.filter((g) => g.kind !== 'micro')
    .map(distributionGoods);
}

/**
 * An item without a goods map yields undefined, which equals no string id and so is passed over in
 * searches.
 */
function idOf(item: Json): unknown {
  return isMap(item.itemVO) ? item.itemVO.itemId : undefined;
}

/**
 * Pages count from 1, and lower numbers are read as 1. With size 10, page 3 of 22 entries starts
 * at 20 and gives 2; a page past the end is empty. A size of 0 or less becomes 10.
 */
function page<T>(list: T[], pageNumber: number, pageSize: number): T[] {
  const size = pageSize > 0 ? pageSize : 10;
  const start = (Math.max(1, pageNumber) - 1) * size;
  return list.slice(start, start + size);
}

function listItems(ctx: HandlerContext): unknown {
  const body = isMap(ctx.body) ? ctx.body : {};
  const model = whole(body.distributeModel, 0);
  // Model 0 means no filter. The total below is taken from this list, before paging.
  const all = itemsOf(ctx, body.entityId).filter((i) => model === 0 || i.distributeModel === model);
  const shown = page(all, whole(body.page, 1), whole(body.pageSize, 10));
  return {
    distributeItemVOS: shown.map((i) => structuredClone(i.itemVO)),
    total: all.length,
    cursorMark: null,
  };
}

/**
 * Searches all shops, since the detail request is looked up by item id alone. Through create this
 * also keeps an item id from being added under a second shop.
 */
function findItem(ctx: HandlerContext, itemId: string): Json | undefined {
  for (const items of world(ctx).distribution.values()) {
    const found = items.find((i) => idOf(i) === itemId);
    if (found) return found;
  }
  return undefined;
}

function detail(ctx: HandlerContext): unknown {
  const found = findItem(ctx, ctx.query.itemId ?? '');
  if (!found) throw new GatewayBusinessError('分销商品不存在');
  // Cloned so that nothing done to the answer can reach the stored record.
  return structuredClone(found);
}

/** The stored item a save map describes; the goods comes from the picker's goods or the old item. */
function itemFrom(ctx: HandlerContext, body: Json, old: Json | undefined): Json {
  const itemId = typeof body.itemId === 'string' ? body.itemId : '';
  const known = world(ctx).goods.find((g) => g.itemId === itemId && g.kind !== 'micro');
  // The catalogue wins over the old item, so an update picks up the current goods data; the old
  // goods serves only when the catalogue doesn't have the id. On create there is no old item, and
  // an unknown id is refused below.
  const goods = structuredClone(
    known ? distributionGoods(known) : isMap(old?.itemVO) ? old.itemVO : undefined,
  );
  if (!goods) throw new GatewayBusinessError('商品不存在');
  const status = body.status;
  // Only true and the number 1 switch the item on; a missing status stores 2.
  goods.status = status === true || status === 1 ? 1 : 2;
  const merchant = isMap(body.merchantCommissionModel) ? body.merchantCommissionModel : {};
  // The record is built afresh: merchant fields missing from the save fall back to defaults, not
  // to their old values. Only the platform commission is carried over from the old item.
  return {
    distributeModel: whole(body.distributeModel, 2),
    commissionType: whole(body.commissionType, 0),
    itemVO: goods,
    merchantCommissionModel: {
      isShareModify: whole(merchant.isShareModify, 1),
      isShareOpen: merchant.isShareOpen === true || merchant.isShareOpen === 1 ? 1 : 0,
      merchantCommission: whole(merchant.merchantCommission, 0),
      merchantModels: Array.isArray(merchant.merchantModels) ? structuredClone(merchant.merchantModels) : [],
    },
    platformCommissionModel: isMap(body.platformCommissionModel)
      ? structuredClone(body.platformCommissionModel)
      : (old?.platformCommissionModel ?? { platformCommission: 0, platformModels: [] }),
  };
}

function create(ctx: HandlerContext): unknown {
  if (!isMap(ctx.body)) throw new GatewayBusinessError('参数错误');
  const body = ctx.body;
  if (typeof body.entityId !== 'string' || body.entityId === '')
    throw new GatewayBusinessError('门店不能为空');
  if (typeof body.itemId !== 'string' || body.itemId === '') throw new GatewayBusinessError('请选择商品');
  if (findItem(ctx, body.itemId)) throw new GatewayBusinessError('该商品已是分销商品');
  // If itemFrom throws, unshift has not run, so a refused save adds no item.
  itemsOf(ctx, body.entityId).unshift(itemFrom(ctx, body, undefined));
  return true;
}

function update(ctx: HandlerContext): unknown {
  if (!isMap(ctx.body)) throw new GatewayBusinessError('参数错误');
  const body = ctx.body;
  const itemId = typeof body.itemId === 'string' ? body.itemId : '';
  // Unlike the detail lookup, an update searches only the shop named in the body.
  const items = itemsOf(ctx, body.entityId);
  const index = items.findIndex((i) => idOf(i) === itemId);
  if (index < 0) throw new GatewayBusinessError('分销商品不存在');
  // Replacing by index keeps the item's place in the list.
  items[index] = itemFrom(ctx, body, items[index]);
  return true;
}

function pickerPage(ctx: HandlerContext): unknown {
  let query: unknown;
  try {
    // A missing parameter becomes "", which JSON.parse rejects, so it ends in the same refusal as
    // malformed text. Valid JSON that isn't a map, such as null or [], is caught after the parse.
    query = JSON.parse(ctx.query.query ?? '');
  } catch {
    throw new GatewayBusinessError('参数错误');
  }
  if (!isMap(query)) throw new GatewayBusinessError('参数错误');
  // A missing goodsType means 1; any number other than 1 is treated as 2.
  const type = whole(query.goodsType, 1) === 1 ? 1 : 2;
  const name = typeof query.name === 'string' ? query.name.trim() : '';
  const all = pickerGoods(ctx).filter(
    (g) => g.goodsType === type && (name === '' || String(g.name).includes(name)),
  );
  return {
    distributeItemVOs: page(all, whole(query.page, 1), whole(query.pageSize, 10)),
    total: all.length,
  };
}

function memberByMobile(ctx: HandlerContext): unknown {
  // The whole number must match; a part of it finds nobody.
  const found = DISTRIBUTION_MEMBERS.find((m) => m.mobile === ctx.query.mobile);
  return found ? structuredClone(found) : {};
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(DISTRIBUTE_ITEM_LIST, listItems);
  gateway.handle(DISTRIBUTE_ITEM_DETAIL, detail);
  gateway.handle(CREATE_DISTRIBUTE_ITEM, create);
  gateway.handle(UPDATE_DISTRIBUTE_ITEM, update);
  gateway.handle(ITEM_LIST_BY_QUERY, pickerPage);
  gateway.handle(QUERY_MEMBER_BY_MOBILE, memberByMobile);
}
