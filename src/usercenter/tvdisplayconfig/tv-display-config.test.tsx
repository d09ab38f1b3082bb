import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { ConfigItemBean } from './config-item-bean';
import {
  FuncOptFail,
  FuncOptLoading,
  type FuncOptState,
  FuncOptSuccess,
  GetSettingEvent,
  TVDisplayConfigBloc,
  UpdateSettingEvent,
} from './tv-display-config-bloc';
import { TVDisplayConfigPage } from './tv-display-config-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const items = [
  { configType: 1, desc: '视频声音', openStatus: 1 },
  { configType: 2, desc: '收款播报', openStatus: 0 },
  { configType: 2, desc: '到账提示', openStatus: 0 },
];

let answers: ApiCallResult[];
let requests: Record<string, unknown>[];

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  requests = [];
  answers = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answers.shift() ?? { ok: true, data: JSON.stringify(items), payloadKind: 'list' };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle(
  bloc: TVDisplayConfigBloc,
  event: GetSettingEvent | UpdateSettingEvent,
): Promise<FuncOptState[]> {
  const states: FuncOptState[] = [];
  const sub = bloc.state$.subscribe((s) => states.push(s));
  bloc.add(event);
  await vi.advanceTimersByTimeAsync(499);
  const beforeWait = requests.length;
  await vi.advanceTimersByTimeAsync(1);
  expect(requests.length).toBe(beforeWait + 1);
  await vi.runAllTimersAsync();
  sub.unsubscribe();
  return states;
}

const statuses = (state: FuncOptState) => state.list?.map((i) => i.openStatus);

describe('the display switches controller', () => {
  it('asks after 500 ms, and an empty answer shows no rows and no message', async () => {
    answers = [{ ok: true, data: '{}', payloadKind: 'none' }];
    const states = await settle(new TVDisplayConfigBloc(), new GetSettingEvent());
    expect(requests[0]).toEqual({
      url: 'com.vorlo.soa.vyn.platform.configure.service.IVynAppConfigFacade.findTvAppConfigList',
      method: 'GET',
    });
    expect(states.map((s) => [s.constructor, s.list])).toEqual([
      [FuncOptLoading, undefined],
      [FuncOptSuccess, undefined],
    ]);
  });

  it.each([
    [
      'changes every item of the type to the answered status',
      { returnCode: 1, openStatus: 1 },
      FuncOptSuccess,
      [1, 1, 1],
    ],
    [
      'turns the items off when the answer has no status',
      { returnCode: 1 },
      FuncOptSuccess,
      [1, undefined, undefined],
    ],
    ['keeps the old status after a refusal', { returnCode: 0, openStatus: 1 }, FuncOptFail, [1, 0, 0]],
  ])('%s', async (_label, answer, kind, after) => {
    const bloc = new TVDisplayConfigBloc();
    await settle(bloc, new GetSettingEvent());
    answers = [{ ok: true, data: JSON.stringify(answer), payloadKind: 'object' }];
    const states = await settle(bloc, new UpdateSettingEvent(2, 1));
    expect(JSON.parse(String(requests[1].params))).toEqual({ configType: 2, openStatus: 1 });
    expect(states[0]).toBeInstanceOf(FuncOptLoading);
    expect(statuses(states[0])).toEqual([1, 0, 0]);
    expect(states[1]).toBeInstanceOf(kind);
    expect(statuses(states[1])).toEqual(after);
    if (kind === FuncOptFail) expect((states[1] as FuncOptFail).message).toBe('设置未成功，请稍后再试~');
  });

  it.each([
    [
      'a transport failure',
      { ok: false, kind: QELNetErrorType.response, message: 'QELNetError: HTTP 500' },
      '请求失败',
    ],
    ['a refusal', { ok: false, kind: 'business', message: '设备离线' }, '设备离线'],
    ['an answer that is no JSON', { ok: true, data: '<html>', payloadKind: 'text' }, '请求失败'],
  ] as const)('after %s says %s and keeps the rows', async (_label, answer, message) => {
    const bloc = new TVDisplayConfigBloc();
    await settle(bloc, new GetSettingEvent());
    answers = [answer as ApiCallResult];
    const states = await settle(bloc, new UpdateSettingEvent(1, 0));
    const fail = states[1] as FuncOptFail;
    expect([fail.constructor, fail.message, statuses(fail)]).toEqual([FuncOptFail, message, [1, 0, 0]]);
  });

  it('reads an item strictly', () => {
    expect(() => ConfigItemBean.fromJson({ configType: '1' })).toThrow(TypeError);
  });
});

describe('the display switches page', () => {
  pageHostEachTest();
  beforeEach(() => {
    locator.reset();
    locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  });

  it('moves a switch only with the answer, and sends 0 for a switch that is on', async () => {
    vi.useRealTimers();
    await pushOnHostPage(<TVDisplayConfigPage />);
    const switches = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
    await waitFor(() => expect(switches()).toEqual(['true', 'false', 'false']), { timeout: 2000 });
    answers = [{ ok: true, data: '{"returnCode":0}', payloadKind: 'object' }];
    const first = screen.getAllByRole('switch')[0];
    fireEvent.pointerDown(first, { pointerId: 1, clientX: 5 });
    fireEvent.pointerUp(first, { pointerId: 1, clientX: 5 });
    expect(switches()).toEqual(['true', 'false', 'false']);
    await waitFor(() => expect(toasts).toEqual(['设置未成功，请稍后再试~']), { timeout: 2000 });
    expect(JSON.parse(String(requests[1].params))).toEqual({ configType: 1, openStatus: 0 });
    expect(switches()).toEqual(['true', 'false', 'false']);
  });
});
