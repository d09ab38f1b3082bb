import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector } from '../../network';
import { locator } from '../../platform';
import { IdentityItemBean } from '../admin';
import {
  ChangeIdentityBloc,
  FetchErrorState,
  FetchSuccessState,
  IdentityChooseEvent,
  IdentityFetchEvent,
  type IdentityPersonalState,
  IdentitySearchEvent,
} from './change-identity-bloc';
import { ChangeIdentityRepo, kChangeMemberAccount, kGetShopListByType } from './change-identity-repo';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const records = [
  { name: '青山连锁', entityId: 'b1', isSelected: 1 },
  { name: 'Abc连锁', entityId: 'b2', isAdminAccount: 1 },
  { name: '', entityId: 'b3' },
];
const host: ApiCallResult = { ok: false, kind: 'host', message: 'HostChannelError: x' };

let answers: ApiCallResult[];
let requests: Record<string, unknown>[];

beforeEach(() => {
  toasts.length = 0;
  requests = [];
  answers = [];
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answers.shift() ?? { ok: true, data: JSON.stringify(records), payloadKind: 'list' };
  });
});
afterEach(() => vi.restoreAllMocks());

async function loaded(chosen: unknown[] = []) {
  const bloc = new ChangeIdentityBloc(new ChangeIdentityRepo(), (r) => chosen.push(r));
  const states: IdentityPersonalState[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  bloc.add(new IdentityFetchEvent(5));
  await vi.waitFor(() => expect(states.length).toBeGreaterThan(0));
  return { bloc, states };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (s: IdentityPersonalState) => (s as FetchSuccessState).list?.map((r) => r.entityId);

describe('an identity tab', () => {
  it('loads its type once and remembers the list', async () => {
    const { bloc, states } = await loaded();
    expect(requests).toEqual([{ url: kGetShopListByType, method: 'GET', params: '{"type":5}' }]);
    expect(names(states[0])).toEqual(['b1', 'b2', 'b3']);
    expect(bloc.fullList).toHaveLength(3);
  });

  it('shows a host failure and keeps the first failure on screen', async () => {
    answers = [host, { ok: false, kind: 'timeout', message: 'other' } as ApiCallResult];
    const { bloc, states } = await loaded();
    bloc.add(new IdentityFetchEvent(5));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(FetchErrorState);
    expect((bloc.state as FetchErrorState).message).toBe('请求失败');
    expect(toasts).toEqual(['请求失败', '请求失败']);
  });

  it.each([
    ['连锁', ['b1', 'b2'], true],
    ['abc', [], true],
    ['Abc', ['b2'], true],
    ['', undefined, false],
  ])(
    'search %j finds %j (a result equal to the list on screen changes nothing)',
    async (keyword, found, isSearch) => {
      const { bloc, states } = await loaded();
      bloc.add(new IdentitySearchEvent(keyword));
      await settle();
      expect(requests).toHaveLength(1);
      const last = bloc.state as FetchSuccessState;
      expect(last.isSearch).toBe(isSearch);
      if (found) expect(names(last)).toEqual(found);
      else expect(states).toHaveLength(1);
    },
  );

  it('"" after a search shows every record again, also those without a name', async () => {
    const { bloc } = await loaded();
    bloc.add(new IdentitySearchEvent('Abc'));
    bloc.add(new IdentitySearchEvent(''));
    await settle();
    expect(names(bloc.state)).toEqual(['b1', 'b2', 'b3']);
  });

  it('searches nothing before a list arrived', async () => {
    const bloc = new ChangeIdentityBloc();
    bloc.add(new IdentitySearchEvent(''));
    await settle();
    expect((bloc.state as FetchSuccessState).list).toEqual([]);
  });

  it.each([
    [
      '"1" closes with the tab type',
      { ok: true, data: '1', payloadKind: 'boolean' },
      [{ changeFlag: 1, accountType: 5 }],
      [],
    ],
    ['"0" says the choice failed', { ok: true, data: '0', payloadKind: 'boolean' }, [], ['选择失败']],
    [
      'a refusal says the choice failed',
      { ok: false, kind: 'business', message: '无此身份' },
      [],
      ['选择失败'],
    ],
    ['a host failure', host, [], ['请求失败']],
  ] as const)('switching: %s', async (_label, answer, closed, shown) => {
    const chosen: unknown[] = [];
    await loaded(chosen).then(({ bloc }) => {
      answers = [answer as ApiCallResult];
      bloc.add(new IdentityChooseEvent(5, 'b2', 1));
    });
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await settle();
    expect(requests[1]).toEqual({
      url: kChangeMemberAccount,
      params: '{"accountType":5,"entityId":"b2","isAdmin":1}',
    });
    expect(chosen).toEqual(closed);
    expect(toasts).toEqual(shown);
  });

  it('the personal switch keeps its nulls', async () => {
    const { bloc } = await loaded();
    bloc.add(new IdentityChooseEvent(0));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].params).toBe('{"accountType":0,"entityId":null,"isAdmin":null}');
  });

  it('compares success states by list only', () => {
    const a = IdentityItemBean.fromJson({});
    expect(new FetchSuccessState([a], true).equals(new FetchSuccessState([a], false))).toBe(true);
    expect(
      new FetchSuccessState([a], true).equals(new FetchSuccessState([IdentityItemBean.fromJson({})], true)),
    ).toBe(false);
  });
});
