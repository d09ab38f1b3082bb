/*
 * Drives BawangcanActBloc with a mocked repo and host, and checks the states it emits, the record
 * it holds, the repo calls it makes and the toasts it shows. `loaded` builds the controller, runs
 * the first load and clears the recorded states; `send` then adds events, lets them settle and
 * returns the last state. Fixtures are plain JSON parsed by the real bean classes, so the
 * comparison between the record and its snapshots runs on real serialised text. `toasts` is shared
 * by the whole module and emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponBean } from '../../coupon';
import { RequestFailure } from '../../kit/state';
import { Preferences } from '../../platform';
import {
  AddCouponEvent,
  AddOtherCouponEvent,
  BawangcanActBloc,
  ChangeCouponNumEvent,
  ChangeOtherCouponNumEvent,
  ContextPopActEvent,
  DeleteCouponEvent,
  DeleteOtherCouponEvent,
  EditCouponEvent,
  EditSuitShopsEvent,
  FuncGetIsFirstComeIn,
  FuncOptBack,
  FuncOptBackTipDialog,
  type FuncOptDialog,
  type FuncOptEvent,
  FuncOptFail,
  FuncOptLoading,
  type FuncOptState,
  FuncOptSuccess,
  FuncPublishBottomDialog,
  GetActivityChargeInfoEvent,
  GetBawangcanActEvent,
  kFirstComeInKey,
  otherShopCouponIds,
  PublishBawangcanActEvent,
  RestoreDefaultValueEvent,
  SaveBawangcanActEvent,
  StopActivityEvent,
  TapHelperMaskEvent,
} from './bawangcan-act-bloc';
import { BawancanChargeInfo, BawangcanActResult } from './bawangcan-act-result';
import type { BawangcanActSettingRepo, WriteOutcome } from './bawangcan-act-setting-repo';
import { SuitShopListModel } from './suit-shop-list-model';

/**
 * `vi.mock` is lifted above the imports, so an ordinary const would not exist yet when the mock
 * factory refers to it. `vi.hoisted` lifts the array along with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', () => ({ showToast: (m: string) => toasts.push(m) }));

type Json = Record<string, unknown>;
/**
 * Builds one coupon's JSON. `freeMeal` picks the kind: 2 is weekly, 1 daily, 0 cash. A null id
 * stands for a coupon not yet stored, and its template id becomes `t-new`. `extra` is spread last,
 * so it overrides any default.
 */
const c = (id: string | null, freeMeal: number, extra: Json = {}): Json => ({
  couponId: id,
  templateId: `t-${id ?? 'new'}`,
  couponType: 0,
  couponNum: 1,
  freeMeal,
  templateType: 1,
  ...extra,
});
const bean = (json: Json) => CouponBean.fromJson(json);
/** An activity already in drawn form: `sort` is each coupon's position. */
function activity(coupons: Json[], extra: Json = {}): Json {
  // `sort` equals the index and own coupons have template type 1, so drawing the loaded record
  // alters nothing and the snapshots still match. A fixture without this would make leaving ask
  // before any edit; two rows under "leaving" do that on purpose.
  return {
    activityId: 'a1',
    activityStatus: 2,
    activityCoupons: coupons.map((x, i) => ({ ...x, sort: i })),
    otherShopCoupons: [c('o1', 1, { templateType: 2 })],
    ...extra,
  };
}
/**
 * Positions matter in the tests below: 0 is the weekly coupon, 1 the single daily one, 2 the cash
 * one. `activity` also puts `o1` into `otherShopCoupons`.
 */
const base = () => activity([c('w', 2), c('d1', 1), c('cash', 0)]);
const done: WriteOutcome = { done: true, message: '' };
const refused = (message = ''): WriteOutcome => ({ done: false, message });

function fakeRepo(first: Json) {
  // The clone gives each load its own JSON, so changes made to one record cannot leak into the
  // fixture or into the next load.
  return {
    getBawangcanActSetting: vi.fn(async () => BawangcanActResult.fromJson(structuredClone(first))),
    resetBawangcanActSetting: vi.fn(async () => BawangcanActResult.fromJson(activity([c('d9', 1)]))),
    stopActivity: vi.fn(async () => done),
    deleteCoupon: vi.fn(async () => done),
    savePublishActivity: vi.fn(async (_op: string, _a: BawangcanActResult) => done),
    getActivityChargeInfo: vi.fn(async () =>
      BawancanChargeInfo.fromJson({ needPrice: 30, overdraftBalance: 30, balance: 10 }),
    ),
  };
}

/**
 * One turn is not enough: a handler awaits several times, and some handlers add further events, as
 * the first load does with the refresh and the first-visit check. Ten timer turns let such a chain
 * run out.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Returns a controller whose first load has finished. The subscription starts before the first
 * event, and the array is then emptied in place, so the caller's `states` is the same array the
 * subscriber keeps filling.
 */
async function loaded(first: Json = base(), chain = false) {
  const repo = fakeRepo(first);
  const bloc = new BawangcanActBloc(repo as unknown as BawangcanActSettingRepo, {
    isChain: async () => chain,
    waitIdentity: async () => null,
  });
  const states: FuncOptState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  bloc.add(new GetBawangcanActEvent());
  await flush();
  states.length = 0;
  // Adds the events back to back and settles once, so the result is the last state of the whole
  // batch, or undefined when nothing was emitted. Earlier states are dropped first, so `states`
  // holds just this batch.
  const send = async (...events: FuncOptEvent[]) => {
    states.length = 0;
    for (const e of events) bloc.add(e);
    await flush();
    return states.at(-1);
  };
  // A coupon without an id is listed by its template id, which keeps unsaved coupons visible in
  // order checks.
  const ids = () => bloc.record?.activityCoupons.map((x) => x.couponId ?? x.templateId);
  return { bloc, repo, states, send, ids };
}

beforeEach(() => {
  // Emptied through `length`, because the toast mock holds this very array; a new array would not
  // receive the messages.
  toasts.length = 0;
  localStorage.clear();
  // TapHelperMaskEvent writes the first-visit key, so preferences are reset along with the storage
  // to keep one test's flag out of the next.
  Preferences.__resetForTesting();
});
afterEach(() => Preferences.__resetForTesting());

describe('loading', () => {
  it('loads, then answers the first-visit flag; states carry the record and chain flag', async () => {
    const { bloc, states } = await loaded(base(), true);
    expect(bloc.isChain).toBe(true);
    const last = await (async () => {
      bloc.add(new TapHelperMaskEvent());
      await flush();
      return states.at(-1);
    })();
    expect(last).toBeInstanceOf(FuncGetIsFirstComeIn);
    expect((last as FuncGetIsFirstComeIn).showMask).toBe(false);
    // Identity, not equality: a state carries the controller's live record, so later changes to it
    // also show through states emitted earlier.
    expect(last?.record).toBe(bloc.record);
    expect(last?.isChain).toBe(true);
    expect((await Preferences.getInstance()).getBool(kFirstComeInKey)).toBe(true);
  });

  // The key records that the page was visited, so the mask is its negation, and a missing key
  // counts as a first visit.
  it.each([
    [null, true],
    [false, true],
    [true, false],
  ])('the key holding %s shows the mask: %s', async (stored, shown) => {
    if (stored !== null) await (await Preferences.getInstance()).setBool(kFirstComeInKey, stored);
    const repo = fakeRepo(base());
    const bloc = new BawangcanActBloc(repo as unknown as BawangcanActSettingRepo, {
      isChain: async () => false,
      waitIdentity: async () => null,
    });
    const states: FuncOptState[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    bloc.add(new GetBawangcanActEvent());
    await flush();
    // The first event emits the loading state and queues two more events: the refresh gives the
    // success, the first-visit check the last state. The loading state is built before any record
    // exists, hence the null below.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'FuncOptLoading',
      'FuncOptSuccess',
      'FuncGetIsFirstComeIn',
    ]);
    expect(states[0].record).toBeNull();
    expect((states[2] as FuncGetIsFirstComeIn).showMask).toBe(shown);
  });

  // The first-visit check was queued separately and still runs after the failed refresh, so the
  // final state is not the failure itself. Leaving closes because the record is null, not because
  // of the current state.
  it('a failed first load is a failure without a record, and leaving closes at once', async () => {
    const repo = fakeRepo(base());
    repo.getBawangcanActSetting.mockRejectedValueOnce(
      new RequestFailure({ kind: 'business', message: '系统繁忙' }),
    );
    const bloc = new BawangcanActBloc(repo as unknown as BawangcanActSettingRepo, {
      isChain: async () => false,
      waitIdentity: async () => null,
    });
    bloc.add(new GetBawangcanActEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(FuncGetIsFirstComeIn);
    expect(bloc.record).toBeNull();
    bloc.add(new ContextPopActEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(FuncOptBack);
  });

  // The two rows fail at different places. Stopping succeeds and the reload it queues is rejected;
  // the reset is rejected directly. Both assign the record after the answer has arrived, so a
  // rejection leaves the old one in place.
  it.each([
    [
      'a refused reload',
      (r: ReturnType<typeof fakeRepo>) => r.getBawangcanActSetting,
      new StopActivityEvent(),
    ],
    [
      'a refused reset',
      (r: ReturnType<typeof fakeRepo>) => r.resetBawangcanActSetting,
      new RestoreDefaultValueEvent(),
    ],
  ])('%s keeps the current record and its edits', async (_l, method, event) => {
    const { bloc, repo, send, states } = await loaded();
    await send(new ChangeCouponNumEvent(2, 5));
    method(repo).mockRejectedValueOnce(new RequestFailure({ kind: 'business', message: '系统繁忙' }));
    const last = await send(event);
    expect(last).toBeInstanceOf(FuncOptFail);
    expect((last as FuncOptFail).failMsg).toBe('系统繁忙');
    expect(last?.record).toBe(bloc.record);
    expect(bloc.record?.activityCoupons[2].couponNum).toBe(5);
    expect(states.filter((s) => s instanceof FuncOptFail)).toHaveLength(1);
    // The snapshots still describe the first load, where the count at position 2 was 1, so the 5
    // entered above counts as an unsaved change.
    expect((await send(new ContextPopActEvent())) instanceof FuncOptBackTipDialog).toBe(true);
  });

  // The state carries a general message in place of the exception's own text, unlike the business
  // failure above, whose message is passed through.
  it('a parser failure never reaches the merchant as its own text', async () => {
    const { repo, send } = await loaded();
    repo.getBawangcanActSetting.mockRejectedValueOnce(new SyntaxError('Unexpected token < in JSON'));
    const last = (await send(new StopActivityEvent())) as FuncOptFail;
    expect(last.failMsg).toBe('请求失败');
  });
});

describe('coupon list changes', () => {
  // With `w`, `d1`, `cash` loaded, a daily coupon goes behind the two free-meal entries, at index
  // 2; a weekly one goes to the front, a cash one to the end. The count of 7 shows that adding
  // sets it to 1 on the passed object itself.
  it.each([
    ['daily', 1, ['w', 'd1', 'new', 'cash']],
    ['weekly', 2, ['new', 'w', 'd1', 'cash']],
    ['cash', 0, ['w', 'd1', 'cash', 'new']],
  ])('a new %s coupon is inserted where its kind goes', async (_l, freeMeal, order) => {
    const { bloc, send, ids } = await loaded();
    const added = bean(c('new', freeMeal, { couponNum: 7 }));
    await send(new AddCouponEvent(added));
    expect(ids()).toEqual(order);
    expect(added.couponNum).toBe(1);
    expect(bloc.state).toBeInstanceOf(FuncOptSuccess);
  });

  it("other shops' coupons join the activity list with count 1 and template type 2", async () => {
    const { bloc, send, ids } = await loaded();
    await send(new AddOtherCouponEvent([bean(c('x1', 1, { couponNum: 4, templateType: 1 }))]));
    expect(ids()).toEqual(['w', 'd1', 'cash', 'x1']);
    expect(bloc.record?.activityCoupons[3]).toMatchObject({ couponNum: 1, templateType: 2 });
    // Ids from the activity list come before those of `otherShopCoupons`. `x1` qualifies because
    // adding changed its template type from 1 to 2.
    expect(otherShopCouponIds(bloc.record!)).toEqual(['x1', 'o1']);
  });

  // The columns after the edited coupon are the expected order, the index to look at and the count
  // expected there. In each row the old entry's count survives, although the edited coupon arrives
  // with 1.
  it.each([
    [
      "by id, keeping the entry's count",
      [c('w', 2), c('d1', 1, { couponNum: 6 })],
      c('d1', 1, { couponNum: 1, couponName: 'N' }),
      ['w', 'd1'],
      1,
      6,
    ],
    [
      'by template id when the entry has no id',
      [c('w', 2), c(null, 1, { templateId: 'tt', couponNum: 3 })],
      c('d9', 1, { templateId: 'tt' }),
      ['w', 'd9'],
      1,
      3,
    ],
    [
      'a weekly coupon moves to the front',
      [c('d1', 1), c('x', 0, { couponNum: 2 })],
      c('x', 2),
      ['x', 'd1'],
      0,
      2,
    ],
  ])('an edited coupon is matched %s', async (_l, list, edited, order, at, count) => {
    const { bloc, send, ids } = await loaded(activity(list));
    await send(new EditCouponEvent(bean(edited)));
    expect(ids()).toEqual(order);
    expect(bloc.record?.activityCoupons[at].couponNum).toBe(count);
    expect(bloc.edited).toBe(true);
  });

  // The handler returns before it sets `edited`, so such an event neither redraws the page nor
  // makes leaving ask.
  it('an edited coupon without an id changes nothing and emits nothing', async () => {
    const { bloc, send, states } = await loaded();
    await send(new EditCouponEvent(bean(c(null, 1))));
    expect(states).toEqual([]);
    expect(bloc.edited).toBe(false);
  });

  // The same position means different coupons depending on the flag: 0 with `true` is `o1`, 0
  // without it would be `d1`. Checking the untouched list after each step catches a change landing
  // in the wrong one.
  it('the "其他店的券" rows change and delete in otherShopCoupons; the activity list\'s rows keep their list', async () => {
    const { bloc, send, ids } = await loaded(activity([c('d1', 1), c('x', 1, { templateType: 2 })]));
    await send(new ChangeOtherCouponNumEvent(0, 9, true));
    expect(bloc.record?.otherShopCoupons[0].couponNum).toBe(9);
    expect(bloc.record?.activityCoupons[0].couponNum).toBe(1);
    await send(new ChangeOtherCouponNumEvent(1, 4));
    expect(bloc.record?.activityCoupons[1].couponNum).toBe(4);
    await send(new DeleteOtherCouponEvent(0, true));
    expect(bloc.record?.otherShopCoupons).toEqual([]);
    expect(ids()).toEqual(['d1', 'x']);
    await send(new DeleteOtherCouponEvent(1));
    expect(ids()).toEqual(['d1']);
  });
});

describe('deleting a coupon', () => {
  // The weekly coupon at position 0 does not count as daily, so `d1` is the last one. The refusal
  // comes before any remote call.
  it('refuses to delete the only daily coupon', async () => {
    const { repo, send, ids } = await loaded();
    const last = await send(new DeleteCouponEvent(1));
    expect((last as FuncOptDialog).message).toBe('请至少添加一张非周霸的霸王餐免单券');
    expect(ids()).toEqual(['w', 'd1', 'cash']);
    expect(repo.deleteCoupon).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored coupon', 2, ['cash'], ['w', 'd1']],
    ['the weekly coupon', 0, ['w'], ['d1', 'cash']],
  ])('deletes %s remotely, then saves the rest', async (_l, at, deleted, left) => {
    const { repo, send, ids, states } = await loaded();
    await send(new DeleteCouponEvent(at));
    // Comparing the full call list also proves that the remote delete ran exactly once. The save
    // that follows uses operation '1', the one for saving without publishing.
    expect(repo.deleteCoupon.mock.calls).toEqual([['a1', ...deleted]]);
    expect(ids()).toEqual(left);
    expect(repo.savePublishActivity.mock.calls[0][0]).toBe('1');
    expect(states.map((s) => s.constructor.name)).toEqual(['FuncOptLoading', 'FuncOptSuccess']);
  });

  // A null id means there is nothing stored to delete, but the shortened list still has to be
  // saved, hence one save call.
  it('removes a never-saved coupon without the remote delete', async () => {
    const { repo, send, ids } = await loaded(activity([c('d1', 1), c(null, 0)]));
    await send(new DeleteCouponEvent(1));
    expect(repo.deleteCoupon).not.toHaveBeenCalled();
    expect(repo.savePublishActivity).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['d1']);
  });

  it('a refused delete toasts and keeps the coupon', async () => {
    const { repo, send, ids } = await loaded();
    repo.deleteCoupon.mockResolvedValueOnce(refused('x'));
    const last = await send(new DeleteCouponEvent(2));
    expect(toasts).toEqual(['抱歉，请稍后再尝试删除此券！']);
    // The refusal's own text `x` is replaced by a fixed message, and the last state is a loading
    // state with `show` false, which ends the loading started before the call.
    expect(last).toEqual(expect.objectContaining({ show: false }));
    expect(ids()).toEqual(['w', 'd1', 'cash']);
    expect(repo.savePublishActivity).not.toHaveBeenCalled();
  });

  // The coupon is already deleted remotely when the save fails, so it is not put back. An empty
  // message falls back to the general text. The snapshot still has three coupons against two in
  // the record, which makes leaving ask.
  it.each([
    ['系统繁忙', '系统繁忙'],
    ['', '保存失败，请稍后重试'],
  ])(
    'a failed follow-up save (%j) toasts; the removal stays and leaving still asks',
    async (message, toast) => {
      const { repo, send, ids } = await loaded();
      repo.savePublishActivity.mockResolvedValueOnce(refused(message));
      expect(await send(new DeleteCouponEvent(2))).toBeInstanceOf(FuncOptSuccess);
      expect(toasts).toEqual([toast]);
      expect(ids()).toEqual(['w', 'd1']);
      expect(await send(new ContextPopActEvent())).toBeInstanceOf(FuncOptBackTipDialog);
    },
  );
});

describe('leaving', () => {
  // Two daily coupons, so the order among equals can be changed, as the reordering test does. The
  // positions are 0 weekly, 1 and 2 daily, 3 cash.
  const drawn = () => activity([c('w', 2), c('d1', 1), c('d2', 1), c('cash', 0)]);
  // Each row loads a record, applies the events and then asks to leave. Status 1 skips the
  // comparison, and chosen shops are not part of it. Replacing `cash` with an equal coupon asks
  // purely through the `edited` flag. The last two rows ask without any event, because the
  // snapshot is taken before drawing rewrites `sort` and the template type.
  it.each<[string, Json, FuncOptEvent[], 'back' | 'ask']>([
    ['no change → leaves', drawn(), [], 'back'],
    [
      'a running activity with changes → leaves',
      activity([c('d1', 1)], { activityStatus: 1 }),
      [new ChangeCouponNumEvent(0, 3)],
      'back',
    ],
    [
      'only other shops chosen → leaves',
      drawn(),
      [new EditSuitShopsEvent([new SuitShopListModel('二店', 's2')])],
      'back',
    ],
    ['a changed count → asks', drawn(), [new ChangeCouponNumEvent(3, 2)], 'ask'],
    ['an added coupon → asks', drawn(), [new AddCouponEvent(bean(c(null, 0)))], 'ask'],
    ['an edit with no visible change → asks', drawn(), [new EditCouponEvent(bean(c('cash', 0)))], 'ask'],
    ["a removed other shop's coupon → asks", drawn(), [new DeleteOtherCouponEvent(0, true)], 'ask'],
    ['a reset (snapshots stay) → asks', drawn(), [new RestoreDefaultValueEvent()], 'ask'],
    [
      'coupons arriving with other positions → asks once drawn',
      { ...drawn(), activityCoupons: [c('w', 2, { sort: 5 }), c('d1', 1, { sort: 0 })] },
      [],
      'ask',
    ],
    [
      'own coupons arriving without a template type → asks once drawn',
      activity([c('d1', 1, { templateType: null })]),
      [],
      'ask',
    ],
  ])('%s', async (_l, first, events, answer) => {
    const { send } = await loaded(first);
    await send(...events);
    const last = await send(new ContextPopActEvent());
    expect(last).toBeInstanceOf(answer === 'back' ? FuncOptBack : FuncOptBackTipDialog);
  });

  it('only reordering asks', async () => {
    const { bloc, send } = await loaded(drawn());
    const list = bloc.record!.activityCoupons;
    // The inner splice runs first and takes out `d2`; the outer one puts it back at index 1,
    // giving `w`, `d2`, `d1`, `cash`.
    list.splice(1, 0, ...list.splice(2, 1));
    expect(await send(new ContextPopActEvent())).toBeInstanceOf(FuncOptBackTipDialog);
  });

  // The current state is a failure here, but a record is loaded, so the shortcut for a failed
  // first load must not apply.
  it('a failure after a record loaded still asks about the edits', async () => {
    const { repo, send } = await loaded(drawn());
    await send(new ChangeCouponNumEvent(3, 2));
    repo.getActivityChargeInfo.mockRejectedValueOnce(new Error('x'));
    repo.stopActivity.mockResolvedValueOnce(done);
    repo.getBawangcanActSetting.mockRejectedValueOnce(new Error('x'));
    expect(await send(new StopActivityEvent())).toBeInstanceOf(FuncOptFail);
    expect(await send(new ContextPopActEvent())).toBeInstanceOf(FuncOptBackTipDialog);
  });

  // A successful save closes the page. A refused one toasts the repo's message, or the general
  // text when that is empty, and ends in a hidden loading state, so the page stays open.
  it.each([
    [done, 'FuncOptBack', []],
    [refused('活动已过期'), 'FuncOptLoading', ['活动已过期']],
    [refused(), 'FuncOptLoading', ['保存失败，请稍后重试']],
  ])('save and leave %j ends in %s', async (outcome, last, toast) => {
    const { repo, send, bloc } = await loaded(drawn());
    repo.savePublishActivity.mockResolvedValueOnce(outcome);
    const state = await send(new SaveBawangcanActEvent());
    expect(state?.constructor.name).toBe(last);
    if (state instanceof FuncOptLoading) expect(state.show).toBe(false);
    expect(toasts).toEqual(toast);
    expect(repo.savePublishActivity.mock.calls[0]).toEqual(['1', bloc.record]);
  });
});

describe('publishing', () => {
  // The rows fix the order of the checks. The shop check of a chain comes before the coupons, even
  // though the first coupon there has no id. After that the first faulty coupon in list order
  // decides the message, and the missing daily coupon is reported last.
  it.each<[string, Json, boolean, string]>([
    ['a chain without shops', activity([c(null, 0), c('d1', 1)]), true, '您的适用门店未选择，请选择'],
    [
      'a coupon without id before a zero count',
      activity([c('d1', 1, { couponNum: 0 }), c(null, 0)]),
      false,
      '优惠券数量不能设置为0',
    ],
    [
      'a coupon without id',
      activity([c(null, 1), c('x', 0, { couponNum: 0 })]),
      false,
      '您的优惠券信息未完善哦，请补充！',
    ],
    ['a zero count', activity([c('d1', 1), c('x', 0, { couponNum: 0 })]), false, '优惠券数量不能设置为0'],
    ['only a weekly coupon', activity([c('w', 2)]), false, '活动至少添加一张非周霸的霸王餐免单券！'],
  ])('%s: the dialog says so and nothing is asked', async (_l, first, chain, message) => {
    const { repo, send } = await loaded(first, chain);
    const last = await send(new GetActivityChargeInfoEvent());
    expect((last as FuncOptDialog).message).toBe(message);
    expect(repo.getActivityChargeInfo).not.toHaveBeenCalled();
  });

  // A chain is charged for the number of shops chosen, here 2; any other account asks for 1
  // without choosing shops.
  it.each([
    [false, undefined, 1],
    [true, [new SuitShopListModel('一店', 's1'), new SuitShopListModel('二店', 's2')], 2],
  ])('chain %s asks the charge for its shop number', async (chain, shops, shopNum) => {
    const { repo, send } = await loaded(base(), chain);
    if (shops) await send(new EditSuitShopsEvent(shops));
    const last = await send(new GetActivityChargeInfoEvent());
    expect(last).toBeInstanceOf(FuncPublishBottomDialog);
    expect(repo.getActivityChargeInfo.mock.calls).toEqual([[shopNum]]);
  });

  // A rejected call and an answer lacking either figure end alike, because the cost could not be
  // shown. The rejection does not become a failure state, since the handler catches it itself.
  it.each([
    ['a failed call', () => Promise.reject(new RequestFailure({ kind: 'business', message: 'x' }))],
    ['a record without figures', async () => BawancanChargeInfo.fromJson({})],
    ['a record without the overdraft', async () => BawancanChargeInfo.fromJson({ needPrice: 1 })],
  ])('%s toasts instead of opening the publish sheet', async (_l, answer) => {
    const { repo, send } = await loaded();
    repo.getActivityChargeInfo.mockImplementationOnce(answer);
    const last = await send(new GetActivityChargeInfoEvent());
    expect(toasts).toEqual(['抱歉，请检查网络后再发布。']);
    expect(last).toEqual(expect.objectContaining({ show: false }));
  });

  // The boundary is inclusive: an overdraft equal to the need is enough, one below is not. The
  // default fixture has a balance of 10 against a need of 30 and still publishes, so the balance
  // plays no part.
  it.each([
    [30, 30, true],
    [30, 29, false],
  ])('need %s with overdraft %s publishes: %s', async (needPrice, overdraftBalance, published) => {
    const { repo, send } = await loaded();
    repo.getActivityChargeInfo.mockResolvedValueOnce(
      BawancanChargeInfo.fromJson({ needPrice, overdraftBalance }),
    );
    await send(new GetActivityChargeInfoEvent());
    const last = await send(new PublishBawangcanActEvent());
    if (published) {
      expect(repo.savePublishActivity.mock.calls[0][0]).toBe('2');
      // One call is the first load, the other the refresh queued after publishing.
      expect(repo.getBawangcanActSetting).toHaveBeenCalledTimes(2);
      expect(last).toBeInstanceOf(FuncOptSuccess);
    } else {
      expect((last as FuncOptDialog).message).toBe('禾贝透支额度不足，请充值禾贝');
      expect(repo.savePublishActivity).not.toHaveBeenCalled();
    }
  });

  it('a refused publish toasts, and the edits still ask on leaving', async () => {
    const { repo, send } = await loaded();
    // Both events go in one batch; the default charge answer of 30 against 30 lets the publish get
    // past the overdraft check and reach the refused save.
    await send(new ChangeCouponNumEvent(2, 3), new GetActivityChargeInfoEvent());
    repo.savePublishActivity.mockResolvedValueOnce(refused('x'));
    expect(await send(new PublishBawangcanActEvent())).toEqual(expect.objectContaining({ show: false }));
    expect(toasts).toEqual(['抱歉，请稍后再尝试发布活动。']);
    expect(await send(new ContextPopActEvent())).toBeInstanceOf(FuncOptBackTipDialog);
  });

  it('a refused stop toasts and stops nothing', async () => {
    const { repo, send } = await loaded(activity([c('d1', 1)], { activityStatus: 1 }));
    repo.stopActivity.mockResolvedValueOnce(refused());
    // The hidden loading state is the last one, so no reload was queued behind the refusal.
    expect(await send(new StopActivityEvent())).toEqual(expect.objectContaining({ show: false }));
    expect(repo.stopActivity.mock.calls).toEqual([['a1']]);
    expect(toasts).toEqual(['抱歉，请稍后再尝试停止活动。']);
  });
});
