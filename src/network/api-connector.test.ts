/*
 * Drives the connector along both of its roads: the gateway road against a stubbed fetch, the host
 * road against a fake host bridge. Each request is checked at both ends, in what goes out and in
 * what `connect` and `connectResult` make of the answer. The two differ on failure: on the gateway
 * road `connect` turns it into text, while `connectResult` names its kind. The host and the toast
 * mock are shared by the tests, so they are set up afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannelError } from '../platform';
import {
  ApiConnector,
  kNativeRequestChannel,
  payloadText,
  QELArgsApi,
  unsafeIntegerLiterals,
} from './api-connector';
import { QELRequestEncode, QELRequestMethod } from './http-api';
import { jsonAnswer, stubFetch } from './test-fetch';
import { installNetworkHost, type NetworkHost } from './test-network-host';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be lifted with it
 * through `vi.hoisted`.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../kit/toast', () => ({ Toast: { showWithoutContext: toast } }));

let host: NetworkHost;
beforeEach(() => {
  host = installNetworkHost();
  // The mock lives as long as the module, and the toast test compares the whole list of calls, so
  // calls from earlier tests must go.
  toast.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  host.uninstall();
  vi.unstubAllGlobals();
});

/**
 * The payload sits two levels down: `envelope(true)` has `true` under `data.data`, which `connect`
 * hands back as "1".
 */
const envelope = (payload: unknown) => ({ code: 1, message: 'success', data: { data: payload } });

describe('QELArgsApi', () => {
  it('makes a POST with the parameters as the body and only "method" in the query', () => {
    const api = new QELArgsApi('{}', 'POST', 'com.x.M');
    expect([api.path, api.method, api.requestEncode]).toEqual([
      '/com.x.M',
      QELRequestMethod.post,
      QELRequestEncode.json,
    ]);
    expect(api.queryParameters).toEqual({ method: 'com.x.M' });
    expect(api.data).toEqual({});
  });

  it('puts GET parameters into the query, nested values as JSON text', () => {
    const api = new QELArgsApi('{"n":3,"o":{"a":[1]},"l":[1,2],"method":"other"}', 'GET', 'com.x.M');
    // The parameters are copied in after the remote name, so a parameter called "method" replaces
    // it: "other" wins over "com.x.M".
    expect(api.queryParameters).toEqual({ method: 'other', n: 3, o: '{"a":[1]}', l: '[1,2]' });
    expect(api.data).toEqual({});
    expect(api.requestEncode).toBe(QELRequestEncode.formUrl);
  });

  // The comparison with "GET" is exact, so even lower-case "get" becomes a POST.
  it.each(['get', 'PUT', ''])('sends method text %j as a POST', (method) => {
    expect(new QELArgsApi('{"a":1}', method, 'm').method).toBe(QELRequestMethod.post);
  });

  // The text "null" parses to null, which is replaced by an empty map before the check for an
  // object.
  it.each([['null', {}]])('takes parameter text %s as an empty map', (params, body) => {
    expect(new QELArgsApi(params, 'POST', 'm').data).toEqual(body);
  });

  // The first text fails in `JSON.parse`; the other three parse, but to a list, a text and a
  // number, which the object check turns down.
  it.each(['not json', '[1]', '"text"', '3'])('refuses parameter text %s', (params) => {
    expect(() => new QELArgsApi(params, 'POST', 'm')).toThrow();
  });
});

describe('payload text', () => {
  // Truth values become digits and texts stay without quotes, so the text alone can't tell `true`
  // from 1; a missing payload reads as an empty object.
  it.each([
    [true, '1'],
    [false, '0'],
    ['text', 'text'],
    [0, '0'],
    [{ a: [1] }, '{"a":[1]}'],
    [[], '[]'],
    [null, '{}'],
    [undefined, '{}'],
  ])('%j → %s', (payload, text) => {
    expect(payloadText(payload)).toBe(text);
  });
});

describe('gateway road', () => {
  it('sends a signed POST to "/" + the remote name and answers the payload text', async () => {
    const sent = stubFetch(() => jsonAnswer(envelope({ list: [] })));
    await expect(ApiConnector.connect({ url: 'com.x.M', params: '{"entityId":"e"}' })).resolves.toBe(
      '{"list":[]}',
    );
    expect(sent[0].method).toBe('POST');
    // The timestamp changes from run to run and the signature is checked by shape alone, as 32 hex
    // digits; the order of the query entries is fixed.
    expect(sent[0].url).toMatch(
      /^http:\/\/gateway\.test\/com\.x\.M\?appKey=app-1&v=1\.0&format=json&method=com\.x\.M&timestamp=\d+&sign=[0-9a-f]{32}$/,
    );
    // "lang" isn't among the caller's parameters; it is added on the way out.
    expect(JSON.parse(String(sent[0].body))).toEqual({ lang: 'zh', entityId: 'e' });
  });

  it('sends a GET with the parameters and common body in the query', async () => {
    const sent = stubFetch(() => jsonAnswer(envelope(true)));
    await expect(ApiConnector.connect({ url: 'm', method: 'GET', params: '{"n":1}' })).resolves.toBe('1');
    const url = new URL(sent[0].url);
    // For a GET the common body entry "lang" ends up in the query as well, behind "sign", and the
    // request itself has no body.
    expect([...url.searchParams.keys()]).toEqual([
      'appKey',
      'v',
      'format',
      'method',
      'n',
      'timestamp',
      'sign',
      'lang',
    ]);
    expect(sent[0].body).toBeNull();
  });

  // `connect` drops the verdict on the code: the refusal with code 0 and the success without data
  // both read "{}". A caller that must tell them apart needs `connectResult`.
  it.each([
    [{}, '{}'],
    [{ code: 1 }, '{}'],
    [{ code: 1, data: {} }, '{}'],
    [{ code: 0, message: 'm' }, '{}'],
  ])('answers %j with %s', async (body, text) => {
    stubFetch(() => jsonAnswer(body));
    await expect(ApiConnector.connect({ url: 'm' })).resolves.toBe(text);
  });

  // The API object, which parses the parameters, is built before the request is made, so a bad
  // text ends the call with no fetch.
  it('hands back the decoding failure of bad parameter text and sends nothing', async () => {
    const sent = stubFetch();
    const text = await ApiConnector.connect({ url: 'm', params: '{bad' });
    expect(text).toMatch(/^SyntaxError: /);
    expect(sent).toHaveLength(0);
  });

  // The first two failures come from the network layer as a `QELNetError`; the last two are
  // TypeErrors thrown while the answer is unpacked. All are caught in one place and turned into
  // text.
  it.each([
    ['a status 500', () => jsonAnswer({}, 500), /^QELNetError \[QELNetErrorType\.response\]: /],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /^QELNetError \[QELNetErrorType\.defaultError\]/,
    ],
    ['a body that is no map', () => jsonAnswer('x'), /^TypeError: /],
    ['an outer "data" that is no map', () => jsonAnswer({ code: 1, data: 'x' }), /^TypeError: /],
  ])('never fails on %s: the failure comes back as text', async (_case, answer, text) => {
    stubFetch(answer);
    await expect(ApiConnector.connect({ url: 'm' })).resolves.toMatch(text);
  });

  it('hands back a host failure while the provider is built', async () => {
    // The provider is awaited inside the same try block as the request, so a host error in
    // building it also comes back as text.
    host.bridge.fail('qel_channel_method/network', 'getBaseUrl', 'error', 'settings down');
    await expect(ApiConnector.connect({ url: 'm' })).resolves.toBe('HostChannelError: settings down');
  });
});

describe('typed result', () => {
  // `payloadKind` keeps what the text loses: 1 and `true` both give "1", but as "number" and
  // "boolean". The code must be the number 1, so "1" as text counts as a business failure. With
  // code 0 an unreadable "data" is tolerated, so the refusal's own message and code survive.
  it.each([
    ['success', () => jsonAnswer(envelope('id-1')), { ok: true, data: 'id-1', payloadKind: 'text' }],
    ['a number', () => jsonAnswer(envelope(1)), { ok: true, data: '1', payloadKind: 'number' }],
    ['a truth value', () => jsonAnswer(envelope(true)), { ok: true, data: '1', payloadKind: 'boolean' }],
    ['an object', () => jsonAnswer(envelope({ a: 1 })), { ok: true, data: '{"a":1}', payloadKind: 'object' }],
    ['a list', () => jsonAnswer(envelope([])), { ok: true, data: '[]', payloadKind: 'list' }],
    ['no payload', () => jsonAnswer({ code: 1 }), { ok: true, data: '{}', payloadKind: 'none' }],
    [
      'a business failure',
      () => jsonAnswer({ code: 0, message: '已存在' }),
      { ok: false, kind: 'business', message: '已存在', code: 0 },
    ],
    [
      'a failure without message',
      () => jsonAnswer({ code: 2 }),
      { ok: false, kind: 'business', message: '接口调用异常', code: 2 },
    ],
    ['a text code', () => jsonAnswer({ code: '1', data: { data: 1 } }), { ok: false, kind: 'business' }],
    ['a status 500', () => jsonAnswer({}, 500), { ok: false, kind: 'response' }],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, kind: 'defaultError' },
    ],
    ['a body that is no map', () => jsonAnswer([]), { ok: false, kind: 'defaultError' }],
    [
      'a business failure whose "data" is no object',
      () => jsonAnswer({ code: 0, message: '已存在', data: '' }),
      { ok: false, kind: 'business', message: '已存在', code: 0 },
    ],
  ])('%s', async (_case, answer, result) => {
    stubFetch(answer);
    expect(await ApiConnector.connectResult({ url: 'm' })).toMatchObject(result);
  });

  it('reports a host failure while the provider is built as kind "host"', async () => {
    host.bridge.fail('qel_channel_method/network', 'getHeaders', 'error', 'down');
    expect(await ApiConnector.connectResult({ url: 'm' })).toMatchObject({ ok: false, kind: 'host' });
  });

  it('shows the business failure as a toast once', async () => {
    stubFetch(() => jsonAnswer({ code: 0, message: '已存在' }));
    await ApiConnector.connectResult({ url: 'm' });
    // Gives work still queued when the result arrives a turn to run, so that a late or second
    // toast would be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast.mock.calls).toEqual([['已存在']]);
  });
});

describe('host road', () => {
  it.each([1, '1'])('takes api_type %j to the host with the whole map', async (apiType) => {
    const sent = stubFetch();
    const request = { api_type: apiType, url: 'member/action/v1/verify_code', params: '{"code":"1"}' };
    host.bridge.handle(kNativeRequestChannel, 'connect', '{"code":1}');
    await expect(ApiConnector.connect(request)).resolves.toBe('{"code":1}');
    // The host gets the request map whole, "api_type" included, with "params" still as JSON text.
    expect(host.bridge.callsTo(kNativeRequestChannel, 'connect').map((c) => c.args)).toEqual([request]);
    expect(sent).toHaveLength(0);
  });

  it.each([2, '2', undefined])('keeps api_type %j on the gateway road', async (apiType) => {
    const sent = stubFetch();
    await ApiConnector.connect({ api_type: apiType, url: 'm' });
    expect(sent).toHaveLength(1);
  });

  // The host can say "nothing" as null or as the text "null"; both become null, not the "{}" that
  // the gateway road gives for a missing payload.
  it.each([null, 'null'])('answers nothing for a host answer %j', async (answer) => {
    host.bridge.handle(kNativeRequestChannel, 'connect', answer);
    await expect(ApiConnector.connect({ api_type: 1, url: 'p' })).resolves.toBeNull();
  });

  // `connect` rethrows the host's error on this road, so its callers need a catch. `connectResult`
  // never rejects and reports the bare message, without the error's class name.
  it('fails with the host error, and the typed result says "host"', async () => {
    host.bridge.fail(kNativeRequestChannel, 'connect', 'net', 'offline');
    await expect(ApiConnector.connect({ api_type: 1, url: 'p' })).rejects.toBeInstanceOf(HostChannelError);
    expect(await ApiConnector.connectResult({ api_type: 1, url: 'p' })).toEqual({
      ok: false,
      kind: 'host',
      message: 'offline',
    });
  });

  // The typed result decides on the gateway envelope when the host hands one back; connect does not.
  it.each([
    [
      'a success envelope',
      '{"code":1,"data":{"data":true}}',
      { ok: true, data: '1', payloadKind: 'boolean' },
    ],
    ['a text payload', ' {"code":1,"data":{"data":"ok"}}', { ok: true, data: 'ok', payloadKind: 'text' }],
    ['no payload', '{"code":1,"data":null}', { ok: true, data: '{}', payloadKind: 'none' }],
    [
      'a refusal',
      '{"code":0,"message":"验证码错误","data":null}',
      { ok: false, kind: 'business', message: '验证码错误', code: 0 },
    ],
    ['a text code', '{"code":"1","data":{"data":1}}', { ok: false, kind: 'business', code: '1' }],
    ['a refusal without message', '{"code":-1}', { ok: false, kind: 'business', message: '接口调用异常' }],
    ['a broken envelope', '{"code":1,"data":"x"}', { ok: false, kind: 'defaultError' }],
    [
      'a map without code',
      '{"data":{"data":1}}',
      { ok: true, data: '{"data":{"data":1}}', payloadKind: 'text' },
    ],
    ['a plain text', 'done', { ok: true, data: 'done', payloadKind: 'text' }],
    ['a list text', '[{"code":0}]', { ok: true, data: '[{"code":0}]', payloadKind: 'text' }],
    ['a broken JSON text', '{"code":', { ok: true, data: '{"code":', payloadKind: 'text' }],
    ['nothing', 'null', { ok: true, data: null, payloadKind: 'none' }],
  ])('decides a host answer that is %s', async (_case, answer, result) => {
    // An answer counts as an envelope when it parses to an object with a "code"; leading blanks
    // don't matter. Lists, broken JSON and maps without a code pass through unchanged as a
    // successful text.
    host.bridge.handle(kNativeRequestChannel, 'connect', answer);
    expect(await ApiConnector.connectResult({ api_type: 1, url: 'p' })).toEqual(
      expect.objectContaining(result),
    );
    // `connect` returns the same answer undecided, even a refusal, apart from "null", which
    // becomes null.
    await expect(ApiConnector.connect({ api_type: 1, url: 'p' })).resolves.toBe(
      answer === 'null' ? null : answer,
    );
  });

  it('logs the url but not the parameters or the answer', async () => {
    const debug = vi.mocked(console.debug);
    host.bridge.handle(kNativeRequestChannel, 'connect', 'secret answer');
    await ApiConnector.connect({ api_type: 1, url: 'p', params: '{"mobile":"138"}' });
    // The list is compared whole, so a further line carrying the mobile number or the answer would
    // fail the test.
    expect(debug.mock.calls).toEqual([['request: p'], ['response: ']]);
  });
});

describe('integers beyond 2^53 in GET parameters', () => {
  // Parsing alone would round the 20-digit id, so its digits are taken from the source text and
  // sent as a string, while 123 stays a number. Digits inside a quoted text aren't taken for a
  // literal. A nested id isn't rescued: 99999999999999999999 goes out as 100000000000000000000.
  // 1.5e30 isn't written as a plain integer, so it stays a number.
  it.each([
    ['{"roomId":12345678901234567890}', { roomId: '12345678901234567890' }],
    ['{"roomId":123}', { roomId: 123 }],
    [
      '{"a\\"b": -98765432109876543210, "s": "x:99999999999999999999"}',
      { 'a"b': '-98765432109876543210', s: 'x:99999999999999999999' },
    ],
    ['{"n":{"id":99999999999999999999},"f":1.5e30}', { n: '{"id":100000000000000000000}', f: 1.5e30 }],
  ])('%s goes into the query as %j', (params, query) => {
    expect(new QELArgsApi(params, 'GET', 'm').queryParameters).toEqual({ method: 'm', ...query });
  });

  it('finds only top-level integer members', () => {
    // The id in the list sits at depth 2 and is passed over; "c" is left out because 1 is held
    // exactly.
    expect([...unsafeIntegerLiterals('{"a":[12345678901234567890],"b":12345678901234567890,"c":1}')]).toEqual(
      [['b', '12345678901234567890']],
    );
  });
});
