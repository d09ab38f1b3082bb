import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import * as toast from '../../kit/toast';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { MallSuitShopBloc, MallSuitShopEtLoadData, MallSuitShopStResult } from './mall-suit-shop-bloc';
import { MallSuitShopPage } from './mall-suit-shop-page';

vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: vi.fn(),
}));

const shopMap = (id: string) => ({ entityId: id, shopName: `店${id}`, shopType: '加盟店', isOptional: 1 });
const answer = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: payload === undefined ? '{}' : JSON.stringify(payload),
  payloadKind: payload === undefined ? 'none' : 'object',
});
const district = answer({
  allShops: ['a', 'b', 'c', 'd'].map(shopMap),
  dimmedShops: [{ ...shopMap('b'), dimmedReason: '已参加其他活动' }],
});

let answers: ApiCallResult[];
let requests: Record<string, unknown>[];

pageHostEachTest({ entity_id: 'E1' });

beforeEach(() => {
  answers = [];
  requests = [];
  vi.mocked(toast.showToast).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answers.shift() ?? { ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError: timeout' };
  });
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the applicable-shop controller', () => {
  it.each([
    ['a new activity sends the type alone', null, { activityType: 1 }],
    ['an activity sends its id too', 'act-7', { activityType: 1, activityId: 'act-7' }],
  ])('%s', async (_case, activityId, params) => {
    vi.useFakeTimers();
    answers.push(district);
    const bloc = new MallSuitShopBloc(activityId);
    bloc.add(new MallSuitShopEtLoadData());
    await vi.advanceTimersByTimeAsync(500);
    expect(requests.map((r) => [r.url, r.method, JSON.parse(String(r.params))])).toEqual([
      [
        'com.vorlo.soa.vyn.platform.scrm.service.IAnimationActivityFacade.queryActivityApplicableShops',
        'GET',
        params,
      ],
    ]);
    expect(bloc.state).toBeInstanceOf(MallSuitShopStResult);
    expect(bloc.allShops.map((s) => s.entityId)).toEqual(['a', 'b', 'c', 'd']);
    expect(bloc.dimmedShops.map((s) => s.dimmedReason)).toEqual(['已参加其他活动']);
  });

  it.each([
    ['no answer', answer(undefined), '暂无门店'],
    ['no shop', answer({ allShops: [], dimmedShops: [{ entityId: 'x' }] }), '暂无门店'],
    ['lists missing', answer({}), '暂无门店'],
    [
      'a refusal',
      { ok: false, kind: 'business', message: '商圈不存在', code: 0 } as ApiCallResult,
      '商圈不存在',
    ],
    ['a time-out', undefined, '请求失败'],
    ['an undecodable answer', { ok: true, data: 'oops', payloadKind: 'text' } as ApiCallResult, '请求失败'],
  ])('after %s it toasts, emits no state and goes busy then idle once', async (_case, reply, message) => {
    vi.useFakeTimers();
    if (reply) answers.push(reply);
    const bloc = new MallSuitShopBloc();
    const busy = vi.spyOn(bloc.loadingBloc, 'add');
    const states: unknown[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    bloc.add(new MallSuitShopEtLoadData());
    await vi.advanceTimersByTimeAsync(499);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([]);
    expect(toast.showToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(busy.mock.calls.map(([e]) => (e as LoadingEvent).isLoading)).toEqual([true, false]);
  });
});

const rows = () => screen.queryAllByTestId('shop-row');
const row = (id: string) => rows().find((r) => r.dataset.entityId === id)!;
const mark = (id: string) => within(row(id)).getByTestId('shop-check').querySelector('img')!.dataset.picture;
const save = () => screen.queryByTestId('save-action');

async function open(selectedShopIds: string[], first: ApiCallResult | null = district) {
  if (first) answers.push(first);
  const popped: unknown[] = [];
  await pushOnHostPage(<MallSuitShopPage selectedShopIds={selectedShopIds} activityId="act-1" />, (v) =>
    popped.push(v),
  );
  return popped;
}

describe('the applicable-shop chooser', () => {
  it('keeps a dimmed shop handed in, lets none be ticked, and saves in the server order', async () => {
    const popped = await open(['zz', 'b', 'c']);
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 2000 });
    expect(mark('b')).toBe('assets/images/occupyscreen/3.0x/ic_uncheck_unable.webp');
    expect(within(row('b')).getByTestId('dimmed-reason').textContent).toBe('已参加其他活动');
    expect(within(row('a')).queryByTestId('dimmed-reason')).toBeNull();
    expect(mark('c')).toBe('assets/images/occupyscreen/3.0x/ic_check.webp');
    expect(mark('a')).toBe('assets/images/occupyscreen/3.0x/ic_uncheck.webp');

    fireEvent.click(within(row('b')).getByTestId('shop-check'));
    fireEvent.click(within(row('a')).getByTestId('shop-check'));
    expect(mark('b')).toBe('assets/images/occupyscreen/3.0x/ic_uncheck_unable.webp');
    fireEvent.click(save()!);
    await waitFor(() => expect(popped).toHaveLength(1));
    expect((popped[0] as { toJson(): unknown }[]).map((s) => s.toJson())).toEqual([
      { shopName: '店a', shopId: 'a' },
      { shopName: '店b', shopId: 'b' },
      { shopName: '店c', shopId: 'c' },
    ]);
  });

  it('select all drops the dimmed shop; unselect all hides "保存"; a tick shows it again', async () => {
    await open(['b']);
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 2000 });
    fireEvent.click(screen.getByTestId('select-all'));
    expect(['a', 'b', 'c', 'd'].map(mark)).toEqual([
      'assets/images/occupyscreen/3.0x/ic_check.webp',
      'assets/images/occupyscreen/3.0x/ic_uncheck_unable.webp',
      'assets/images/occupyscreen/3.0x/ic_check.webp',
      'assets/images/occupyscreen/3.0x/ic_check.webp',
    ]);
    fireEvent.click(screen.getByTestId('unselect-all'));
    expect(save()).toBeNull();
    fireEvent.click(within(row('d')).getByTestId('shop-check'));
    expect(save()).not.toBeNull();
    fireEvent.click(within(row('d')).getByTestId('shop-check'));
    expect(save()).toBeNull();
  });

  it('shows "保存" for handed-in ids before and after a failed load, but pops nothing', async () => {
    const popped = await open(['a'], null);
    expect(save()).not.toBeNull();
    fireEvent.click(save()!);
    await waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('请求失败'), { timeout: 2000 });
    expect(rows()).toEqual([]);
    fireEvent.click(save()!);
    await act(async () => {});
    expect(popped).toEqual([]);
    expect(screen.getByTestId('mall-suit-shop-page')).toBeTruthy();
  });
});
