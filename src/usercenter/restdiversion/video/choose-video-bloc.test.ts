import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELInfo } from '../../../common_channel';
import { type ApiCallResult, ApiConnector } from '../../../network';
import { Video } from '../../video';
import {
  ChooseVideoEvent,
  DiversionVideoBloc,
  type DiversionVideoEvent,
  FetchVideoEvent,
  FetchVideoEventSuccessState,
  FetchVideoNextPageEvent,
  PopSuccessState,
  SaveVideoEvent,
} from './choose-video-bloc';
import { badgeOf, videoDetailTarget } from './choose-video-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ leagueFeedFlowId: `v${from + i}` }));
let pages: Record<number, ApiCallResult>;
let bind: ApiCallResult;
let requests: Record<string, unknown>[];

beforeEach(() => {
  toasts.length = 0;
  requests = [];
  bind = { ok: true, data: '1', payloadKind: 'boolean' };
  pages = {};
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(QELInfo, 'instanceCreator', 'get').mockResolvedValue(
    Object.assign(QELInfo.empty(), { entityId: 'e1' }),
  );
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    const params = JSON.parse(String(request.params));
    if (String(request.url).endsWith('promoteDiversionVideo')) return bind;
    return pages[params.page] ?? { ok: true, data: '[]', payloadKind: 'list' };
  });
});
afterEach(() => vi.restoreAllMocks());

const list = (from: number, count: number): ApiCallResult => ({
  ok: true,
  data: JSON.stringify(page(from, count)),
  payloadKind: 'list',
});

async function run(bloc: DiversionVideoBloc, ...events: DiversionVideoEvent[]) {
  for (const event of events) bloc.add(event);
  await vi.waitFor(() => expect((bloc as unknown as { draining: boolean }).draining).toBe(false));
  return bloc.state;
}

const pagesAsked = () =>
  requests
    .filter((r) => !String(r.url).endsWith('promoteDiversionVideo'))
    .map((r) => JSON.parse(String(r.params)).page);

describe('paging', () => {
  it('sends the list parameters in order', async () => {
    pages[1] = list(1, 3);
    await run(new DiversionVideoBloc(undefined), new FetchVideoEvent());
    expect(requests[0]?.params).toBe(
      '{"sourceType":1,"status":2,"feedStatus":2,"isEnable":1,"pageSize":10,"page":1,"entityId":"e1"}',
    );
  });

  it.each([
    [
      'a first page under 10 has no more',
      () => {
        pages[1] = list(1, 9);
      },
      1,
      [1],
      9,
      false,
    ],
    [
      'a page of 10 lets the next be asked',
      () => {
        pages[1] = list(1, 10);
        pages[2] = list(11, 3);
      },
      1,
      [1, 2],
      13,
      false,
    ],
    [
      'an empty page ends paging',
      () => {
        pages[1] = list(1, 10);
        pages[2] = list(11, 10);
      },
      3,
      [1, 2, 3],
      20,
      false,
    ],
    [
      'a failed page is asked again',
      () => {
        pages[1] = list(1, 10);
        pages[2] = { ok: false, kind: 'business', message: 'x' };
      },
      2,
      [1, 2, 2],
      10,
      true,
    ],
  ] as const)('%s', async (_case, arrange, nextAsks, asked, count, more) => {
    arrange();
    const bloc = new DiversionVideoBloc(undefined);
    await run(bloc, new FetchVideoEvent());
    for (let i = 0; i < nextAsks; i++) await run(bloc, new FetchVideoNextPageEvent());
    expect(pagesAsked()).toEqual(asked);
    const state = bloc.state as FetchVideoEventSuccessState;
    expect(state.videos).toHaveLength(count);
    expect(state.hasMore).toBe(more);
  });
});

describe('ticks and save', () => {
  const initial = Object.assign(new Video(), { leagueFeedFlowId: 'v2' });

  it('the promoted video is ticked once loaded; another tap moves the tick, the same tap clears it', async () => {
    pages[1] = list(1, 3);
    const bloc = new DiversionVideoBloc(initial);
    await run(bloc, new FetchVideoEvent());
    const ticks = () => bloc.videos.map((v) => v.isChosen);
    expect(ticks()).toEqual([false, true, false]);
    await run(bloc, new ChooseVideoEvent(bloc.videos[2]));
    expect(ticks()).toEqual([false, false, true]);
    await run(bloc, new ChooseVideoEvent(bloc.videos[2]));
    expect(ticks()).toEqual([false, false, false]);
  });

  it.each([
    ['ticked, also the promoted one', initial, 1, { leagueFeedFlowId: 'v2', opType: 1 }, 'v2'],
    [
      'nothing ticked removes the initial video',
      initial,
      0,
      { leagueFeedFlowId: 'v2', opType: 2 },
      undefined,
    ],
    ['nothing ticked without an initial video', undefined, 0, { leagueFeedFlowId: '', opType: 2 }, undefined],
  ] as const)('%s', async (_case, start, ticks, sent, popped) => {
    pages[1] = list(1, 3);
    const bloc = new DiversionVideoBloc(start);
    await run(bloc, new FetchVideoEvent());
    if (start && ticks === 0) await run(bloc, new ChooseVideoEvent(bloc.videos[1]));
    const state = await run(bloc, new SaveVideoEvent());
    expect(JSON.parse(String(requests.at(-1)?.params))).toEqual(sent);
    expect(state).toBeInstanceOf(PopSuccessState);
    expect((state as PopSuccessState).video?.leagueFeedFlowId).toBe(popped);
  });

  it('a refused save toasts "保存失败" and keeps the tick', async () => {
    pages[1] = list(1, 3);
    bind = { ok: false, kind: 'business', message: '失败' };
    const bloc = new DiversionVideoBloc(initial);
    await run(bloc, new FetchVideoEvent());
    const state = await run(bloc, new SaveVideoEvent());
    expect(state).toBeInstanceOf(FetchVideoEventSuccessState);
    expect(toasts).toEqual(['保存失败']);
    expect(bloc.selected).toBe(initial);
  });
});

describe('the cell', () => {
  it.each([
    [
      { feedStatus: 4 },
      'vireon://go/video/publish/videoEditSave',
      { needUpLoadVideo: false, leagueFeedFlowId: 'x' },
    ],
    [
      { feedStatus: 5 },
      'vireon://go/video/publish/videoEditSave',
      { needUpLoadVideo: false, leagueFeedFlowId: 'x' },
    ],
    [
      { feedStatus: 2, isOfficial: 2 },
      'vireon://go/video/homepage/singleVideo',
      {
        leagueFeedFlowId: 'x',
        isLookSelf: true,
        feedStatus: 2,
        showExpireTime: true,
        isShowBottomView: true,
      },
    ],
    [
      { feedStatus: 2, isOfficial: 0 },
      'vireon://go/video/homepage/singleVideo',
      {
        leagueFeedFlowId: 'x',
        isLookSelf: false,
        feedStatus: 2,
        showExpireTime: true,
        isShowBottomView: true,
      },
    ],
  ])('%j opens %s', (fields, url, params) => {
    expect(videoDetailTarget(Object.assign(new Video(), { leagueFeedFlowId: 'x' }, fields))).toEqual({
      url,
      params,
    });
  });

  it.each([
    [{ isOfficial: 1 }, 'official'],
    [{ isOfficial: 2 }, 'chain'],
    [{ isOfficial: 0 }, 'avatar'],
    [{ isOfficial: 0, author: { userHeadPic: 'http://a/p.png' } }, 'http://a/p.png'],
  ])('%j wears the badge %s', (fields, badge) => {
    expect(badgeOf(Object.assign(new Video(), fields) as Video)).toBe(badge);
  });
});
