/*
 * Sends calls through the gateway provider with fetch stubbed and checks two side effects: the
 * record that lands in `host.logRecords` and the lines written to `console.log`. `call` and
 * `callWithHostValues` install a fresh host, set its sign-in headers, make one request and then
 * let pending work finish before the assertions read anything. The tests share `host` and
 * `printed`, so they depend on the hooks that reset the clock, the captured lines and the fetch
 * stub around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AliLogBean } from './ali-log-bean';
import { QELArgsApi } from './api-connector';
import { Http } from './http';
import { logText } from './log-interceptor';
import { jsonAnswer, stubFetch } from './test-fetch';
import { installNetworkHost, type NetworkHost } from './test-network-host';

// Vitest hoists this mock above the imports, so a module loaded by them that uses the toast gets
// the stub instead.
vi.mock('../kit/toast', () => ({ Toast: { showWithoutContext: vi.fn() } }));

/**
 * With the clock standing still, request and response carry the same time, which is why the record
 * expects a `total_time` of '0'.
 */
const now = 1700000000000;
let host: NetworkHost;
let printed: string[];

beforeEach(() => {
  // Only `Date` is faked. The helpers wait on a real `setTimeout`, which would never fire if
  // timers were faked as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});
afterEach(() => {
  host?.uninstall();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Resolves to the answer's data or to the error itself, so tests of failing answers need no catch
 * of their own.
 */
async function call(answer: () => Response, logEnable = false) {
  host = installNetworkHost({ logEnable });
  host.settings.gateway.headers = { sessionId: 'session-abc', token: 't-1' };
  stubFetch(answer);
  const provider = await Http.gatewayProvider;
  const outcome = await provider
    .request(new QELArgsApi('{"entityId":"e1"}', 'POST', 'com.x.M'))
    .response()
    .then(
      (r) => r.data,
      (e: Error) => e,
    );
  // One turn of the timer queue lets promise work that outlives the answer finish before a test
  // looks at the records.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

describe('network log record', () => {
  it('records a successful JSON answer, sign-in values masked', async () => {
    await call(() => jsonAnswer({ code: 1, data: { data: 'ok' } }));
    expect(host.logRecords).toHaveLength(1);
    const record = host.logRecords[0];
    // Comparing the key arrays also fixes the order of the fields, not just their names.
    expect(Object.keys(record)).toEqual(Object.keys(new AliLogBean().toJson()));
    expect(record).toMatchObject({
      post_params: '{"lang":"zh","entityId":"e1"}',
      url: 'http://gateway.test',
      request_time: String(now),
      response_time: String(now),
      total_time: '0',
      status_code: '200',
      response_body: '',
      request_header: '{"sessionId":"***","token":"***"}',
      response_header: '{"content-type":["application/json; charset=utf-8"]}',
      request_method: 'POST',
      business_code: '1',
      business_err_code: '',
      business_err_msg: '',
      source_type: 'h5',
    });
    // The id and the signature vary, so only their shape is checked: 32 lower-case hex digits.
    expect(record.url_id).toMatch(/^[0-9a-f]{32}$/);
    const query = JSON.parse(record.query_params);
    expect(query).toMatchObject({ appKey: 'app-1', method: 'com.x.M', timestamp: now });
    expect(query.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(record)).not.toContain('gateway-secret');
  });

  // Only the number 1 drops the body from the record. The text '1' still fills `business_code` but
  // keeps the body, 0 moves to `business_err_code`, and a missing code or message is written as
  // the text 'null'.
  it.each([
    [{ code: 0, message: 'm' }, { business_code: '', business_err_code: '0', business_err_msg: 'm' }, true],
    [{ code: '1' }, { business_code: '1', business_err_code: '' }, true],
    [{ code: 1 }, { business_code: '1' }, false],
    [{ data: 1 }, { business_err_code: 'null', business_err_msg: 'null' }, true],
  ])('reads the business fields of %j', async (body, fields, withBody) => {
    await call(() => jsonAnswer(body));
    expect(host.logRecords[0]).toMatchObject(fields);
    expect(host.logRecords[0].response_body).toBe(withBody ? JSON.stringify(body) : '');
  });

  // A status 500 goes to the error hooks instead of the answer hooks; the other two do arrive as
  // answers but are not JSON objects.
  it.each([
    ['an HTML answer', () => new Response('<p>', { headers: { 'content-type': 'text/html' } })],
    ['a status 500', () => jsonAnswer({ code: 0 }, 500)],
    ['a list body', () => jsonAnswer([1, 2])],
  ])('makes no record for %s', async (_case, answer) => {
    await call(answer);
    expect(host.logRecords).toEqual([]);
  });

  it('writes unfilled fields as "" and "null"', () => {
    expect(new AliLogBean('x').toJson()).toMatchObject({
      url: '',
      request_time: 'null',
      status_code: 'null',
    });
  });
});

describe('sign-in values under any name', () => {
  const sid = 'sid-5f2c9a81e0d4';
  const token = 'tok-77aa99cc0b';
  const auth = 'Bearer ey.J9-auth';

  // The host passes its session also as "s_sid", and the page sends the token inside a JSON text.
  async function callWithHostValues(logEnable: boolean) {
    host = installNetworkHost({ logEnable });
    host.settings.gateway.queryParameters = { appKey: 'app-1', s_sid: sid };
    // The flag '1' is masked here under its header name, yet the same text in `count` must
    // survive: a short value is not searched for in other places.
    host.settings.gateway.headers = { sessionId: sid, token, Authorization: auth, 'x-session-flag': '1' };
    // The server echoes both values in its texts. Code 0 matters, because with code 1 the record
    // would hold an empty `response_body` and there would be nothing to check.
    stubFetch(() => jsonAnswer({ code: 0, message: `会话 ${sid} 已过期`, data: { data: token } }));
    const provider = await Http.gatewayProvider;
    // `auth` sits two JSON texts deep, `token` one deep, and `note` has the session id inside a
    // longer text, so masking only by key name would not be enough.
    const params = {
      loginDTO: JSON.stringify({ token, nested: JSON.stringify({ auth }) }),
      note: `sid=${sid}`,
      count: '1',
      state: 'null',
      pageNo: 1,
    };
    await provider
      .request(new QELArgsApi(JSON.stringify(params), 'POST', 'com.x.M'))
      .response()
      .catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // The part after "Bearer " is listed on its own, so masking that removed just the scheme word
  // would still fail. Dots are escaped to match literally.
  const clear = new RegExp([sid, token, auth, 'ey.J9-auth'].map((v) => v.replaceAll('.', '\\.')).join('|'));

  it('never shows them in the network log record, and leaves short values alone', async () => {
    await callWithHostValues(false);
    const record = host.logRecords[0];
    expect(JSON.stringify(record)).not.toMatch(clear);
    expect(JSON.parse(record.query_params)).toMatchObject({ appKey: 'app-1', s_sid: '***' });
    const body = JSON.parse(record.post_params);
    expect(body).toMatchObject({ note: 'sid=***', count: '1', state: 'null', pageNo: 1, lang: 'zh' });
    // The JSON text stays JSON text, with the value masked inside it.
    expect(JSON.parse(body.loginDTO)).toEqual({ token: '***', nested: JSON.stringify({ auth: '***' }) });
    expect(JSON.parse(record.request_header)).toMatchObject({ sessionId: '***', 'x-session-flag': '***' });
    expect(JSON.parse(record.response_body)).toEqual({
      code: 0,
      message: '会话 *** 已过期',
      data: { data: '***' },
    });
  });

  it('never prints them on the console', async () => {
    await callWithHostValues(true);
    // Without this check the next one would pass on empty output.
    expect(printed.length).toBeGreaterThan(0);
    expect(printed.join('\n')).not.toMatch(clear);
    expect(printed.join('\n')).toContain('count: 1');
    expect(printed.find((line) => line.startsWith('uri: '))).toContain('s_sid=***');
  });
});

describe('console log', () => {
  const stars = '🌟🌟🌟🌟🌟🌟🌟🌟';

  // The switch governs printing only; the record does not depend on it.
  it('prints nothing while the log switch is off, and the record still goes', async () => {
    await call(() => jsonAnswer({ code: 1 }));
    expect(printed).toEqual([]);
    expect(host.logRecords).toHaveLength(1);
  });

  it('prints request and answer blocks with sign-in values masked', async () => {
    await call(() => jsonAnswer({ code: 1, data: { data: 'ok' } }), true);
    const uri =
      /^uri: http:\/\/gateway\.test\/com\.x\.M\?appKey=app-1&v=1\.0&format=json&method=com\.x\.M&timestamp=1700000000000&sign=[0-9a-f]{32}$/;
    expect(printed[0]).toBe(`${stars} Request ${stars}`);
    expect(printed[1]).toMatch(uri);
    // Entries 2 to 11 cover the rest of the request block, its closing blank line and the title of
    // the answer block. `lang` comes first because the common body is laid down before the API's
    // own entries.
    expect(printed.slice(2, 12)).toEqual([
      'method: POST',
      'responseType: QELResponseDecode.json',
      'timeout: 15000',
      'headers:',
      ' sessionId: ***',
      ' token: ***',
      'data:',
      '{lang: zh, entityId: e1}',
      '',
      `${stars} Reponse ${stars}`,
    ]);
    expect(printed[12]).toMatch(uri);
    expect(printed.slice(13)).toEqual([
      'statusCode: 200',
      'headers:',
      ' content-type: application/json; charset=utf-8',
      'Response Text:',
      '{"code":1,"data":{"data":"ok"}}',
      '',
    ]);
    expect(printed.join('\n')).not.toMatch(/session-abc|t-1|gateway-secret/);
  });

  it('prints an error block with the answer part for a status 500', async () => {
    await call(() => jsonAnswer({ code: 0 }, 500), true);
    // The request block is printed first, so the search skips to the error title. Entry 3 is left
    // unchecked: it is the address again, printed by the answer part. The two blank lines at the
    // end close the answer part and the error block.
    const block = printed.slice(printed.indexOf(`${stars} Error ${stars}`));
    expect(block[1]).toMatch(/^uri: http:\/\/gateway\.test\/com\.x\.M\?/);
    expect(block[2]).toBe('QELNetError [QELNetErrorType.response]: Http status error [500]');
    expect(block.slice(4)).toEqual([
      'statusCode: 500',
      'headers:',
      ' content-type: application/json; charset=utf-8',
      'Response Text:',
      '{"code":0}',
      '',
      '',
    ]);
  });

  // Line breaks stay in the text here; splitting into separate lines is left to the printing code.
  it.each([
    [null, 'null'],
    [{ a: 1, b: [true, 'x'], c: { d: null } }, '{a: 1, b: [true, x], c: {d: null}}'],
    ['multi\nline', 'multi\nline'],
  ])('writes %j as %s', (value, text) => {
    expect(logText(value)).toBe(text);
  });
});
