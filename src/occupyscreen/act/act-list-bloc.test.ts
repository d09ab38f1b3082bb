import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountShop, HostInfoProvider } from '../../common_channel';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import {
  LoadFirstDataEvent,
  LoadMoreDataEvent,
  OccupyScreenActListBloc,
  type OccupyScreenActListState,
  OccupyScreenActListStData,
  OccupyScreenActListStEmpty,
} from './act-list-bloc';
import { controllerEachTest } from './act-test-utils';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const page = (...ids: string[]): ApiCallResult => ({
  ok: true,
  payloadKind: 'object',
  data: JSON.stringify({ animationActivityVOS: ids.map((id) => ({ id, title: id, activityStatus: 2 })) }),
});
const refused: ApiCallResult = { ok: false, kind: 'business', message: '无权限' };
const timedOut: ApiCallResult = {
  ok: false,
  kind: QELNetErrorType.timeout,
  message: 'TimeoutError: x',
};

const run = controllerEachTest(() => page());

beforeEach(() => {
  toasts.length = 0;
  const shop = new AccountShop();
  shop.entityId = 'e1';
  shop.accountType = 4;
  vi.spyOn(HostInfoProvider, 'currentShop').mockResolvedValue(shop);
});

const asked = () => run.asked.map((r) => JSON.parse(String(r.params)) as Record<string, unknown>);

function open() {
  const bloc = new OccupyScreenActListBloc();
  const states: OccupyScreenActListState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  return { bloc, states };
}

describe('the activity list controller', () => {
  it.each<[string, number, ApiCallResult, unknown, string[]]>([
    ['a page of "全部"', 0, page('a', 'b'), OccupyScreenActListStData, []],
    ['nothing at all', 0, page(), OccupyScreenActListStEmpty, []],
    ['nothing in progress', 2, page(), OccupyScreenActListStData, ['暂无活动']],
    ['a refusal', 0, refused, undefined, []],
    ['a time-out', 2, timedOut, undefined, ['请求失败']],
    [
      'an answer that is no JSON',
      0,
      { ok: true, payloadKind: 'text', data: '<html>' },
      undefined,
      ['请求失败'],
    ],
  ])('shows %s', async (_, status, answer, state, shown) => {
    run.answers.push(answer);
    const { bloc, states } = open();
    bloc.add(new LoadFirstDataEvent(status));
    await vi.runAllTimersAsync();
    expect(states.map((s) => s.constructor)).toEqual(state ? [state] : []);
    expect(toasts).toEqual(shown);
    expect(run.loadingEvents).toEqual([true, false]);
    expect(bloc.loading).toBe(false);
    expect(asked()).toEqual([{ activityStatus: status, pageNum: 1, pageSize: 20, entityId: 'e1' }]);
    expect([bloc.entityId, bloc.accountType]).toEqual(['e1', 4]);
  });

  it('appends further pages without the overlay and asks a failed page again', async () => {
    run.answers.push(page('a'), timedOut, page('b'), page());
    const { bloc, states } = open();
    bloc.add(new LoadFirstDataEvent(1));
    await vi.runAllTimersAsync();
    bloc.add(new LoadMoreDataEvent());
    bloc.add(new LoadMoreDataEvent());
    bloc.add(new LoadMoreDataEvent());
    // Further pages neither wait nor show the overlay first.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked().map((p) => p.pageNum)).toEqual([1, 2, 2, 3]);
    expect(bloc.items.map((b) => b.id)).toEqual(['a', 'b']);
    expect(bloc.pageNum).toBe(3);
    expect(states).toHaveLength(3);
    expect(states.every((s) => s instanceof OccupyScreenActListStData)).toBe(true);
    expect(run.loadingEvents).toEqual([true, false, false, false, false]);
  });

  it('starts a first load over with empty items before its answer', async () => {
    run.answers.push(page('a', 'b'));
    const { bloc } = open();
    bloc.add(new LoadFirstDataEvent(0));
    await vi.runAllTimersAsync();
    let resolve: (r: ApiCallResult) => void = () => {};
    vi.mocked(ApiConnector.connectResult).mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    bloc.add(new LoadFirstDataEvent(3));
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.items).toEqual([]);
    expect(bloc.loading).toBe(true);
    resolve(page('c'));
    await vi.runAllTimersAsync();
    expect(bloc.items.map((b) => b.id)).toEqual(['c']);
    expect(bloc.status).toBe(3);
  });
});
