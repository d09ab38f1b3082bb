/*
 * Checks how gateway JSON becomes goods, result pages and members, and how these are written back.
 * Fixed examples pin the key order, the null handling and the rejected kinds, while fast-check
 * properties cover round trips and arbitrary JSON. The key lists at the top feed both the
 * generator and the expectations.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DistributionDecodeError,
  DistributionGoodModel,
  DistributionGoodsManageModel,
  DistributionGoodsResult,
  SearchDistributorResult,
} from './distribution-good-model';

const kTextKeys = [
  'itemId',
  'entityId',
  'chainId',
  'name',
  'shopName',
  'shopCode',
  'logUrl',
  'shopKindName',
  'imagePath',
  'unitName',
];
const kNumberKeys = [
  'goodsType',
  'price',
  'linePrice',
  'stock',
  'status',
  'right',
  'weight',
  'latitude',
  'longitude',
];
/**
 * Written out here instead of taken from the model, so reordering or dropping a key there fails a
 * test. It holds the ten text and nine number keys above.
 */
const kTableOrder = [
  'itemId',
  'entityId',
  'goodsType',
  'chainId',
  'name',
  'price',
  'linePrice',
  'stock',
  'status',
  'right',
  'shopName',
  'shopCode',
  'weight',
  'logUrl',
  'shopKindName',
  'latitude',
  'longitude',
  'imagePath',
  'unitName',
];

/**
 * With no required keys, each key may be missing, null or set. NaN and the infinities are excluded
 * because the decoder rejects numbers that are not finite.
 */
const goodsArb = fc.record(
  Object.fromEntries([
    ...kTextKeys.map((k) => [k, fc.option(fc.string(), { nil: null })]),
    ...kNumberKeys.map((k) => [
      k,
      fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
    ]),
  ]),
  { requiredKeys: [] },
);

describe('DistributionGoodModel', () => {
  it('writes all nineteen keys in table order, absent ones as null', () => {
    const json = DistributionGoodModel.fromJson({ name: '面', price: 1250, extra: 'dropped' }).toJson();
    expect(Object.keys(json)).toEqual(kTableOrder);
    expect(json).toMatchObject({ name: '面', price: 1250, itemId: null, stock: null });
  });

  // Nothing is coerced: the price "12" fails although it looks numeric, and one bad value rejects
  // the record.
  it.each([
    ['a number as text', { name: 12 }],
    ['a text as number', { price: '12' }],
    ['a truth value', { status: true }],
    ['a list as text', { itemId: ['a'] }],
    ['no map', [1]],
    ['nothing', null],
  ])('fails the whole decode on %s', (_l, json) => {
    expect(() => DistributionGoodModel.fromJson(json)).toThrow(DistributionDecodeError);
  });

  it('toJson then fromJson gives back the same record', () => {
    fc.assert(
      fc.property(goodsArb, (json) => {
        // The first pass turns missing keys into null, so the comparison starts from this normal
        // form and not from the raw input.
        const once = DistributionGoodModel.fromJson(json).toJson();
        expect(DistributionGoodModel.fromJson(once).toJson()).toEqual(once);
        for (const key of kTableOrder)
          expect(once[key]).toEqual((json as Record<string, unknown>)[key] ?? null);
      }),
    );
  });

  it('decodes any JSON value or fails with its decode error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // A successful decode passes too; the property only rules out errors of another type.
        try {
          DistributionGoodModel.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(DistributionDecodeError);
        }
      }),
    );
  });
});

describe('pages of results', () => {
  it('reads each list under its own key, keeps null entries and fails on a broken goods', () => {
    const manage = DistributionGoodsManageModel.fromJson({
      distributeItemVOS: [{ name: 'a' }, null],
      total: 2,
    });
    expect(manage.distributeItemVOS?.map((g) => g?.name ?? null)).toEqual(['a', null]);
    // The list is read from `distributeItemVOS` but written as `items`, so this output does not
    // decode back into the same page.
    expect(Object.keys(manage.toJson())).toEqual(['items', 'total', 'cursorMark']);
    // The picker's key ends in a lower-case "s"; the other spelling is no list there.
    expect(DistributionGoodsResult.fromJson({ distributeItemVOS: [{}] }).distributeItemVOs).toBeNull();
    expect(DistributionGoodsResult.fromJson({ distributeItemVOs: [{}] }).distributeItemVOs).toHaveLength(1);
    // An absent list stays null and does not become an empty one.
    expect(DistributionGoodsManageModel.fromJson({}).distributeItemVOS).toBeNull();
    expect(() => DistributionGoodsResult.fromJson({ distributeItemVOs: [{ price: 'x' }] })).toThrow(
      DistributionDecodeError,
    );
  });

  it('reads a member and writes its five keys in order', () => {
    // Keys missing from the answer come out as null, so all five are written.
    const member = SearchDistributorResult.fromJson({ id: 'm1', mobile: '139' });
    expect(member.toJson()).toEqual({ id: 'm1', name: null, mobile: '139', path: null, countryCode: null });
    expect(Object.keys(member.toJson())).toEqual(['id', 'name', 'mobile', 'path', 'countryCode']);
  });
});
