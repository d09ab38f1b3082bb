/*
 * Checks RestDiversionRepo against a scripted gateway: each test queues answers by URL, calls the
 * repo, and looks at the recorded requests or at the value or error that comes out. The first
 * groups fix the request format, the delays and the way answers become ids, forms, balances or
 * particular exception classes. The last group feeds generated data to the record readers and to
 * the fen-to-yuan text. The gateway is installed anew for every test and removed afterwards, and
 * tests that switch to fake timers rely on the shared cleanup to restore real ones.
 */
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponLoadException, WarnException } from '../../../coupon';
import { RestDiversionGridDateModel } from './grid-models';
import { OtherHelpMineCouponModel } from './other-help-mine-coupon-model';
import {
  kDeleteHelpOtherCoupon,
  kGetBalanceAccount,
  kGetCouponData,
  kGetCouponDTO,
  kGetShopCommissionAccount,
  kPublishCoupon,
  kQueryHelpMeCoupons,
  kQueryHelpOtherCoupons,
  kSaveCoupon,
  RestDiversionRepo,
  WarnTipException,
} from './rest-diversion-repo';
import { sampleCouponForm } from './sample-coupon-form';
import { hostFailure, ok, refusal, type ScriptedGateway, scriptGateway } from './test-gateway';
import { fenToYuanText } from './yuan-text';

/**
 * Replaced before each test, so queued answers and recorded requests do not carry over. "E1" is
 * the entity id that the expected parameters contain.
 */
let g: ScriptedGateway;
const repo = new RestDiversionRepo();

beforeEach(() => {
  g = scriptGateway('E1');
});
afterEach(() => {
  g.uninstall();
  // Needed after the tests of the 500 ms delays; with fake timers left on, a later test waiting
  // for a real timer would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('requests', () => {
  // Used both as the argument and inside the expected parameters, so the row checks that the list
  // is passed on unchanged.
  const publish = [{ couponId: 'c1', sendNum: 5, delete: 0 as const }];
  // Each row holds the name, URL, call, an answer the call accepts, and the expected parameters.
  // The saveCoupon row also shows who wins: entityId "x" and diversionType 9 in the form are
  // overwritten with "E1" and the argument 2.
  it.each([
    [
      'saveCoupon',
      kSaveCoupon,
      () => repo.saveCoupon({ a: 1, entityId: 'x', diversionType: 9 }, 2),
      ok('id1'),
      { param: { a: 1, entityId: 'E1', diversionType: 2 } },
    ],
    [
      'getCouponFormData',
      kGetCouponDTO,
      () => repo.getCouponFormData({ couponId: 'c1' }),
      ok({ couponName: 'n' }),
      { couponId: 'c1', entityId: 'E1' },
    ],
    [
      'deleteOtherCoupon',
      kDeleteHelpOtherCoupon,
      () => repo.deleteOtherCoupon('c2'),
      ok(true),
      { entityId: 'E1', couponId: 'c2' },
    ],
    [
      'getMineHelpOtherCouponsModel',
      kQueryHelpOtherCoupons,
      () => repo.getMineHelpOtherCouponsModel(),
      ok({}),
      { param: { entityId: 'E1', pageIndex: 1, pageSize: 10 } },
    ],
    [
      'sendCoupons',
      kPublishCoupon,
      () => repo.sendCoupons(publish),
      ok(true),
      { param: { entityId: 'E1', opType: 2, publishCoupons: publish } },
    ],
    [
      'getOtherHelpMeCouponInfo',
      kQueryHelpMeCoupons,
      () => repo.getOtherHelpMeCouponInfo(),
      ok({}),
      { param: { entityId: 'E1' } },
    ],
    [
      'getMyEarnCommission',
      kGetShopCommissionAccount,
      () => repo.getMyEarnCommission(),
      ok({ balanceCommission: 1 }),
      { param: { entityId: 'E1' } },
    ],
    [
      'getCommissionInfo',
      kGetBalanceAccount,
      () => repo.getCommissionInfo(),
      ok({ balanceCommission: 1 }),
      { param: { entityId: 'E1' } },
    ],
  ])('%s sends GET %s with its parameters in order', async (_name, url, call, answer, params) => {
    g.answer(url, answer);
    await call();
    expect(g.requests).toHaveLength(1);
    // The parameters are compared as JSON text, so the order of the keys counts as well as their
    // values. Reordering the fields in the repo breaks this test even when the data is the same.
    expect(g.requests[0]).toEqual({ url, method: 'GET', params: JSON.stringify(params) });
  });

  it('getGridDateModel sends only 500 ms after reading the entity id, which is read anew per call', async () => {
    vi.useFakeTimers();
    g.answer(kGetCouponData, ok({ day: [] }), ok({}));
    const first = repo.getGridDateModel(2);
    // Stops one millisecond short of the delay to show that nothing has been sent yet; the single
    // millisecond that follows releases the request.
    await vi.advanceTimersByTimeAsync(499);
    expect(g.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await first).day).toEqual([]);
    // The argument 2 arrives as dataType, while couponType is 0 without being passed in.
    expect(g.requests[0].params).toBe(
      JSON.stringify({ param: { couponType: 0, entityId: 'E1', dataType: 2 } }),
    );
  });
});

describe('getCouponFormData', () => {
  // An empty couponId counts as no id, and a missing couponType gives the same sample as 0.
  it.each([
    [{ couponType: 1 }, '6.8折全场折扣券', 50000],
    [{ couponType: 0 }, '火锅菜品108元券', 10800],
    [{}, '火锅菜品108元券', 10800],
    [{ couponId: '', couponType: 1 }, '6.8折全场折扣券', 50000],
  ])('without an id %j answers the sample after 500 ms, asking nobody', async (args, name, max) => {
    vi.useFakeTimers();
    let form: Record<string, unknown> | undefined;
    // Not awaited, because the promise cannot settle until the fake clock moves; awaiting it here
    // would block the test. The callback stores the form so that it can be checked on both sides
    // of the 500 ms mark.
    void repo.getCouponFormData(args).then((f) => {
      form = f;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(form).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(form?.couponName).toBe(name);
    expect(form?.maxDiscountAmountPerOrder).toBe(max);
    expect(g.requests).toEqual([]);
  });

  it('the sample holds its 14 keys in order, with dine-in and takeaway and 90 days of validity', () => {
    const form = sampleCouponForm(0);
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(form)).toEqual([
      'couponName',
      'maxDiscountAmountPerOrder',
      'suitableShopList',
      'discountRate',
      'commission',
      'couponNum',
      'isOpenThreshold',
      'leastPrice',
      'useRangeTypes',
      'noUseMenuIds',
      'icon',
      'giftCouponForOther',
      'notes',
      'period',
    ]);
    expect(form.useRangeTypes).toEqual([
      { showStr: '堂食', value: 1 },
      { showStr: '外卖', value: 2 },
    ]);
    expect(form.period).toMatchObject({
      expireType: 1,
      expireDays: 90,
      effectiveHour: 0,
      hasNotAvailableDays: 1,
    });
    // Compares identity, not content: each call has to build a new object, or edits to one form
    // would show up in the next.
    expect(sampleCouponForm(0)).not.toBe(form);
  });

  // With an id the answer has to be an object with content. An empty object is refused too, so the
  // editor gets an error rather than a blank form.
  it.each([
    ['a refusal', refusal('无权查看')],
    ['an empty answer', ok(null)],
    ['"{}"', ok({})],
    ['a list', ok([1])],
    ['undecodable text', ok('oops')],
  ])('%s is a load failure, never a form', async (_name, answer) => {
    g.answer(kGetCouponDTO, answer);
    await expect(repo.getCouponFormData({ couponId: 'c1' })).rejects.toBeInstanceOf(CouponLoadException);
  });
});

describe('saveCoupon', () => {
  // The saved id always comes back as a string: 77 becomes "77", and a bare true becomes "1".
  it.each([
    ['an id', ok('c9'), 'c9'],
    ['a numeric id', ok(77), '77'],
    ['"1"', ok(true), '1'],
  ])('%s is saved', async (_name, answer, id) => {
    g.answer(kSaveCoupon, answer);
    await expect(repo.saveCoupon({}, 1)).resolves.toBe(id);
  });

  // Only a refusal with words of its own reaches the merchant. An empty refusal, an unusable
  // payload and a host failure share one general text, so "channel gone" is not shown here, unlike
  // under a read.
  it.each([
    ['a refusal', refusal('名称重复'), '名称重复'],
    ['a refusal without words', refusal(''), '保存失败，请稍后重试'],
    ['"0"', ok(false), '保存失败，请稍后重试'],
    ['an object', ok({ id: 1 }), '保存失败，请稍后重试'],
    ['a list', ok(['x']), '保存失败，请稍后重试'],
    ['no payload', ok(null), '保存失败，请稍后重试'],
    ['a host failure', hostFailure('channel gone'), '保存失败，请稍后重试'],
  ])('%s is not saved', async (_name, answer, message) => {
    g.answer(kSaveCoupon, answer);
    // Turns the rejection into a value so that class and message can both be checked. Had the save
    // succeeded, this would hold the id string and the instanceof check would fail.
    const error = await repo.saveCoupon({}, 1).catch((e) => e);
    expect(error).toBeInstanceOf(WarnException);
    expect(error.message).toBe(message);
  });
});

describe('writes and balances', () => {
  // Success for these two writes is narrow: the request table above passes with true, whereas the
  // text "true" and an empty object are refused here.
  it.each([
    ['"0"', ok(false)],
    ['"true"', ok('true')],
    ['"{}"', ok({})],
    ['a refusal', refusal('已下架')],
  ])('delete and publish refuse %s', async (_name, answer) => {
    g.answer(kDeleteHelpOtherCoupon, answer);
    g.answer(kPublishCoupon, answer);
    await expect(repo.deleteOtherCoupon('c')).rejects.toBeInstanceOf(WarnTipException);
    await expect(repo.sendCoupons([])).rejects.toBeInstanceOf(WarnTipException);
  });

  // The same amount in fen is read in two ways: getCommissionInfo gives a number for calculating,
  // getMyEarnCommission a text for display. So 10000 is 100 in one and "100.0" in the other.
  it.each([
    [150, 1.5, '1.5'],
    [0, 0, '0.0'],
    [12345, 123.45, '123.45'],
    [10000, 100, '100.0'],
  ])('%d fen are the balance %d and the income text %s', async (fen, yuan, text) => {
    g.answer(kGetBalanceAccount, ok({ balanceCommission: fen }));
    g.answer(kGetShopCommissionAccount, ok({ balanceCommission: fen }));
    expect(await repo.getCommissionInfo()).toBe(yuan);
    expect(await repo.getMyEarnCommission()).toBe(text);
  });

  // An absent balance is null and not 0; it is left to the caller to decide what null means, as
  // balanceCovers does on the page.
  it.each([
    ['"null"', ok('null'), null],
    ['no payload', ok(null), null],
  ])('%s gives nothing', async (_name, answer, expected) => {
    g.answer(kGetBalanceAccount, answer);
    expect(await repo.getCommissionInfo()).toBe(expected);
  });

  // A payload that is present but lacks the field fails, in contrast to the empty payloads above
  // that give null.
  it.each([
    ['a map without balanceCommission', ok({}), TypeError],
    ['a refusal', refusal('系统繁忙'), Error],
    ['a host failure', hostFailure('channel gone'), WarnTipException],
  ])('%s fails the balance', async (_name, answer, kind) => {
    g.answer(kGetBalanceAccount, answer);
    await expect(repo.getCommissionInfo()).rejects.toBeInstanceOf(kind);
  });

  it('a host failure under a read is a tip carrying its message', async () => {
    // On reads the host's own message is kept as tipMsg, so it can be shown as it is.
    g.answer(kQueryHelpMeCoupons, hostFailure('channel gone'));
    await expect(repo.getOtherHelpMeCouponInfo()).rejects.toMatchObject({ tipMsg: 'channel gone' });
  });
});

describe('records', () => {
  // With requiredKeys empty, any field may be left out, so the generated records include partly
  // filled and entirely empty ones.
  const coupon = fc.record(
    { couponId: fc.string(), commission: fc.integer(), remainNum: fc.integer(), shopName: fc.string() },
    { requiredKeys: [] },
  );
  // Covers a null list and null entries inside a list, both of which the models have to carry
  // through.
  const couponList = fc.option(fc.array(fc.option(coupon, { nil: null })), { nil: null });
  const helpRecord = fc.record(
    {
      activityCoupons: couponList,
      otherShopCoupons: couponList,
      coupons: couponList,
      maxActivityCouponCount: fc.option(fc.integer(), { nil: null }),
      maxOtherCouponCount: fc.option(fc.integer(), { nil: null }),
    },
    { requiredKeys: [] },
  );
  // NaN and infinity are excluded because JSON has no way to write them.
  const period = fc.record(
    {
      startDate: fc.integer(),
      label: fc.string(),
      sendNum: fc.double({ noNaN: true, noDefaultInfinity: true }),
    },
    { requiredKeys: [] },
  );
  const gridRecord = fc.record(
    { day: fc.option(fc.array(fc.option(period, { nil: null })), { nil: null }), week: fc.array(period) },
    { requiredKeys: [] },
  );

  const readers = [
    ['OtherHelpMineCouponModel', (j: unknown) => OtherHelpMineCouponModel.fromJson(j)],
    ['RestDiversionGridDateModel', (j: unknown) => RestDiversionGridDateModel.fromJson(j)],
  ] as const;

  // Arbitrary JSON may be rejected, but only with a TypeError; any other kind of error fails the
  // property.
  it.each(readers)('%s on any JSON either reads or fails with a type error', (_name, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  it('well-typed records read back to what they were written from', () => {
    fc.assert(
      fc.property(helpRecord, (json) => {
        const written = OtherHelpMineCouponModel.fromJson(json).toJson();
        // Reading and writing once more must change nothing. The first written form is the
        // reference rather than the input, because writing fills in what was left out.
        expect(OtherHelpMineCouponModel.fromJson(written).toJson()).toEqual(written);
        // A missing maximum is written as null, hence the fallback on the expected side.
        expect(written.maxActivityCouponCount).toBe(json.maxActivityCouponCount ?? null);
        // Null entries have to survive: a list of one coupon and one null keeps length 2, so
        // positions in the list stay valid.
        expect((written.coupons as unknown[] | null)?.length ?? null).toBe(json.coupons?.length ?? null);
      }),
    );
    fc.assert(
      fc.property(gridRecord, (json) => {
        const written = RestDiversionGridDateModel.fromJson(json).toJson();
        expect(RestDiversionGridDateModel.fromJson(written).toJson()).toEqual(written);
        // Labels are compared in order. The written form may hold null where the input had no
        // label, so null is mapped back to undefined first.
        expect(
          ((written.week ?? []) as Array<Record<string, unknown>>).map((p) => p.label ?? undefined),
        ).toEqual((json.week ?? []).map((p) => p.label));
      }),
    );
  });

  it('the yuan text of any whole fen reads back as fen / 100 and ends in ".0" when whole', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e9 }), (fen) => {
        const text = fenToYuanText(fen);
        // Exact equality holds without a tolerance because the text must parse to the very number
        // that the division gives: 12345 is "123.45" and reads back as 123.45.
        expect(Number(text)).toBe(fen / 100);
        // Checks both directions: 200 has to give "2.0", and 150 has to give "1.5" without a
        // trailing ".0".
        expect(text.endsWith('.0')).toBe(fen % 100 === 0);
      }),
    );
  });
});
