/*
 * Checks how a call is signed, stamped and given its headers, by making requests through a
 * provider and running the interceptor's request hook on them directly, so that the transport is
 * not involved. The helper `sign` installs a test host, sets the secret of the upload or the
 * gateway service, runs the hook and returns the options found on the request afterwards. The
 * clock stands still throughout, because the time stamp is part of the signed text and the
 * expected hashes are fixed. The closing part checks which answers make the failure interceptor
 * show a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELNetworkType } from '../common_channel';
import { FailureInterceptor } from './failure-interceptor';
import { QELHttpApi, type QELParams, QELRequestEncode, QELRequestMethod } from './http-api';
import { QELResponse } from './net-error';
import { QELNetProvider } from './net-provider';
import { QELRequestOptions } from './request-options';
import { SignInterceptor, signPlainText } from './sign-interceptor';
import { StringCrypto } from './string-crypto';
import { installNetworkHost, type NetworkHost } from './test-network-host';

/**
 * Hoisted because vitest moves `vi.mock` above the imports; an ordinary constant would not be set
 * yet when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../kit/toast', () => ({ Toast: { showWithoutContext: toast } }));

/**
 * The encoding also picks the method: JSON gives POST, the others GET. With no body given `data`
 * is null, and the request then takes the provider's data as its body.
 */
class Api extends QELHttpApi {
  constructor(
    private readonly encode: QELRequestEncode,
    private readonly query: QELParams,
    private readonly body: QELParams | null = null,
  ) {
    super();
  }
  get path() {
    return '/m';
  }
  get method() {
    return this.encode === QELRequestEncode.json ? QELRequestMethod.post : QELRequestMethod.get;
  }
  override get queryParameters() {
    return this.query;
  }
  override get data() {
    return this.body;
  }
  override get requestEncode() {
    return this.encode;
  }
}

const now = 1700000000000;
let host: NetworkHost;
beforeEach(() => {
  // Only `Date` is faked, so real timers still run while the hooks are awaited.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  // `host` is unset when the toast cases run alone, as they install none.
  host?.uninstall();
  vi.useRealTimers();
});

async function sign(
  type: QELNetworkType,
  api: Api,
  common: { query?: QELParams; body?: QELParams | null; secret?: string | null } = {},
) {
  host = installNetworkHost();
  const service = type === QELNetworkType.bossApi ? host.settings.upload : host.settings.gateway;
  // A secret left out becomes 'S', while an explicit null is passed on, so that a host without a
  // secret can be tested.
  service.secret = common.secret === undefined ? 'S' : common.secret;
  const request = new QELNetProvider({
    baseUrl: 'http://gw.test',
    queryParameters: common.query ?? {},
    data: common.body ?? null,
  }).request(api);
  const interceptor = new SignInterceptor(type);
  // The hook's own answer is not used; the tests look at what it left on the request.
  await interceptor.onRequest(request);
  return request.options;
}

describe('signature vectors', () => {
  it('signs a gateway JSON call over the query alone, skipping empty values', async () => {
    const options = await sign(
      QELNetworkType.gateWay,
      new Api(QELRequestEncode.json, { method: 'com.x.M' }, { big: 'not signed', empty: '' }),
      { query: { appKey: 'A1', v: '1.0', sessionId: '' } },
    );
    // appKeyA1 methodcom.x.M timestamp1700000000000 v1.0 + S
    expect(options.queryParameters.sign).toBe('e796af79350a8ec19a1cedc7e1b1bee4');
    // An empty value is left out of the signed text but stays in the query.
    expect(options.queryParameters.sessionId).toBe('');
    expect(options.queryParameters.timestamp).toBe(now);
    // The body is no part of this signature, so its empty entry is not removed either, unlike in
    // the form-encoded case.
    expect(options.data).toEqual({ big: 'not signed', empty: '' });
  });

  it('keeps a time stamp the query already holds', async () => {
    const options = await sign(
      QELNetworkType.gateWay,
      new Api(QELRequestEncode.json, { method: 'com.x.M', timestamp: 42 }),
      {
        query: { appKey: 'A1', v: '1.0' },
      },
    );
    // The 42 from the API's query is signed in place of the clock's time, hence a hash unlike the
    // one above.
    expect(options.queryParameters.timestamp).toBe(42);
    expect(options.queryParameters.sign).toBe('4a9a7d8bd93cf1ac39edcb30fd9fbe23');
  });

  it('signs a form-encoded gateway call over body and query, removing empty body entries', async () => {
    const options = await sign(
      QELNetworkType.gateWay,
      new Api(QELRequestEncode.formUrl, { method: 'M' }, { e: '', n: 'null', z: 0, b: 'x' }),
    );
    // bx methodM timestamp1700000000000 z0 + S
    expect(options.queryParameters.sign).toBe('158786544dba44db60f9ae26c8c4bd93');
    // Both '' and the text 'null' count as empty and leave the body as well as the signed text;
    // the number 0 is a value and stays in both.
    expect(options.data).toEqual({ z: 0, b: 'x' });
  });

  it('leaves method, appKey, v, format and timestamp out of an upload signature', async () => {
    const options = await sign(QELNetworkType.bossApi, new Api(QELRequestEncode.formData, {}), {
      query: { app_key: 'K', method: 'm', timestamp: '123', appKey: 'a', v: '1', format: 'json' },
      secret: 'U',
    });
    // `app_key` differs from the left-out `appKey` by its spelling and is the one query entry here
    // that the title does not exclude.
    expect(options.queryParameters.sign).toBe('3075c3124b95b1dc488d193f98328275');
    expect(options.queryParameters.timestamp).toBe('123');
  });

  it('signs with an empty secret when the host sends none', async () => {
    const options = await sign(QELNetworkType.gateWay, new Api(QELRequestEncode.json, { a: 'b' }), {
      secret: null,
    });
    // The hash covers the names and values alone, with nothing appended where the secret would
    // stand.
    expect(options.queryParameters.sign).toBe(StringCrypto.md5(`ab` + `timestamp${now}`));
  });

  it('sorts keys by UTF-16 code units and hashes UTF-8', () => {
    // 'B' is code unit 66 and 'a' is 97, so the capital comes first; 'a' precedes 'appKey' as its
    // prefix. A sort by locale could order these differently and change the hash.
    expect(signPlainText({ b: 4, appKey: 3, a: 2, B: 1 }, QELNetworkType.gateWay)).toBe('B1a2appKey3b4');
    expect(StringCrypto.md5('B1a2appKey3b4S')).toBe('860951660d8f60701dcfa420ec4b8440');
    expect(StringCrypto.md5('name中文S')).toBe('d66581f1a4959c6346f7423904760d3a');
  });

  it('writes truth values and fractions as text', () => {
    // Names and values are joined without separators: f1.5, then nfalse, then ttrue.
    expect(signPlainText({ f: 1.5, t: true, n: false }, QELNetworkType.gateWay)).toBe('f1.5nfalsettrue');
  });
});

describe('time stamps and headers', () => {
  it('stamps a body outside the gateway in seconds, also for the none type, and asks nothing then', async () => {
    host = installNetworkHost();
    const request = new QELNetProvider({ baseUrl: 'http://x', data: { a: 1 } }).request(
      new Api(QELRequestEncode.formUrl, {}, {}),
    );
    await new SignInterceptor(QELNetworkType.none).onRequest(request);
    // The stamp is a number put into the body, 1700000000000 / 1000 = 1700000000, while the query
    // gets neither a stamp nor a signature.
    expect(request.options.data).toEqual({ a: 1, timestamp: now / 1000 });
    expect(request.options.queryParameters).toEqual({});
    expect(host.bridge.calls).toHaveLength(0);
  });

  it('copies the host headers except content-type, asking anew for every request', async () => {
    const options = await sign(QELNetworkType.gateWay, new Api(QELRequestEncode.json, {}));
    expect(options.headers).toEqual({ sessionId: 'session-abc' });
    // The whole list is compared, so a second ask for the headers during one request would fail
    // here.
    expect(host.asked().filter((c) => c.method === 'getHeaders')).toEqual([
      { method: 'getHeaders', args: 3 },
    ]);
  });

  it('asks for the secret while signing when the prefetch has not answered', async () => {
    host = installNetworkHost();
    // Set before the interceptor is made, so that the secret is in place whether it is asked for
    // early or while signing.
    host.settings.gateway.secret = 'S';
    const interceptor = new SignInterceptor(QELNetworkType.gateWay);
    const request = new QELNetProvider({ baseUrl: 'http://x' }).request(new Api(QELRequestEncode.json, {}));
    await interceptor.onRequest(request);
    expect(request.options.queryParameters.sign).toBe(StringCrypto.md5(`timestamp${now}S`));
    expect(host.asked().filter((c) => c.method === 'getApiSecret')).toEqual([
      { method: 'getApiSecret', args: 3 },
    ]);
  });

  it('fails the hook when the host headers call fails', async () => {
    host = installNetworkHost();
    host.bridge.fail('qel_channel_method/network', 'getHeaders');
    const request = new QELNetProvider({ baseUrl: 'http://x' }).request(new Api(QELRequestEncode.json, {}));
    // The hook itself rejects; within a full call `QELRequest` would turn this into a QELNetError
    // of type `defaultError`.
    await expect(new SignInterceptor(QELNetworkType.gateWay).onRequest(request)).rejects.toThrow();
  });
});

describe('FailureInterceptor', () => {
  const options = new QELRequestOptions({
    method: 'POST',
    baseUrl: '',
    path: '',
    queryParameters: {},
    data: null,
    headers: {},
    timeout: 15000,
  });

  // In the second column null means no toast. Only the number 0 as `code` shows one, not the text
  // '0'; a missing message gets the fixed text, and 12 is shown as '12'.
  it.each([
    [{ code: 0, message: 'm' }, 'm'],
    [{ code: 0 }, '接口调用异常'],
    [{ code: 0, message: 12 }, '12'],
    [{ code: '0', message: 'm' }, null],
    [{ code: 1, message: 'm' }, null],
    ['code 0', null],
  ])('%j toasts %s and hands the answer on', async (data, shown) => {
    // The mock is shared by all rows, so calls from an earlier row must go first.
    toast.mockClear();
    const response = new QELResponse({ data, requestOptions: options });
    // `toBe` asks for the very same object, so a copy of the answer would fail.
    await expect(new FailureInterceptor().onResponse(response)).resolves.toBe(response);
    expect(toast.mock.calls).toEqual(shown === null ? [] : [[shown]]);
  });
});
