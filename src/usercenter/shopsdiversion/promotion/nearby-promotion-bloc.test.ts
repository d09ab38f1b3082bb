import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector } from '../../../network';
import { ChosenCommodityItemBean } from '../../restdiversion/commodity';
import { Video } from '../../video';
import {
  FetchInfoEvent,
  FetchInfoSuccessState,
  NearbyPromotionBloc,
  type NearbyPromotionEvent,
  type NearbyPromotionState,
  SelectGoodEvent,
  SelectVideoEvent,
} from './nearby-promotion-bloc';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const common = ChosenCommodityItemBean.fromJson({
  goodsType: 6,
  distributeItemVO: { itemVO: { commodityId: 'c1', goodsType: 6 } },
});
const online = ChosenCommodityItemBean.fromJson({
  goodsType: 4,
  shoppingBagMicroVO: { id: 'm1', goodsType: 4 },
});
const noId = ChosenCommodityItemBean.fromJson({ goodsType: 6, distributeItemVO: { skuId: 'x' } });

let requests: Record<string, unknown>[];
let promote: ApiCallResult;

beforeEach(() => {
  toasts.length = 0;
  requests = [];
  promote = { ok: true, data: '1', payloadKind: 'boolean' };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    if (String(request.url).endsWith('promoteDiversionGoods')) return promote;
    if (String(request.url).endsWith('queryDiversionGoods'))
      return {
        ok: true,
        data: JSON.stringify({ goodsType: 6, distributeItemVO: { itemVO: { commodityId: 'tied' } } }),
        payloadKind: 'object',
      };
    return {
      ok: true,
      data: JSON.stringify({
        videoInfo: { leagueFeedFlowId: 'v1' },
        goodsInfo: { goodsType: 5, distributeItemVO: { itemVO: { commodityId: 'old', goodsType: 5 } } },
      }),
      payloadKind: 'object',
    };
  });
});
afterEach(() => vi.restoreAllMocks());

async function afterEvents(
  ...events: NearbyPromotionEvent[]
): Promise<{ bloc: NearbyPromotionBloc; states: NearbyPromotionState[] }> {
  const bloc = new NearbyPromotionBloc();
  bloc.add(new FetchInfoEvent());
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FetchInfoSuccessState));
  requests.length = 0;
  const states: NearbyPromotionState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await vi.waitFor(() => expect((bloc as unknown as { draining: boolean }).draining).toBe(false));
  return { bloc, states };
}

describe('SelectGoodEvent', () => {
  it.each<
    [
      string,
      SelectGoodEvent,
      () => void,
      Record<string, unknown> | null,
      string | undefined,
      string | undefined,
    ]
  >([
    [
      'an online-shop pick',
      new SelectGoodEvent(online, false),
      () => {},
      { goodsId: 'm1', goodsType: 4, leagueFeedFlowId: 'v1', opType: 1 },
      'm1',
      undefined,
    ],
    [
      'a common pick',
      new SelectGoodEvent(common, false),
      () => {},
      { goodsId: 'c1', goodsType: 6, leagueFeedFlowId: 'v1', opType: 1 },
      'c1',
      undefined,
    ],
    ['a pick without goods id', new SelectGoodEvent(noId, false), () => {}, null, 'old', undefined],
    [
      'a removal reports the shown commodity',
      new SelectGoodEvent(common, true),
      () => {},
      { goodsId: 'old', goodsType: 5, leagueFeedFlowId: 'v1', opType: 2 },
      undefined,
      undefined,
    ],
    [
      'a refusal',
      new SelectGoodEvent(common, false),
      () => {
        promote = { ok: false, kind: 'business', message: '商品不存在' };
      },
      { goodsId: 'c1', goodsType: 6, leagueFeedFlowId: 'v1', opType: 1 },
      'old',
      '选择商品失败，请重试',
    ],
    [
      'a host failure',
      new SelectGoodEvent(common, false),
      () => {
        promote = { ok: false, kind: 'host', message: 'HostChannelError: gone' };
      },
      { goodsId: 'c1', goodsType: 6, leagueFeedFlowId: 'v1', opType: 1 },
      'old',
      '请求失败',
    ],
  ])('%s', async (_case, event, arrange, sent, goodsId, toast) => {
    arrange();
    const { bloc } = await afterEvents(event);
    if (sent) {
      expect(Object.keys(JSON.parse(String(requests[0]?.params)))).toEqual([
        'goodsId',
        'goodsType',
        'leagueFeedFlowId',
        'opType',
      ]);
      expect(JSON.parse(String(requests[0]?.params))).toEqual(sent);
    } else expect(requests).toEqual([]);
    const state = bloc.state as FetchInfoSuccessState;
    const current = state.goods?.distributeItemVO?.itemVO?.commodityId ?? state.goods?.shoppingBagMicroVO?.id;
    expect(current).toBe(goodsId);
    expect(toasts.at(-1)).toBe(toast);
  });

  it('without a current video sends nothing', async () => {
    const { states } = await afterEvents(new SelectVideoEvent(undefined), new SelectGoodEvent(common, false));
    expect(requests).toEqual([]);
    expect(states).toHaveLength(1);
  });
});

describe('SelectVideoEvent and the first load', () => {
  it('a removed video clears both without a request; a new one takes its tied commodity', async () => {
    const { states } = await afterEvents(
      new SelectVideoEvent(undefined),
      new SelectVideoEvent(Object.assign(new Video(), { leagueFeedFlowId: 'v2' })),
    );
    expect(
      states.map((s) => [
        (s as FetchInfoSuccessState).video?.leagueFeedFlowId,
        (s as FetchInfoSuccessState).goods?.distributeItemVO?.itemVO?.commodityId,
      ]),
    ).toEqual([
      [undefined, undefined],
      ['v2', 'tied'],
    ]);
    expect(requests.map((r) => [String(r.url).split('.').pop(), r.params])).toEqual([
      ['queryDiversionGoods', '{"leagueFeedFlowId":"v2"}'],
    ]);
  });

  it('asks the promotion without "params"; a refusal shows no state', async () => {
    vi.mocked(ApiConnector.connectResult).mockResolvedValueOnce({
      ok: false,
      kind: 'business',
      message: '失败',
    });
    const bloc = new NearbyPromotionBloc();
    bloc.add(new FetchInfoEvent());
    await vi.waitFor(() => expect((bloc as unknown as { draining: boolean }).draining).toBe(false));
    expect(vi.mocked(ApiConnector.connectResult).mock.calls[0]?.[0]).not.toHaveProperty('params');
    expect(bloc.state).not.toBeInstanceOf(FetchInfoSuccessState);
  });
});
