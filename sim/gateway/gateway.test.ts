// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { asEnvelope, GatewayBusinessError, MALFORMED_TEXT } from './dispatcher';
import { createGateway, type Gateway } from './gateway';
import { computeSign } from './sign-verifier';

/**
 * The gateway opened by open() and the signatures made by signed() share this value, so signed
 * calls pass the check unless a test overrides `secrets`.
 */
const SECRET = 'test-secret';
/**
 * Holds the gateway of the current test. open() assigns it, post() reads it at call time and
 * afterEach closes it, so a test has to call open() before its first request.
 */
let app: Gateway;

let fixturesDir: string;
beforeAll(() => {
  fixturesDir = mkdtempSync(join(tmpdir(), 'gw-fixtures-'));
  // loadFixtures strips ".json", which makes this the fixture for the method "m.fixture". Fixtures
  // are read while the gateway is created, so the file must be on disk before open() runs.
  writeFileSync(join(fixturesDir, 'm.fixture.json'), '{"rows": [1, 2]}');
});
afterAll(() => rmSync(fixturesDir, { recursive: true, force: true }));

/**
 * Options given by a test are spread last and win over these defaults. With the feature handlers
 * off, a method is known only through app.handle or the fixture folder, which is what the
 * unknown-method test relies on.
 */
function open(options: Parameters<typeof createGateway>[0] = {}): Gateway {
  app = createGateway({ secrets: SECRET, fixturesDir, featureHandlers: false, ...options });
  return app;
}

afterEach(async () => {
  // Real timers come back first, so that close() does not run on a clock that a test has frozen.
  vi.useRealTimers();
  await app?.close();
});

/** A signed gateway address for `method`, the way the module builds it. */
function signed(method: string, extra: Record<string, string> = {}, path = `/${method}`): string {
  // `extra` comes last and may replace the method or timestamp. The signature is computed before
  // "sign" joins the map, so it does not cover itself, and it covers the raw values, because URL
  // encoding happens only in the return line.
  const query = new Map(Object.entries({ method, timestamp: '1700000000000', ...extra }));
  query.set('sign', computeSign(query, SECRET, 'gateWay'));
  return `${path}?${new URLSearchParams([...query])}`;
}

const post = (method: string, payload: unknown = {}, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: signed(method), payload: payload as object, headers });

describe('answers', () => {
  it('wraps a payload into the success envelope and keeps state between calls', async () => {
    open();
    app.handle('m.save', ({ body, state }) => {
      // The slot's array is created by the first call and then shared. The later m.list call gets
      // the same array, and its own init function does not run.
      state.slot('items', () => [] as unknown[]).push(body);
      return true;
    });
    app.handle('m.list', ({ state }) => state.slot('items', () => [] as unknown[]));
    expect((await post('m.save', { name: 'a' })).json()).toEqual({
      code: 1,
      message: 'success',
      data: { data: true },
    });
    const list = await post('m.list');
    expect(list.headers['content-type']).toContain('application/json');
    expect(list.json()).toEqual({ code: 1, message: 'success', data: { data: [{ name: 'a' }] } });
  });

  // The rows cover the ways a handler can end. Only the unexpected Error changes the HTTP status;
  // a GatewayBusinessError stays at 200 with code 0. With no payload the envelope holds `data:
  // undefined` inside `data`, and JSON.stringify drops that key, leaving `{}`.
  it.each([
    ['a full envelope', () => asEnvelope({ code: 1, data: 'raw' }), 200, { code: 1, data: 'raw' }],
    [
      'a business error',
      () => {
        throw new GatewayBusinessError('名称重复');
      },
      200,
      { code: 0, message: '名称重复' },
    ],
    [
      'a broken handler',
      () => {
        throw new Error('boom');
      },
      500,
      { code: 0, message: '处理出错: boom' },
    ],
    ['no payload', () => undefined, 200, { code: 1, message: 'success', data: {} }],
  ])('a handler returning %s', async (_name, handler, status, body) => {
    open();
    app.handle('m.x', handler);
    const res = await post('m.x');
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });

  it('falls back to fixtures, then to an unknown-method failure', async () => {
    open();
    expect((await post('m.fixture')).json()).toEqual({
      code: 1,
      message: 'success',
      data: { data: { rows: [1, 2] } },
    });
    // With neither a handler nor a fixture the call still ends in an envelope with code 0, not in
    // an HTTP 404.
    expect((await post('m.nothing')).json()).toEqual({ code: 0, message: '未知方法: m.nothing' });
  });

  it('routes by the query "method" when the path is "/"', async () => {
    open();
    app.handle('m.q', () => 'via query');
    // For the path "/" the route's wildcard is empty, so the name has to come from the query.
    const res = await app.inject({ method: 'GET', url: signed('m.q', {}, '/') });
    expect(res.json().data).toEqual({ data: 'via query' });
  });

  it('answers a bad signature with a business failure and records it', async () => {
    open();
    app.handle('m.x', () => 1);
    // A handler is registered, so the failure can only come from the signature check, which runs
    // before dispatch.
    const res = await app.inject({ method: 'POST', url: '/m.x?method=m.x&timestamp=1&sign=0', payload: {} });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 0, message: '签名错误' });
    expect(app.control.calls()[0]).toMatchObject({ method: 'm.x', signOk: false, signError: 'sign 不符' });
  });

  it('lets a bad signature through when the check is off, still recording it', async () => {
    open({ checkSign: false });
    app.handle('m.x', () => 1);
    // The address carries no sign at all, which gives a different reason from the wrong sign in
    // the test above.
    const res = await app.inject({ method: 'GET', url: '/m.x?method=m.x&sessionId=session-abcdef-1234' });
    expect(res.json().code).toBe(1);
    // The signed text is recorded for comparison, with the sign-in value masked as in the query.
    expect(app.control.calls()[0]).toMatchObject({
      signOk: false,
      signError: '缺少 sign',
      signedText: 'methodm.xsessionId***1234',
      query: { sessionId: '***1234' },
    });
  });
});

describe('scripted answers', () => {
  it.each([
    [{ kind: 'fail', message: '活动不存在' }, 200, '{"code":0,"message":"活动不存在"}'],
    [{ kind: 'malformed' }, 200, MALFORMED_TEXT],
    [{ kind: 'status', status: 500 }, 500, '{"code":0,"message":"HTTP 500"}'],
    [{ kind: 'envelope', envelope: { code: '1', data: 'x' } }, 200, '{"code":"1","data":"x"}'],
  ])('%o', async (answer, status, text) => {
    // A handler is present so that the second call can show the script is used up: the first
    // answer comes from the script, the next one is "normal". The body is compared as text because
    // the malformed answer cannot be parsed.
    open();
    app.handle('m.x', () => 'normal');
    const script = await app.inject({
      method: 'POST',
      url: '/__control/script',
      payload: { method: 'm.x', answer },
    });
    expect(script.json()).toEqual({ ok: true });
    const res = await post('m.x');
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(text);
    expect((await post('m.x')).json().data).toEqual({ data: 'normal' });
  });

  it('repeats a script "times" times, in the order scripts were added', async () => {
    open();
    app.handle('m.x', () => 'normal');
    app.control.script('m.x', { kind: 'fail', message: 'one' }, 2);
    app.control.script('m.x', { kind: 'fail', message: 'two' });
    const messages = [];
    // Four calls use up the two "one" answers, then the single "two", and the fourth reaches the
    // handler, whose envelope carries the message "success".
    for (let i = 0; i < 4; i++) messages.push((await post('m.x')).json().message);
    expect(messages).toEqual(['one', 'one', 'two', 'success']);
  });

  it('delays the normal answer', async () => {
    open();
    app.handle('m.x', () => 'late');
    // Start-up is finished on real timers before the clock is faked, so loading the plugins cannot
    // get stuck on a frozen setTimeout.
    await app.ready();
    // These are the two functions Delays uses for its waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.control.script('m.x', { kind: 'delay', ms: 3000 });
    let settled = false;
    const pending = post('m.x').then((res) => {
      settled = true;
      return res;
    });
    // The wait starts once the call has reached the gateway.
    await vi.waitFor(() => expect(app.control.calls()).toHaveLength(1));
    // The scripted wait is 3000 ms. Checking at 2900 leaves a margin, since vi.waitFor may itself
    // have moved the faked clock a little; the further 100 ms then completes the wait.
    await vi.advanceTimersByTimeAsync(2900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect((await pending).json().data).toEqual({ data: 'late' });
  });

  it('closing the gateway ends a scripted wait', async () => {
    open();
    app.handle('m.x', () => 'late');
    app.control.script('m.x', { kind: 'delay', ms: 600_000 });
    const pending = post('m.x');
    // Closing must happen while the wait is running. The gateway records a call and enters the
    // wait without yielding in between, so a recorded call means the timer is already set.
    await vi.waitFor(() => expect(app.control.calls()).toHaveLength(1));
    await app.close();
    // The wait of ten minutes is cut short, not cancelled: the call goes on to its handler and
    // still gets the normal answer.
    expect((await pending).json().data).toEqual({ data: 'late' });
  });

  // The cases are an unknown kind, an empty method name, a status just below 100, the lowest HTTP
  // status, and a repeat count of zero.
  it.each([
    [{ method: 'm.x', answer: { kind: 'explode' } }],
    [{ method: '', answer: { kind: 'malformed' } }],
    [{ method: 'm.x', answer: { kind: 'status', status: 99 } }],
    [{ method: 'm.x', answer: { kind: 'malformed' }, times: 0 }],
  ])('refuses a bad script %o', async (payload) => {
    open();
    const res = await app.inject({ method: 'POST', url: '/__control/script', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().ok).toBe(false);
  });
});

describe('control API', () => {
  it('lists, clears and resets, masking sign-in values', async () => {
    open();
    app.handle('m.save', ({ state }) => {
      // The object in the slot is changed in place, so the count lasts from call to call: 1 on the
      // first, 2 on a second without a reset.
      state.slot('n', () => ({ count: 0 })).count += 1;
      return state.slot('n', () => ({ count: 0 })).count;
    });
    await post('m.save', { a: 1 }, { sessionId: 'session-abcdef-1234', 'app-id': 'app-7' });
    const calls = (await app.inject({ method: 'GET', url: '/__control/calls' })).json();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      road: 'gateway',
      method: 'm.save',
      httpMethod: 'POST',
      body: { a: 1 },
      signOk: true,
      status: 200,
      answer: { code: 1, data: { data: 1 } },
    });
    // Node lower-cases header names, so the header sent as "sessionId" is recorded as "sessionid".
    expect(calls[0].headers).toMatchObject({ sessionid: '***1234', 'app-id': 'app-7' });
    expect(calls[0].query).toMatchObject({ method: 'm.save', timestamp: '1700000000000' });
    expect(typeof calls[0].time).toBe('number');

    // This empties only the call list. The counter still stands at 1, which lets the final check
    // prove that the reset cleared the state.
    await app.inject({ method: 'DELETE', url: '/__control/calls' });
    expect(app.control.calls()).toEqual([]);

    app.control.script('m.save', { kind: 'fail', message: 'x' });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(app.control.calls()).toEqual([]);
    // State and scripts are gone: the count starts again and no failure is scripted.
    expect((await post('m.save')).json().data).toEqual({ data: 1 });
  });
});

describe('host road', () => {
  it('dispatches the request map unsigned and answers the envelope as text', async () => {
    open();
    // On this road the method name is the map's `url`, so handlers are registered under a path
    // without a leading slash.
    app.handle('member/action/v1/verify_code', ({ body }) => body);
    const map = {
      api_type: '1',
      url: 'member/action/v1/verify_code',
      params: '{"mobile":"138","code":"1234"}',
    };
    const res = await app.inject({ method: 'POST', url: '/__host/connect', payload: map });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(JSON.parse(res.body)).toEqual({
      code: 1,
      message: 'success',
      data: { data: { mobile: '138', code: '1234' } },
    });
    // The log keeps the map as it was sent, with `params` still as text, although the handler
    // received the parsed object. A null signOk means that no signature was checked.
    expect(app.control.calls()[0]).toMatchObject({ road: 'host', method: map.url, signOk: null, body: map });
  });

  it('puts GET parameters into the query and answers a scripted "null"', async () => {
    open();
    app.handle('p/get', ({ query, body }) => ({ query, body }));
    const params = JSON.stringify({ n: 1, nested: { a: 2 } });
    const res = await app.inject({
      method: 'POST',
      url: '/__host/connect',
      payload: { url: 'p/get', method: 'GET', params },
    });
    // Query values are texts, so the number 1 arrives as "1" and the nested object as its JSON
    // text, while the body is left empty.
    expect(JSON.parse(res.body).data.data).toEqual({
      query: { method: 'p/get', n: '1', nested: '{"a":2}' },
      body: {},
    });
    app.control.script('p/get', { kind: 'envelope', envelope: null });
    const nothing = await app.inject({ method: 'POST', url: '/__host/connect', payload: { url: 'p/get' } });
    expect(nothing.body).toBe('null');
  });

  // The first text fails to parse; the second is valid JSON but an array, where an object is
  // required.
  it.each([['not json'], ['[1]']])('refuses the parameter text %s', async (params) => {
    open();
    const res = await app.inject({ method: 'POST', url: '/__host/connect', payload: { url: 'p', params } });
    expect(res.statusCode).toBe(400);
  });
});

describe('CORS', () => {
  it('answers a preflight from a local origin with the asked headers', async () => {
    open();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/com.vorlo.x',
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, sessionid, app-id',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173');
    expect(res.headers['access-control-allow-headers']).toBe('content-type, sessionid, app-id');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
  });

  it('lets local origins read answers and keeps other origins out', async () => {
    open();
    const local = await app.inject({
      method: 'GET',
      url: '/__control/calls',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // This host name only begins with "localhost", so a check by prefix would wrongly let it in.
    const foreign = await app.inject({
      method: 'OPTIONS',
      url: '/x',
      headers: { origin: 'http://localhost.example.com', 'access-control-request-method': 'POST' },
    });
    expect(foreign.statusCode).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
