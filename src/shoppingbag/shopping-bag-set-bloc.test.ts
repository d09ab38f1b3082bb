/*
 * Runs the shopping-bag controller on fake timers with the network call stubbed, checking the
 * states it emits and the requests it sends. Answers are queued in the order the controller will
 * ask for them: the open status, the goods list, then whatever the next event requests. The run
 * helper adds one event, advances the clock and returns the states emitted meanwhile. Loading
 * takes 1 s for each of its two reads and a switch takes half a second, so advancing the clock too
 * little leaves the controller in DataLoading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELAppOrigin, QELAppPackageInfoManager } from '../common_channel';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../network';
import { ShoppingBagGroupGoodsDetail } from './shopping-bag-group-goods-detail';
import {
  DataLoading,
  FuncOptSwitchStatus,
  GetInitData,
  GetUpdatePreSetGoods,
  SetDataFail,
  ShoppingBagSetBloc,
  type ShoppingBagSetEvent,
  type ShoppingBagSetState,
} from './shopping-bag-set-bloc';

let answers: ApiCallResult[];
let sent: Record<string, unknown>[];
beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  sent = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (r) => {
    sent.push(r);
    // With the queue empty a call answers as a timeout, which a test can use on purpose by queuing
    // nothing.
    return answers.shift() ?? { ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError: timeout' };
  });
});
afterEach(() => {
  // Some tests choose a host, and the choice is module state that would otherwise decide the
  // request methods of later tests.
  QELAppPackageInfoManager.__resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The payload is raw JSON text that the repository has to parse: '1' is the open status and '[]'
 * an empty goods list.
 */
const ok = (data: string): ApiCallResult => ({ ok: true, data, payloadKind: 'text' });
const goods = (n: number) =>
  ok(JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: `g${i}`, price: 100 }))));
const values = (s: ShoppingBagSetState) => [s.constructor.name, s.openStatus, s.selectedDataSize];

/**
 * The subscription begins before the event is added and does not deliver the current state, so the
 * list holds only what this event caused.
 */
async function run(bloc: ShoppingBagSetBloc, event: ShoppingBagSetEvent, ms: number) {
  const states: ShoppingBagSetState[] = [];
  const sub = bloc.state$.subscribe((s) => states.push(s));
  bloc.add(event);
  await vi.advanceTimersByTimeAsync(ms);
  sub.unsubscribe();
  return states;
}

describe('the shopping-bag controller', () => {
  it('starts off without goods and loads the status and the count, waiting 1 s for each', async () => {
    const bloc = new ShoppingBagSetBloc();
    expect(values(bloc.state)).toEqual(['FuncOptSuccess', undefined, 0]);
    answers.push(ok('1'), goods(3));
    const states: ShoppingBagSetState[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    bloc.add(new GetInitData());
    // The reads run one after the other, ending at 1000 ms and 2000 ms. At 1999 ms the status is
    // already in, but no state shows it until the count has arrived too.
    await vi.advanceTimersByTimeAsync(1999);
    expect(states.map(values)).toEqual([['DataLoading', undefined, 0]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.map(values)).toEqual([
      ['DataLoading', undefined, 0],
      ['FuncOptSuccess', 1, 3],
    ]);
    // The method name is the last dot-separated part of the url, and the parameters travel as a
    // JSON string.
    expect(sent.map((r) => [r.method, String(r.url).split('.').pop(), r.params])).toEqual([
      ['GET', 'getUpdateOpenStatus', '{"businessType":8}'],
      ['POST', 'selectLiveGoodsForDefault', undefined],
    ]);
  });

  // Each row gives the host, the method that reads the status and the one that switches it. The
  // goods query between them is the same in both hosts.
  it.each([
    [QELAppOrigin.tessera, ['getUpdateOpenStatus', 'GET'], ['changeOpenStatus', 'GET']],
    [QELAppOrigin.tamber, ['getUpdateOpenStatusByEntityId', 'GET'], ['changeOpenStatusByEntityIdV2', 'POST']],
  ])('in the %s host reads and switches through its methods', async (origin, read, change) => {
    QELAppPackageInfoManager.appOrigin = origin;
    const bloc = new ShoppingBagSetBloc();
    answers.push(ok('0'), goods(0), ok('{"returnCode":1,"openStatus":1}'));
    await run(bloc, new GetInitData(), 2000);
    await run(bloc, new FuncOptSwitchStatus(0), 500);
    expect(sent.map((r) => [String(r.url).split('.').pop(), r.method])).toEqual([
      read,
      ['selectLiveGoodsForDefault', 'POST'],
      change,
    ]);
    expect(JSON.parse(String(sent[2]!.params))).toEqual({ businessType: 8, openStatus: 1 });
  });

  // Rows hold the drawn status, the server's answer, the status asked for, the state afterwards
  // and its message. In the last row returnCode is the text "1", which is not the number 1 and so
  // counts as a refusal; its missing openStatus becomes undefined.
  it.each([
    ['on, asking off', 1, '{"returnCode":1,"openStatus":0}', 0, ['FuncOptSuccess', 0, 2], ''],
    [
      'off, refused for no goods',
      0,
      '{"returnCode":18,"openStatus":0}',
      1,
      ['SetDataFail', 0, 2],
      '添加购物袋商品或者堂食商品，才可开通购物袋业务',
    ],
    [
      'off, refused with an unknown code',
      undefined,
      '{"returnCode":"1"}',
      1,
      ['SetDataFail', undefined, 2],
      '未知错误, 请重试',
    ],
  ])('switches a bag drawn %s', async (_case, drawn, answer, asked, after, failMsg) => {
    const bloc = new ShoppingBagSetBloc();
    // The loaded status is 1 in every row, so the rows drawn off show that the event's status, not
    // the controller's, decides what is asked: 0 or undefined asks for 1.
    answers.push(ok('1'), goods(2), ok(answer));
    await run(bloc, new GetInitData(), 2000);
    const states = await run(bloc, new FuncOptSwitchStatus(drawn), 500);
    expect(JSON.parse(String(sent[2]!.params)).openStatus).toBe(asked);
    expect(states.map(values)).toEqual([['DataLoading', 1, 2], after]);
    const last = states.at(-1)!;
    if (last instanceof SetDataFail) expect([last.failMsg, last.secondMsg]).toEqual([failMsg, '']);
  });

  it.each([
    ['a timed-out call', undefined, '请求失败'],
    ['an answer that is no list', ok('{}'), '请求失败'],
    ['a goods record of the wrong kind', ok('[{"price":"9"}]'), '请求失败'],
    [
      'a gateway refusal',
      { ok: false, kind: 'business', message: '请先登录', code: 0 } as ApiCallResult,
      '请先登录',
    ],
  ])('keeps the values after %s, with the message second', async (_case, answer, message) => {
    const bloc = new ShoppingBagSetBloc();
    answers.push(ok('1'), goods(2));
    await run(bloc, new GetInitData(), 2000);
    // The timeout row queues nothing and relies on the stub's default answer.
    if (answer) answers.push(answer);
    const states = await run(bloc, new GetUpdatePreSetGoods(), 1000);
    expect(states.map(values)).toEqual([
      ['DataLoading', 1, 2],
      ['SetDataFail', 1, 2],
    ]);
    const fail = states[1] as SetDataFail;
    // A failed call leaves failMsg empty and fills secondMsg, the reverse of a refused switch. A
    // gateway refusal keeps its own message; the other failures share a general one.
    expect([fail.failMsg, fail.secondMsg]).toEqual(['', message]);
    expect(states[0]).toBeInstanceOf(DataLoading);
  });

  // Only four known fields are given, yet all twelve keys come back, and the unknown "extra" is
  // dropped.
  it('writes a goods record back with its twelve keys in order', () => {
    const json = ShoppingBagGroupGoodsDetail.fromJson({
      id: 'g',
      name: 'n',
      price: 1,
      images: [],
      extra: 1,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'icon',
      'remains',
      'price',
      'linePrice',
      'expireDesc',
      'shareCommission',
      'userCommission',
      'joinMember',
      'introduction',
      'images',
    ]);
  });
});
