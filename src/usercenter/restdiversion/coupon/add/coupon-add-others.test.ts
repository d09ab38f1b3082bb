import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostInfoProvider, UserBean } from '../../../../common_channel';
import { CouponBean } from '../../../../coupon';
import { LoadingBloc, type LoadingEvent } from '../../../../kit/loading';
import { RequestFailure } from '../../../../kit/state';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../../../network';
import { locator } from '../../../../platform';
import {
  ContextPopActEvent,
  CouponAddEvent,
  CouponAddOthersBloc,
  CouponFetchEvent,
  CouponFetchNextPageEvent,
  FetchSuccessState,
} from './coupon-add-others-bloc';
import { CouponInfoRepo, kAddOtherCoupon, kQueryUsableCoupons, readUsableCoupons } from './coupon-info-repo';
import { UsableCouponsBean } from './usable-coupons-bean';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let loading: LoadingEvent[];

beforeEach(() => {
  toasts.length = 0;
  loading = [];
  locator.reset();
  const bloc = new LoadingBloc();
  const add = bloc.add.bind(bloc);
  bloc.add = (event: LoadingEvent) => {
    loading.push(event);
    add(event);
  };
  locator.registerLazySingleton(LoadingBloc, () => bloc);
  const account = new UserBean();
  account.entityId = '99930001';
  vi.spyOn(HostInfoProvider, 'currentAccount').mockResolvedValue(account);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => locator.reset());

describe('CouponInfoRepo', () => {
  it('asks for a page with the account\'s entity id inside the JSON text of "param"', async () => {
    const call = vi
      .spyOn(ApiConnector, 'connectResult')
      .mockResolvedValue({ ok: true, data: '{}', payloadKind: 'object' });
    const page = await new CouponInfoRepo().queryUsableCoupons('ignored', true, 2);
    const request = call.mock.calls[0][0];
    expect(request).toMatchObject({ url: kQueryUsableCoupons, method: 'GET' });
    const outer = JSON.parse(request.params as string);
    expect(Object.keys(outer)).toEqual(['param']);
    expect(JSON.parse(outer.param)).toEqual({
      entityId: '99930001',
      freeMeal: true,
      pageIndex: 2,
      pageSize: 10,
    });
    expect(page.coupons).toEqual([]);
    expect(page.note).toBeUndefined();
    expect(page.distanceNote).toBeUndefined();
  });

  it('fails a failed page rather than reading it as an empty one', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: false,
      kind: QELNetErrorType.timeout,
      message: 'x',
    });
    await expect(new CouponInfoRepo().queryUsableCoupons('', false, 1)).rejects.toBeInstanceOf(
      RequestFailure,
    );
  });

  it.each<[string, ApiCallResult, boolean]>([
    ['"1"', { ok: true, data: '1', payloadKind: 'number' }, true],
    ['"0"', { ok: true, data: '0', payloadKind: 'number' }, false],
    ['"true"', { ok: true, data: 'true', payloadKind: 'text' }, false],
    ['a refusal', { ok: false, kind: 'business', message: '已添加' }, false],
  ])('an add answered %s is %s', async (_what, answer, added) => {
    const call = vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(answer);
    await expect(new CouponInfoRepo().addOtherCoupon('ignored', 'c1')).resolves.toBe(added);
    expect(call).toHaveBeenCalledWith({
      url: kAddOtherCoupon,
      method: 'GET',
      params: '{"entityId":"99930001","couponId":"c1"}',
    });
  });
});

describe('UsableCouponsBean', () => {
  it.each([[{ coupons: {} }], [{ coupons: [1] }], [{ note: 3 }], [[]]])('refuses %j', (json) => {
    expect(() => UsableCouponsBean.fromJson(json)).toThrow(TypeError);
  });

  it('reads any JSON value as a page or a decoding failure; the controller turns it into a state or a toast', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        let page: UsableCouponsBean | undefined;
        try {
          page = readUsableCoupons(JSON.stringify(value));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
        toasts.length = 0;
        vi.spyOn(ApiConnector, 'connectResult').mockResolvedValueOnce({
          ok: true,
          data: JSON.stringify(value),
          payloadKind: 'object',
        });
        const bloc = new CouponAddOthersBloc('', false, 0, []);
        bloc.add(new CouponFetchEvent());
        await vi.waitFor(() => expect(loading.at(-1)?.isLoading).toBe(false));
        expect(bloc.state instanceof FetchSuccessState).toBe(page !== undefined);
        expect(toasts).toHaveLength(page ? 0 : 1);
        loading.length = 0;
      }),
      { numRuns: 100 },
    );
  });
});

/** A repository of `total` coupons served in pages of 10, with failures and adds scripted per test. */
class FakeRepo extends CouponInfoRepo {
  asked: number[] = [];
  failPages = new Set<number>();
  adds: string[] = [];
  addAnswer = true;
  constructor(
    readonly total: number,
    readonly emptyAfter = Number.POSITIVE_INFINITY,
  ) {
    super();
  }
  override async queryUsableCoupons(_e: unknown, _f: boolean, pageIndex: number) {
    this.asked.push(pageIndex);
    if (this.failPages.has(pageIndex)) {
      this.failPages.delete(pageIndex);
      throw new RequestFailure({ kind: QELNetErrorType.timeout, message: 'QELNetError [timeout]' });
    }
    const bean = new UsableCouponsBean();
    bean.note = '说明';
    bean.distanceNote = `第${pageIndex}页`;
    const from = (pageIndex - 1) * 10;
    const count = pageIndex > this.emptyAfter ? 0 : Math.max(0, Math.min(10, this.total - from));
    bean.coupons = Array.from({ length: count }, (_, i) => CouponBean.fromJson({ couponId: `c${from + i}` }));
    return bean;
  }
  override async addOtherCoupon(_e: unknown, couponId: string | undefined) {
    this.adds.push(couponId ?? '');
    return this.addAnswer;
  }
}

async function opened(repo: FakeRepo, freeMeal = false, remain = 0, selected: string[] = []) {
  const bloc = new CouponAddOthersBloc('e', freeMeal, remain, selected, repo);
  bloc.add(new CouponFetchEvent());
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FetchSuccessState));
  return bloc;
}

const shown = (bloc: CouponAddOthersBloc) => bloc.state as FetchSuccessState;
const marked = (bloc: CouponAddOthersBloc) =>
  shown(bloc)
    .coupons.filter((c) => c.selected)
    .map((c) => c.couponId);

async function leave(bloc: CouponAddOthersBloc): Promise<string[]> {
  const pop = vi.fn();
  bloc.add(new ContextPopActEvent({ pop }));
  await vi.waitFor(() => expect(pop).toHaveBeenCalled());
  return (pop.mock.calls[0][0] as CouponBean[]).map((c) => c.couponId ?? '');
}

describe('CouponAddOthersBloc', () => {
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %i coupons leaves more pages %s; busy only around it', async (total, more) => {
    const bloc = await opened(new FakeRepo(total));
    expect(shown(bloc).hasMore).toBe(more);
    expect(shown(bloc).note).toBe('说明');
    await bloc.fetchNextPage();
    expect(loading.map((e) => e.isLoading)).toEqual([true, false]);
  });

  it.each([
    ['without a callback', () => new CouponFetchNextPageEvent()],
    ['with a callback', () => new CouponFetchNextPageEvent(() => {})],
  ])('the next-page event %s loads the next page', async (_case, event) => {
    const repo = new FakeRepo(23);
    const bloc = await opened(repo);
    bloc.add(event());
    await vi.waitFor(() => expect(shown(bloc).coupons).toHaveLength(20));
    expect(repo.asked).toEqual([1, 2]);
  });

  it('an empty further page ends the list with a state of its own; nothing more is asked', async () => {
    const repo = new FakeRepo(30, 1);
    const bloc = await opened(repo);
    await expect(bloc.fetchNextPage()).resolves.toBe(true);
    expect(shown(bloc).hasMore).toBe(false);
    expect(shown(bloc).coupons).toHaveLength(10);
    await bloc.fetchNextPage();
    expect(repo.asked).toEqual([1, 2]);
  });

  it('a failed further page is toasted and asked for again, the notes staying those of the first page', async () => {
    const repo = new FakeRepo(23);
    repo.failPages.add(2);
    const bloc = await opened(repo);
    await expect(bloc.fetchNextPage()).resolves.toBe(false);
    expect(toasts).toEqual(['请求失败']);
    expect(shown(bloc).coupons).toHaveLength(10);
    await expect(bloc.fetchNextPage()).resolves.toBe(true);
    await bloc.fetchNextPage();
    expect(repo.asked).toEqual([1, 2, 2, 3]);
    expect(shown(bloc).coupons.map((c) => c.couponId)).toEqual(Array.from({ length: 23 }, (_, i) => `c${i}`));
    expect(shown(bloc).distanceNote).toBe('第1页');
  });

  it('a failed first page is toasted and draws nothing', async () => {
    const repo = new FakeRepo(10);
    repo.failPages.add(1);
    const bloc = new CouponAddOthersBloc('e', false, 0, [], repo);
    bloc.add(new CouponFetchEvent());
    await vi.waitFor(() => expect(toasts).toEqual(['请求失败']));
    expect(bloc.state instanceof FetchSuccessState).toBe(false);
    expect(loading.map((e) => e.isLoading)).toEqual([true, false]);
  });

  it('marks the coupons the opener holds, on later pages too, and never returns them', async () => {
    const bloc = await opened(new FakeRepo(23), true, 5, ['c3', 'c15']);
    await bloc.fetchNextPage();
    expect(marked(bloc)).toEqual(['c3', 'c15']);
    bloc.add(new CouponAddEvent(shown(bloc).coupons[3]));
    expect(await leave(bloc)).toEqual([]);
  });

  it('free-meal use with 2 left: two adds, then the limit on every tap; the list comes back in add order', async () => {
    const repo = new FakeRepo(10);
    const bloc = await opened(repo, true, 2);
    const coupons = shown(bloc).coupons;
    for (const i of [4, 1, 2, 3]) bloc.add(new CouponAddEvent(coupons[i]));
    expect(await leave(bloc)).toEqual(['c4', 'c1']);
    expect(marked(bloc)).toEqual(['c1', 'c4']);
    expect(toasts).toEqual(['优惠券添加已达上限', '优惠券添加已达上限']);
    expect(repo.adds).toEqual([]);
  });

  it('free-meal use with none left refuses the first add', async () => {
    const bloc = await opened(new FakeRepo(3), true, 0);
    bloc.add(new CouponAddEvent(shown(bloc).coupons[0]));
    expect(await leave(bloc)).toEqual([]);
    expect(toasts).toEqual(['优惠券添加已达上限']);
  });

  it.each([
    [true, ['c2'], []],
    [false, [], ['添加失败']],
  ])('store diversion: the gateway answering %s adds %o', async (answer, added, shownToasts) => {
    const repo = new FakeRepo(5);
    repo.addAnswer = answer;
    const bloc = await opened(repo);
    bloc.add(new CouponAddEvent(shown(bloc).coupons[2]));
    expect(await leave(bloc)).toEqual(added);
    expect(marked(bloc)).toEqual(added);
    expect(toasts).toEqual(shownToasts);
  });

  it.each([true, false])('a quick double tap adds once (free meal %s)', async (freeMeal) => {
    const repo = new FakeRepo(5);
    const bloc = await opened(repo, freeMeal, 3);
    const coupon = shown(bloc).coupons[1];
    bloc.add(new CouponAddEvent(coupon));
    bloc.add(new CouponAddEvent(coupon));
    expect(await leave(bloc)).toEqual(['c1']);
    expect(repo.adds).toEqual(freeMeal ? [] : ['c1']);
    expect(bloc.remainCount).toBe(freeMeal ? 2 : 3);
  });
});
