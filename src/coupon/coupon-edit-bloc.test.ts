/*
 * Drives CouponEditBloc through its events under fake timers and checks three outputs: the states
 * it emits, the map it hands to the saver and the on/off flags it sends to LoadingBloc. A test
 * opens a bloc, adds a load event and often a submit, lets the timers settle and then reads the
 * results. Most tests inject a loader and a saver through the form config; those that leave it out
 * run the bloc's own ones, with ApiConnector stubbed where the gateway's answer matters. The shop
 * and the loading bloc are set up anew before each test, so a test that needs another shop
 * replaces it before the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountShop, HostInfoProvider } from '../common_channel';
import { LoadingBloc, type LoadingEvent } from '../kit/loading';
import { ApiConnector, FileUploader, QELNetErrorType } from '../network';
import { HostChannelError, locator } from '../platform';
import { WarnException } from './coupon-bean';
import {
  CouponEditBloc,
  CouponEditEtLoading,
  CouponEditEtSubmit,
  type CouponEditState,
  CouponEditStDetail,
  CouponEditStException,
  CouponEditStNotValid,
  CouponEditStSaved,
  type CouponFormConfig,
  type CouponRecordMap,
} from './coupon-edit-bloc';
import { CouponLoadException } from './coupon-repo';

/**
 * The isLoading flags in the order they were sent. A load alone gives [true, false]; a load and a
 * submit give [true, false, true, false], whether they succeed or fail.
 */
let loadingEvents: boolean[];

/**
 * Sets the shop the host reports. Calling it again replaces the answer given in beforeEach, so it
 * has to run before the load event. The default type 3 is no chain.
 */
function shopOf(entityId: string | undefined, accountType = 3): void {
  const shop = new AccountShop();
  shop.entityId = entityId;
  shop.accountType = accountType;
  vi.spyOn(HostInfoProvider, 'currentShop').mockResolvedValue(shop);
}

/**
 * The default saver succeeds with the id "c-new", so a test about loading has to supply a loader
 * and nothing else.
 */
function config(
  loader: CouponFormConfig['loader'],
  saver: CouponFormConfig['saver'] = async () => 'c-new',
): CouponFormConfig {
  return { fieldOverrides: {}, loader, saver };
}

/**
 * The states array is live: it keeps growing as the bloc emits, so read it after settle.
 */
interface Run {
  bloc: CouponEditBloc;
  states: CouponEditState[];
}

/**
 * Builds a bloc and records its states. The coupon id is passed on without a default because
 * undefined, null and "" lead to different save maps; leaving out formConfig selects the bloc's
 * own loader and saver.
 */
function open(options: {
  couponId?: string | null;
  couponType?: number;
  isBawangcan?: boolean;
  templateId?: string;
  formConfig?: CouponFormConfig | null;
}): Run {
  const bloc = new CouponEditBloc(
    options.couponId,
    options.couponType ?? 0,
    true,
    options.formConfig,
    options.isBawangcan ?? false,
    true,
    options.templateId ?? '',
  );
  const states: CouponEditState[] = [];
  // Subscribed before any event is added, so the first recorded state is the outcome of the load.
  bloc.state$.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function settle(): Promise<void> {
  // Runs the pending fake timers together with the promise callbacks between them. Without it the
  // assertions would run before the async handlers had emitted anything.
  await vi.runAllTimersAsync();
}

/**
 * A complete form that passes the bloc's checks. The extra values are spread last, so they replace
 * a default, and an explicit undefined blanks one, as the test without a discount cap does.
 */
const submitValues = (extra: CouponRecordMap = {}): CouponRecordMap => ({
  couponName: '火锅券',
  isSetZhouba: true,
  useRangeTypes: [{ value: 1, showStr: '堂食' }],
  icon: 'https://img/a.png',
  period: {
    expireType: 1,
    expireDays: 30,
    effectiveHour: 0,
    availableTimeType: 1,
    notAvailableWeekdays: [1, 7],
  },
  maxDiscountAmountPerOrder: 1000,
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  loadingEvents = [];
  // Must be read before spyOn replaces the method: taken afterwards it would be the spy itself,
  // and the wrapper would call itself without end.
  const original = LoadingBloc.prototype.add;
  // A plain function rather than an arrow, because the real method needs the bloc as its "this".
  // Passing the event on keeps LoadingBloc working while its flags are recorded.
  vi.spyOn(LoadingBloc.prototype, 'add').mockImplementation(function (this: LoadingBloc, e: LoadingEvent) {
    loadingEvents.push(e.isLoading);
    original.call(this, e);
  });
  // Failure cases log on purpose; this keeps their lines out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  shopOf('e-shop');
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('load', () => {
  it('takes ids, type and free-meal flag from the result and marks only account type 5 as a chain', async () => {
    shopOf('e-shop', 5);
    // The bloc is opened with an empty id, type 0 and no free-meal flag, so each value expected
    // below can only have come from the loader's record.
    const run = open({
      couponId: '',
      formConfig: config(async () => ({
        entityId: 'e-res',
        couponType: 1,
        isBaWangCan: true,
        couponId: 'c1',
        activityId: 'a1',
      })),
    });
    run.bloc.add(new CouponEditEtLoading());
    await settle();
    const detail = run.states.at(-1) as CouponEditStDetail;
    expect(detail).toBeInstanceOf(CouponEditStDetail);
    expect([
      detail.couponType,
      detail.isBawangcan,
      detail.isChainShop,
      detail.enabled,
      detail.canSetZhouba,
    ]).toEqual([1, true, true, true, true]);
    // The record's own entity id "e-res" wins over "e-shop" from the host; the shop's id is used
    // when the record has none.
    expect([run.bloc.entityId, run.bloc.couponId, run.bloc.activityId]).toEqual(['e-res', 'c1', 'a1']);
    expect(loadingEvents).toEqual([true, false]);
  });

  // Type 4, right next to 5, and the negative type must both stay ordinary shops.
  it.each([
    [3, false],
    [4, false],
    [-1, false],
    [5, true],
  ])('account type %s is a chain: %s', async (accountType, chain) => {
    shopOf('e-shop', accountType);
    const run = open({ formConfig: config(async () => ({})) });
    run.bloc.add(new CouponEditEtLoading());
    await settle();
    expect((run.states.at(-1) as CouponEditStDetail).isChainShop).toBe(chain);
  });

  it('loads the default record through the repository', async () => {
    // No form config, so the bloc's own loader runs. With no coupon id and the free-meal flag set,
    // the new record arrives with its name already filled in.
    const run = open({ couponType: 0, isBawangcan: true });
    run.bloc.add(new CouponEditEtLoading());
    await settle();
    expect((run.states.at(-1) as CouponEditStDetail).values.couponName).toBe('霸王餐免单券');
  });
});

// Checks which text the merchant gets. A WarnException, a CouponLoadException and a
// HostChannelError keep their own message; other errors become the general "请求失败", and on submit
// they emit no state at all.
describe('failures become states', () => {
  // Every load failure ends in the reload view; none leaves a blank editor.
  it.each([
    ['a WarnException from the loader', () => Promise.reject(new WarnException('券已失效')), '券已失效'],
    ['a host-channel failure', () => Promise.reject(new HostChannelError('boom', '通道失败')), '通道失败'],
    [
      'a failed load of a stored coupon',
      () => Promise.reject(new CouponLoadException('优惠券获取失败')),
      '优惠券获取失败',
    ],
    ['any other failure', () => Promise.reject(new Error('x')), '请求失败'],
    ['a loader answering nothing', () => Promise.resolve(null), '网络数据为空'],
  ])('load: %s', async (_, loader, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const run = open({ formConfig: config(loader as CouponFormConfig['loader']) });
    run.bloc.add(new CouponEditEtLoading());
    await settle();
    // Comparing the whole list also proves that no detail state came before or after the failure.
    expect(run.states.map((s) => s.constructor)).toEqual([CouponEditStException]);
    expect((run.states[0] as CouponEditStException).message).toBe(message);
    expect(loadingEvents).toEqual([true, false]);
    // An expected failure is one line, never a stack.
    for (const call of error.mock.calls) expect(call).toEqual([expect.any(String)]);
  });

  it('a shop without entity id offers a reload', async () => {
    shopOf(undefined);
    // The loader's record has no entity id either, so nothing can stand in for the one the shop
    // lacks.
    const run = open({ formConfig: config(async () => ({})) });
    run.bloc.add(new CouponEditEtLoading());
    await settle();
    expect(run.states.map((s) => s.constructor)).toEqual([CouponEditStException]);
    expect(loadingEvents).toEqual([true, false]);
  });

  it.each([
    [
      'the saver refusing with a message',
      () => Promise.reject(new WarnException('名称重复')),
      CouponEditStNotValid,
      '名称重复',
    ],
    [
      'a host-channel failure',
      () => Promise.reject(new HostChannelError('x', 'down')),
      CouponEditStException,
      'down',
    ],
    [
      'the saver answering nothing',
      () => Promise.resolve(null),
      CouponEditStNotValid,
      '保存失败，请稍后重试',
    ],
    ['the saver answering ""', () => Promise.resolve(''), CouponEditStNotValid, '保存失败，请稍后重试'],
    [
      'the saver answering a map',
      () => Promise.resolve({ id: 1 }),
      CouponEditStNotValid,
      '保存失败，请稍后重试',
    ],
    ['any other failure', () => Promise.reject(new TypeError('bad')), null, ''],
  ])('submit: %s', async (_, saver, kind, message) => {
    const run = open({ formConfig: config(async () => ({}), saver as CouponFormConfig['saver']) });
    run.bloc.add(new CouponEditEtLoading());
    // Added without waiting for the load. The bloc takes its events in turn, so the submit starts
    // after the load has finished, which the order of the loading flags confirms.
    run.bloc.add(new CouponEditEtSubmit(submitValues()));
    await settle();
    // Drops the detail state of the load, leaving what the submit emitted.
    const after = run.states.slice(1);
    if (kind) {
      expect(after.map((s) => s.constructor)).toEqual([kind]);
      expect((after[0] as CouponEditStNotValid).message).toBe(message);
    } else {
      expect(after).toEqual([]);
    }
    // The indicator has to go off even for the error that emits no state; otherwise the editor
    // would stay covered.
    expect(loadingEvents).toEqual([true, false, true, false]);
  });

  it('takes a numeric id from a saver as its text', async () => {
    // The cast gets a number past the saver's type. A number becomes its text, 42 giving "42",
    // whereas the map in the table above counts as a failed save.
    const run = open({ formConfig: config(async () => ({}), (async () => 42) as never) });
    run.bloc.add(new CouponEditEtLoading());
    run.bloc.add(new CouponEditEtSubmit(submitValues()));
    await settle();
    expect((run.states.at(-1) as CouponEditStSaved).coupon.couponId).toBe('42');
  });
});

describe('save map', () => {
  // Loads, submits and returns the map the saver received. That map stays empty if the saver was
  // never reached, so a blocked submit shows up as missing keys.
  async function saved(
    options: Parameters<typeof open>[0],
    values: CouponRecordMap,
    loadResult: CouponRecordMap = {},
  ): Promise<{ sent: CouponRecordMap; run: Run }> {
    let sent: CouponRecordMap = {};
    const run = open({
      ...options,
      formConfig: config(
        async () => loadResult,
        async (m) => {
          sent = m;
          return 'c-new';
        },
      ),
    });
    run.bloc.add(new CouponEditEtLoading());
    run.bloc.add(new CouponEditEtSubmit(values));
    await settle();
    return { sent, run };
  }

  // The two flags fold into one number: without a free meal it is 0 whatever isSetZhouba says,
  // with one it is 2 when isSetZhouba is true and 1 when it is false or absent. The form's own
  // flag must not travel along.
  it.each([
    [true, true, 2],
    [true, false, 1],
    [true, undefined, 1],
    [false, true, 0],
    [false, false, 0],
  ])(
    'free meal %s with isSetZhouba %s is sent as freeMeal %s',
    async (isBawangcan, isSetZhouba, freeMeal) => {
      const { sent } = await saved({ isBawangcan }, submitValues({ isSetZhouba }));
      expect(sent.freeMeal).toBe(freeMeal);
      expect(sent).not.toHaveProperty('isSetZhouba');
    },
  );

  // An empty id is sent as it is, while null and undefined leave the key out altogether; a key
  // holding undefined would fail the check.
  it.each([
    ['', ''],
    ['c1', 'c1'],
    [undefined, undefined],
    [null, undefined],
  ])('coupon id %j is sent as %j', async (couponId, expected) => {
    const { sent } = await saved({ couponId }, submitValues());
    if (expected === undefined) expect(sent).not.toHaveProperty('couponId');
    else expect(sent.couponId).toBe(expected);
  });

  it('adds shop, type and activity', async () => {
    // The load result has no entity id here, so the shop's is sent. A missing activity id goes out
    // as "" rather than being left out.
    const { sent } = await saved({ couponType: 1 }, submitValues(), { activityId: 'act-1' });
    expect(sent).toMatchObject({ entityId: 'e-shop', couponType: 1, activityId: 'act-1' });
    const { sent: noActivity } = await saved({ couponType: 1 }, submitValues());
    expect(noActivity.activityId).toBe('');
  });

  // The saved coupon is put together from the form, the bloc's own ids and the saver's answer. Two
  // ranges join to "堂食/外卖可用", 30 days become "领券后30天内有效", and the period's weekdays [1, 7] move to
  // canNotUseInWeek.
  it('hands back the saved coupon', async () => {
    const { run } = await saved(
      { templateId: 't1', couponType: 0, isBawangcan: true },
      submitValues({
        useRangeTypes: [
          { value: 1, showStr: '堂食' },
          { value: 2, showStr: '外卖' },
        ],
        leastPrice: 5000,
        couponNum: 3,
        discountRate: 88,
      }),
    );
    const saved2 = (run.states.at(-1) as CouponEditStSaved).coupon;
    expect(saved2.toJson()).toMatchObject({
      templateId: 't1',
      entityId: 'e-shop',
      couponId: 'c-new',
      couponType: 0,
      couponName: '火锅券',
      couponNum: 3,
      useRangeStr: '堂食/外卖可用',
      effectiveDate: '领券后30天内有效',
      effectiveTime: '全天有效',
      freeMeal: 2,
      discountRate: 88,
      canNotUseInWeek: [1, 7],
      leastPrice: 5000,
      maxDiscountAmountPerOrder: 1000,
    });
    // One range gets no slash, and a form without a discount cap yields 0 in the record instead of
    // an absent value.
    const single = await saved(
      {},
      submitValues({ useRangeTypes: [{ value: 2, showStr: '外卖' }], maxDiscountAmountPerOrder: undefined }),
    );
    expect((single.run.states.at(-1) as CouponEditStSaved).coupon).toMatchObject({
      useRangeStr: '外卖可用',
      maxDiscountAmountPerOrder: 0,
    });
  });
});

it('does not save again once saved', async () => {
  const saver = vi.fn(async () => 'c-1');
  const run = open({ formConfig: config(async () => ({}), saver) });
  run.bloc.add(new CouponEditEtLoading());
  run.bloc.add(new CouponEditEtSubmit(submitValues()));
  // Both submits are queued before the first one runs. The second finds the coupon saved and does
  // nothing, not even switching the loading flag, hence four flags and not six.
  run.bloc.add(new CouponEditEtSubmit(submitValues()));
  await settle();
  expect(saver).toHaveBeenCalledTimes(1);
  expect(run.states.filter((s) => s instanceof CouponEditStSaved)).toHaveLength(1);
  expect(loadingEvents).toEqual([true, false, true, false]);
});

// Only a Blob is uploaded, and the address the upload returns takes its place in the save map.
// Texts and null pass through unchanged, so an empty cover stays "".
describe('cover', () => {
  it.each([
    ['an address', 'https://img/a.png', false, 'https://img/a.png'],
    ['no cover', null, false, null],
    ['an empty cover', '', false, ''],
    ['a local picture', new Blob(['x'], { type: 'image/png' }), true, 'https://cdn/up.png'],
  ])('%s', async (_, icon, uploads, sentIcon) => {
    const upload = vi.spyOn(FileUploader, 'uploadImage').mockResolvedValue('https://cdn/up.png');
    let sent: CouponRecordMap = {};
    const run = open({
      formConfig: config(
        async () => ({}),
        async (m) => {
          sent = m;
          return 'c1';
        },
      ),
    });
    run.bloc.add(new CouponEditEtLoading());
    run.bloc.add(new CouponEditEtSubmit(submitValues({ icon })));
    await settle();
    expect(upload).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(sent.icon).toEqual(sentIcon);
  });

  it('uploads a local cover once per submit, also when the save fails, and reports a failed upload', async () => {
    const upload = vi.spyOn(FileUploader, 'uploadImage').mockResolvedValue('https://cdn/up.png');
    const picture = new Blob(['x']);
    const run = open({
      formConfig: config(
        async () => ({}),
        () => Promise.reject(new WarnException('no')),
      ),
    });
    run.bloc.add(new CouponEditEtLoading());
    run.bloc.add(new CouponEditEtSubmit(submitValues({ icon: picture })));
    // A failed save leaves the bloc open for another submit. The uploaded address is not kept
    // between submits, so the same picture goes up again and the count is two.
    run.bloc.add(new CouponEditEtSubmit(submitValues({ icon: picture })));
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    // The saver would still refuse with "no", so the cover message below shows that the failed
    // upload is what the merchant is told about.
    upload.mockRejectedValue(new Error('503'));
    run.bloc.add(new CouponEditEtSubmit(submitValues({ icon: picture })));
    await settle();
    expect((run.states.at(-1) as CouponEditStNotValid).message).toBe('封面图片上传失败');
  });
});

describe('default saver and loader on the gateway', () => {
  // Runs the bloc's own saver against one fixed gateway answer. The load settles before the submit
  // is added, so the last state belongs to the save.
  async function submitWith(result: Awaited<ReturnType<typeof ApiConnector.connectResult>>): Promise<Run> {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(result);
    const run = open({});
    run.bloc.add(new CouponEditEtLoading());
    await settle();
    run.bloc.add(new CouponEditEtSubmit(submitValues()));
    await settle();
    return run;
  }

  // A business refusal is shown in the gateway's words, while time-out and host texts are
  // technical and give way to "请求失败". A success without an id, whether no payload or an empty
  // text, still counts as not saved.
  it.each([
    [{ ok: false as const, kind: 'business' as const, message: '券名称已存在' }, '券名称已存在'],
    [{ ok: false as const, kind: QELNetErrorType.timeout, message: 'QELNetError: timeout' }, '请求失败'],
    [{ ok: false as const, kind: 'host' as const, message: 'HostChannelError' }, '请求失败'],
    [{ ok: true as const, data: '{}', payloadKind: 'none' as const }, '保存失败，请稍后重试'],
    [{ ok: true as const, data: '', payloadKind: 'text' as const }, '保存失败，请稍后重试'],
  ])('a failed save %j is a message, not a saved coupon', async (result, message) => {
    const run = await submitWith(result);
    const last = run.states.at(-1);
    expect(last).toBeInstanceOf(CouponEditStNotValid);
    expect((last as CouponEditStNotValid).message).toBe(message);
  });

  it('saves with a gateway success and an id', async () => {
    const run = await submitWith({ ok: true, data: 'c-77', payloadKind: 'text' });
    expect((run.states.at(-1) as CouponEditStSaved).coupon.couponId).toBe('c-77');
  });

  // The last two answers succeed but hold no coupon record: nothing at all, and a list. Both must
  // end in the failure state, because an empty form could be saved over the stored coupon.
  it.each([
    [{ ok: false as const, kind: 'business' as const, message: '无此券' }, '无此券'],
    [{ ok: false as const, kind: QELNetErrorType.response, message: 'QELNetError: 500' }, '请求失败'],
    [{ ok: true as const, data: '{}', payloadKind: 'none' as const }, '优惠券获取失败'],
    [{ ok: true as const, data: '[1]', payloadKind: 'list' as const }, '优惠券获取失败'],
  ])('a failed load of a stored coupon %j offers a reload', async (result, message) => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(result);
    const run = open({ couponId: 'c1' });
    run.bloc.add(new CouponEditEtLoading());
    await settle();
    expect(run.states.map((s) => s.constructor)).toEqual([CouponEditStException]);
    expect((run.states[0] as CouponEditStException).message).toBe(message);
  });
});
