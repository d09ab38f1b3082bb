import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponBean } from '../../../coupon';
import { OtherHelpMineCouponModel } from './other-help-mine-coupon-model';
import {
  _getConsumeCommission,
  AddCouponEvent,
  AddOtherCouponEvent,
  ChangeCouponNumEvent,
  CouponListType,
  DeleteCouponEvent,
  EditCouponEvent,
  type FuncOptEvent,
  FuncOptFail,
  FuncOptLoading,
  type FuncOptState,
  FuncOptSuccess,
  FuncWarnState,
  GetReloadAcountDataEvent,
  GetRestDiversionDataEvent,
  PublishRestDiversionActEvent,
  RestDiversionBloc,
} from './rest-diversion-bloc';
import {
  kDeleteHelpOtherCoupon,
  kGetBalanceAccount,
  kGetShopCommissionAccount,
  kPublishCoupon,
  kQueryHelpMeCoupons,
  kQueryHelpOtherCoupons,
} from './rest-diversion-repo';
import { hostFailure, ok, refusal, type ScriptedGateway, scriptGateway, sent } from './test-gateway';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const own = (couponId: string, commission: number, remainNum: number) => ({
  couponId,
  commission,
  remainNum,
});
const helpMe = (extra: Record<string, unknown> = {}) => ({
  activityCoupons: [own('a1', 200, 500)],
  otherShopCoupons: [own('b1', 150, 10)],
  maxActivityCouponCount: 3,
  maxOtherCouponCount: 3,
  ...extra,
});
const helpOther = {
  coupons: [
    { couponId: 'o1', shopName: '青山小馆' },
    { couponId: 'o2', shopName: '禾风茶饮' },
  ],
};
const M = CouponListType;

let g: ScriptedGateway;

beforeEach(() => {
  toasts.length = 0;
  g = scriptGateway('E1');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  g.uninstall();
  vi.restoreAllMocks();
});

function answerLoad(me: unknown = helpMe(), balance = 100000) {
  g.answer(kGetBalanceAccount, ok({ balanceCommission: balance }));
  g.answer(kQueryHelpMeCoupons, ok(me));
  g.answer(kGetShopCommissionAccount, ok({ balanceCommission: 12345 }));
  g.answer(kQueryHelpOtherCoupons, ok(helpOther));
}

async function run(bloc: RestDiversionBloc, ...events: FuncOptEvent[]): Promise<FuncOptState[]> {
  const states: FuncOptState[] = [];
  const sub = bloc.state$.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  return states;
}

async function loaded(me?: unknown): Promise<RestDiversionBloc> {
  const bloc = new RestDiversionBloc();
  answerLoad(me);
  await run(bloc, new GetRestDiversionDataEvent());
  g.requests.length = 0;
  return bloc;
}

const last = (states: FuncOptState[]) => states[states.length - 1];
const publishSent = () =>
  sent(g)
    .filter(([m]) => m === 'publishCoupon')
    .map(([, p]) => p.param.publishCoupons);

describe('expected spend', () => {
  it.each([
    ['the example', helpMe(), 1015],
    ['missing values', { activityCoupons: [{ couponId: 'x' }, own('y', 100, 1)] }, 1],
    ['null entries and absent lists', { activityCoupons: [null, own('y', 100, 2)] }, 2],
    ['other shops ignored', { coupons: [own('o', 999, 999)] }, 0],
  ])('%s', (_name, json, yuan) => {
    expect(_getConsumeCommission(OtherHelpMineCouponModel.fromJson(json))).toBe(yuan);
  });
});

describe('loading', () => {
  it('loads balance, help-me, income and help-other in order into one snapshot', async () => {
    const bloc = new RestDiversionBloc();
    answerLoad();
    const states = await run(bloc, new GetRestDiversionDataEvent());
    expect(states[0]).toBeInstanceOf(FuncOptLoading);
    const s = last(states) as FuncOptSuccess;
    expect(sent(g).map(([m]) => m)).toEqual([
      'getBalanceAccount',
      'queryHelpMeCoupons',
      'getShopCommissionAccount',
      'queryHelpOtherCoupons',
    ]);
    expect([s.commissionBalance, s.earnCommission, s.consumeCommission, s.canPublish]).toEqual([
      1000,
      '123.45',
      1015,
      false,
    ]);
    expect(s.mineHelpOtherModel?.coupons?.map((c) => c?.couponId)).toEqual(['o1', 'o2']);
  });

  it.each([
    ['a refusal keeps its words', refusal('门店已停业'), FuncOptFail, '门店已停业'],
    ['a text-less failure', ok({}), FuncOptFail, '数据加载失败，请稍后重试'],
    ['a host failure is a tip', hostFailure('channel gone'), FuncWarnState, 'channel gone'],
  ])('%s; the fields already stored stay', async (_name, income, kind, text) => {
    const bloc = new RestDiversionBloc();
    g.answer(kGetBalanceAccount, ok({ balanceCommission: 500 }));
    g.answer(kQueryHelpMeCoupons, ok(helpMe()));
    g.answer(kGetShopCommissionAccount, income);
    const s = last(await run(bloc, new GetRestDiversionDataEvent()));
    expect(s).toBeInstanceOf(kind);
    expect(s instanceof FuncOptFail ? s.failMsg : (s as FuncWarnState).warnMsg).toBe(text);
    expect(bloc.commissionBalance).toBe(5);
    expect(bloc.otherHelpMeModel?.activityCoupons).toHaveLength(1);
    expect(g.requests.map((r) => r.url)).not.toContain(kQueryHelpOtherCoupons);
  });

  it('the reload after a top-up asks balance and income only and emits no loading state', async () => {
    const bloc = await loaded();
    g.answer(kGetBalanceAccount, ok({ balanceCommission: 200000 }));
    g.answer(kGetShopCommissionAccount, ok({ balanceCommission: 0 }));
    const states = await run(bloc, new GetReloadAcountDataEvent());
    expect(states.map((s) => s.constructor)).toEqual([FuncOptSuccess]);
    expect((states[0] as FuncOptSuccess).commissionBalance).toBe(2000);
    expect((states[0] as FuncOptSuccess).earnCommission).toBe('0.0');
  });
});

describe('own coupons', () => {
  it('a count change sends nothing, and every success is a snapshot of its own', async () => {
    const bloc = await loaded();
    const [first, second] = (await run(
      bloc,
      new ChangeCouponNumEvent(0, M.otherHelpMineInCouponCenter, 20),
      new ChangeCouponNumEvent(0, M.otherHelpMineInCouponCenter, 30),
    )) as FuncOptSuccess[];
    expect(g.requests).toEqual([]);
    expect(first.otherHelpMeModel?.otherShopCoupons?.[0]?.remainNum).toBe(20);
    expect(second.otherHelpMeModel?.otherShopCoupons?.[0]?.remainNum).toBe(30);
    expect([first.canPublish, first.consumeCommission, second.consumeCommission]).toEqual([true, 1030, 1045]);
  });

  it('a deletion is sent with the next publish only, with its last count; then deletions and counts are done', async () => {
    const bloc = await loaded();
    g.answer(kPublishCoupon, ok(true), ok(true));
    await run(
      bloc,
      new ChangeCouponNumEvent(0, M.otherHelpMineInBawang, 7),
      new DeleteCouponEvent(bloc.otherHelpMeModel!.activityCoupons![0]!, 0, M.otherHelpMineInBawang),
    );
    expect(g.requests).toEqual([]);
    const states = await run(bloc, new PublishRestDiversionActEvent());
    expect((last(states) as FuncOptSuccess).canPublish).toBe(false);
    expect(toasts).toEqual(['发布成功']);
    await run(
      bloc,
      new ChangeCouponNumEvent(0, M.otherHelpMineInCouponCenter, 4),
      new PublishRestDiversionActEvent(),
    );
    expect(publishSent()).toEqual([
      [
        { couponId: 'b1', sendNum: 10, delete: 0 },
        { couponId: 'a1', sendNum: 7, delete: 1 },
      ],
      [{ couponId: 'b1', sendNum: 4, delete: 0 }],
    ]);
  });

  it('publishing lists the free-meal list, then the coupon centre, then deletions; null entries are left out', async () => {
    const bloc = await loaded(
      helpMe({ activityCoupons: [own('a1', 1, 1), null, own('a2', 1, 2)], otherShopCoupons: null }),
    );
    g.answer(kPublishCoupon, ok(true));
    await run(bloc, new PublishRestDiversionActEvent());
    expect(publishSent()).toEqual([
      [
        { couponId: 'a1', sendNum: 1, delete: 0 },
        { couponId: 'a2', sendNum: 2, delete: 0 },
      ],
    ]);
  });

  it('a refused publish toasts its reason and keeps the changes to publish', async () => {
    const bloc = await loaded();
    g.answer(kPublishCoupon, refusal('余额不足'));
    const states = await run(
      bloc,
      new ChangeCouponNumEvent(0, M.otherHelpMineInBawang, 9),
      new PublishRestDiversionActEvent(),
    );
    expect(last(states)).toEqual(new FuncWarnState('余额不足'));
    expect(bloc.canPublish).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['edit', (c: CouponBean) => new EditCouponEvent(c)],
    ['add', (c: CouponBean) => new AddCouponEvent(c)],
  ])(
    'after an %s the server record comes back with pending deletions and counts over it',
    async (_name, event) => {
      const bloc = await loaded(helpMe({ otherShopCoupons: [own('b1', 150, 10), own('b2', 100, 5)] }));
      await run(
        bloc,
        new ChangeCouponNumEvent(0, M.otherHelpMineInCouponCenter, 44),
        new ChangeCouponNumEvent(1, M.otherHelpMineInCouponCenter, 55),
        new DeleteCouponEvent(bloc.otherHelpMeModel!.activityCoupons![0]!, 0, M.otherHelpMineInBawang),
      );
      // The server still has a1; the editor just saved b2 with 66 coupons.
      g.answer(
        kQueryHelpMeCoupons,
        ok(helpMe({ otherShopCoupons: [own('b1', 150, 10), own('b2', 100, 66), own('b3', 100, 1)] })),
      );
      const saved = Object.assign(new CouponBean(), { couponId: 'b2', remainNum: 66 });
      const s = last(await run(bloc, event(saved))) as FuncOptSuccess;
      expect(s.otherHelpMeModel?.activityCoupons).toEqual([]);
      expect(s.otherHelpMeModel?.otherShopCoupons?.map((c) => [c?.couponId, c?.remainNum])).toEqual([
        ['b1', 44],
        ['b2', 66],
        ['b3', 1],
      ]);
      expect(s.canPublish).toBe(true);
      g.answer(kPublishCoupon, ok(true));
      await run(bloc, new PublishRestDiversionActEvent());
      const ids = publishSent()[0].map((e: { couponId: string }) => e.couponId);
      expect(ids).toEqual(['b1', 'b2', 'b3', 'a1']);
    },
  );

  it.each([
    [
      helpMe({ activityCoupons: [own('a', 1, 1), own('b', 1, 1)], maxActivityCouponCount: 2 }),
      '最多只可设置2张优惠券',
    ],
    [helpMe({ otherShopCoupons: [own('a', 1, 1)], maxOtherCouponCount: 1 }), '最多只可设置1张优惠券'],
    [helpMe({ maxActivityCouponCount: undefined, maxOtherCouponCount: undefined }), undefined],
  ])('an add that fills a list says its maximum once', async (record, toast) => {
    const bloc = await loaded();
    g.answer(kQueryHelpMeCoupons, ok(record));
    await run(bloc, new AddCouponEvent(null));
    expect(toasts[0]).toBe(toast);
    expect(toasts.length).toBeLessThanOrEqual(1);
  });
});

describe('other shops coupons', () => {
  it('a deletion the server accepts removes the coupon at once', async () => {
    const bloc = await loaded();
    g.answer(kDeleteHelpOtherCoupon, ok(true));
    const coupon = bloc.mineHelpOtherModel!.coupons![0]!;
    const s = last(
      await run(bloc, new DeleteCouponEvent(coupon, 0, M.mineHelpOhterCoupon)),
    ) as FuncOptSuccess;
    expect(sent(g)).toEqual([['deleteHelpOtherCoupon', { entityId: 'E1', couponId: 'o1' }]]);
    expect(s.mineHelpOtherModel?.coupons?.map((c) => c?.couponId)).toEqual(['o2']);
    expect(s.canPublish).toBe(false);
  });

  it.each([
    [refusal('优惠券不存在'), '优惠券不存在'],
    [ok(false), '删除失败，请稍后重试'],
  ])('a refused deletion toasts and keeps the coupon', async (answer, text) => {
    const bloc = await loaded();
    g.answer(kDeleteHelpOtherCoupon, answer);
    const coupon = bloc.mineHelpOtherModel!.coupons![0]!;
    const states = await run(bloc, new DeleteCouponEvent(coupon, 0, M.mineHelpOhterCoupon));
    expect(states).toEqual([new FuncWarnState(text)]);
    expect(bloc.mineHelpOtherModel?.coupons).toHaveLength(2);
  });

  it('coupons added elsewhere are appended, creating the list and the record when absent', async () => {
    const bloc = new RestDiversionBloc();
    const added = [Object.assign(new CouponBean(), { couponId: 'n1' })];
    const s = last(await run(bloc, new AddOtherCouponEvent(added))) as FuncOptSuccess;
    expect(s.mineHelpOtherModel?.coupons?.map((c) => c?.couponId)).toEqual(['n1']);
    expect(g.requests).toEqual([]);
  });
});
