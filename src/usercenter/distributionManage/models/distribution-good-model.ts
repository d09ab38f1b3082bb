// The distribution goods record shared by the goods lists, the goods picker and the item editor, and
// the pages of results that carry it.
import { isPlainMap } from '../../../kit/form';

type Json = Record<string, unknown>;

/** A gateway answer that does not have the record's shape. */
export class DistributionDecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DistributionDecodeError';
  }
}

function fail(record: string, key: string, kind: string): never {
  throw new DistributionDecodeError(`${record}: "${key}" is not ${kind}`);
}

function text(record: string, json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : fail(record, key, 'a text');
}

function num(record: string, json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(record, key, 'a number');
}

function mapOf(record: string, json: unknown): Json {
  if (!isPlainMap(json)) throw new DistributionDecodeError(`${record}: not a JSON object`);
  return json;
}

/** The goods list under `key`: entries decoded as goods, a null entry kept; absent gives no list. */
function goodsList(record: string, json: Json, key: string): Array<DistributionGoodModel | null> | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(record, key, 'a list');
  return v.map((e) => (e === null ? null : DistributionGoodModel.fromJson(e)));
}

/** The record's keys in table order, each with its kind. */
const kGoodKeys = [
  ['itemId', 'text'],
  ['entityId', 'text'],
  ['goodsType', 'number'],
  ['chainId', 'text'],
  ['name', 'text'],
  ['price', 'number'],
  ['linePrice', 'number'],
  ['stock', 'number'],
  ['status', 'number'],
  ['right', 'number'],
  ['shopName', 'text'],
  ['shopCode', 'text'],
  ['weight', 'number'],
  ['logUrl', 'text'],
  ['shopKindName', 'text'],
  ['latitude', 'number'],
  ['longitude', 'number'],
  ['imagePath', 'text'],
  ['unitName', 'text'],
] as const;

export class DistributionGoodModel {
  itemId: string | null = null;
  entityId: string | null = null;
  /** 1 service goods, 2 card goods. */
  goodsType: number | null = null;
  chainId: string | null = null;
  name: string | null = null;
  /** Fen. */
  price: number | null = null;
  /** Fen. */
  linePrice: number | null = null;
  stock: number | null = null;
  /** 2: taken off the shelf. */
  status: number | null = null;
  right: number | null = null;
  shopName: string | null = null;
  shopCode: string | null = null;
  weight: number | null = null;
  logUrl: string | null = null;
  shopKindName: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  imagePath: string | null = null;
  unitName: string | null = null;

  /** Fails with `DistributionDecodeError` when a value has the wrong kind. */
  static fromJson(json: unknown): DistributionGoodModel {
    const map = mapOf('DistributionGoodModel', json);
    const model = new DistributionGoodModel();
    const fields = model as unknown as Record<string, unknown>;
    for (const [key, kind] of kGoodKeys) {
      fields[key] =
        kind === 'text' ? text('DistributionGoodModel', map, key) : num('DistributionGoodModel', map, key);
    }
    return model;
  }

  /** All nineteen keys in table order, absent ones as null. */
  toJson(): Json {
    const fields = this as unknown as Record<string, unknown>;
    const json: Json = {};
    for (const [key] of kGoodKeys) json[key] = fields[key] ?? null;
    return json;
  }
}

/** One page of the goods-management list. */
export class DistributionGoodsManageModel {
  distributeItemVOS: Array<DistributionGoodModel | null> | null = null;
  total: number | null = null;
  cursorMark: string | null = null;

  static fromJson(json: unknown): DistributionGoodsManageModel {
    const record = 'DistributionGoodsManageModel';
    const map = mapOf(record, json);
    const model = new DistributionGoodsManageModel();
    model.distributeItemVOS = goodsList(record, map, 'distributeItemVOS');
    model.total = num(record, map, 'total');
    model.cursorMark = text(record, map, 'cursorMark');
    return model;
  }

  toJson(): Json {
    return {
      items: this.distributeItemVOS?.map((g) => g?.toJson() ?? null) ?? null,
      total: this.total,
      cursorMark: this.cursorMark,
    };
  }
}

/** One page of the goods picker's list. */
export class DistributionGoodsResult {
  distributeItemVOs: Array<DistributionGoodModel | null> | null = null;
  total: number | null = null;

  static fromJson(json: unknown): DistributionGoodsResult {
    const record = 'DistributionGoodsResult';
    const map = mapOf(record, json);
    const result = new DistributionGoodsResult();
    result.distributeItemVOs = goodsList(record, map, 'distributeItemVOs');
    result.total = num(record, map, 'total');
    return result;
  }

  toJson(): Json {
    return {
      distributeItemVOs: this.distributeItemVOs?.map((g) => g?.toJson() ?? null) ?? null,
      total: this.total,
    };
  }
}

/** A member found by mobile number. */
export class SearchDistributorResult {
  id: string | null = null;
  name: string | null = null;
  mobile: string | null = null;
  path: string | null = null;
  countryCode: string | null = null;

  static fromJson(json: unknown): SearchDistributorResult {
    const record = 'SearchDistributorResult';
    const map = mapOf(record, json);
    const result = new SearchDistributorResult();
    result.id = text(record, map, 'id');
    result.name = text(record, map, 'name');
    result.mobile = text(record, map, 'mobile');
    result.path = text(record, map, 'path');
    result.countryCode = text(record, map, 'countryCode');
    return result;
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      mobile: this.mobile,
      path: this.path,
      countryCode: this.countryCode,
    };
  }
}
