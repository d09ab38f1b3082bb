// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CouponBean } from './coupon-bean';

/**
 * The order matters: one test compares it with the key order of toJson. A new field must be added
 * here at the position where toJson writes it, and to the full record below.
 */
const kAllKeys = [
  'couponId',
  'templateId',
  'couponType',
  'couponName',
  'couponStatus',
  'maxDiscountAmountPerOrder',
  'worthValue',
  'leastPrice',
  'useRangeStr',
  'effectiveDate',
  'effectiveTime',
  'couponNum',
  'freeMeal',
  'canNotUseInWeek',
  'discountRate',
  'shopName',
  'entityId',
  'commission',
  'selected',
  'distance',
  'templateType',
  'sort',
  'remainNum',
  'deliveredNum',
  'usedNum',
  'usedRate',
];

describe('CouponBean decoding', () => {
  it('decodes {} to a record with every field absent', () => {
    const bean = CouponBean.fromJson({});
    // This has to come before isSelfCoupon, which fills in the template type; called after it,
    // toJson would no longer be all null. The strict comparison also rules out undefined.
    expect(Object.values(bean.toJson()).every((v) => v === null)).toBe(true);
    expect(bean.isCompleted()).toBe(false);
    expect(bean.isSelfCoupon()).toBe(true);
    // The 1 was written by the isSelfCoupon call above, since toJson still gave null for this
    // field before it.
    expect(bean.templateType).toBe(1);
  });

  // Each map holds one bad key, so a failure can only come from that field. Values are not
  // converted: '100' is no number and 1 is no boolean. One bad element fails the whole list, and
  // null, which means absent for a field, is an error inside a list.
  it.each([
    ['couponId', 12],
    ['couponName', true],
    ['couponType', '0'],
    ['maxDiscountAmountPerOrder', '100'],
    ['freeMeal', 1.5],
    ['freeMeal', '1'],
    ['selected', 1],
    ['canNotUseInWeek', [1, '7']],
    ['canNotUseInWeek', [1, null]],
    ['canNotUseInWeek', 7],
    ['distance', {}],
  ])('fails on %s = %j', (key, value) => {
    expect(() => CouponBean.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // 88.5 is fine for discountRate, whereas 1.5 is rejected for freeMeal in the table above. 1.0
  // and 1 are the same value in JavaScript, so couponType reads back as 1.
  it('takes any number for number fields and only integers for freeMeal', () => {
    const bean = CouponBean.fromJson({ couponType: 1.0, discountRate: 88.5, freeMeal: 2 });
    expect(bean.couponType).toBe(1);
    expect(bean.discountRate).toBe(88.5);
    expect(bean.freeMeal).toBe(2);
  });

  it('reads null as absent', () => {
    expect(CouponBean.fromJson({ couponId: null, canNotUseInWeek: null }).toJson().couponId).toBeNull();
  });

  // Both values have typeof 'object', so a check on typeof alone would let them through.
  it('fails on something that is not a map', () => {
    expect(() => CouponBean.fromJson([])).toThrow(TypeError);
    expect(() => CouponBean.fromJson(null)).toThrow(TypeError);
  });
});

describe('CouponBean encoding', () => {
  // Has a value for each of the 26 keys. The zeros in couponType and sort are there to be kept: a
  // truthiness test in the encoding would turn them into null.
  const full = {
    couponId: 'c1',
    templateId: 't1',
    couponType: 0,
    couponName: '火锅券',
    couponStatus: 3,
    maxDiscountAmountPerOrder: 1000,
    worthValue: 900,
    leastPrice: 5000,
    useRangeStr: '堂食可用',
    effectiveDate: '领券后90天内有效',
    effectiveTime: '11:00-14:00,17:00-20:00',
    couponNum: 5,
    freeMeal: 1,
    canNotUseInWeek: [1, 7],
    discountRate: 88,
    shopName: '一号店',
    entityId: 'e1',
    commission: 150,
    selected: true,
    distance: 1200.5,
    templateType: 2,
    sort: 0,
    remainNum: 10,
    deliveredNum: 4,
    usedNum: 2,
    usedRate: 0.5,
  };

  it('writes all 26 keys in table order', () => {
    // Compares the key lists because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(CouponBean.fromJson(full).toJson())).toEqual(kAllKeys);
  });

  it('gives back what it decoded, with null for each absent key', () => {
    expect(CouponBean.fromJson(full).toJson()).toEqual(full);
    const partial = CouponBean.fromJson({ couponId: 'c2', leastPrice: 0 }).toJson();
    // Starts with null for each key, then overrides the two that were given; the spread has to
    // come first or it would wipe them. leastPrice must stay 0, not become null.
    expect(partial).toEqual({
      ...Object.fromEntries(kAllKeys.map((k) => [k, null])),
      couponId: 'c2',
      leastPrice: 0,
    });
  });
});

describe('CouponBean questions', () => {
  // Only 2 is not a self coupon and keeps its value. Absent, 0 and 3 count as self coupons and are
  // rewritten to 1.
  it.each([
    [undefined, true, 1],
    [0, true, 1],
    [1, true, 1],
    [3, true, 1],
    [2, false, 2],
  ])('templateType %s: isSelfCoupon %s, then %s', (templateType, self, after) => {
    const bean = CouponBean.fromJson({ templateType });
    // Asked before toJson on purpose: the question itself changes templateType, and the next line
    // checks what it left behind.
    expect(bean.isSelfCoupon()).toBe(self);
    expect(bean.toJson().templateType).toBe(after);
  });

  // Days count from Sunday as 1 to Saturday as 7, so [2, 3] reads as Monday and Tuesday. [1, 7]
  // and [7, 1] give the same text, Saturday first, so the input order does not matter. 9 names no
  // day and leaves just the ending, while an absent or empty list gives ''.
  it.each([
    [undefined, ''],
    [[], ''],
    [[1, 7], '周六、周日不可用'],
    [[7, 1], '周六、周日不可用'],
    [[2.0, 3], '周一、周二不可用'],
    [[9], '不可用'],
  ])('canNotUseInWeek %j reads %s', (days, text) => {
    expect(CouponBean.fromJson({ canNotUseInWeek: days }).getNotAvlWeekdays()).toBe(text);
  });

  // An empty id counts as no id, the same as an absent one.
  it.each([
    [undefined, false],
    ['', false],
    ['c1', true],
  ])('couponId %j is completed: %s', (couponId, done) => {
    expect(CouponBean.fromJson({ couponId }).isCompleted()).toBe(done);
  });

  it('tells the coupon types apart', () => {
    // Returns all three answers together, so a type that matched two kinds would fail as well.
    const kinds = (t: number) => {
      const b = CouponBean.fromJson({ couponType: t });
      return [b.isCouponCash(), b.isCouponDiscount(), b.isCouponSingleExchange()];
    };
    expect(kinds(0)).toEqual([true, false, false]);
    expect(kinds(1)).toEqual([false, true, false]);
    expect(kinds(23)).toEqual([false, false, true]);
  });
});
