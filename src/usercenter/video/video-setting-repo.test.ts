/*
 * Checks the tool repository from both ends: how a configuration answer becomes a map of tools,
 * and how a switch request is built and its refusal explained. The pure functions are tested with
 * tables and generated lists. The repository's load runs on fake time against a mocked connector,
 * which shows its wait, its request and its failures. The app origin is global state that one test
 * changes, so it is reset after each test.
 */
import * as fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QELAppOrigin, QELAppPackageInfoManager } from '../../common_channel';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import {
  kChangeOpenStatus,
  kChangeOpenStatusByEntityIdV2,
  operationResultMsg,
  readToolConfig,
  switchRequest,
  VideoBizSettingRepo,
  VideoBizType,
} from './video-setting-repo';

afterEach(() => {
  QELAppPackageInfoManager.__resetForTesting();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Pairs come out in the map's insertion order, so the comparisons check the order as well as the
 * content.
 */
const tools = (config: Map<VideoBizType, Record<string, unknown>>) =>
  [...config].map(([tool, record]) => [tool, record.openStatus]);

describe('the tool configuration', () => {
  it.each([
    ['an empty list', [], []],
    [
      'a later record of a tool winning',
      [
        { bizType: 2, openStatus: 0 },
        { bizType: 2, openStatus: 1 },
      ],
      [[2, 1]],
    ],
    [
      'records without a tool number 0..11 skipped',
      [
        { bizType: 12 },
        { bizType: -1 },
        {},
        { bizType: '3' },
        { bizType: 2.5 },
        null,
        { bizType: 11, openStatus: 1 },
      ],
      [[11, 1]],
    ],
  ])('reads %s', (_case, answer, expected) => {
    expect(tools(readToolConfig(answer))).toEqual(expected);
  });

  // Each row wraps its answer in a list of arguments. The text '[]' fails too, because decoding
  // JSON is the caller's work and not done here.
  it.each([[{}], ['[]'], [null], [3]])('fails for an answer that is no list: %j', (answer) => {
    expect(() => readToolConfig(answer)).toThrow();
  });

  it('holds only tools 0..11, each the last record of its tool, for any list', () => {
    // The range -3 to 14 passes both ends of 0 to 11, so accepted and skipped numbers are both
    // generated.
    const record = fc.record({
      bizType: fc.oneof(fc.integer({ min: -3, max: 14 }), fc.string(), fc.constant(null)),
    });
    fc.assert(
      fc.property(fc.array(fc.oneof(record, fc.anything())), (list) => {
        const config = readToolConfig(list);
        for (const [tool, kept] of config) {
          expect(tool >= 0 && tool <= 11).toBe(true);
          // An independent search for the expected record; toBe then demands the very same object,
          // so a copied record would fail.
          const last = list.findLast(
            (r) =>
              typeof r === 'object' &&
              r !== null &&
              !Array.isArray(r) &&
              (r as { bizType?: unknown }).bizType === tool,
          );
          expect(kept).toBe(last);
        }
      }),
    );
    fc.assert(
      fc.property(
        fc.anything().filter((v) => !Array.isArray(v)),
        (v) => {
          expect(() => readToolConfig(v)).toThrow();
        },
      ),
    );
  });

  it('waits 1 s, asks without parameters and fails for a failed call, never reading it as no tools', async () => {
    vi.useFakeTimers();
    const sent: Record<string, unknown>[] = [];
    // Taken in order, one per call: a good list, a failed call, and a successful call whose body
    // is an object instead of a list.
    const answers: ApiCallResult[] = [
      { ok: true, data: '[{"bizType":3,"openStatus":1}]', payloadKind: 'list' },
      { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' },
      { ok: true, data: '{}', payloadKind: 'none' },
    ];
    vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (r) => {
      sent.push(r);
      return answers.shift()!;
    });
    const repo = new VideoBizSettingRepo();
    // Not awaited here: the promise cannot settle until the fake clock is moved.
    const first = repo.getById();
    // Stopping 1 ms short proves that the request is sent after the full wait and not before it.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tools((await first)!)).toEqual([[3, 1]]);
    expect(sent[0]).toEqual({ url: expect.stringMatching(/findVynMarketToolConfigVO$/), method: 'GET' });
    for (const _ of [1, 2]) {
      const next = repo.getById();
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler and be reported as an unhandled rejection.
      const check = expect(next).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(1000);
      await check;
    }
  });
});

describe('the switch', () => {
  it.each([
    [QELAppOrigin.tessera, kChangeOpenStatus, 'GET'],
    [QELAppOrigin.unkown, kChangeOpenStatus, 'GET'],
    [QELAppOrigin.tamber, kChangeOpenStatusByEntityIdV2, 'POST'],
  ])('in the %s host goes to its method with the same parameters', (origin, url, method) => {
    // Set before the call because switchRequest reads the origin each time it runs.
    QELAppPackageInfoManager.appOrigin = origin;
    expect(switchRequest(VideoBizType.shopBag, 1)).toEqual({
      url,
      method,
      params: '{"businessType":8,"openStatus":1}',
    });
  });

  // The text '12' gets the unknown message although the number 12 has its own, so codes are not
  // converted before the lookup.
  it.each([
    [12, '您还未设置充值会员卡，无法开通充值业务', true],
    [17, '您还未开通排队业务，请前往禾候号app（仅限安卓手机）开通排队业务', false],
    [18, '添加购物袋商品或者堂食商品，才可开通购物袋业务', true],
    ['12', '未知错误, 请重试', false],
    [99, '未知错误, 请重试', false],
    [undefined, '未知错误, 请重试', false],
  ])('tells refusal code %j as its message', (code, msg, hasNextStep) => {
    expect(operationResultMsg(code)).toEqual({ msg, hasNextStep });
  });
});
