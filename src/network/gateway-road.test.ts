// @vitest-environment node
// The whole road against the stand-in gateway on loopback, with its own signature check.
import * as fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConnector } from './api-connector';
import { FileUploader } from './file-uploader';
import { Http } from './http';
import { installNetworkHost, type NetworkHost } from './test-network-host';

/**
 * Just the toast and the overlay are replaced. Fetch stays real, so requests cross loopback HTTP
 * and are signed and parsed for real.
 */
const { toast, loading } = vi.hoisted(() => ({
  toast: vi.fn(),
  loading: { showWithoutContext: vi.fn(), hide: vi.fn() },
}));
vi.mock('../kit/toast', () => ({ Toast: { showWithoutContext: toast } }));
vi.mock('../kit/loading', () => ({ QELLoading: loading }));

// The gateway is a Node tool outside the app's sources: loaded by path so the app's type
// project does not take it in, and typed here by what the test uses.
interface GatewayCall {
  method: string;
  httpMethod: string;
  road: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  signOk: boolean | null;
  signError?: string;
}
interface StandInGateway {
  listen(options: { host: string; port: number }): Promise<string>;
  close(): Promise<void>;
  handle(method: string, handler: (ctx: { query: Record<string, string>; body: unknown }) => unknown): void;
  control: {
    calls(): GatewayCall[];
    script(method: string, answer: unknown, times?: number): void;
    reset(): void;
  };
}
/**
 * Kept in a constant because TypeScript resolves a dynamic import when its path is a literal; the
 * cast at the import supplies the type instead.
 */
const gatewayModule = '../../sim/gateway/index.ts';

/**
 * Given to both the gateway and the host settings, since a signature passes when both sides use
 * the same secret.
 */
const secret = 'road-test-secret';
let gateway: StandInGateway;
let base: string;
let host: NetworkHost;

beforeAll(async () => {
  const { createGateway } = (await import(/* @vite-ignore */ gatewayModule)) as {
    createGateway(options: object): StandInGateway;
  };
  gateway = createGateway({ secrets: secret, featureHandlers: false });
  // Echo hands back what the gateway parsed, so a test sees the parameters as they arrived, after
  // merging and encoding.
  gateway.handle('com.road.Echo', (ctx) => ({ query: ctx.query, body: ctx.body }));
  // Port 0 lets the system pick a free port, so the address is known only now; the host settings
  // that need it are made later, in beforeEach.
  base = await gateway.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  // The optional calls keep a failed start from raising a second error here that would hide the
  // first.
  host?.uninstall();
  await gateway?.close();
});
beforeEach(() => {
  host?.uninstall();
  host = installNetworkHost({ baseUrl: base, uploadBaseUrl: base });
  // Assigned anew before each test, because the wrong-secret test below changes this object.
  host.settings.gateway = {
    queryParameters: { appKey: 'app-1', v: '1.0', format: 'json', sessionId: '' },
    bodyParameters: { lang: 'zh' },
    headers: { sessionId: 'session-road-0001' },
    secret,
  };
  host.settings.upload = {
    queryParameters: { app_key: 'up-key', method: 'x', timestamp: '1' },
    bodyParameters: {},
    headers: { sessionId: 'session-road-0002' },
    secret,
  };
  gateway.control.reset();
  toast.mockClear();
  loading.hide.mockClear();
});

/**
 * Needs at least one recorded call; with none, reading a field of the result throws and the test
 * fails.
 */
const lastCall = () => gateway.control.calls().at(-1)!;

describe('gateway road', () => {
  it('a signed POST passes the gateway check and answers the payload', async () => {
    const text = await ApiConnector.connect({ url: 'com.road.Echo', params: '{"entityId":"e1","n":2}' });
    expect(lastCall()).toMatchObject({ signOk: true, httpMethod: 'POST', method: 'com.road.Echo' });
    // The common `lang` is merged with the call's own parameters, and `n` stays the number 2
    // because the body travels as JSON.
    expect(JSON.parse(text!).body).toEqual({ lang: 'zh', entityId: 'e1', n: 2 });
  });

  it('a signed GET passes with its parameters and the common body in the query', async () => {
    const text = await ApiConnector.connect({
      url: 'com.road.Echo',
      method: 'GET',
      params: '{"entityId":"e1","page":{"no":1},"empty":""}',
    });
    expect(lastCall()).toMatchObject({ signOk: true, httpMethod: 'GET' });
    // A query holds text, so the nested map arrives as its JSON text, while the empty value is
    // kept and not dropped. The common query parameters come along too, hence the partial match.
    expect(JSON.parse(text!).query).toMatchObject({
      entityId: 'e1',
      page: '{"no":1}',
      lang: 'zh',
      empty: '',
    });
  });

  it('a business failure shows its toast and reaches the caller', async () => {
    // Scripted for two calls, since `connect` and `connectResult` each send their own request.
    gateway.control.script('com.road.Echo', { kind: 'fail', message: '活动已结束' }, 2);
    await expect(ApiConnector.connect({ url: 'com.road.Echo' })).resolves.toBe('{}');
    expect(await ApiConnector.connectResult({ url: 'com.road.Echo' })).toEqual({
      ok: false,
      kind: 'business',
      message: '活动已结束',
      code: 0,
    });
    // One turn of the event loop lets queued promise work finish, so a late extra toast would be
    // counted too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast.mock.calls).toEqual([['活动已结束'], ['活动已结束']]);
  });

  it('a wrong secret is refused by the gateway and is a failure for writers', async () => {
    // Works without rebuilding anything by hand: the provider and its signing are made anew for
    // the next call and ask the host again.
    host.settings.gateway.secret = 'other';
    expect(await ApiConnector.connectResult({ url: 'com.road.Echo' })).toMatchObject({
      ok: false,
      kind: 'business',
    });
    expect(lastCall().signOk).toBe(false);
  });

  it.each([
    ['a status 500', 'response', { kind: 'status', status: 500 }],
    ['a body that is no JSON', 'defaultError', { kind: 'malformed' }],
  ])('%s gives kind %s', async (_case, kind, answer) => {
    gateway.control.script('com.road.Echo', answer, 2);
    // `connect` resolves with the error's text where `connectResult` returns a `kind` field, so
    // both are checked against the same kind name.
    await expect(ApiConnector.connect({ url: 'com.road.Echo' })).resolves.toMatch(
      new RegExp(`^QELNetError \\[QELNetErrorType\\.${kind}\\]`),
    );
    expect(await ApiConnector.connectResult({ url: 'com.road.Echo' })).toMatchObject({ ok: false, kind });
  });

  it('a slow answer is a time-out', async () => {
    // The road as built, with a shorter time-out so the test does not wait 15 s.
    const build = Http._generateProvider.bind(Http);
    // `build` was taken before the spy went in, so it still runs the real method; calling
    // Http._generateProvider in here would call the mock again without end. The gatewayProvider
    // getter goes through the spied method, which is how the 200 ms reach the request.
    vi.spyOn(Http, '_generateProvider').mockImplementation(async () => {
      const provider = await build();
      provider.timeout = 200;
      return provider;
    });
    gateway.control.script('com.road.Echo', { kind: 'delay', ms: 3000 });
    expect(await ApiConnector.connectResult({ url: 'com.road.Echo' })).toMatchObject({
      ok: false,
      kind: 'timeout',
    });
  });

  it('sends a network log record for the answer', async () => {
    await ApiConnector.connect({ url: 'com.road.Echo' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.logRecords).toHaveLength(1);
    // Both codes are logged as text: the HTTP status 200 and the answer's own code 1.
    expect(host.logRecords[0]).toMatchObject({ url: base, status_code: '200', business_code: '1' });
    expect(host.logRecords[0].request_header).not.toContain('session-road');
  });
});

describe('upload', () => {
  it('stores a file and answers its address, with app-id and session-id', async () => {
    // The byte 137 cannot start a UTF-8 character, so a step that treated the file as text would
    // change it and fail the comparison below.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const address = await FileUploader.uploadImage(new File([bytes], 'a.jpg', { type: 'image/png' }), {
      imageType: 'png',
    });
    // Taken before the file is fetched back, so a later request cannot take the upload's place as
    // the last call.
    const call = lastCall();
    expect(call.signOk).toBe(true);
    expect(call.headers['app-id']).toBe('up-key');
    // The gateway's record masks the session: of session-road-0002 the last four characters
    // remain, enough to tell that the upload's session was sent and not the one ending in 0001.
    expect(call.headers['session-id']).toMatch(/^\*\*\*0002$/);
    const served = await fetch(address);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });
});

describe('any parameter map', () => {
  // Names have one to eight characters. `sign` is left out because the signature itself travels
  // under that name.
  const key = fc
    .stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,7}$/)
    .filter((k) => k !== 'sign' && k !== 'timestamp');
  // The fixed texts are those most easily lost or split in a query: empty, the word null, a lone
  // space, and separators beside non-ASCII letters. NaN and the infinities are excluded because
  // JSON cannot carry them.
  const leaf = fc.oneof(
    fc.string(),
    fc.constantFrom('', 'null', '中文 & = ? #', ' '),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
  );
  const value = fc.oneof(leaf, fc.dictionary(key, leaf, { maxKeys: 3 }));
  const params = fc.dictionary(key, value, { maxKeys: 6 });

  it('is signed correctly on both methods and connect never throws', async () => {
    // Each run is awaited before the next starts, so lastCall belongs to the map just sent.
    await fc.assert(
      fc.asyncProperty(params, fc.constantFrom('GET', 'POST'), async (map, method) => {
        const text = await ApiConnector.connect({
          url: 'com.road.Echo',
          method,
          params: JSON.stringify(map),
        });
        const call = lastCall();
        // Checked before signOk so that a failing run reports the gateway's reason. A string from
        // `connect` proves little alone, as errors come back as text too.
        expect(call.signError).toBeUndefined();
        expect(call.signOk).toBe(true);
        expect(typeof text).toBe('string');
      }),
      { numRuns: 60 },
    );
  });
});
