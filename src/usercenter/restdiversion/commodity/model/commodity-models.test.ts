/*
 * Pins down how the chooser's records are read from JSON and which keys they write back. Reading
 * is lenient about missing or null values, which become defaults, but strict about wrong types,
 * which must end in a TypeError. Fixed cases cover the known forms, and a property test feeds
 * arbitrary values to both readers of the chosen record. The writing tests fix the key set and its
 * order.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ChosenCommodityItemBean,
  CommodityCommonItemVO,
  CommodityItemVO,
  CommodityListMicroItemVO,
  CommodityMicroItemVO,
} from './commodity-models';

/**
 * Each of the fifteen fields has a value, so a key absent from the written form was left out on
 * purpose and not for want of data.
 */
const fullDetail = {
  commodityId: 'c1',
  commodityName: '面',
  commodityImg: 'http://x/1.png',
  commodityOldPrice: '30',
  commodityPrice: '19.9',
  perPersonPurchaseLimit: 2,
  goodsType: 5,
  shareGetPrice: '1',
  makeVideoGetPrice: '2',
  shareFirstRewardAmount: '3',
  shareSecondRewardAmount: '4',
  shopAssistantRewardAmount: '5',
  headerRewardAmount: '6',
  directorRewardAmount: '7',
  platformRewardAmount: '8',
};

describe('ChosenCommodityItemBean readers', () => {
  // The same record gives 4 or 0 depending on the reader, since each looks at one kind key. A
  // fraction is cut, not rounded: 5.7 gives 5.
  it.each([
    ['fromJson, 4.0', 'fromJson', { goodsType: 4.0, shoppingBagMicroVO: { id: '9' } }, 4],
    ['fromJson2 ignores "goodsType"', 'fromJson2', { goodsType: 4.0, shoppingBagMicroVO: { id: '9' } }, 0],
    ['fromJson2, "type"', 'fromJson2', { type: 4, shoppingBagMicroVO: { id: '9' } }, 4],
    ['a fraction is truncated', 'fromJson', { goodsType: 5.7 }, 5],
    ['no kind', 'fromJson', {}, 0],
    ['a null kind', 'fromJson', { goodsType: null }, 0],
  ] as const)('%s', (_case, reader, json, kind) => {
    const bean = ChosenCommodityItemBean[reader](json);
    expect(bean.goodsType).toBe(kind);
  });

  it('reads the online-shop item with defaults and no mark', () => {
    const bean = ChosenCommodityItemBean.fromJson({ goodsType: 4, shoppingBagMicroVO: { id: '9' } });
    expect(bean.shoppingBagMicroVO).toMatchObject({ id: '9', name: '', price: 0 });
    // Undefined rather than false: reading doesn't touch the mark.
    expect(bean.shoppingBagMicroVO?.selected).toBeUndefined();
    expect(bean.distributeItemVO).toBeUndefined();
  });

  // The wrong value sits at different depths, showing that an error in a nested record reaches the
  // caller of the outer reader.
  it.each([
    ['a text kind', { goodsType: '4' }],
    ['an item that is no object', { goodsType: 1, distributeItemVO: [] }],
    ['a detail with a number name', { distributeItemVO: { itemVO: { commodityName: 3 } } }],
    ['a micro item with a text price', { shoppingBagMicroVO: { price: '1990' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => ChosenCommodityItemBean.fromJson(json)).toThrow(TypeError);
  });

  it('fails only with a type error on any JSON', () => {
    const anyJson = fc.anything({ withObjectString: false, withNullPrototype: false });
    // Purely random values would seldom contain the known keys, so this shape puts random values
    // under them to reach the nested readers. No key is required, which covers absent ones too.
    const shaped = fc.record(
      {
        goodsType: anyJson,
        type: anyJson,
        distributeItemVO: fc.oneof(
          anyJson,
          fc.record({ stock: anyJson, itemVO: anyJson }, { requiredKeys: [] }),
        ),
        shoppingBagMicroVO: fc.oneof(
          anyJson,
          fc.record({ id: anyJson, price: anyJson }, { requiredKeys: [] }),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(anyJson, shaped), (json) => {
        // The readers are taken off the class and called bare; this works because they don't use
        // "this".
        for (const read of [ChosenCommodityItemBean.fromJson, ChosenCommodityItemBean.fromJson2]) {
          // A successful read passes as well; what is ruled out is an error of another type.
          try {
            read(json);
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
          }
        }
      }),
    );
  });
});

describe('written keys', () => {
  it('a detail read from all fifteen keys writes nine, in order', () => {
    // Object.keys follows insertion order, so reordering toJson breaks this test even with the
    // same keys.
    expect(Object.keys(CommodityItemVO.fromJson(fullDetail).toJson())).toEqual([
      'commodityId',
      'commodityName',
      'commodityImg',
      'commodityOldPrice',
      'commodityPrice',
      'shareGetPrice',
      'goodsType',
      'perPersonPurchaseLimit',
      'makeVideoGetPrice',
    ]);
  });

  it('a common item writes its detail, or null without one, and never its mark', () => {
    const withDetail = CommodityCommonItemVO.fromJson({ skuId: 's', stock: 3, itemVO: fullDetail });
    // Set by hand, so that its absence from the keys below proves something.
    withDetail.selected = true;
    expect(Object.keys(withDetail.toJson())).toEqual(['skuId', 'monthSellNum', 'stock', 'itemVO']);
    // Equal to null, not missing: the key is written even without a detail.
    expect(CommodityCommonItemVO.fromJson({ skuId: 's' }).toJson()).toEqual({
      skuId: 's',
      monthSellNum: 0,
      stock: 0,
      itemVO: null,
    });
  });

  it('the online-shop list keeps only its goods and checks the other keys', () => {
    // The total is type-checked while reading but isn't kept on the record.
    expect(
      CommodityListMicroItemVO.fromJson({ total: 1, shoppingBagMicroVOs: [{ id: 'm' }] }).shoppingBagMicroVOs,
    ).toEqual([Object.assign(new CommodityMicroItemVO(), { id: 'm' })]);
    expect(CommodityListMicroItemVO.fromJson({}).shoppingBagMicroVOs).toEqual([]);
    // A text "yes" is refused although the flag's value is not used afterwards.
    expect(() => CommodityListMicroItemVO.fromJson({ hasNextPage: 'yes' })).toThrow(TypeError);
  });
});
