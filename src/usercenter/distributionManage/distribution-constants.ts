// The vocabulary the item editor, its controller and the gateway share: option tables, the new-item
// template, and the transformers between the item detail record and the form's values.
// Amounts are yuan in the form and fen on the wire; percentages are whole numbers in the form and
// decimal fractions on the wire.
import { type FormValues, isPlainMap, Option, SafeMap } from '../../kit/form';

type Json = Record<string, unknown>;

function table(entries: ReadonlyArray<readonly [number, string]>): ReadonlyMap<number, Option> {
  return new Map(entries.map(([value, showStr]) => [value, Option.fromJson({ showStr, value })]));
}

export const kCalculationTypeOptions: ReadonlyMap<number, Option> = table([
  [0, '按金额'],
  [1, '按比例'],
]);

/** Model 1 (platform commission) has no option: such an item is edited through the platform block. */
export const kDistributionSettingTypeOptions: ReadonlyMap<number, Option> = table([
  [2, '分享商品分佣'],
  [3, '店员推荐分佣'],
]);

export const kGoodsbTypeOptions: ReadonlyArray<{ name: string; value: number }> = [
  { name: '服务商品', value: 1 },
  { name: '卡券商品', value: 2 },
];

/** A fresh copy of the record a new item starts from. */
export function newDistributionTemplate(): Json {
  return {
    commission: 0,
    commissionType: 0,
    distributeModel: 2,
    itemVO: null,
    merchantCommissionModel: {
      isShareModify: 1,
      isShareOpen: 1,
      merchantCommission: 0,
      merchantModels: [{ level: 1 }, { level: 2 }, { level: 3 }],
    },
    platformCommissionModel: {
      platformCommission: 0,
      platformModels: [{ commission: 0, commissionRate: 0, role: 1 }],
    },
  };
}

/** A number, or undefined for anything else (absent, null, text). */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Percent to fraction: 0 when empty, else x / 100. */
export function _divideHundred(x: unknown): number {
  const n = numberOf(x);
  return n === undefined ? 0 : n / 100;
}

/** Yuan to whole fen: 0 when empty. Rounded, so 1.15 yuan is 115 fen and not 114.99999999999999. */
export function _multiplyHundred(x: unknown): number {
  const n = numberOf(x);
  return n === undefined ? 0 : Math.round(n * 100);
}

/** Fen of the named amounts added up, each empty one counting 0. */
export function sumFen(values: SafeMap, keys: readonly string[]): number {
  return keys.reduce((sum, key) => sum + _multiplyHundred(values.get(key).value), 0);
}

function fenToYuan(fen: SafeMap): number | null {
  const n = numberOf(fen.value);
  return n === undefined ? null : n / 100;
}

function percentOf(rate: SafeMap): number | null {
  const n = numberOf(rate.value);
  return n === undefined ? null : Math.round(n * 100);
}

/** The option's value, or undefined when the value is no option or has none. */
export function optionValue(value: unknown): number | undefined {
  return value instanceof Option ? numberOf(value.value) : undefined;
}

const kLevels = [1, 2, 3] as const;

/** Level records 1 to 3 of the merchant commission model; a missing level is an empty map. */
function levelMaps(detail: SafeMap): [Json, Json, Json] {
  const levels: [Json, Json, Json] = [{}, {}, {}];
  const list = detail.get('merchantCommissionModel').get('merchantModels').value;
  if (!Array.isArray(list)) return levels;
  for (const record of list) {
    if (!isPlainMap(record)) continue;
    const index = kLevels.indexOf(record.level as 1 | 2 | 3);
    if (index >= 0) levels[index] = record;
  }
  return levels;
}

/** Detail record (or template) to form values; never fails, whatever the record holds. */
export function inDistributionTransformer(detail: unknown): FormValues {
  const d = new SafeMap(detail);
  const [l1, l2, l3] = levelMaps(d).map((l) => new SafeMap(l));
  const merchant = d.get('merchantCommissionModel');
  const total = fenToYuan(merchant.get('merchantCommission')) ?? 0;
  const model = numberOf(d.get('distributeModel').value);
  const type = numberOf(d.get('commissionType').value);
  const person = (level: SafeMap): Json => ({ ...(level.map ?? {}) });
  const itemVO = d.get('itemVO');
  const goodsStatus = itemVO.get('status');
  return {
    distributeModel: model === undefined ? null : (kDistributionSettingTypeOptions.get(model) ?? null),
    commissionType: type === undefined ? null : (kCalculationTypeOptions.get(type) ?? null),
    cardGoods: itemVO.value,
    shareCommission: fenToYuan(l1.get('commission')),
    shareLastCommission: fenToYuan(l2.get('commission')),
    shareLastLastCommission: fenToYuan(l3.get('commission')),
    shareRateTotalCommission: total,
    shareCommissionRate: percentOf(l1.get('commissionRate')),
    shareLastCommissionRate: percentOf(l2.get('commissionRate')),
    shareLastLastCommissionRate: percentOf(l3.get('commissionRate')),
    isShareModify: merchant.get('isShareModify').value === 1,
    isShareOpen: merchant.get('isShareOpen').value === 1,
    platCommission: fenToYuan(l1.get('commission')) ?? 0,
    platLastCommission: fenToYuan(l2.get('commission')) ?? 0,
    platLastLastCommission: fenToYuan(l3.get('commission')) ?? 0,
    sorvikMoneyCommission: fenToYuan(d.get('platformCommissionModel').get('platformCommission')) ?? 0,
    platRateShareTotalCommission: total,
    platCommissionRate: percentOf(l1.get('commissionRate')),
    platLastCommissionRate: percentOf(l2.get('commissionRate')),
    platLastLastCommissionRate: percentOf(l3.get('commissionRate')),
    clerkCommission: fenToYuan(l1.get('commission')),
    commanderCommission: fenToYuan(l2.get('commission')),
    commanderTarget: person(l2),
    majordomoCommission: fenToYuan(l3.get('commission')),
    majordomoTarget: person(l3),
    clerkRateTotalCommission: total,
    clerkCommissionRate: percentOf(l1.get('commissionRate')),
    commanderCommissionRate: percentOf(l2.get('commissionRate')),
    commanderRateTarget: person(l2),
    majordomoCommissionRate: percentOf(l3.get('commissionRate')),
    majordomoRateTarget: person(l3),
    status: itemVO.isEmpty || goodsStatus.isEmpty ? true : goodsStatus.value === 1,
  };
}

/** The value keys of one commission block: level amounts, level rates and the percentage-mode total. */
export interface BlockKeys {
  amounts: readonly [string, string, string];
  rates: readonly [string, string, string];
  total: string;
}

export const kPlatKeys: BlockKeys = {
  amounts: ['platCommission', 'platLastCommission', 'platLastLastCommission'],
  rates: ['platCommissionRate', 'platLastCommissionRate', 'platLastLastCommissionRate'],
  total: 'platRateShareTotalCommission',
};

export const kShareKeys: BlockKeys = {
  amounts: ['shareCommission', 'shareLastCommission', 'shareLastLastCommission'],
  rates: ['shareCommissionRate', 'shareLastCommissionRate', 'shareLastLastCommissionRate'],
  total: 'shareRateTotalCommission',
};

export const kClerkKeys: BlockKeys = {
  amounts: ['clerkCommission', 'commanderCommission', 'majordomoCommission'],
  rates: ['clerkCommissionRate', 'commanderCommissionRate', 'majordomoCommissionRate'],
  total: 'clerkRateTotalCommission',
};

/** The block whose keys a model option reads; null for a model without a block. */
export function blockKeysOf(model: unknown): BlockKeys | null {
  const value = optionValue(model);
  if (value === undefined) return kPlatKeys;
  if (value === 2) return kShareKeys;
  if (value === 3) return kClerkKeys;
  return null;
}

/**
 * The block's total in fen: the level amounts when the level-1 amount row was on screen (amount mode),
 * else the percentage-mode total.
 */
export function blockTotalFen(values: SafeMap, keys: BlockKeys): number {
  if (numberOf(values.get(keys.amounts[0]).value) === undefined) {
    return _multiplyHundred(values.get(keys.total).value);
  }
  return sumFen(values, keys.amounts);
}

const kPersonKeys = ['customerId', 'customerName', 'phone'] as const;

/** Form values to the save request map. */
export function outDistributionTransformer(values: FormValues): FormValues {
  const v = new SafeMap(values);
  const model = v.get('distributeModel').value;
  const keys = blockKeysOf(model);
  const rateMode = optionValue(v.get('commissionType').value) === 1;
  const merchantModels: Json[] = [];
  if (keys) {
    kLevels.forEach((level, i) => {
      const entry: Json = {
        commission: _multiplyHundred(v.get(keys.amounts[i]).value),
        commissionRate: _divideHundred(v.get(keys.rates[i]).value),
      };
      if (keys === kClerkKeys && level > 1) {
        const target = level === 2 ? 'commander' : 'majordomo';
        const person = v.get(rateMode ? `${target}RateTarget` : `${target}Target`);
        for (const key of kPersonKeys) entry[key] = person.get(key).value ?? null;
      }
      entry.level = level;
      merchantModels.push(entry);
    });
  }
  const commissionType = optionValue(v.get('commissionType').value);
  const itemId = v.get('cardGoods').get('itemId').value;
  return {
    status: v.get('status').value === true,
    commissionType: commissionType ?? null,
    distributeModel: optionValue(model) ?? 1,
    itemId: itemId ?? null,
    merchantCommissionModel: {
      isShareOpen: v.get('isShareOpen').value === true,
      merchantCommission: keys ? blockTotalFen(v, keys) : 0,
      merchantModels,
    },
  };
}
