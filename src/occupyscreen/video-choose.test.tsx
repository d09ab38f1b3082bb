import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELInfo } from '../common_channel';
import { LoadingBloc, type LoadingEvent } from '../kit/loading';
import * as toast from '../kit/toast';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../network';
import { locator } from '../platform';
import { pageHostEachTest, pushOnHostPage } from '../test';
import {
  VideoChooseBloc,
  VideoChooseEtLoadFirstPage,
  VideoChooseEtLoadMorePage,
  VideoChooseStException,
  VideoChooseStNotValid,
  VideoChooseStResult,
} from './video-choose-bloc';
import { VideoChoosePage } from './video-choose-page';
import { officialVideosRequest, VideoChooseRepo, WarnException } from './video-choose-repo';

vi.mock('../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/toast')>()),
  showToast: vi.fn(),
}));

const videoMap = (id: string, extra: Record<string, unknown> = {}) => ({
  leagueFeedFlowId: id,
  coverUrl: `https://img.example/${id}.jpg`,
  isOfficial: 0,
  feedStatus: 2,
  author: { userName: '作者', userHeadPic: 'https://img.example/head.jpg' },
  ...extra,
});
const pageOf = (n: number, from = 1): ApiCallResult => ({
  ok: true,
  data: JSON.stringify(Array.from({ length: n }, (_, i) => videoMap(`v${from + i}`))),
  payloadKind: 'list',
});
const timeout: ApiCallResult = { ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError: timeout' };

let answers: ApiCallResult[];
let requests: Record<string, unknown>[];
const pagesAsked = () => requests.map((r) => JSON.parse(String(r.params)).page);

pageHostEachTest({ entity_id: 'E"1\\' });

beforeEach(() => {
  answers = [];
  requests = [];
  vi.mocked(toast.showToast).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answers.shift() ?? timeout;
  });
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the video request', () => {
  it('asks each page anew with the signed-in shop, the fields in order, an id with a quote kept whole', async () => {
    const repo = new VideoChooseRepo();
    for (const page of [1, 2, 3]) {
      answers.push(pageOf(1));
      await repo.getOfficialVideos(page);
    }
    expect(requests.map((r) => [r.url, r.method])).toEqual(
      Array(3).fill([
        'com.vorlo.soa.vyn.platform.video.service.IVynVideoFacade.selectVideoListByMerchantId',
        'GET',
      ]),
    );
    expect(requests.map((r) => r.params)).toEqual(
      [1, 2, 3].map(
        (page) =>
          `{"sourceType":1,"status":2,"feedStatus":2,"pageSize":20,"page":${page},"entityId":"E\\"1\\\\"}`,
      ),
    );
    expect(JSON.parse(String(requests[0].params)).entityId).toBe('E"1\\');
    expect(Object.keys(JSON.parse(String(officialVideosRequest(4, 'x').params)))).toEqual([
      'sourceType',
      'status',
      'feedStatus',
      'pageSize',
      'page',
      'entityId',
    ]);
  });

  it.each([
    [
      'a refusal',
      { ok: false, kind: 'business', message: '视频服务繁忙', code: 0 } as ApiCallResult,
      '视频服务繁忙',
    ],
    ['a time-out', timeout, '请求失败'],
    ['an undecodable answer', { ok: true, data: '<html>', payloadKind: 'text' } as ApiCallResult, '请求失败'],
    [
      'a video of the wrong kind',
      { ok: true, data: '[{"isOfficial":"1"}]', payloadKind: 'list' } as ApiCallResult,
      '请求失败',
    ],
  ])('%s fails as a warning with the text to show', async (_case, reply, message) => {
    answers.push(reply);
    const failure = await new VideoChooseRepo().getOfficialVideos(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WarnException);
    expect((failure as WarnException).message).toBe(message);
  });

  it.each([
    ['no answer', { ok: true, data: '{}', payloadKind: 'none' } as ApiCallResult, null],
    ['an object', { ok: true, data: '{"list":[]}', payloadKind: 'object' } as ApiCallResult, []],
  ])('%s gives no page or an empty one', async (_case, reply, expected) => {
    answers.push(reply);
    expect(await new VideoChooseRepo().getOfficialVideos(1)).toEqual(expected);
  });
});

async function started(first: ApiCallResult) {
  vi.useFakeTimers();
  answers.push(first);
  const bloc = new VideoChooseBloc();
  const busy = vi.spyOn(bloc.loadingBloc, 'add');
  const states: unknown[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  bloc.add(new VideoChooseEtLoadFirstPage());
  await vi.advanceTimersByTimeAsync(500);
  const overlay = () => busy.mock.calls.map(([e]) => (e as LoadingEvent).isLoading);
  return { bloc, states, overlay };
}

async function more(bloc: VideoChooseBloc, reply?: ApiCallResult) {
  if (reply) answers.push(reply);
  bloc.add(new VideoChooseEtLoadMorePage());
  await vi.advanceTimersByTimeAsync(0);
}

describe('the video chooser controller', () => {
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i videos leaves hasMore %s', async (n, hasMore) => {
    const { bloc, states, overlay } = await started(pageOf(n));
    expect(states.map((s) => (s as object).constructor)).toEqual([VideoChooseStResult]);
    expect(bloc.videos).toHaveLength(n);
    expect(bloc.hasMore).toBe(hasMore);
    expect(overlay()).toEqual([true, false]);
  });

  it.each([
    ['empty', pageOf(0), '暂无视频'],
    ['failed', timeout, '请求失败'],
  ])('a %s first page is told once, busy then idle', async (_case, reply, message) => {
    const { states, overlay } = await started(reply);
    expect(states).toEqual([new VideoChooseStNotValid(message)]);
    expect(overlay()).toEqual([true, false]);
  });

  it('pages on without the overlay; an empty page changes nothing; a failed one is asked again', async () => {
    const { bloc, states, overlay } = await started(pageOf(20));
    const failures = vi.fn();
    bloc.nextPageFailures.subscribe(failures);
    await more(bloc, pageOf(20, 21));
    expect(bloc.videos).toHaveLength(40);
    expect(states.filter((s) => s instanceof VideoChooseStResult)).toHaveLength(2);

    await more(bloc, timeout);
    expect(states.at(-1)).toEqual(new VideoChooseStNotValid('请求失败'));
    expect(failures).toHaveBeenCalledOnce();
    await more(bloc, pageOf(0));
    expect(bloc.videos).toHaveLength(40);
    expect(bloc.hasMore).toBe(true);
    await more(bloc, pageOf(5, 41));
    expect(pagesAsked()).toEqual([1, 2, 3, 3, 4]);
    expect(bloc.videos).toHaveLength(45);
    expect(bloc.hasMore).toBe(false);
    expect(overlay()).toEqual([true, false, false, false, false, false]);
  });

  it('a failure to read the signed-in shop empties the body', async () => {
    const { bloc, states } = await started(pageOf(20));
    vi.spyOn(QELInfo, 'instanceCreator', 'get').mockReturnValue(Promise.reject(new Error('no user channel')));
    await more(bloc);
    expect(states.at(-1)).toBeInstanceOf(VideoChooseStException);
  });
});

describe('the video chooser', () => {
  it('opens with nothing ticked, keeps one tick at most and saves the picked video as a plain map', async () => {
    answers.push({
      ok: true,
      data: JSON.stringify([
        videoMap('v1', { isOfficial: 1 }),
        videoMap('v2', { coverUrl: null, author: null }),
      ]),
      payloadKind: 'list',
    });
    const popped: unknown[] = [];
    await pushOnHostPage(<VideoChoosePage />, (v) => popped.push(v));
    await waitFor(() => expect(screen.getAllByTestId('video-cell')).toHaveLength(2), { timeout: 2000 });
    const checks = () => screen.getAllByTestId('video-check');
    const ticks = () => checks().map((c) => c.getAttribute('aria-pressed'));
    const save = () => screen.queryByTestId('save-action');
    expect(ticks()).toEqual(['false', 'false']);
    expect(save()).toBeNull();
    expect(screen.getAllByTestId('video-badge').map((b) => b.dataset.picture)).toEqual([
      'assets/images/video/icon_official.png',
      'assets/images/avatar_default.png',
    ]);
    expect(screen.getAllByTestId('video-cover')).toHaveLength(1);

    fireEvent.click(checks()[0]);
    fireEvent.click(checks()[1]);
    expect(ticks()).toEqual(['false', 'true']);
    fireEvent.click(checks()[1]);
    expect(ticks()).toEqual(['false', 'false']);
    expect(save()).toBeNull();

    fireEvent.click(checks()[0]);
    fireEvent.click(save()!);
    await waitFor(() => expect(popped).toHaveLength(1));
    expect(popped[0]).toEqual({
      coverUrl: 'https://img.example/v1.jpg',
      scanNum: null,
      createTime: null,
      feedType: null,
      leagueFeedFlowId: 'v1',
      feedStatus: 2,
      isOfficial: 1,
      authorType: null,
      auditReason: null,
      author: { userName: '作者', userHeadPic: 'https://img.example/head.jpg' },
    });
    expect(Object.getPrototypeOf((popped[0] as { author: object }).author)).toBe(Object.prototype);
  });
});
