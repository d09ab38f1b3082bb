import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { FakeHostBridge, locator } from '../../platform';
import { BarrageItemBean } from './barrage-beans';
import {
  DeleteAllEvent,
  DeleteBarrageEvent,
  FetchBarrageEvent,
  FetchBarrageNextPageEvent,
  FetchSuccessState,
  ManageBarrageBloc,
  type ManageBarrageEvent,
  ManageBarrageInitialState,
  type ManageBarrageState,
  SearchBarrageEvent,
  SearchSuccessState,
} from './manage-barrage-bloc';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

type Item = { content?: string; commentId?: string; type?: number } | null;

const items = (n: number, from = 1, type = 1): Item[] =>
  Array.from({ length: n }, (_, i) => ({ content: `弹幕${from + i}`, commentId: `c${from + i}`, type }));

const page = (data: Item[] | undefined, totalNum = 47, merchantVoiceBarrageNum = 5): ApiCallResult => ({
  ok: true,
  data: JSON.stringify({ totalNum, merchantVoiceBarrageNum, ...(data ? { data } : {}) }),
  payloadKind: 'object',
});
const removed: ApiCallResult = { ok: true, data: '1', payloadKind: 'boolean' };
const refused: ApiCallResult = { ok: true, data: '0', payloadKind: 'boolean' };

let answers: ApiCallResult[];
let requests: Record<string, unknown>[];
let busy: boolean[];
let entity: string;
let uninstall: () => void;

beforeEach(() => {
  toasts.length = 0;
  requests = [];
  busy = [];
  answers = [];
  entity = 'E1';
  const bridge = new FakeHostBridge('android');
  bridge.handle('qel_channel_method/userInfo_plugin', 'getUserInfo', () => ({
    status: 'kQELChannelBaseSuccessed',
    data: { entity_id: entity },
  }));
  uninstall = bridge.install();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    const answer = answers.shift();
    if (!answer) throw new Error(`no answer scripted for ${String(request.url)}`);
    return answer;
  });
  locator.reset();
  const loading = new LoadingBloc();
  vi.spyOn(loading, 'add').mockImplementation((e: LoadingEvent) => busy.push(e.isLoading));
  locator.registerLazySingleton(LoadingBloc, () => loading);
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Adds the events and answers their calls in order; the states they emitted. */
async function run(bloc: ManageBarrageBloc, ...events: ManageBarrageEvent[]): Promise<ManageBarrageState[]> {
  const states: ManageBarrageState[] = [];
  const sub = bloc.state$.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  await settle();
  sub.unsubscribe();
  return states;
}

/** A controller that shows the answer of a first fetch (or of a search for `keyword`). */
async function showing(answer: ApiCallResult, keyword?: string): Promise<ManageBarrageBloc> {
  const bloc = new ManageBarrageBloc();
  answers.push(answer);
  await run(bloc, keyword ? new SearchBarrageEvent(keyword) : new FetchBarrageEvent());
  requests = [];
  busy = [];
  return bloc;
}

const sent = (i: number) => JSON.parse(String(requests[i].params));
const shape = (s: ManageBarrageState) =>
  s instanceof FetchSuccessState || s instanceof SearchSuccessState
    ? {
        kind: s.constructor.name,
        total: s.totalNum,
        voice: s.merchantVoiceBarrageNum,
        ids: s.list?.map((b) => b?.commentId ?? null) ?? null,
        more: s instanceof FetchSuccessState ? s.hasMore : s.keyword,
      }
    : s.constructor.name;

describe('the barrage repository', () => {
  it('sends the keys in order with numbers as numbers, and the entity id read anew', async () => {
    answers = [page([]), removed];
    const bloc = await showing(page(items(20)));
    entity = 'E2';
    await run(
      bloc,
      new SearchBarrageEvent('好吃'),
      new DeleteBarrageEvent(new BarrageItemBean('x', '', '', 'c3')),
    );
    expect(requests.map((r) => [r.url, r.method, r.params])).toEqual([
      [
        'com.vorlo.soa.vyn.platform.live.service.IVYNLiveFacade.getBarrageListWithPage',
        'GET',
        '{"keyWord":"好吃","page":1,"pageSize":20,"entityId":"E2"}',
      ],
      [
        'com.vorlo.soa.vyn.platform.live.service.IVYNLiveFacade.removeBarrage',
        'GET',
        '{"commentId":"c3","keyWord":"","entityId":"E2"}',
      ],
    ]);
  });
});

describe('fetching and the next page', () => {
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i barrages gives hasMore %s', async (n, more) => {
    answers = [page(items(n))];
    const states = await run(new ManageBarrageBloc(), new FetchBarrageEvent());
    expect(states.map(shape)).toEqual([
      { kind: 'FetchSuccessState', total: 47, voice: 5, ids: items(n).map((b) => b?.commentId), more },
    ]);
    expect(sent(0)).toMatchObject({ keyWord: '', page: 1 });
    expect(busy).toEqual([true, false]);
  });

  it.each([
    ['no answer', { ok: true, data: '{}', payloadKind: 'none' } as ApiCallResult, { total: 0, voice: 0 }],
    ['an answer without data', page(undefined, 3, 1), { total: 3, voice: 1 }],
  ])('%s gives no list, counts as numbers and no more pages', async (_label, answer, counts) => {
    answers = [answer];
    const states = await run(new ManageBarrageBloc(), new FetchBarrageEvent());
    expect(states.map(shape)).toEqual([{ kind: 'FetchSuccessState', ...counts, ids: null, more: false }]);
  });

  it('appends the next pages without the overlay, and keeps a null element', async () => {
    const bloc = await showing(page(items(20)));
    answers = [page([...items(19, 21), null], 48, 6), page(items(8, 41), 48, 6)];
    const states = await run(bloc, new FetchBarrageNextPageEvent(), new FetchBarrageNextPageEvent());
    expect(states.map(shape)).toEqual([
      {
        kind: 'FetchSuccessState',
        total: 48,
        voice: 6,
        ids: [...items(39).map((b) => b?.commentId), null],
        more: true,
      },
      {
        kind: 'FetchSuccessState',
        total: 48,
        voice: 6,
        ids: [...items(39).map((b) => b?.commentId), null, ...items(8, 41).map((b) => b?.commentId)],
        more: false,
      },
    ]);
    expect(requests.map((_, i) => [sent(i).keyWord, sent(i).page])).toEqual([
      ['', 2],
      ['', 3],
    ]);
    expect(busy).toEqual([]);
  });

  it.each([
    ['an empty page', page([]), 0],
    ['a failed page', { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' } as ApiCallResult, 1],
  ])('after %s: no state, and the same page is asked for next', async (_label, answer, failures) => {
    const bloc = await showing(page(items(20)));
    const told = vi.fn();
    bloc.nextPageFailures.subscribe(told);
    answers = [answer, page(items(20, 21))];
    const states = await run(bloc, new FetchBarrageNextPageEvent());
    expect(states).toEqual([]);
    expect(told).toHaveBeenCalledTimes(failures);
    expect(toasts).toEqual([]);
    await run(bloc, new FetchBarrageNextPageEvent());
    expect(requests.map((_, i) => sent(i).page)).toEqual([2, 2]);
    expect((bloc.state as FetchSuccessState).list).toHaveLength(40);
  });

  it('does not page search results', async () => {
    const bloc = await showing(page(items(20)), '好');
    expect(await run(bloc, new FetchBarrageNextPageEvent())).toEqual([]);
    expect(requests).toEqual([]);
  });

  it.each([
    ['a transport failure', { ok: false, kind: QELNetErrorType.response, message: 'HTTP 500' }, ['请求失败']],
    ['a host failure', { ok: false, kind: 'host', message: 'HostChannelError: no host' }, ['请求失败']],
    ['a refusal the connector showed', { ok: false, kind: 'business', message: '无权限', code: 0 }, []],
    [
      'a refusal with another code',
      { ok: false, kind: 'business', message: '店铺已关闭', code: 2 },
      ['店铺已关闭'],
    ],
    ['an answer of the wrong kind', { ok: true, data: '{"totalNum":"3"}', payloadKind: 'object' }, []],
    ['an answer that is no JSON', { ok: true, data: 'oops', payloadKind: 'text' }, []],
  ] as const)('%s of the fetch or search emits no state and ends idle', async (_label, answer, shown) => {
    for (const event of [new FetchBarrageEvent(), new SearchBarrageEvent('好')]) {
      toasts.length = 0;
      busy = [];
      answers = [answer as ApiCallResult];
      const bloc = new ManageBarrageBloc();
      expect(await run(bloc, event)).toEqual([]);
      expect(bloc.state).toBeInstanceOf(ManageBarrageInitialState);
      expect(toasts).toEqual(shown);
      expect(busy).toEqual([true, false]);
    }
  });
});

describe('searching', () => {
  it('a keyword: overlay, search results of page 1, hasMore left as it was', async () => {
    const bloc = await showing(page(items(20)));
    answers = [page(items(3), 3, 1)];
    const states = await run(bloc, new SearchBarrageEvent('好吃'));
    expect(states.map(shape)).toEqual([
      { kind: 'SearchSuccessState', total: 3, voice: 1, ids: ['c1', 'c2', 'c3'], more: '好吃' },
    ]);
    expect(sent(0)).toMatchObject({ keyWord: '好吃', page: 1 });
    expect(bloc.hasMore).toBe(true);
    expect(busy).toEqual([true, false]);
  });

  it('an empty keyword is a fresh fetch from page 1', async () => {
    const bloc = await showing(page(items(20)));
    answers = [page(items(20, 21)), page(items(20))];
    await run(bloc, new FetchBarrageNextPageEvent());
    const states = await run(bloc, new SearchBarrageEvent(''));
    expect(states.map((s) => s.constructor.name)).toEqual(['FetchSuccessState']);
    expect(sent(1)).toMatchObject({ keyWord: '', page: 1 });
    expect(bloc.page).toBe(1);
  });
});

describe('deleting one barrage', () => {
  const first = (type: number) => new BarrageItemBean('弹幕1', 'u', 'm', 'c1', type);
  // A second entry with the same id leaves too.
  const shown = [...items(1, 1, 4), ...items(3, 2), { content: '重复', commentId: 'c1', type: 4 }];

  it.each([
    [
      'a voice barrage in the full list',
      4,
      undefined,
      { kind: 'FetchSuccessState', total: 46, voice: 4, more: false },
    ],
    [
      'another barrage in the full list',
      1,
      undefined,
      { kind: 'FetchSuccessState', total: 46, voice: 5, more: false },
    ],
    [
      'a voice barrage in search results',
      4,
      '弹幕',
      { kind: 'SearchSuccessState', total: 3, voice: 4, more: '弹幕' },
    ],
    [
      'another barrage in search results',
      1,
      '弹幕',
      { kind: 'SearchSuccessState', total: 3, voice: 5, more: '弹幕' },
    ],
  ])('%s', async (_label, type, keyword, expected) => {
    const bloc = await showing(page(shown), keyword);
    answers = [removed];
    const states = await run(bloc, new DeleteBarrageEvent(first(type)));
    expect(states.map(shape)).toEqual([{ ...expected, ids: ['c2', 'c3', 'c4'] }]);
    expect(sent(0)).toEqual({ commentId: 'c1', keyWord: '', entityId: 'E1' });
    expect(busy).toEqual([]);
  });

  it.each([
    ['refused', [refused], first(1), 1],
    [
      'failed in transport',
      [{ ok: false, kind: QELNetErrorType.timeout, message: 't' } as ApiCallResult],
      first(1),
      1,
    ],
    ['without an id', [], new BarrageItemBean('无编号'), 0],
  ])('%s: "删除失败", the list stays', async (_label, scripted, item, calls) => {
    const bloc = await showing(page(shown));
    answers = scripted;
    expect(await run(bloc, new DeleteBarrageEvent(item))).toEqual([]);
    expect(toasts).toEqual(['删除失败']);
    expect(requests).toHaveLength(calls);
    expect((bloc.state as FetchSuccessState).list).toHaveLength(5);
  });

  it('emits nothing before the first answer', async () => {
    answers = [removed];
    expect(await run(new ManageBarrageBloc(), new DeleteBarrageEvent(first(1)))).toEqual([]);
  });
});

describe('clearing by keyword', () => {
  it('a confirmed clear sends an empty id with the keyword, then fetches from page 1', async () => {
    const bloc = await showing(page(items(5), 5, 0), '弹幕');
    answers = [removed, page(items(20, 6), 42, 5)];
    const states = await run(bloc, new DeleteAllEvent('弹幕'));
    expect(sent(0)).toEqual({ commentId: '', keyWord: '弹幕', entityId: 'E1' });
    expect(sent(1)).toMatchObject({ keyWord: '', page: 1 });
    expect(states.map((s) => s.constructor.name)).toEqual(['FetchSuccessState']);
  });

  it.each([
    ['refused', '弹幕', [refused], 1],
    ['asked with an empty keyword', '', [], 0],
  ])('%s: "清空失败" and the results stay', async (_label, keyword, scripted, calls) => {
    const bloc = await showing(page(items(5), 5, 0), '弹幕');
    const before = bloc.state;
    answers = scripted;
    expect(await run(bloc, new DeleteAllEvent(keyword))).toEqual([]);
    expect(toasts).toEqual(['清空失败']);
    expect(requests).toHaveLength(calls);
    expect(bloc.state).toBe(before);
  });
});
