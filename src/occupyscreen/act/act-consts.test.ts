/*
 * Checks the conversion between the gateway's activity record and the editor's form values in each
 * direction and as a round trip. One full sample activity is loaded and saved under two time
 * zones, with key order checked as well as content. Smaller inputs then test single rules:
 * defaults, malformed values that are dropped, and keys that depend on a switch. Generated JSON
 * finally goes through both conversions to show that odd shapes don't make them throw.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Option } from '../../kit/form';
import { SuitShopListModel } from '../../usercenter/bawangcan';
import {
  ChosenCommodityItemBean,
  CommodityCommonItemVO,
  CommodityMicroItemVO,
  chosenOf,
} from '../../usercenter/restdiversion/commodity';
import {
  inOccupyScreenActTransformer,
  kPromotionTypeOptions,
  outOccupyScreenActTransformer,
} from './act-consts';

// The zone is the process's; switching it shows days stepped by calendar, not by 24 hours.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2021, 3, 1) is 1 March at local
 * midnight in the zone in force when it is called.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The start and end texts are computed when the module loads, before a suite sets its zone. They
 * may therefore not be midnight in that zone, but the round trip still holds because it carries
 * the instant and not the calendar day. The excluded days are plain day texts, and their ranges
 * touch 28 March and 31 October 2021, when Berlin changes its clocks.
 */
const stored = {
  title: '周年庆',
  promotionType: 5,
  themeAnimationDetailVO: { id: 't1', themeName: '春节' },
  sound: { id: 's1', isDisabled: false },
  bgMusic: { id: 'm1', isDisabled: false },
  voiceCaptionListVO: { total: 1, totalDuration: 4, voiceCaptionVOS: [{ id: 'c1', content: '欢迎' }] },
  activityGoodVO: { type: 4, shoppingBagMicroVO: { id: 'g9' } },
  activityApplicableShopDetailVO: { applicableShopVOS: [{ entityId: 'e1', shopName: '一店' }] },
  videoVOS: [{ leagueFeedFlowId: 'v1', coverUrl: 'c.png' }],
  period: {
    startDate: String(day(2021, 3, 1).getTime()),
    endDate: String(day(2021, 11, 30).getTime()),
    notAvailableDates: ['2021.03.27-2021.03.29', '2021.10.31-2021.10.31'],
    availableWeekdays: [1, '7'],
    canUseTimeList: ['10:00-12:00', '13:00-14:00'],
  },
  extendRule: {
    bullyScreenDuration: 60,
    bullyScreenRoundInterval: 10,
    bullyScreenTotalTimes: 7,
    promotionImageUrl: 'p.png',
    musicVol: 80,
  },
};

/**
 * The stored range of 27 to 29 March is saved as three one-day texts, so the same days come back
 * in a different form from the sample's.
 */
const excludedOut = [
  '2021.03.27-2021.03.27',
  '2021.03.28-2021.03.28',
  '2021.03.29-2021.03.29',
  '2021.10.31-2021.10.31',
];

// Berlin has days of 23 and 25 hours among the excluded dates, while Shanghai has none, so
// stepping by a fixed 24 hours would show up in the Berlin run.
describe.each(['Asia/Shanghai', 'Europe/Berlin'])('a stored activity in %s', (zone) => {
  let saved: string | undefined;
  // The zone is set in a hook because the describe bodies all run first, during collection;
  // setting it there would leave the last zone in force for both suites.
  beforeAll(() => {
    saved = env.TZ;
    env.TZ = zone;
  });
  afterAll(() => {
    env.TZ = saved;
  });

  it('comes back unchanged after a load and a save, one text per excluded day', () => {
    const values = inOccupyScreenActTransformer(stored);
    expect(values.notAvailableDates).toEqual([
      { date: day(2021, 3, 27) },
      { date: day(2021, 3, 28) },
      { date: day(2021, 3, 29) },
      { date: day(2021, 10, 31) },
    ]);
    const record = outOccupyScreenActTransformer(values);
    // toEqual ignores the order of keys, so the order is compared on its own here, and again for
    // the period further down.
    expect(Object.keys(record)).toEqual([
      'title',
      'activityType',
      'themeId',
      'soundId',
      'bgMusicId',
      'applicableShopEntityIds',
      'voiceCaptionSaveDTOS',
      'promotionType',
      'videoIds',
      'itemId',
      'period',
      'extendRule',
    ]);
    // Some values change on the way: the weekday text "7" becomes the number 7, the caption gains
    // opType 1, and the theme, sounds, shops, video and goods shrink to their ids.
    expect(record).toEqual({
      title: '周年庆',
      activityType: 1,
      themeId: 't1',
      soundId: 's1',
      bgMusicId: 'm1',
      applicableShopEntityIds: ['e1'],
      voiceCaptionSaveDTOS: [{ id: 'c1', content: '欢迎', opType: 1 }],
      promotionType: 5,
      videoIds: ['v1'],
      itemId: 'g9',
      period: {
        expireType: 0,
        startDate: stored.period.startDate,
        endDate: stored.period.endDate,
        effectiveHour: 0,
        notAvailableDates: excludedOut,
        hasNotAvailableDays: 1,
        availableWeekdays: [1, 7],
        hasAvailableWeekdays: 1,
        availableTimeType: 2,
        canUseTimeList: ['10:00-12:00', '13:00-14:00'],
      },
      extendRule: { ...stored.extendRule },
    });
    expect(Object.keys(record.period as object)).toEqual([
      'expireType',
      'startDate',
      'endDate',
      'effectiveHour',
      'notAvailableDates',
      'hasNotAvailableDays',
      'availableWeekdays',
      'hasAvailableWeekdays',
      'availableTimeType',
      'canUseTimeList',
    ]);
  });

  it('keeps every day of a range of years', () => {
    const values = inOccupyScreenActTransformer({ period: { notAvailableDates: ['2020.01.01-2030.12.31'] } });
    const texts = (outOccupyScreenActTransformer(values).period as { notAvailableDates: string[] })
      .notAvailableDates;
    // The range counts both ends: 11 years of 365 days make 4015, and the leap days of 2020, 2024
    // and 2028 make 4018.
    expect(texts).toHaveLength(4018);
    // With the length checked above, an equal set size proves that no day appears twice, which a
    // repeated or stuck step would cause.
    expect(new Set(texts).size).toBe(4018);
    expect(texts.at(-1)).toBe('2030.12.31-2030.12.31');
  });
});

describe('loading an activity', () => {
  it('gives a new activity the switches off and "商品推广"', () => {
    const values = inOccupyScreenActTransformer({});
    // totalTimes is expected as null and not as missing, because the loader assigns it directly,
    // whereas the keys in the loop below are left out when they have no value.
    expect(values).toMatchObject({
      theme: null,
      isSetSoundEffect: false,
      isSetBackgroundMusic: false,
      isSetVoiceSubtitles: false,
      totalTimes: null,
      promotionType: kPromotionTypeOptions.get(1),
    });
    for (const key of ['startDate', 'endDate', 'commodity', 'linkVideo', 'suitShops', 'volume']) {
      expect(values).not.toHaveProperty(key);
    }
  });

  it.each([
    ['a disabled sound', { sound: { id: 's', isDisabled: true } }, 'isSetSoundEffect', false],
    ['a sound without the flag', { sound: { id: 's' } }, 'isSetSoundEffect', false],
    ['empty captions', { voiceCaptionListVO: { voiceCaptionVOS: [] } }, 'isSetVoiceSubtitles', false],
    ['promotion type 3', { promotionType: 3 }, 'promotionType', kPromotionTypeOptions.get(1)],
    ['an empty video list', { videoVOS: [] }, 'linkVideo', undefined],
    ['an empty slot list', { period: { canUseTimeList: [] } }, 'availableTimeSwitch', undefined],
    ['a title of another type', { title: 5 }, 'title', null],
    ['a start that is not decimal', { period: { startDate: '2021-05-01' } }, 'startDate', undefined],
  ])('reads %s', (_, detail, key, expected) => {
    // An expected undefined here means that the key was left out: the reader returned nothing and
    // the value was not stored.
    expect(inOccupyScreenActTransformer(detail)[key]).toEqual(expected);
  });

  it('reads the commodity as the chooser\'s record, its kind under "type", and drops a malformed one', () => {
    const goods = inOccupyScreenActTransformer({
      activityGoodVO: { type: 2, distributeItemVO: { skuId: 'k1', itemVO: { commodityId: 'd1' } } },
    }).commodity;
    expect(goods).toBeInstanceOf(ChosenCommodityItemBean);
    expect(goods).toMatchObject({
      goodsType: 2,
      distributeItemVO: { skuId: 'k1', itemVO: { commodityId: 'd1' } },
    });
    // The kind is not a number and the item is not a map. Such a record is dropped whole, so the
    // form doesn't receive a half-filled commodity.
    const broken = inOccupyScreenActTransformer({ activityGoodVO: { type: 'x', shoppingBagMicroVO: 3 } });
    expect(broken).not.toHaveProperty('commodity');
  });

  it('leaves out slot and excluded-day texts that do not parse', () => {
    // One good slot is mixed with a single time, a triple and letters. February 2021 has 28 days,
    // so the range starting on the 30th is dropped entirely although its end is a real day.
    const values = inOccupyScreenActTransformer({
      period: {
        canUseTimeList: ['10:00', '10:00-11:00-12:00', 'aa-bb', '08:00-09:00'],
        notAvailableDates: ['2021.02.30-2021.03.01', 'x', '2021.05.01'],
      },
    });
    expect(values.canUseTimeList).toEqual([{ startTime: '08:00', endTime: '09:00' }]);
    // The list is present but empty, and that is not enough to turn its switch on.
    expect(values.notAvailableDates).toEqual([]);
    expect(values.notAvailableDatesSwitch).toBeUndefined();
  });
});

describe('saving an activity', () => {
  // Has none of the period switches on, so whatever a row expects beyond the four fixed period
  // keys comes from that row's own values.
  const base = {
    promotionType: new Option(1, '商品推广'),
    startDate: day(2021, 5, 1),
    endDate: day(2021, 5, 3),
  };

  it.each([
    ['time slots on and empty', { availableTimeSwitch: true, canUseTimeList: [] }, { availableTimeType: 1 }],
    ['time slots off', { canUseTimeList: [{ startTime: '10:00', endTime: '12:00' }] }, {}],
    ['excluded days off', { notAvailableDates: [{ date: day(2021, 5, 2) }] }, {}],
    ['weekdays off', { availableWeekdays: [1] }, {}],
  ])('sends the period keys of %s', (_, values, extra) => {
    // Data whose switch is off must not reach the record; only the first row turns a switch on,
    // and an empty slot list then sends type 1 without a list.
    expect(outOccupyScreenActTransformer({ ...base, ...values }).period).toEqual({
      expireType: 0,
      startDate: String(base.startDate.getTime()),
      endDate: String(base.endDate.getTime()),
      effectiveHour: 0,
      ...extra,
    });
  });

  it.each([
    ['a distribution item without detail', { distributeItemVO: {} }, { itemId: null }],
    ['a distribution item', { distributeItemVO: { itemVO: { commodityId: 'd1' } } }, { itemId: 'd1' }],
    ['neither item', { type: 1 }, {}],
    [
      'a chosen distribution item',
      chosenOf(CommodityCommonItemVO.fromJson({ itemVO: { commodityId: 'd2' } })),
      { itemId: 'd2' },
    ],
    [
      'a chosen online-shop item',
      chosenOf(CommodityMicroItemVO.fromJson({ id: 'g3', goodsType: 4 })),
      { itemId: 'g3' },
    ],
    ['a chosen record without goods', new ChosenCommodityItemBean(1), {}],
  ])('sends the goods id of %s', (_, commodity, expected) => {
    const record = outOccupyScreenActTransformer({ ...base, commodity });
    // Tells a null goods id, which is sent, from a missing key, which is not: a distribution item
    // without detail gives null, while a record with no goods gives no key.
    expect('itemId' in record ? { itemId: record.itemId } : {}).toEqual(expected);
  });

  it('sends no volume, sound or captions while their switches are off', () => {
    // The values are filled in but no switch is set. The shops come once as a model and once as a
    // plain map, to cover both ways of reading a shop id.
    const record = outOccupyScreenActTransformer({
      ...base,
      volume: 50,
      soundEffect: { id: 's' },
      voiceSubtitles: { voiceCaptionVOS: [] },
      suitShops: [new SuitShopListModel('一店', 'e1'), { shopId: 'e2' }],
    });
    expect(record).not.toHaveProperty('soundId');
    expect(record).not.toHaveProperty('voiceCaptionSaveDTOS');
    expect(record.extendRule).not.toHaveProperty('musicVol');
    expect(record.applicableShopEntityIds).toEqual(['e1', 'e2']);
  });
});

describe('any JSON object', () => {
  it('goes in and out without a failure, the out keys in their order', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (detail, period) => {
        // The period is placed after the spread so that it wins over a generated key of that name,
        // and a number, text or list regularly stands where a map is expected.
        const record = outOccupyScreenActTransformer(inOccupyScreenActTransformer({ ...detail, period }));
        const keys = Object.keys(record);
        // Only the ends of the key list are compared, because some of the keys between them depend
        // on the generated detail.
        expect(keys.slice(0, 3)).toEqual(['title', 'activityType', 'themeId']);
        expect(keys.slice(-2)).toEqual(['period', 'extendRule']);
      }),
    );
  });
});
