/*
 * Checks the two gateway calls behind the commission account page without a network or a rendered
 * page. The open-state request is inspected as a plain object, and its answer is judged by feeding
 * envelopes straight to the predicate. The bloc runs for real with its own repository, while the
 * account lookup and the connector beneath are replaced by spies. Each bloc test sets the shared
 * `result` first and then calls `load`, which returns the state the bloc settles in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostInfoProvider, UserBean } from '../../../common_channel';
import { type ApiCallResult, ApiConnector } from '../../../network';
import {
  AccountBloc,
  type AccountState,
  DataLoading,
  GetAccountInfo,
  type GetAccountInfoSuccess,
  NetConnectFail,
} from './account-bloc';
import { DiversionOpenStateApi, isDiversionOpen } from './account-models';

describe('the open-state check', () => {
  it('sends the fixed path and query by GET', () => {
    const api = new DiversionOpenStateApi('u1');
    expect(api.path).toBe(
      '/com.vorlo.soa.vyn.platform.diversion.service.IDiversionAccountFacade.isOpenDiversion',
    );
    expect(api.method).toBe('get');
    expect(api.queryParameters).toEqual({
      method: 'com.vorlo.soa.vyn.platform.diversion.service.IDiversionAccountFacade.isOpenDiversion',
      customerId: 'u1',
    });
    expect(api.data).toBeNull();
  });

  // The text `'true'` row fixes the strict comparison: a merely truthy value must not count as
  // open.
  it.each([
    [{ code: 1, data: { data: true } }, true],
    [{ code: 1, data: { data: false } }, false],
    [{ code: 1, data: { data: 'true' } }, false],
    [{ code: 1, data: {} }, false],
    [{ code: 0, message: '失败' }, false],
    ['not an envelope', false],
  ])('%j is open: %s', (body, open) => {
    expect(isDiversionOpen(body)).toBe(open);
  });
});

describe('AccountBloc', () => {
  // The connector spy reads this when it is called, not when it is installed, so a test may assign
  // it after `beforeEach` but must do so before `load`.
  let result: ApiCallResult;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(HostInfoProvider, 'currentAccount').mockResolvedValue(
      Object.assign(new UserBean(), { entityId: 'e1' }),
    );
    vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async () => result);
  });
  afterEach(() => vi.restoreAllMocks());

  // Waiting for any state but `DataLoading` is enough, since the bloc starts in it and a load
  // leaves it only for a final state.
  async function load(): Promise<AccountState> {
    const bloc = new AccountBloc();
    bloc.add(new GetAccountInfo());
    await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(DataLoading));
    return bloc.state;
  }

  it('reads the account of the signed-in shop', async () => {
    result = { ok: true, data: '{"balanceCommission":12345}', payloadKind: 'object' };
    const state = await load();
    expect((state as GetAccountInfoSuccess).info.balanceCommission).toBe(12345);
    // `params` is JSON text, so it is parsed before comparing, which keeps the check independent
    // of formatting.
    expect(JSON.parse(String(vi.mocked(ApiConnector.connectResult).mock.calls[0]?.[0].params))).toEqual({
      param: { entityId: 'e1' },
    });
  });

  // The cases fail at different depths, from the call itself to the reading of a single amount,
  // yet must all end in the same state.
  it.each<[string, ApiCallResult]>([
    ['a refused call', { ok: false, kind: 'business', message: '无权限' }],
    ['no answer', { ok: true, data: null, payloadKind: 'none' }],
    ['an answer that is no object', { ok: true, data: '[1]', payloadKind: 'list' }],
    ['a text amount', { ok: true, data: '{"balanceCommission":"1"}', payloadKind: 'object' }],
  ])('%s shows "网络错误"', async (_case, answer) => {
    result = answer;
    const state = await load();
    expect(state).toBeInstanceOf(NetConnectFail);
    expect((state as NetConnectFail).failMsg).toBe('网络错误');
  });
});
