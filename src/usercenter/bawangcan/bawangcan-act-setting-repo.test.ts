/*
 * Checks the activity record's JSON reading, the repo's requests and outcomes, and how the bloc
 * behaves on generated activities. The repo cases replace ApiConnector.connectResult with a spy
 * and run on a fake clock, since loads and writes wait before they call out. The property cases
 * skip the repo: a stub hands the bloc its record, and real timers let its events settle. Both
 * groups restore their mocks after each test, so neither sees the other's spies.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector } from '../../network';
import {
  BawangcanActBloc,
  ContextPopActEvent,
  FuncOptBack,
  FuncOptFail,
  RefreshBawangcanActEvent,
  toDrawnForm,
} from './bawangcan-act-bloc';
import { BawancanChargeInfo, BawangcanActResult } from './bawangcan-act-result';
import {
  BawangcanActSettingRepo,
  kDeleteCoupon,
  kGetActivityChargeInfo,
  kInitCouponAndActivity,
  kOperateActivity,
  kResetActivityCoupon,
  kStopActivity,
} from './bawangcan-act-setting-repo';
import { SuitShopListModel } from './suit-shop-list-model';

const ok = (data: string | null): ApiCallResult => ({ ok: true, data, payloadKind: 'text' });

describe('BawangcanActResult.fromJson', () => {
  it('reads {} as an empty, not running record with no shops', () => {
    const r = BawangcanActResult.fromJson({});
    expect(r).toMatchObject({ activityCoupons: [], otherShopCoupons: [] });
    expect([r.activityStatus, r.activityId, r.note, r.suitableShops, r.activityChargeInfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Contrast with the undefined status above: the field default belongs to `new` alone, and
    // reading JSON replaces it.
    expect(new BawangcanActResult().activityStatus).toBe(2);
  });

  it('reads every key', () => {
    const r = BawangcanActResult.fromJson({
      activityCoupons: [{ couponId: 'a', freeMeal: 1 }],
      otherShopCoupons: [{ couponId: 'o' }],
      activityStatus: 1,
      note: 'n',
      activityId: 'id',
      suitableShops: [{ shopName: '一店', shopId: 's1' }],
      activityChargeInfo: { chargeInfoTip: 't' },
    });
    expect(r.activityCoupons[0].couponId).toBe('a');
    expect(r.otherShopCoupons[0].couponId).toBe('o');
    expect(r.suitableShops).toEqual([new SuitShopListModel('一店', 's1')]);
    expect([r.activityStatus, r.note, r.activityId, r.activityChargeInfo?.chargeInfoTip]).toEqual([
      1,
      'n',
      'id',
      't',
    ]);
  });

  // Each row puts one bad value alone in an otherwise empty record, so the error can come only
  // from that key. The status '1' shows that numeric text is not converted to a number.
  it.each([
    ['activityCoupons', {}],
    ['otherShopCoupons', 'x'],
    ['activityStatus', '1'],
    ['note', 3],
    ['activityId', 7],
    ['suitableShops', {}],
    ['activityChargeInfo', []],
  ])('fails on %s of the wrong kind', (key, value) => {
    expect(() => BawangcanActResult.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it.each([
    [
      [
        { freeMeal: 1, couponId: 'd' },
        { freeMeal: 2, couponId: 'X' },
        { freeMeal: 2, couponId: 'Y' },
      ],
      'X',
    ],
    [[{ freeMeal: 1, couponId: 'd' }], ''],
    [[], ''],
  ])('getWeekBawangcanId of %j is %j', (coupons, id) => {
    expect(BawangcanActResult.fromJson({ activityCoupons: coupons }).getWeekBawangcanId()).toBe(id);
  });

  it('charge info reads numbers and texts, and fails on other kinds', () => {
    const json = { balance: 1, needPrice: 2, overdraftBalance: 3, contentTip: 'c', ruleTip: 'r', unit: 'u' };
    // The round trip is exact only because all six keys are given; a key left out would come back
    // as null.
    expect(BawancanChargeInfo.fromJson(json).toJson()).toEqual(json);
    expect(() => BawancanChargeInfo.fromJson({ needPrice: '2' })).toThrow(TypeError);
  });
});

describe('BawangcanActSettingRepo', () => {
  const repo = new BawangcanActSettingRepo();
  let connect: ReturnType<typeof vi.spyOn>;
  // The fake clock has to be in place before a repo method runs, because its delay calls
  // setTimeout at that moment. The default answer '1' suits writes; loads need a JSON object, so
  // their tests set another answer.
  beforeEach(() => {
    vi.useFakeTimers();
    connect = vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(ok('1'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const activity = BawangcanActResult.fromJson({
    activityId: 'a1',
    activityCoupons: [{ couponId: 'c1' }],
    otherShopCoupons: [],
    suitableShops: [{ shopName: '一店', shopId: 's1' }],
  });

  // Calls are wrapped in functions so that they start inside the test, after beforeEach has
  // installed the fake clock and the spy. Called while the table is built, they would use the real
  // ones.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['load', () => repo.getBawangcanActSetting(), { url: kInitCouponAndActivity, method: 'GET' }],
    ['reset', () => repo.resetBawangcanActSetting(), { url: kResetActivityCoupon, method: 'GET' }],
    [
      'stop',
      () => repo.stopActivity('a1'),
      { url: kStopActivity, method: 'GET', params: '{"activityId":"a1"}' },
    ],
    [
      'delete',
      () => repo.deleteCoupon('a1', 'c1'),
      { url: kDeleteCoupon, method: 'GET', params: '{"activityId":"a1","couponId":"c1"}' },
    ],
    [
      'publish',
      () => repo.savePublishActivity('2', activity),
      {
        url: kOperateActivity,
        method: 'POST',
        params: JSON.stringify({
          activityCouponDTOS: activity.activityCoupons.map((c) => c.toJson()),
          activityDiversionCouponDTOS: [],
          opType: '2',
          activityId: 'a1',
          suitableShops: [{ shopName: '一店', shopId: 's1' }],
        }),
      },
    ],
  ])('%s waits 500 ms, then sends its request', async (_l, call, request) => {
    // One answer serves every row: '{}' reads as an empty activity for the loads and as a write
    // that is not done for the others. Only the request is checked here.
    connect.mockResolvedValue(ok('{}'));
    // Not awaited, since the promise cannot settle until the clock below is moved. The catch keeps
    // a rejection from surfacing as an unhandled one.
    void call().catch(() => undefined);
    // 499 and then 1 pin the wait to exactly 500 ms: a shorter delay fails the first check, a
    // longer one the second. The async form also runs the promise steps between the timer and the
    // request.
    await vi.advanceTimersByTimeAsync(499);
    expect(connect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Compares the whole call list, so a second request would fail too. `params` is text, which
    // makes the order of its keys part of the check.
    expect(connect.mock.calls).toEqual([[request]]);
  });

  it('asks the charge at once with the shop number', async () => {
    connect.mockResolvedValue(ok('{"needPrice":30,"overdraftBalance":40}'));
    // Awaited without moving the clock: if this call gained a delay, the fake timer would never
    // fire and the test would time out.
    const info = await repo.getActivityChargeInfo(3);
    expect(connect.mock.calls).toEqual([
      [{ url: kGetActivityChargeInfo, method: 'GET', params: '{"activityCalculateParam":{"shopNum":3}}' }],
    ]);
    expect(info.needPrice).toBe(30);
  });

  // Only a business failure passes its message on; the host's 'bridge down' is dropped and the
  // outcome carries an empty message. An answer of '0' is a successful call that still counts as
  // not done.
  it.each<[ApiCallResult, { done: boolean; message: string }]>([
    [ok('1'), { done: true, message: '' }],
    [ok('0'), { done: false, message: '' }],
    [
      { ok: false, kind: 'business', message: '活动已结束' },
      { done: false, message: '活动已结束' },
    ],
    [
      { ok: false, kind: 'host', message: 'bridge down' },
      { done: false, message: '' },
    ],
  ])('a write answered %j is %j', async (answer, outcome) => {
    connect.mockResolvedValue(answer);
    const pending = repo.savePublishActivity('1', activity);
    await vi.advanceTimersByTimeAsync(500);
    expect(await pending).toEqual(outcome);
  });

  it('a failed load fails instead of reading as an empty activity', async () => {
    connect.mockResolvedValue({ ok: false, kind: 'business', message: '系统繁忙' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; awaiting it here would hang.
    const pending = expect(repo.getBawangcanActSetting()).rejects.toThrow('系统繁忙');
    await vi.advanceTimersByTimeAsync(500);
    await pending;
  });
});

// Any JSON under the record's keys.
const anyValue = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.integer(),
  fc.boolean(),
  fc.array(fc.dictionary(fc.constantFrom('couponId', 'freeMeal', 'shopName', 'sort'), fc.jsonValue())),
  fc.dictionary(fc.string(), fc.jsonValue()),
);
/**
 * With no required keys, runs also cover records where some or all keys are absent, not just null.
 */
const anyActivity = fc.record(
  {
    activityCoupons: anyValue,
    otherShopCoupons: anyValue,
    activityStatus: anyValue,
    note: anyValue,
    activityId: anyValue,
    suitableShops: anyValue,
    activityChargeInfo: anyValue,
  },
  { requiredKeys: [] },
);

const coupon = fc.record({
  couponId: fc.option(fc.string({ maxLength: 4 }), { nil: undefined }),
  freeMeal: fc.option(fc.integer({ min: 0, max: 2 }), { nil: undefined }),
  couponNum: fc.option(fc.integer({ min: 0, max: 99 }), { nil: undefined }),
  templateType: fc.constantFrom(1, 2),
});

/**
 * The stub has the load method alone, hence the double cast. A bloc path that saves, stops or
 * deletes would fail on a missing method.
 */
function blocAnswering(answer: () => Promise<BawangcanActResult>) {
  const repo = { getBawangcanActSetting: answer } as unknown as BawangcanActSettingRepo;
  return new BawangcanActBloc(repo, { isChain: async () => false, waitIdentity: async () => null });
}

/**
 * Six turns of the real event loop give the bloc's chained promises time to finish. Under fake
 * timers this would never return.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('properties', () => {
  // Each failed read prints its one line; these runs fail on purpose.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('any activity JSON reads as a record or fails the read, which the controller reports', async () => {
    await fc.assert(
      fc.asyncProperty(anyActivity, async (json) => {
        // The direct read decides what to expect: it stays null when the JSON is refused, and then
        // the bloc, reading the same JSON, must end in FuncOptFail.
        let read: BawangcanActResult | null = null;
        try {
          read = BawangcanActResult.fromJson(json);
        } catch (error) {
          // Pins the kind of failure as well: bad data must be refused with a TypeError, whichever
          // key or nested item caused it.
          expect(error).toBeInstanceOf(TypeError);
        }
        const bloc = blocAnswering(async () => BawangcanActResult.fromJson(json));
        bloc.add(new RefreshBawangcanActEvent());
        await flush();
        if (read) expect(bloc.record).toBeInstanceOf(BawangcanActResult);
        else expect(bloc.state).toBeInstanceOf(FuncOptFail);
      }),
      { numRuns: 60 },
    );
  });

  it('a record already in drawn form, redrawn any number of times, leaves without asking', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(coupon, { maxLength: 6 }), fc.nat({ max: 4 }), async (coupons, redraws) => {
        // `sort` is set to each coupon's index, so the loaded list already carries its positions.
        // The clone gives every load its own objects, so redrawing cannot alter the generated
        // input.
        const json = { activityCoupons: coupons.map((c, i) => ({ ...c, sort: i })), otherShopCoupons: [] };
        const bloc = blocAnswering(async () => BawangcanActResult.fromJson(structuredClone(json)));
        bloc.add(new RefreshBawangcanActEvent());
        await flush();
        // Zero redraws is a valid draw too, so leaving straight after the load is covered along
        // with repeated redrawing of the same record.
        for (let i = 0; i < redraws; i++) toDrawnForm(bloc.record!);
        bloc.add(new ContextPopActEvent());
        await flush();
        expect(bloc.state).toBeInstanceOf(FuncOptBack);
      }),
      { numRuns: 40 },
    );
  });
});
