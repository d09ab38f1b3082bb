/*
 * Checks the path of a coupon between the gateway's record and the editor's form:
 * `inCouponTransformer` reads a record into form values, `outCouponTransformer` writes them back,
 * and `formCouponToNormalCoupon` turns a written record into the preview. Amounts are fen in the
 * record and yuan in the form, and several form switches exist only when the record gives a reason
 * for them. The first groups test each direction with fixed examples, then a record goes through
 * both. The last group feeds generated input through the chain to show that it does not throw and
 * that amounts survive unchanged.
 */
import * as fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Option } from '../kit/form';
import { SuitShopListModel } from '../usercenter/bawangcan';
import { kCouponUseRangeOptions, kEffectiveHourTypeOptions, kExpireTypeOptions } from './coupon-options';
import { newCouponFormData } from './coupon-repo';
import { formCouponToNormalCoupon, inCouponTransformer, outCouponTransformer } from './coupon-transformers';
import { Menu } from './menu';

/**
 * Takes the month as people count it, while `Date` counts from 0: `day(2021, 5, 1)` is local
 * midnight on 1 May.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

afterEach(() => {
  // One test below freezes the clock; without this reset the later tests would run on the frozen
  // time too.
  vi.useRealTimers();
});

describe('inCouponTransformer', () => {
  it('reads {} as an empty coupon without switches', () => {
    // `toMatchObject` looks at the listed keys only, which is why the absent switches need checks
    // of their own further down.
    const v = inCouponTransformer({});
    expect(v).toMatchObject({
      id: '',
      name: '',
      isSetZhouba: false,
      maxDiscount: 0,
      isOpenThreshold: false,
      leastPrice: 0,
      range: [],
      allowTransfer: false,
      couponNum: 0,
      commission: 0,
    });
    // Without a stored rate the form falls back to 88, as an option that has a value but no label.
    expect((v.discountRate as Option).value).toBe(88);
    expect((v.discountRate as Option).showStr).toBeUndefined();
    for (const key of ['notAvailableDatesSwitch', 'notAvailableWeekdaySwitch', 'availableTimeSwitch']) {
      // The switches have to be missing, not merely false, so the test asks for the key itself.
      expect(v).not.toHaveProperty(key);
    }
  });

  it('reads values of an unexpected type as absent', () => {
    // Each field has a plausible name but the wrong JSON type. The text '2' for `freeMeal` does
    // not count as the number 2, and `true` for `giftCouponForOther` does not count as 1.
    const v = inCouponTransformer({
      couponId: 7,
      couponName: ['x'],
      freeMeal: '2',
      maxDiscountAmountPerOrder: '100',
      suitableShopList: 'all',
      useRangeTypes: {},
      period: 'soon',
      giftCouponForOther: true,
    });
    expect(v).toMatchObject({
      id: '',
      name: '',
      isSetZhouba: false,
      maxDiscount: 0,
      range: [],
      allowTransfer: false,
    });
    // Unreadable shops leave no key at all, unlike the range, which becomes an empty list.
    expect(v).not.toHaveProperty('suitShops');
    expect(v).not.toHaveProperty('expireType');
  });

  it('reads the new free-meal cash coupon', () => {
    const v = inCouponTransformer(newCouponFormData(0, true));
    expect(v.name).toBe('霸王餐免单券');
    // 35000 fen in the record are 350 yuan in the form.
    expect(v.maxDiscount).toBe(350);
    expect((v.discountRate as Option).value).toBe(88);
    // The record lists 1 and 2 separately, and the form merges them into the single option 3.
    // `toBe` demands the very object from the options map, not an equal copy.
    expect(v.range).toBe(kCouponUseRangeOptions.get(3));
    expect(v.expireType).toBe(kExpireTypeOptions.get(1));
    expect(v.expireDays).toBe(90);
    // The new record names no effective hour and reading does not invent one; the default 0
    // appears only when the coupon is written.
    expect(v).not.toHaveProperty('effectiveHour');
    expect(v.notAvailableWeekdays).toEqual([1, 7]);
    expect(v.notAvailableWeekdaySwitch).toBe(true);
    expect((v.availableTimeType as Option).value).toBe(1);
    // All-day use (type 1) with no list of periods leaves the usable-time switch unset.
    expect(v).not.toHaveProperty('availableTimeSwitch');
    expect(v.allowTransfer).toBe(true);
  });

  // Both ends of a range count, so 1 to 3 May gives three days. A range that runs backwards gives
  // its first day only. In the last row the date without a dash, month 13 and the number 7 are
  // skipped, and the one valid range still comes through.
  it.each([
    [['2021.05.01-2021.05.03'], [day(2021, 5, 1), day(2021, 5, 2), day(2021, 5, 3)]],
    [['2021.05.03-2021.05.01'], [day(2021, 5, 1)]],
    [['2021.05.01-2021.05.01'], [day(2021, 5, 1)]],
    // Across the end of a month and a year, by calendar day.
    [['2021.12.31-2022.01.01'], [day(2021, 12, 31), day(2022, 1, 1)]],
    [['2021.05.01', '2021.05.02-2021.05.02', '2021.13.01-2021.13.02', 7], [day(2021, 5, 2)]],
  ])('expands unavailable dates %j', (ranges, dates) => {
    const v = inCouponTransformer({ period: { notAvailableDates: ranges } });
    // The form keeps each day as an object with a `date`, not as a bare `Date`.
    expect(v.notAvailableDates).toEqual(dates.map((date) => ({ date })));
    expect(v.notAvailableDatesSwitch).toBe(true);
  });

  it('reads unavailable days as whole local days', () => {
    const v = inCouponTransformer({ period: { notAvailableDates: ['2021.05.01-2021.05.03'] } });
    const dates = (v.notAvailableDates as Array<{ date: Date }>).map((e) => e.date);
    // A day parsed as UTC would carry an hour offset in most time zones and could fall on the
    // neighboring date when shown locally.
    expect(dates.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  it('reads usable periods and leaves a malformed one out', () => {
    // '17:00' has no end and 5 is no text; both are dropped without losing the valid periods
    // around them.
    const v = inCouponTransformer({ period: { canUseTimeList: ['11:00-14:00', '17:00', 5, '17:00-20:00'] } });
    expect(v.canUseTimeList).toEqual([
      { startTime: '11:00', endTime: '14:00' },
      { startTime: '17:00', endTime: '20:00' },
    ]);
    // The periods alone turn the switch on, since this record gives no `availableTimeType`.
    expect(v.availableTimeSwitch).toBe(true);
  });

  // Only whole numbers remain: '2' becomes 2, while 'x' and 7.5 are left out.
  it('reads weekdays given as texts or numbers', () => {
    expect(
      inCouponTransformer({ period: { notAvailableWeekdays: ['2', 3, 'x', 7.5] } }).notAvailableWeekdays,
    ).toEqual([2, 3]);
  });

  it('reads shops, goods, range, dates and options', () => {
    const v = inCouponTransformer({
      couponId: 'c1',
      freeMeal: 2,
      couponType: 23,
      isOpenThreshold: 1,
      leastPrice: 1990,
      suitableShopList: [{ shopEntityId: 'e1', shopName: '一号店', extra: 1 }],
      useRangeTypes: [{ value: 2, showStr: '外卖单' }],
      noUseMenuIds: ['m1', 'm2'],
      menus: [{ menuId: 'm3', menuName: '鸡腿饭' }],
      icon: 'https://x/a.png',
      notes: '说明',
      commission: 29,
      period: { expireType: 0, startDate: 1620000000000.7, endDate: 1620086400000, effectiveHour: -1 },
    });
    expect(v).toMatchObject({
      id: 'c1',
      isSetZhouba: true,
      couponType: 23,
      isOpenThreshold: true,
      leastPrice: 19.9,
    });
    expect(v.suitShops).toEqual([new SuitShopListModel('一号店', 'e1')]);
    // A single range keeps the label from the record, here '外卖单' and not the '外卖' of the options
    // map, so this compares by content and not by identity.
    expect(v.range).toEqual(Option.fromJson({ value: 2, showStr: '外卖单' }));
    // Excluded goods are stored as bare ids, so the form knows nothing but the id of each; usable
    // goods below carry a name as well.
    expect(v.exceptMenus).toEqual([new Menu({ id: 'm1' }), new Menu({ id: 'm2' })]);
    expect(v.usableMenus).toEqual([new Menu({ id: 'm3', name: '鸡腿饭' })]);
    expect(v).toMatchObject({ cover: 'https://x/a.png', memo: '说明', commission: 0.29 });
    expect(v.expireType).toBe(kExpireTypeOptions.get(0));
    // The stored time has a fraction of .7 ms, which is dropped because a `Date` holds whole
    // milliseconds.
    expect((v.startDate as Date).getTime()).toBe(1620000000000);
    expect((v.endDate as Date).getTime()).toBe(1620086400000);
    expect(v.effectiveHour).toBe(kEffectiveHourTypeOptions.get(-1));
  });

  it('does not change the record', () => {
    const record = newCouponFormData(1, false);
    // The deep copy is taken before reading, so a change in a nested list or in `period` would
    // show up too.
    const copy = structuredClone(record);
    inCouponTransformer(record);
    expect(record).toEqual(copy);
  });
});

describe('outCouponTransformer', () => {
  it('writes the new free-meal cash coupon back', () => {
    const r = outCouponTransformer(inCouponTransformer(newCouponFormData(0, true)));
    // The written period differs from the one read: `effectiveHour` is filled in with 0, and the
    // empty dates and the all-day time type are gone. `toEqual` treats an undefined key as
    // missing, so it does not tell the two apart.
    expect(r.period).toEqual({
      expireType: 1,
      expireDays: 90,
      effectiveHour: 0,
      notAvailableWeekdays: [1, 7],
      hasNotAvailableDays: 1,
    });
    // The merged option 3 is split again into the two entries it was read from.
    expect(r.useRangeTypes).toEqual([
      { value: 1, showStr: '堂食' },
      { value: 2, showStr: '外卖' },
    ]);
    expect(r).toMatchObject({
      couponName: '霸王餐免单券',
      maxDiscountAmountPerOrder: 35000,
      discountRate: 88,
      isOpenThreshold: 0,
      giftCouponForOther: 1,
      isSetZhouba: false,
      suitableShopList: null,
      noUseMenuIds: null,
      menus: null,
      icon: null,
      notes: null,
    });
    // The threshold is off in a new coupon, so its amount is not sent at all, not even as 0.
    expect(r).not.toHaveProperty('leastPrice');
  });

  // These amounts expose binary fractions: 19.9 * 100 is 1989.9999999999998 and 0.29 * 100 is
  // 28.999999999999996. Cutting off the decimals would give 1989 and 28, one fen short, so the
  // result has to be rounded.
  it.each([
    [19.9, 1990],
    [0.29, 29],
    [0.07, 7],
    [350, 35000],
  ])('turns %s yuan into %s fen', (yuan, fen) => {
    const r = outCouponTransformer({
      isOpenThreshold: true,
      leastPrice: yuan,
      maxDiscount: yuan,
      commission: yuan,
    });
    expect([r.leastPrice, r.maxDiscountAmountPerOrder, r.commission]).toEqual([fen, fen, fen]);
  });

  // Option 3 becomes two entries and other known options become one. An unknown number such as 9,
  // the empty list that reading yields for no range, and a missing range all write an empty list.
  it.each([
    [kCouponUseRangeOptions.get(1), [{ value: 1, showStr: '堂食' }]],
    [
      kCouponUseRangeOptions.get(3),
      [
        { value: 1, showStr: '堂食' },
        { value: 2, showStr: '外卖' },
      ],
    ],
    [new Option(4, '微商城'), [{ value: 4, showStr: '微商城' }]],
    [new Option(9, '?'), []],
    [[], []],
    [undefined, []],
  ])('writes the range %j as %j', (range, types) => {
    expect(outCouponTransformer({ range }).useRangeTypes).toEqual(types);
  });

  it('drops the threshold amount while the threshold is off', () => {
    expect(outCouponTransformer({ isOpenThreshold: false, leastPrice: 50 })).not.toHaveProperty('leastPrice');
  });

  it('sends the current time for a missing start date of a fixed period', () => {
    // The frozen clock, 10:00 on 1 March 2024 (month 2 counts from 0), makes the filled-in start
    // comparable to the millisecond.
    vi.useFakeTimers({ now: new Date(2024, 2, 1, 10, 0, 0) });
    const r = outCouponTransformer({
      expireType: kExpireTypeOptions.get(0),
      endDate: day(2024, 3, 9),
      expireDays: 5,
    });
    // With a fixed period the 5 `expireDays` are not sent, as they belong to the other expiry
    // type.
    expect(r.period).toEqual({
      expireType: 0,
      startDate: new Date(2024, 2, 1, 10, 0, 0).getTime(),
      endDate: day(2024, 3, 9).getTime(),
      effectiveHour: 0,
    });
  });

  // Three days read from one range come back as three ranges that start and end on the same day;
  // short ranges are not joined again.
  it('writes unavailable dates as single-day ranges', () => {
    const v = inCouponTransformer({ period: { notAvailableDates: ['2021.05.01-2021.05.03'] } });
    expect(outCouponTransformer(v).period).toMatchObject({
      notAvailableDates: ['2021.05.01-2021.05.01', '2021.05.02-2021.05.02', '2021.05.03-2021.05.03'],
      hasNotAvailableDays: 1,
    });
  });

  // A range too long to spread into form entries is kept whole, never cut short.
  it.each([
    ['kept whole', '2020.01.01-2035.12.31', null, ['2020.01.01-2035.12.31']],
    ['its date picked anew, one day', '2020.01.01-2035.12.31', day(2026, 3, 4), ['2026.03.04-2026.03.04']],
    ['one day over the spread limit, kept whole', '2020.01.01-2030.12.15', null, ['2020.01.01-2030.12.15']],
    ['at the spread limit, one entry a day', '2020.01.01-2030.12.14', null, null],
  ])('writes a long range back %s', (_, range, picked, out) => {
    const v = inCouponTransformer({ period: { notAvailableDates: [range] } });
    const entries = v.notAvailableDates as Array<Record<string, unknown>>;
    // Replaces only the date and keeps whatever else the entry carries, the way an edit in the
    // form would. The newly picked day must then win over the long range, giving
    // '2026.03.04-2026.03.04'.
    if (picked) entries[0] = { ...entries[0], date: picked };
    const dates = outCouponTransformer(v).period as Record<string, unknown>;
    if (out) {
      expect(dates.notAvailableDates).toEqual(out);
    } else {
      // 1 January 2020 to 14 December 2030 is 4001 days with both ends counted, the longest range
      // still spread. One more day makes 4002, and the range stays a single entry as in the row
      // above.
      expect(dates.notAvailableDates).toHaveLength(4001);
      expect((dates.notAvailableDates as string[]).at(-1)).toBe('2030.12.14-2030.12.14');
    }
  });

  // With the switch on but no usable period, the coupon is written as valid all day (type 1) and
  // not as type 2 with an empty list. With the switch off neither key is written, even if periods
  // are filled in.
  it.each([
    [
      true,
      [{ startTime: '11:00', endTime: '14:00' }],
      { availableTimeType: 2, canUseTimeList: ['11:00-14:00'] },
    ],
    [true, [], { availableTimeType: 1 }],
    [true, [null, 'x'], { availableTimeType: 1 }],
    [false, [{ startTime: '11:00', endTime: '14:00' }], {}],
  ])('usable-time switch %s with %j', (on, list, expected) => {
    const period = outCouponTransformer({ availableTimeSwitch: on, canUseTimeList: list }).period as Record<
      string,
      unknown
    >;
    // Both keys are named on each side, so a row that expects nothing, `{}`, still fails if one of
    // them is written.
    expect({ availableTimeType: period.availableTimeType, canUseTimeList: period.canUseTimeList }).toEqual({
      availableTimeType: undefined,
      canUseTimeList: undefined,
      ...expected,
    });
  });

  // Values are present but no switch is given, which counts as off; the summary flag
  // `hasNotAvailableDays` has to vanish along with them.
  it('leaves dates and weekdays out while their switches are off', () => {
    const period = outCouponTransformer({
      notAvailableDates: [{ date: day(2021, 5, 1) }],
      notAvailableWeekdays: [1],
    }).period as Record<string, unknown>;
    expect(period).not.toHaveProperty('notAvailableDates');
    expect(period).not.toHaveProperty('notAvailableWeekdays');
    expect(period).not.toHaveProperty('hasNotAvailableDays');
  });

  // The form's goods carry more than the gateway gets: price and icon are left out, and excluded
  // goods shrink to their ids.
  it('writes shops and goods with only their keys', () => {
    const r = outCouponTransformer({
      suitShops: [new SuitShopListModel('一号店', 'e1')],
      exceptMenus: [new Menu({ id: 'm1', name: 'a', price: 100 })],
      usableMenus: [new Menu({ id: 'm2', name: 'b', icon: 'x' })],
    });
    expect(r.suitableShopList).toEqual([{ shopEntityId: 'e1', shopName: '一号店' }]);
    expect(r.noUseMenuIds).toEqual(['m1']);
    expect(r.menus).toEqual([{ menuId: 'm2', menuName: 'b' }]);
  });
});

describe('a record read in and written out again', () => {
  it('keeps what the form can hold', () => {
    const record = {
      couponName: '火锅券',
      discountRate: 75,
      isOpenThreshold: 1,
      leastPrice: 1990,
      maxDiscountAmountPerOrder: 29,
      suitableShopList: [{ shopEntityId: 'e1', shopName: '一号店' }],
      useRangeTypes: [{ value: 1, showStr: '堂食' }],
      noUseMenuIds: ['m1'],
      menus: [{ menuId: 'm2', menuName: '鸡腿饭' }],
      icon: 'https://x/a.png',
      period: {
        expireType: 0,
        startDate: 1620000000000,
        endDate: 1620086400000,
        effectiveHour: 0,
        notAvailableWeekdays: [2],
        hasNotAvailableDays: 1,
        availableTimeType: 2,
        canUseTimeList: ['11:00-14:00'],
      },
      giftCouponForOther: 0,
      notes: '说明',
      couponNum: 3,
      commission: 150,
    };
    // Amounts pass through yuan and back, 1990 to 19.9 to 1990. The one addition is `isSetZhouba`,
    // which is written as false because the record has no `freeMeal`.
    expect(outCouponTransformer(inCouponTransformer(record))).toEqual({ ...record, isSetZhouba: false });
  });
});

describe('formCouponToNormalCoupon', () => {
  it.each([
    [
      [
        { value: 1, showStr: '堂食' },
        { value: 2, showStr: '外卖' },
      ],
      '堂食/外卖可用',
    ],
    [[{ value: 4, showStr: '微商城' }], '微商城可用'],
    [[], ''],
    [undefined, ''],
  ])('use range %j reads %s', (useRangeTypes, text) => {
    // The labels are joined with a slash and '可用' is added once at the end; without any range the
    // text is empty, with no lone suffix.
    expect(formCouponToNormalCoupon(0, { useRangeTypes }).useRangeStr).toBe(text);
  });

  it.each([
    [{ availableTimeType: 1 }, '全天有效'],
    [{ availableTimeType: 2, canUseTimeList: ['11:00-14:00', '17:00-20:00'] }, '11:00-14:00、17:00-20:00'],
    [{ availableTimeType: 2 }, ''],
    [{}, ''],
  ])('period %j has the usable time %s', (period, text) => {
    // The periods are joined with '、'. Type 2 without periods, or no type at all, gives an empty
    // text and not the all-day wording.
    expect(formCouponToNormalCoupon(0, { period }).effectiveTime).toBe(text);
  });

  it.each([
    [
      { expireType: 0, startDate: day(2021, 5, 1).getTime(), endDate: day(2021, 5, 3).getTime() },
      '2021.05.01-2021.05.03',
    ],
    [{ expireType: 1, expireDays: 90 }, '领券后90天内有效'],
  ])('period %j is valid %s', (period, text) => {
    // A fixed period shows its two dates, and a relative one shows the number of days after the
    // coupon is received.
    expect(formCouponToNormalCoupon(0, { period }).effectiveDate).toBe(text);
  });

  // Runs the whole chain on a new coupon. The coupon type comes from the first argument, and the
  // threshold amount, missing from the written record, shows as 0.
  it('draws the preview as an own, not free-meal coupon of the editor type', () => {
    const bean = formCouponToNormalCoupon(
      1,
      outCouponTransformer(inCouponTransformer(newCouponFormData(1, false))),
    );
    expect(bean).toMatchObject({
      couponType: 1,
      couponName: '全场折扣券',
      freeMeal: 0,
      discountRate: 88,
      leastPrice: 0,
      maxDiscountAmountPerOrder: 0,
      canNotUseInWeek: [1, 7],
    });
    // Even an empty record yields a list of weekdays, so the reader of the preview needs no check
    // for a missing one.
    expect(formCouponToNormalCoupon(0, {}).canNotUseInWeek).toEqual([]);
  });
});

describe('transformer properties', () => {
  it('never throws for any JSON object', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (record, period) => {
        // Spreads the generated value only if it is a plain object, and then sets `period` itself.
        // Random keys would hardly ever hit that name, and the nested reading would go untested.
        const input =
          record !== null && typeof record === 'object' && !Array.isArray(record)
            ? { ...record, period }
            : { period };
        const values = inCouponTransformer(input);
        // There is no expectation here: the property fails only if one of the three steps throws.
        formCouponToNormalCoupon(0, outCouponTransformer(values));
      }),
    );
  });

  it('never throws for records shaped like coupons', () => {
    // Fills the known keys with values of arbitrary type, which reaches the reading of each field
    // far more often than wholly random objects do. Empty `requiredKeys` let any key be absent,
    // `fc.double()` can also yield NaN and infinities for the end date, and the constant range
    // makes sure that days are really expanded.
    const anything = fc.oneof(fc.jsonValue(), fc.string(), fc.integer());
    fc.assert(
      fc.property(
        fc.record(
          {
            couponName: anything,
            maxDiscountAmountPerOrder: anything,
            useRangeTypes: fc.array(anything),
            suitableShopList: fc.array(anything),
            menus: fc.array(anything),
            noUseMenuIds: fc.array(anything),
            period: fc.record(
              {
                expireType: fc.constantFrom(0, 1, 2, 'x'),
                startDate: anything,
                endDate: fc.oneof(anything, fc.double()),
                notAvailableDates: fc.array(fc.oneof(anything, fc.constant('2021.05.01-2021.05.09'))),
                notAvailableWeekdays: fc.array(anything),
                canUseTimeList: fc.array(anything),
              },
              { requiredKeys: [] },
            ),
          },
          { requiredKeys: [] },
        ),
        (record) => {
          formCouponToNormalCoupon(0, outCouponTransformer(inCouponTransformer(record)));
        },
      ),
      // A decoded object whose own "toString" is no function once made String() throw.
      { examples: [[{ period: { notAvailableWeekdays: [{ toString: false }] } }]] },
    );
  });

  it('round-trips any whole number of fen exactly', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (fen) => {
        // The threshold has to be on, or `leastPrice` would be left out and the comparison would
        // fail for that reason alone.
        const r = outCouponTransformer(
          inCouponTransformer({
            isOpenThreshold: 1,
            leastPrice: fen,
            maxDiscountAmountPerOrder: fen,
            commission: fen,
          }),
        );
        expect([r.leastPrice, r.maxDiscountAmountPerOrder, r.commission]).toEqual([fen, fen, fen]);
      }),
    );
  });
});
