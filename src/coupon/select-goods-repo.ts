// The shop's goods for the goods picker: exchange coupons draw from the coupon service (limited to the
// coupon's suitable shops), every other coupon from the shopping-bag hall.
import { RequestFailure } from '../kit/state';
import { ApiConnector, type ApiRequest } from '../network';
import type { SuitShopListModel } from '../usercenter/bawangcan';
import { AllMenu, type Menu } from './menu';

/** One flat list of kind names (texts) each followed by its goods. */
export type GoodsDisplayItem = string | Menu;

export interface GroupedGoods {
  uiDataList: GoodsDisplayItem[];
  kindNameList: string[];
}

export const kQueryMenuGroup =
  'com.vorlo.soa.vyn.platform.overlord.service.IOverlordActivityFacade.queryMenuGroup';
export const kSelectShoppingBagHallMenuList =
  'com.vorlo.soa.vyn.platform.IVynGoodsRelationFacade.selectShoppingBagHallMenuList';

export function getAllMenuRequest(
  entityId: string,
  isExchange: boolean,
  isMicroMall: boolean,
  suitShops: readonly SuitShopListModel[] | null | undefined,
): ApiRequest {
  if (isExchange) {
    const params: Record<string, unknown> = { entityId };
    if (isMicroMall) params.type = 2;
    params.shopEntityIdList = (suitShops ?? []).map((s) => s.shopId ?? null);
    return { url: kQueryMenuGroup, method: 'GET', params: JSON.stringify(params) };
  }
  return { url: kSelectShoppingBagHallMenuList, method: 'GET', params: JSON.stringify({ entityId }) };
}

/**
 * Goods grouped under the kinds of the kind list, in its order. A kind without a name ends the list;
 * goods whose kind is not listed are left out; a kind listed twice shows its goods twice.
 */
export function groupGoods(all: AllMenu): GroupedGoods {
  const byKind = new Map<string, Menu[]>();
  for (const menu of all.menuList) {
    const kind = menu.kindMenuName ?? '';
    let list = byKind.get(kind);
    if (!list) {
      list = [];
      byKind.set(kind, list);
    }
    list.push(menu);
  }
  const uiDataList: GoodsDisplayItem[] = [];
  const kindNameList: string[] = [];
  for (const kind of all.kindMenuList) {
    const name = kind.kindMenuName;
    if (name === undefined) break;
    const goods = byKind.get(name);
    if (!goods || goods.length === 0) continue;
    uiDataList.push(name, ...goods);
    kindNameList.push(name);
  }
  return { uiDataList, kindNameList };
}

export class SelectGoodsRepo {
  /** Nothing for an empty answer; a failed call or a malformed answer fails. */
  async getAllMenu(
    entityId: string,
    isExchange: boolean,
    isMicroMall: boolean,
    suitShops: readonly SuitShopListModel[] | null | undefined,
  ): Promise<GroupedGoods | null> {
    // The typed result, so that a failed call is a failure and not an empty goods list.
    const result = await ApiConnector.connectResult(
      getAllMenuRequest(entityId, isExchange, isMicroMall, suitShops),
    );
    if (!result.ok) throw new RequestFailure(result);
    const answer = result.data;
    if (answer === null || answer === '{}') return null;
    return groupGoods(AllMenu.fromJson(JSON.parse(answer)));
  }
}
