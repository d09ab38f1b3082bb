/*
 * Drives the operation bloc through its real repository, with only the network call, the loading
 * bloc and the console replaced. Each test that sends a request sets the canned answer, then run
 * feeds one event to a new bloc and returns the single state it gave. The requests and the busy
 * flags are collected on the way, so a test can check the outcome, what was asked and that the
 * busy flag was dropped at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import {
  type VideoSettingEvent,
  VideoSettingInitialEvent,
  VideoSettingOperationBloc,
  VideoSettingOperationException,
  VideoSettingOperationFail,
  VideoSettingOperationSuccess,
  type VideoSettingState,
  VideoSettingSwitch,
} from './video-setting-operation-bloc';
import { VideoBizType } from './video-setting-repo';

/**
 * Read when the mocked call is made, so a test has to assign it before it calls run.
 */
let answer: ApiCallResult;
let sent: Record<string, unknown>[];
let busy: boolean[];

beforeEach(() => {
  // The repository waits on a timer before it sends a switch; fake time lets run skip that wait.
  vi.useFakeTimers();
  sent = [];
  busy = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (r) => {
    sent.push(r);
    return answer;
  });
  // The bloc looks LoadingBloc up in its constructor, so the registration has to be in place
  // before any test creates one.
  locator.reset();
  const loading = new LoadingBloc();
  vi.spyOn(loading, 'add').mockImplementation((e: LoadingEvent) => busy.push(e.isLoading));
  locator.registerLazySingleton(LoadingBloc, () => loading);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function run(event: VideoSettingEvent): Promise<VideoSettingState> {
  const bloc = new VideoSettingOperationBloc();
  const states: VideoSettingState[] = [];
  // Subscribing comes before adding the event so that its state cannot be missed. The length check
  // below also shows that the starting state is not sent to subscribers.
  bloc.state$.subscribe((s) => states.push(s));
  bloc.add(event);
  // Covers the 500 ms of kSwitchWait; with less, the request would not have gone out yet.
  await vi.advanceTimersByTimeAsync(500);
  // The false flag is added after the state has been yielded, so seeing it means that the event is
  // finished.
  await vi.waitFor(() => expect(busy.at(-1)).toBe(false));
  expect(states).toHaveLength(1);
  return states[0]!;
}

const ok = (data: string): ApiCallResult => ({ ok: true, data, payloadKind: 'object' });

describe('the operation controller', () => {
  it('starts with no tool and answers a seed with its status, reporting idle without busy', async () => {
    expect(new VideoSettingOperationBloc().state).toMatchObject({
      bizType: VideoBizType.unknown,
      openStatus: -1,
    });
    const state = await run(new VideoSettingInitialEvent(VideoBizType.coupon, 1));
    expect(state).toBeInstanceOf(VideoSettingOperationSuccess);
    expect(state).toMatchObject({ bizType: VideoBizType.coupon, openStatus: 1 });
    // A seed drops the busy flag without having raised it, and sends no request.
    expect(busy).toEqual([false]);
    expect(sent).toEqual([]);
  });

  // The columns are the status shown and the status asked for; a tool without a status is treated
  // as off and so is asked to turn on.
  it.each([
    ['on', 1, 0],
    ['off', 0, 1],
    ['without a status', undefined, 1],
  ])('asks the opposite of a tool shown %s', async (_case, shown, asked) => {
    answer = ok('{"returnCode":1,"openStatus":1}');
    await run(new VideoSettingSwitch(VideoBizType.menus, shown));
    expect(JSON.parse(String(sent[0]!.params))).toEqual({ businessType: 4, openStatus: asked });
    expect(busy).toEqual([true, false]);
  });

  // Every case taps a queue tool shown as on. The refusals therefore carry the server's own
  // status, 0 where it sent one, and the exceptions carry the 1 of the tap.
  it.each([
    [
      'success without a status',
      ok('{"returnCode":1}'),
      VideoSettingOperationSuccess,
      { openStatus: undefined },
    ],
    [
      'the queue refusal',
      ok('{"returnCode":17,"openStatus":0}'),
      VideoSettingOperationFail,
      {
        openStatus: 0,
        failMsg: '您还未开通排队业务，请前往禾候号app（仅限安卓手机）开通排队业务',
        hasNextStep: false,
      },
    ],
    [
      'a code given as text',
      ok('{"returnCode":"12","openStatus":0}'),
      VideoSettingOperationFail,
      { failMsg: '未知错误, 请重试', hasNextStep: false },
    ],
    ['the answer null', ok('null'), VideoSettingOperationException, { openStatus: 1, failMsg: '请求失败' }],
    [
      'an answer that is no JSON',
      ok('<html>'),
      VideoSettingOperationException,
      { openStatus: 1, failMsg: '请求失败' },
    ],
    [
      'a timed-out call',
      { ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError: timeout' } as ApiCallResult,
      VideoSettingOperationException,
      { openStatus: 1, failMsg: '请求失败' },
    ],
    [
      'a gateway refusal',
      { ok: false, kind: 'business', message: '店铺不存在', code: 0 } as ApiCallResult,
      VideoSettingOperationException,
      { openStatus: 1, failMsg: '店铺不存在' },
    ],
  ])('turns %s into its state for the tool', async (_case, given, kind, fields) => {
    answer = given;
    const state = await run(new VideoSettingSwitch(VideoBizType.queue, 1));
    expect(state).toBeInstanceOf(kind);
    expect(state).toMatchObject({ bizType: VideoBizType.queue, ...fields });
    expect(busy).toEqual([true, false]);
  });
});
