import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc, LoadingState } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { AccountLevel, AddAccountBloc, AddAccountsEvent, ChangeLevelEvent } from './add-account-bloc';
import { AddAccountPage } from './add-account-page';
import { IdentityItemBean } from './identity-item-bean';
import {
  AccountsDeleteEvent,
  AccountsFetchEvent,
  DeleteSuccessState,
  FetchFailState,
  FetchSuccessState,
  ManageAccountBloc,
  type ManageAccountState,
} from './manage-account-bloc';
import { ManageAccountPage } from './manage-account-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const staff = [
  { name: '张三', customerId: 'c-1', rankName: '店长', phone: '138', isSelected: 1, isShopKeeper: 1 },
  { name: '李四', customerId: 'c-2', rankName: '运营', phone: '139', isSelected: 0, isShopKeeper: 0 },
  { name: '王五', customerId: 'c-3', isShopKeeper: 0 },
];
const listAnswer: ApiCallResult = { ok: true, data: JSON.stringify(staff), payloadKind: 'list' };
const transport: ApiCallResult = {
  ok: false,
  kind: QELNetErrorType.timeout,
  message: 'QELNetError: timeout',
};
const host: ApiCallResult = { ok: false, kind: 'host', message: 'HostChannelError: no settings' };
const refused: ApiCallResult = { ok: false, kind: 'business', message: '无权限' };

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
    return answers.shift() ?? listAnswer;
  });
});
afterEach(() => vi.restoreAllMocks());

async function run<S>(
  bloc: { state$: { subscribe(f: (s: S) => void): { unsubscribe(): void } } },
  add: () => void,
) {
  const states: S[] = [];
  const sub = bloc.state$.subscribe((s) => states.push(s));
  add();
  await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0));
  await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  return states;
}

describe('staff records', () => {
  it('reads any JSON map without throwing, every field of its own kind', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        const bean = IdentityItemBean.fromJson(json);
        for (const key of ['logo', 'name', 'entityId', 'rankName', 'phone', 'customerId'] as const)
          expect(typeof bean[key]).toBe('string');
        for (const key of ['isSelected', 'isAdminAccount', 'isShopKeeper'] as const)
          expect(Number.isInteger(bean[key])).toBe(true);
      }),
    );
    expect(
      IdentityItemBean.fromJson({ name: null, isSelected: '1', isShopKeeper: null }).toJson(),
    ).toMatchObject({
      name: '',
      isSelected: 1,
      isShopKeeper: 0,
    });
  });

  it('compares states by class and list elements, records by identity', () => {
    const [a, b] = [IdentityItemBean.fromJson({}), IdentityItemBean.fromJson({})];
    expect(new FetchSuccessState([a]).equals(new FetchSuccessState([a]))).toBe(true);
    expect(new FetchSuccessState([a]).equals(new FetchSuccessState([b]))).toBe(false);
    expect(new FetchSuccessState([a]).equals(new DeleteSuccessState([a]))).toBe(false);
    expect(new FetchFailState('一').equals(new FetchFailState('二'))).toBe(true);
  });
});

describe('the staff list controller', () => {
  it.each([
    ['a list', listAnswer, FetchSuccessState, [], 3],
    ['an empty answer', { ok: true, data: '', payloadKind: 'text' }, FetchSuccessState, [], undefined],
    ['a host failure', host, FetchFailState, ['请求失败'], 0],
    ['a transport failure', transport, FetchFailState, ['请求失败'], 0],
    ['a refusal', refused, undefined, [], undefined],
    [
      'an answer that is no list',
      { ok: true, data: '{"a":1}', payloadKind: 'object' },
      undefined,
      [],
      undefined,
    ],
  ] as const)('after %s', async (_label, answer, kind, shown, rows) => {
    answers = [answer as ApiCallResult];
    const bloc = new ManageAccountBloc();
    const loading: string[] = [];
    const sub = locator.get(LoadingBloc).state$.subscribe((s) => loading.push(s));
    const states = await run<ManageAccountState>(bloc, () => bloc.add(new AccountsFetchEvent('e1')));
    await vi.waitFor(() => expect(loading.at(-1)).toBe(LoadingState.done));
    sub.unsubscribe();
    expect(requests[0]).toEqual({
      url: 'com.vorlo.soa.vyn.platform.IVynMemberAccountFacade.getSevenFifteenPowerStaffList',
      method: 'GET',
      params: '{"entityId":"e1"}',
    });
    expect(states[0]?.constructor).toBe(kind);
    expect(states[0]?.list?.length).toBe(rows);
    expect(toasts).toEqual(shown);
    expect(loading).toEqual([LoadingState.loading, LoadingState.done]);
  });

  it('a second failure keeps the first message', async () => {
    const bloc = new ManageAccountBloc();
    answers = [host];
    await run(bloc, () => bloc.add(new AccountsFetchEvent('e1')));
    answers = [{ ok: false, kind: 'host', message: 'other' }];
    const states = await run(bloc, () => bloc.add(new AccountsFetchEvent('e1')));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(states).toEqual([]);
    expect((bloc.state as FetchFailState).message).toBe('请求失败');
  });

  it.each([
    [
      '"1" removes that operator locally',
      { ok: true, data: '1', payloadKind: 'boolean' },
      '删除成功',
      ['c-1', 'c-3'],
    ],
    [
      '"0" keeps the list',
      { ok: true, data: '0', payloadKind: 'boolean' },
      '删除失败',
      ['c-1', 'c-2', 'c-3'],
    ],
    ['a refusal keeps the list', refused, '删除失败', ['c-1', 'c-2', 'c-3']],
  ] as const)('deleting: %s', async (_label, answer, toast, left) => {
    const bloc = new ManageAccountBloc();
    await run(bloc, () => bloc.add(new AccountsFetchEvent('e1')));
    answers = [answer as ApiCallResult];
    bloc.add(new AccountsDeleteEvent('e1', 'c-2'));
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(requests).toHaveLength(2);
    expect(JSON.parse(String(requests[1].params))).toEqual({ entityId: 'e1', customerId: 'c-2' });
    expect(bloc.state.list?.map((r) => r.customerId)).toEqual(left);
  });
});

describe('the add controller', () => {
  it('shows and caches only a successful rights description', async () => {
    answers = [transport, { ok: true, data: '可管理', payloadKind: 'text' }];
    const bloc = new AddAccountBloc(3, 'e1');
    bloc.add(new ChangeLevelEvent(AccountLevel.admin));
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(bloc.state.description).toBe('');
    bloc.add(new ChangeLevelEvent(AccountLevel.admin));
    await vi.waitFor(() => expect(bloc.state.description).toBe('可管理'));
    bloc.add(new ChangeLevelEvent(AccountLevel.admin));
    await new Promise((r) => setTimeout(r, 0));
    expect(requests).toHaveLength(2);
    expect(JSON.parse(String(requests[0].params))).toEqual({ accountType: 3, isAdminAccount: 1 });
  });

  it.each([
    ['"1" pops true', { ok: true, data: '1', payloadKind: 'boolean' }, [true], []],
    ['a refusal leaves the gateway toast alone', refused, [], []],
    ['a transport failure says so', transport, [], ['请求失败']],
    ['"0" says it failed', { ok: true, data: '0', payloadKind: 'boolean' }, [], ['请求失败']],
  ] as const)('adding: %s', async (_label, answer, popped, shown) => {
    answers = [answer as ApiCallResult];
    const pops: unknown[] = [];
    const bloc = new AddAccountBloc(3, 'e1');
    bloc.add(new AddAccountsEvent(AccountLevel.admin, '13800000003', (v) => pops.push(v)));
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(String(requests[0].params))).toEqual({
      isAdminAccount: 1,
      entityId: 'e1',
      mobile: '13800000003',
    });
    expect(pops).toEqual(popped);
    expect(toasts).toEqual(shown);
  });
});

describe('the staff pages', () => {
  pageHostEachTest({ entity_id: 'e1', account_type: '3' });

  it('marks the signed-in operator, offers delete only for deletable ones, and asks first', async () => {
    await pushOnHostPage(<ManageAccountPage />);
    const rows = await screen.findAllByTestId('account-row');
    expect(
      rows.map((r) => [
        within(r).queryByText('我') !== null,
        within(r).queryByTestId('account-delete') !== null,
      ]),
    ).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    answers = [{ ok: true, data: '1', payloadKind: 'boolean' }];
    await userEvent.click(within(rows[1]).getByTestId('account-delete'));
    expect(await screen.findByText('确定删除该运营人员？')).toBeTruthy();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.getAllByTestId('account-row')).toHaveLength(2));
    expect(requests).toHaveLength(2);
    expect(screen.queryByTestId('qel-loading')).toBeNull();
  });

  it('an empty mobile is not sent', async () => {
    await pushOnHostPage(<AddAccountPage entityId="e1" accountType={3} />);
    await waitFor(() => expect(requests).toHaveLength(1));
    await userEvent.click(screen.getByText('添加'));
    expect(toasts).toEqual(['请输入手机号']);
    expect(requests).toHaveLength(1);
  });
});

describe.each([
  ['no entity id', { account_type: '3' }],
  ['a non-integer account type', { entity_id: 'e1', account_type: '3a' }],
])('the staff page with %s', (_label, info) => {
  pageHostEachTest(info);

  it('leaves the body empty and asks nothing', async () => {
    await pushOnHostPage(<ManageAccountPage />);
    await screen.findByText('运营账户设置');
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('添加运营人员')).toBeNull();
    expect(requests).toEqual([]);
  });
});
