/*
 * Drives a call from `QELNetProvider.request` through the interceptor hooks to a stubbed fetch and
 * back, checking what is merged, which hooks run, what reaches the wire and how failures are
 * typed. `TestApi` supplies the API side of a request and `Probe` records the hooks in the order
 * they run, optionally replacing what one of them answers. Tests read the outcome either from the
 * settled promise or from the list of calls that `stubFetch` returns. Global stubs and fake timers
 * are undone after each test, since both would otherwise leak into the next one. The last groups
 * check address building and error texts directly, without a call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QELFormData, QELMultipartFile } from './form-data';
import { QELHttpApi, type QELParams, QELRequestEncode, QELRequestMethod } from './http-api';
import { QELNetInterceptor } from './interceptor';
import { QELNetError, QELNetErrorType, QELResponse } from './net-error';
import { QELNetProvider } from './net-provider';
import type { QELRequest } from './request';
import { buildUri, QELRequestOptions } from './request-options';
import { hangingAnswer, jsonAnswer, stubFetch } from './test-fetch';

/**
 * An API described by a plain object. The getters read `shape` at each access, so a getter placed
 * inside it runs only when the request asks for that value. With nothing given it is a JSON POST
 * to /x without query or body.
 */
class TestApi extends QELHttpApi {
  constructor(
    private readonly shape: {
      path?: string;
      method?: QELRequestMethod;
      query?: QELParams | null;
      data?: QELParams | QELFormData | null;
      encode?: QELRequestEncode;
    } = {},
  ) {
    super();
  }
  get path() {
    return this.shape.path ?? '/x';
  }
  get method() {
    return this.shape.method ?? QELRequestMethod.post;
  }
  override get queryParameters() {
    return this.shape.query;
  }
  override get data() {
    return this.shape.data;
  }
  override get requestEncode() {
    return this.shape.encode ?? QELRequestEncode.json;
  }
}

const provider = (init: Partial<ConstructorParameters<typeof QELNetProvider>[0]> = {}) =>
  new QELNetProvider({ baseUrl: 'http://gw.test', ...init });

// Records which hooks ran, in order, and answers what the test says.
class Probe extends QELNetInterceptor {
  /**
   * The answers are typed `unknown` and cast in the hooks, which lets a test return values that
   * the interceptor types forbid.
   */
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly answers: {
      onRequest?: (r: QELRequest) => unknown;
      onResponse?: (r: QELResponse) => unknown;
      onError?: (e: QELNetError) => unknown;
    } = {},
  ) {
    super();
  }
  override async onRequest(r: QELRequest) {
    // The entry is logged before the answer is worked out, so a hook that throws still shows up in
    // the list.
    this.log.push(`${this.name}.req:${r.options.timeout}`);
    return (this.answers.onRequest ? this.answers.onRequest(r) : r) as QELRequest;
  }
  override async onResponse(r: QELResponse) {
    this.log.push(`${this.name}.res`);
    return (this.answers.onResponse ? this.answers.onResponse(r) : r) as QELResponse;
  }
  override async onError(e: QELNetError) {
    this.log.push(`${this.name}.err`);
    return (this.answers.onError ? this.answers.onError(e) : e) as QELNetError;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Filler for answers and errors that tests build by hand, where the options are required but their
 * content plays no part.
 */
const options = () =>
  new QELRequestOptions({
    method: 'GET',
    baseUrl: 'http://gw.test',
    path: '/',
    queryParameters: {},
    data: null,
    headers: {},
    timeout: 15000,
  });

describe('making a request', () => {
  // API entries win over common ones: { a: 1 } over { a: 0, b: 2 } gives { a: 1, b: 2 }. With no
  // body on either side the result stays null instead of becoming an empty map.
  it.each([
    ['no API body: a copy of the common body', null, { a: 0, b: 2 }, { a: 0, b: 2 }],
    ['API body over the common body', { a: 1 }, { a: 0, b: 2 }, { a: 1, b: 2 }],
    ['API body without common body', { a: 1 }, null, { a: 1 }],
    ['neither', null, null, null],
  ])('%s', (_case, apiData, common, expected) => {
    const p = provider({ data: common });
    const request = p.request(new TestApi({ data: apiData }));
    expect(request.options.data).toEqual(expected);
    // Writing into the request's body shows that it is a copy: the provider's common body must
    // come out unchanged, since later requests are built from it.
    if (request.options.data) (request.options.data as QELParams).z = 9;
    expect(p.data).toEqual(common);
  });

  it('lets API query entries replace common ones and copies headers', () => {
    const p = provider({ queryParameters: { method: 'y', k: 'v' }, headers: { h: '1' } });
    const request = p.request(new TestApi({ query: { method: 'x' } }));
    expect(request.options.queryParameters).toEqual({ method: 'x', k: 'v' });
    // The same check for the other two maps. The provider passes its query uncopied and relies on
    // the request to merge it into a new map, while it copies the headers itself.
    request.options.queryParameters.extra = 1;
    request.options.headers.h2 = 2;
    expect(p.queryParameters).toEqual({ method: 'y', k: 'v' });
    expect(p.headers).toEqual({ h: '1' });
  });

  it('sends a multipart body alone, without the common body', () => {
    const form = QELFormData.fromMap({ a: 'b' });
    const request = provider({ data: { lang: 'zh' } }).request(new TestApi({ data: form }));
    // The very same form object must arrive, so the common `lang` is neither merged in nor added
    // to the form. `reqData` then unwraps it to the platform's `FormData`.
    expect(request.options.data).toBe(form);
    expect(request.options.reqData).toBe(form.formData);
  });

  it('fails at once when a file part has no file', () => {
    // The getter delays building the form until the request reads the body. Built beforehand, the
    // form would throw outside the `expect` below.
    const api = new TestApi({
      get data() {
        return QELFormData.fromMap({ file: QELMultipartFile.fromFile(null, 'x.png') });
      },
    } as never);
    // The error comes synchronously from `request`, before there is a promise, so it is caught
    // with a wrapped call and not with `rejects`.
    expect(() => provider().request(api)).toThrow(/missing/);
  });

  // The provider turns the empty text into null, so the request is handed either a real host:port
  // or null.
  it('treats a proxy text of "" as none', () => {
    expect(provider({ proxy: '' }).proxy).toBeNull();
    expect(provider({ proxy: '' }).request(new TestApi()).proxy).toBeNull();
    expect(provider({ proxy: '10.0.0.1:8888' }).request(new TestApi()).proxy).toBe('10.0.0.1:8888');
  });
});

describe('interceptor chain', () => {
  it('runs four unchanged interceptors with 15000 ms everywhere and one time-out for the call', async () => {
    vi.useFakeTimers();
    stubFetch(hangingAnswer);
    const log: string[] = [];
    const interceptors = ['a', 'b', 'c', 'd'].map((n) => new Probe(n, log));
    const call = provider({ interceptors }).request(new TestApi()).response();
    // The handler is attached before the clock moves; otherwise the rejection would fire with
    // nobody listening and be reported as unhandled.
    const outcome = call.catch((e: QELNetError) => e);
    await vi.advanceTimersByTimeAsync(14999);
    // At 14999 ms there are only request entries, so nothing has failed yet. One more millisecond
    // reaches 15000, which shows a single limit for the call, not one added per interceptor.
    expect(log).toEqual(['a.req:15000', 'b.req:15000', 'c.req:15000', 'd.req:15000']);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as QELNetError;
    expect(error.type).toBe(QELNetErrorType.timeout);
    // Error hooks run in the same order as request hooks, not in reverse.
    expect(log.slice(4)).toEqual(['a.err', 'b.err', 'c.err', 'd.err']);
  });

  const answer = (data: unknown) => new QELResponse({ data, requestOptions: options() });
  const failure = (type = QELNetErrorType.cancel) => new QELNetError({ type, requestOptions: options() });

  // `second` is the behaviour of the middle interceptor b, and `ran` shows where the chain stops.
  // An early answer or failure from `onRequest` skips c, the sending and the answer hooks. A
  // replaced answer still passes through c, whereas a failure from `onResponse` skips it. In none
  // of these cases does an error hook run: those are for failures of the transport.
  it.each([
    {
      name: 'onRequest answers',
      second: { onRequest: () => answer('early') },
      sent: false,
      outcome: 'early',
      ran: ['a.req', 'b.req'],
    },
    {
      name: 'onRequest fails',
      second: { onRequest: () => failure() },
      sent: false,
      outcome: QELNetErrorType.cancel,
      ran: ['a.req', 'b.req'],
    },
    {
      name: 'onResponse replaces the answer',
      second: { onResponse: () => answer('replaced') },
      sent: true,
      outcome: 'replaced',
      ran: ['a.req', 'b.req', 'c.req', 'a.res', 'b.res', 'c.res'],
    },
    {
      name: 'onResponse fails',
      second: { onResponse: () => failure(QELNetErrorType.response) },
      sent: true,
      outcome: QELNetErrorType.response,
      ran: ['a.req', 'b.req', 'c.req', 'a.res', 'b.res'],
    },
    {
      name: 'onRequest throws',
      second: {
        // A thrown error is not passed on raw; the caller gets a `QELNetError` of type
        // `defaultError`.
        onRequest: () => {
          throw new Error('bug');
        },
      },
      sent: false,
      outcome: QELNetErrorType.defaultError,
      ran: ['a.req', 'b.req'],
    },
    {
      name: 'onRequest yields something unexpected',
      second: { onRequest: () => undefined },
      sent: false,
      outcome: QELNetErrorType.defaultError,
      ran: ['a.req', 'b.req'],
    },
    {
      name: 'onResponse yields something unexpected',
      second: { onResponse: () => 'text' },
      sent: true,
      outcome: QELNetErrorType.defaultError,
      ran: ['a.req', 'b.req', 'c.req', 'a.res', 'b.res'],
    },
  ])('$name', async ({ second, sent, outcome, ran }) => {
    const fetched = stubFetch(() => jsonAnswer({ code: 1 }));
    const log: string[] = [];
    const interceptors = [new Probe('a', log), new Probe('b', log, second), new Probe('c', log)];
    // Success and failure are folded into one value, the data or the error type, so each row needs
    // a single `outcome`.
    const result = await provider({ interceptors })
      .request(new TestApi())
      .response()
      .then(
        (r) => r.data,
        (e: QELNetError) => e.type,
      );
    expect(result).toBe(outcome);
    expect(fetched.length > 0).toBe(sent);
    // Cuts the time-out off entries such as "a.req:15000", leaving "a.req" as the table writes it.
    expect(log.map((l) => l.replace(/:\d+$/, ''))).toEqual(ran);
  });

  // An answer from `onError` ends the chain at once and the call succeeds. A replaced error goes
  // on to c, while a throw stops at b and becomes `defaultError`.
  it.each([
    ['answers', () => answer('rescued'), 'rescued', ['a.err', 'b.err']],
    [
      'replaces the error',
      () => failure(QELNetErrorType.cancel),
      QELNetErrorType.cancel,
      ['a.err', 'b.err', 'c.err'],
    ],
    [
      'throws',
      () => {
        throw new Error('bug');
      },
      QELNetErrorType.defaultError,
      ['a.err', 'b.err'],
    ],
  ])('onError %s', async (_case, onError, outcome, ran) => {
    // A rejected `TypeError` is how fetch reports that no connection could be made.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const log: string[] = [];
    const interceptors = [new Probe('a', log), new Probe('b', log, { onError }), new Probe('c', log)];
    const result = await provider({ interceptors })
      .request(new TestApi())
      .response()
      .then(
        (r) => r.data,
        (e: QELNetError) => e.type,
      );
    expect(result).toBe(outcome);
    expect(log.filter((l) => l.endsWith('.err'))).toEqual(ran);
    // An answer that rescues a failed call does not go back through the answer hooks.
    expect(log.some((l) => l.endsWith('.res'))).toBe(false);
  });

  it('ends the call with `defaultError` when a hook throws before it answers a promise', async () => {
    const fetched = stubFetch();
    // `Probe` cannot stand in here: its hooks are async, so a throw inside them becomes a rejected
    // promise. This hook throws before any promise exists, and the call must still end in a
    // `QELNetError`.
    class Careless extends QELNetInterceptor {
      override onRequest(): Promise<QELRequest> {
        throw new TypeError('no promise');
      }
    }
    const error = (await provider({ interceptors: [new Careless()] })
      .request(new TestApi())
      .response()
      .catch((e) => e)) as QELNetError;
    expect([error.type, fetched.length]).toEqual([QELNetErrorType.defaultError, 0]);
  });

  it('sends what a request hook changed in the options maps', async () => {
    const fetched = stubFetch();
    const editor = new Probe('a', [], {
      // The hook edits the maps in place and returns the same request, so the address, headers and
      // body have to be built from the options after the request hooks are done.
      onRequest: (r) => {
        r.options.queryParameters.sign = 'abc';
        r.options.headers['x-extra'] = '1';
        (r.options.data as QELParams).added = true;
        return r;
      },
    });
    await provider({ interceptors: [editor], headers: { h: 'v' } })
      .request(new TestApi({ data: { a: 1 } }))
      .response();
    expect(fetched[0].url).toBe('http://gw.test/x?sign=abc');
    expect(fetched[0].headers).toMatchObject({ h: 'v', 'x-extra': '1' });
    expect(JSON.parse(String(fetched[0].body))).toEqual({ a: 1, added: true });
  });
});

describe('answers and failures', () => {
  it('fails a status 500 as `response` with the answer; answer hooks never see it', async () => {
    stubFetch(() => jsonAnswer({ code: 0 }, 500));
    const log: string[] = [];
    const error = (await provider({ interceptors: [new Probe('a', log)] })
      .request(new TestApi())
      .response()
      .catch((e) => e)) as QELNetError;
    expect(error.type).toBe(QELNetErrorType.response);
    expect(error.response?.statusCode).toBe(500);
    expect(error.response?.data).toEqual({ code: 0 });
    // There is no "a.res" entry: a bad status is turned into a failure before the answer hooks
    // would run.
    expect(log).toEqual(['a.req:15000', 'a.err']);
  });

  // The first body is cut off but declared as JSON, so decoding is tried and fails. It must be
  // reported as a failed call, not handed over as text.
  it.each([
    [
      'a JSON body that does not decode',
      () => new Response('{"code":', { headers: { 'content-type': 'application/json' } }),
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails %s as `defaultError`', async (_case, answer) => {
    stubFetch(answer);
    const error = (await provider()
      .request(new TestApi())
      .response()
      .catch((e) => e)) as QELNetError;
    expect(error).toBeInstanceOf(QELNetError);
    expect(error.type).toBe(QELNetErrorType.defaultError);
  });

  it('fails without sending when the host gave no base address', async () => {
    const fetched = stubFetch();
    const error = (await provider({ baseUrl: '' })
      .request(new TestApi())
      .response()
      .catch((e) => e)) as QELNetError;
    // With an empty base the joined address is just "/x", which is not absolute, so the call ends
    // without a fetch.
    expect([error.type, fetched.length]).toEqual([QELNetErrorType.defaultError, 0]);
    expect(String(error)).toBe('QELNetError [QELNetErrorType.defaultError]: no absolute address: /x');
  });

  // Error texts may end up in logs or on screen, so the message names the path alone and not the
  // query, which can hold a session id.
  it('keeps the query, and the sign-in values in it, out of the no-address text', async () => {
    stubFetch();
    const error = (await provider({ baseUrl: '', queryParameters: { sessionId: 'S-1' } })
      .request(new TestApi())
      .response()
      .catch((e) => e)) as QELNetError;
    expect(String(error)).not.toContain('S-1');
  });

  it('writes a lost connection as one line, without a stack trace', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = (await provider()
      .request(new TestApi())
      .response()
      .catch((e) => e)) as QELNetError;
    // `toString` adds a stack for built-in classes such as `TypeError`. The transport reports the
    // lost connection as `QELConnectionError` instead, which keeps the text to one line.
    expect(String(error)).toBe(
      'QELNetError [QELNetErrorType.defaultError]: QELConnectionError: Failed to fetch',
    );
  });

  // The content type decides: the JSON answer is decoded and the HTML one stays a string.
  // "X-Trace" is found under "x-trace", with its value in a list.
  it('decodes JSON answers, keeps other bodies as text and lists headers in lower case', async () => {
    stubFetch(() => jsonAnswer({ code: 1, data: [1] }, 200, { 'X-Trace': 't1' }));
    const json = await provider().request(new TestApi()).response();
    expect(json.data).toEqual({ code: 1, data: [1] });
    expect(json.headers['x-trace']).toEqual(['t1']);
    expect(json.statusCode).toBe(200);
    stubFetch(() => new Response('<html></html>', { headers: { 'content-type': 'text/html' } }));
    expect((await provider().request(new TestApi()).response()).data).toBe('<html></html>');
  });
});

describe('on the wire', () => {
  it('puts a GET body into the query after the query entries, and sends no body', async () => {
    const fetched = stubFetch();
    await provider({ data: { lang: 'zh', k: 'body' }, queryParameters: { k: 'query' } })
      .request(
        new TestApi({
          method: QELRequestMethod.get,
          data: {},
          encode: QELRequestEncode.formUrl,
          query: { method: 'm' },
        }),
      )
      .response();
    expect(fetched[0].method).toBe('GET');
    // The body wins over the query for the same name. `k` starts as 'query' and is overwritten
    // with 'body' but keeps its first place, `method` follows from the API, and `lang` is added
    // last from the body.
    expect(fetched[0].url).toBe('http://gw.test/x?k=body&method=m&lang=zh');
    expect(fetched[0].body).toBeNull();
  });

  // Plain text uses the same name=value form as the form encoding, only under another content
  // type. In the form encoding a space becomes "+".
  it.each([
    [QELRequestEncode.json, { a: 1 }, 'application/json; charset=utf-8', '{"a":1}'],
    [QELRequestEncode.formUrl, { a: 1, b: 'x y' }, 'application/x-www-form-urlencoded', 'a=1&b=x+y'],
    [QELRequestEncode.textPlain, { a: 1 }, 'text/plain', 'a=1'],
  ])('encodes a %s body with its content type', async (encode, data, type, body) => {
    const fetched = stubFetch();
    await provider().request(new TestApi({ data, encode })).response();
    expect(fetched[0].headers['content-type']).toBe(type);
    expect(String(fetched[0].body)).toBe(body);
  });

  // The boundary is generated when fetch serialises the `FormData`. A content type set by hand
  // would lack it, and the server could not split the parts.
  it('leaves the multipart content type (with its boundary) to the platform', async () => {
    const fetched = stubFetch();
    const form = QELFormData.fromMap({ a: 'b', file: QELMultipartFile.fromFile(new Blob(['x']), '1.png') });
    await provider({ headers: { h: 'v' } })
      .request(new TestApi({ data: form, encode: QELRequestEncode.formData }))
      .response();
    expect(fetched[0].headers['content-type']).toBeUndefined();
    const sent = fetched[0].body as FormData;
    expect(sent.get('a')).toBe('b');
    expect((sent.get('file') as File).name).toBe('1.png');
  });

  it('leaves out headers without a value', async () => {
    const fetched = stubFetch();
    await provider({ headers: { a: '1', b: null } })
      .request(new TestApi())
      .response();
    // The exact match shows that b is dropped, not sent as the text "null", and that a POST
    // without a body gets no content type.
    expect(fetched[0].headers).toEqual({ a: '1' });
  });
});

describe('uri', () => {
  it.each([
    ['joins with single slashes', 'http://gw.test/', '/a//b', { a: 1 }, 'http://gw.test/a/b?a=1'],
    ['uses an absolute path alone', 'http://gw.test', 'https://other.test/p', {}, 'https://other.test/p'],
    [
      'appends after "&" when the path has "?"',
      'http://gw.test',
      '/p?x=1',
      { a: 1 },
      'http://gw.test/p?x=1&a=1',
    ],
    ['removes dot segments', 'http://gw.test/base/', '../p/./q', {}, 'http://gw.test/p/q'],
    ['keeps a base without scheme as text', 'gw', '/p', { a: 'b c' }, 'gw/p?a=b+c'],
    ['takes no base as empty', null, '/p', {}, '/p'],
  ])('%s', (_case, base, path, query, expected) => {
    expect(buildUri(base, path, query)).toBe(expected);
  });
});

describe('QELNetError text form', () => {
  // Without an error the text still ends in a colon and a space. A plain `Error` shows just its
  // name and message, with no stack.
  it.each([
    [QELNetErrorType.timeout, undefined, 'QELNetError [QELNetErrorType.timeout]: '],
    [
      QELNetErrorType.response,
      'Http status error [500]',
      'QELNetError [QELNetErrorType.response]: Http status error [500]',
    ],
    [
      QELNetErrorType.defaultError,
      new Error('down'),
      'QELNetError [QELNetErrorType.defaultError]: Error: down',
    ],
  ])('%s', (type, error, text) => {
    expect(String(new QELNetError({ type, requestOptions: options(), error }))).toBe(text);
  });

  // A `TypeError` that reaches the error unwrapped points at a bug in code, so here the stack is
  // wanted, after a first line that reads like the other texts.
  it('adds the stack of a programming error on the next line', () => {
    const bug = new TypeError('x is not a function');
    const text = String(
      new QELNetError({ type: QELNetErrorType.defaultError, requestOptions: options(), error: bug }),
    );
    expect(text.split('\n')[0]).toBe(
      'QELNetError [QELNetErrorType.defaultError]: TypeError: x is not a function',
    );
    expect(text).toContain(`\n${bug.stack}`);
  });
});
