// The chooser's two goods lists: distribution, service and card goods of the distribution item
// service, and the online-shop goods of the shopping-bag service (first 1000 only).
import { SearchShoppingBagGoodsQuery } from '../../../coupon';
import { decodeJson, diversionCall } from './diversion-call';
import { CommodityCommonItemVO, CommodityListMicroItemVO } from './model/commodity-models';

export const kQueryItemListByEntity =
  'com.vorlo.soa.vyn.platform.distribute.item.service.IItemFacade.queryItemListByEntity';
export const kSelectShoppingBagMicroList =
  'com.vorlo.soa.vyn.platform.video.service.IVynGoodsRelationFacade.selectShoppingBagMicroList';

export class ChooseCommodityRepo {
  /** Sent as POST (the connector's default). An empty answer is an empty list. */
  async getCommodityList(
    entityId: string,
    relationGoodsType: number,
    needDistribution: number,
  ): Promise<CommodityCommonItemVO[]> {
    const text = await diversionCall({
      url: kQueryItemListByEntity,
      params: JSON.stringify({ entityIdList: [entityId], relationGoodsType, needDistribution }),
    });
    const list = decodeJson(text);
    if (list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('queryItemListByEntity: not a list');
    return list.map(CommodityCommonItemVO.fromJson);
  }

  async getMicroList(): Promise<CommodityListMicroItemVO> {
    const query = new SearchShoppingBagGoodsQuery(0, 1000);
    const text = await diversionCall({
      url: kSelectShoppingBagMicroList,
      method: 'GET',
      // As a GET parameter the query travels as its JSON text.
      params: JSON.stringify({ microGoodsQueryDTO: query.toJson() }),
    });
    return CommodityListMicroItemVO.fromJson(decodeJson(text));
  }
}
