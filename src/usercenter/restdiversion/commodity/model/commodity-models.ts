// The records of the promotion commodity chooser: a goods detail, a distribution/service/card item,
// an online-shop item, the online-shop list answer and the chosen commodity that wraps one item.
import { type Json, jsonMapOf, readNum, readText } from '../../../../kit/utils';

function optionalMap<T>(map: Json, key: string, read: (value: unknown) => T): T | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : read(value);
}

export class CommodityItemVO {
  commodityId = '';
  commodityName = '';
  commodityImg = '';
  commodityOldPrice = '';
  commodityPrice = '';
  perPersonPurchaseLimit = 0;
  goodsType = 0;
  shareGetPrice = '';
  makeVideoGetPrice = '';
  shareFirstRewardAmount = '';
  shareSecondRewardAmount = '';
  shopAssistantRewardAmount = '';
  headerRewardAmount = '';
  directorRewardAmount = '';
  platformRewardAmount = '';

  static fromJson(json: unknown): CommodityItemVO {
    const map = jsonMapOf(json, 'CommodityItemVO');
    const item = new CommodityItemVO();
    const text = (key: string) => readText(map, key, 'CommodityItemVO') ?? '';
    const num = (key: string) => readNum(map, key, 'CommodityItemVO') ?? 0;
    item.commodityId = text('commodityId');
    item.commodityName = text('commodityName');
    item.commodityImg = text('commodityImg');
    item.commodityOldPrice = text('commodityOldPrice');
    item.commodityPrice = text('commodityPrice');
    item.perPersonPurchaseLimit = num('perPersonPurchaseLimit');
    item.goodsType = num('goodsType');
    item.shareGetPrice = text('shareGetPrice');
    item.makeVideoGetPrice = text('makeVideoGetPrice');
    item.shareFirstRewardAmount = text('shareFirstRewardAmount');
    item.shareSecondRewardAmount = text('shareSecondRewardAmount');
    item.shopAssistantRewardAmount = text('shopAssistantRewardAmount');
    item.headerRewardAmount = text('headerRewardAmount');
    item.directorRewardAmount = text('directorRewardAmount');
    item.platformRewardAmount = text('platformRewardAmount');
    return item;
  }

  /** Nine keys; the reward amounts after the sharer's are read but not sent back. */
  toJson(): Json {
    return {
      commodityId: this.commodityId,
      commodityName: this.commodityName,
      commodityImg: this.commodityImg,
      commodityOldPrice: this.commodityOldPrice,
      commodityPrice: this.commodityPrice,
      shareGetPrice: this.shareGetPrice,
      goodsType: this.goodsType,
      perPersonPurchaseLimit: this.perPersonPurchaseLimit,
      makeVideoGetPrice: this.makeVideoGetPrice,
    };
  }
}

/** A distribution, service or card item. */
export class CommodityCommonItemVO {
  /** The chooser's mark; unset until a load or a tap marks the list. */
  selected?: boolean;
  skuId = '';
  monthSellNum = 0;
  stock = 0;
  itemVO?: CommodityItemVO;

  static fromJson(json: unknown): CommodityCommonItemVO {
    const map = jsonMapOf(json, 'CommodityCommonItemVO');
    const item = new CommodityCommonItemVO();
    item.skuId = readText(map, 'skuId', 'CommodityCommonItemVO') ?? '';
    item.monthSellNum = readNum(map, 'monthSellNum', 'CommodityCommonItemVO') ?? 0;
    item.stock = readNum(map, 'stock', 'CommodityCommonItemVO') ?? 0;
    item.itemVO = optionalMap(map, 'itemVO', CommodityItemVO.fromJson);
    return item;
  }

  /** An item without a goods detail writes "itemVO" as null. */
  toJson(): Json {
    return {
      skuId: this.skuId,
      monthSellNum: this.monthSellNum,
      stock: this.stock,
      itemVO: this.itemVO ? this.itemVO.toJson() : null,
    };
  }
}

/** An online-shop item; prices in fen. */
export class CommodityMicroItemVO {
  selected?: boolean;
  id = '';
  icon = '';
  name = '';
  price = 0;
  remains = 0;
  goodsType = 0;

  static fromJson(json: unknown): CommodityMicroItemVO {
    const map = jsonMapOf(json, 'CommodityMicroItemVO');
    const item = new CommodityMicroItemVO();
    item.id = readText(map, 'id', 'CommodityMicroItemVO') ?? '';
    item.icon = readText(map, 'icon', 'CommodityMicroItemVO') ?? '';
    item.name = readText(map, 'name', 'CommodityMicroItemVO') ?? '';
    item.price = readNum(map, 'price', 'CommodityMicroItemVO') ?? 0;
    item.remains = readNum(map, 'remains', 'CommodityMicroItemVO') ?? 0;
    item.goodsType = readNum(map, 'goodsType', 'CommodityMicroItemVO') ?? 0;
    return item;
  }
}

/** The online-shop list answer; only the goods are kept. */
export class CommodityListMicroItemVO {
  shoppingBagMicroVOs: CommodityMicroItemVO[] = [];

  static fromJson(json: unknown): CommodityListMicroItemVO {
    const map = jsonMapOf(json, 'CommodityListMicroItemVO');
    const hasNext = map.hasNextPage;
    if (hasNext !== undefined && hasNext !== null && typeof hasNext !== 'boolean') {
      throw new TypeError('CommodityListMicroItemVO: "hasNextPage" is not a truth value');
    }
    readNum(map, 'total', 'CommodityListMicroItemVO');
    const record = new CommodityListMicroItemVO();
    const list = map.shoppingBagMicroVOs;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list))
        throw new TypeError('CommodityListMicroItemVO: "shoppingBagMicroVOs" is not a list');
      record.shoppingBagMicroVOs = list.map(CommodityMicroItemVO.fromJson);
    }
    return record;
  }
}

/** Online-shop goods carry this kind. */
export const kMicroGoodsType = 4;

export class ChosenCommodityItemBean {
  constructor(
    public goodsType = 0,
    public distributeItemVO?: CommodityCommonItemVO,
    public shoppingBagMicroVO?: CommodityMicroItemVO,
  ) {}

  /** The diversion promotion's form: the kind under "goodsType". */
  static fromJson(json: unknown): ChosenCommodityItemBean {
    return readChosen(json, 'goodsType');
  }

  /** A big-screen activity's form: the kind under "type". */
  static fromJson2(json: unknown): ChosenCommodityItemBean {
    return readChosen(json, 'type');
  }
}

function readChosen(json: unknown, kindKey: string): ChosenCommodityItemBean {
  const map = jsonMapOf(json, 'ChosenCommodityItemBean');
  const kind = readNum(map, kindKey, 'ChosenCommodityItemBean');
  return new ChosenCommodityItemBean(
    kind === undefined ? 0 : Math.trunc(kind),
    optionalMap(map, 'distributeItemVO', CommodityCommonItemVO.fromJson),
    optionalMap(map, 'shoppingBagMicroVO', CommodityMicroItemVO.fromJson),
  );
}

/** The tapped item as a new chosen record; its kind from the detail or the online-shop item. */
export function chosenOf(item: CommodityCommonItemVO | CommodityMicroItemVO): ChosenCommodityItemBean {
  if (item instanceof CommodityMicroItemVO)
    return new ChosenCommodityItemBean(item.goodsType, undefined, item);
  return new ChosenCommodityItemBean(item.itemVO?.goodsType ?? 0, item, undefined);
}

/** The item a chosen record holds: its common item, else its online-shop item. */
export function chosenItem(
  goods: ChosenCommodityItemBean | undefined,
): CommodityCommonItemVO | CommodityMicroItemVO | undefined {
  return goods?.distributeItemVO ?? goods?.shoppingBagMicroVO;
}
