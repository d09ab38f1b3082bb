// The connector's gateway road against bare fetch calls to the same stand-in method, on loopback.
// Target: the road costs at most 1.3 times a bare fetch. Then what the road does beyond the fetch,
// step by step: each step of a call run on its own, and the time-out signal as a third kind of call.
import { register } from 'node:module';
import { type CallRecord, computeSign, createGateway } from '../../sim/gateway/index';

const CALLS = 300;
const WARM_UP = 20;
const TARGET = 1.3;
const METHOD = 'com.bench.Echo';
const SECRET = 'bench-secret';

// The module's sources import stylesheets and pictures, which only the bundler understands.
const assetStub = `export async function load(url, context, next) {
  if (/\\.(css|svg|png|jpe?g|gif|webp)(\\?.*)?$/.test(url)) {
    return { format: 'module', source: 'export default "";', shortCircuit: true };
  }
  return next(url, context);
}`;

// What the bench uses of the module, loaded by path after the asset stub is in place.
interface FakeBridge {
  handle(channel: string, method: string, answer: unknown): FakeBridge;
  install(): () => void;
}
interface PlatformModule {
  FakeHostBridge: new (platform?: string) => FakeBridge;
}
interface NetworkModule {
  ApiConnector: {
    connect(request: Record<string, unknown>): Promise<string | null>;
    connectResult(request: Record<string, unknown>): Promise<{ ok: boolean }>;
  };
  Http: { gatewayProvider: Promise<unknown> };
  StringCrypto: { md5(text: string): string };
  signPlainText(params: Record<string, unknown>, type: number): string;
  AliLogInterceptor: new () => { onResponse(response: unknown): Promise<unknown> };
  QELResponse: new (init: Record<string, unknown>) => unknown;
  QELRequestOptions: new (init: Record<string, unknown>) => unknown;
  QELArgsApi: new (params: string, method: string, url: string) => unknown;
  payloadText(payload: unknown): string;
}
interface ChannelModule {
  QELNetworkChannel: {
    share: {
      getHeaders(type: number): Promise<unknown>;
      getApiSecret(type: number): Promise<unknown>;
      getLogEnable(): Promise<unknown>;
    };
  };
}
const GATEWAY_TYPE = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// What the gateway received from the connector call and from the bare fetch may differ only in the
// time stamp and the signature; anything else would make the comparison unfair.
function differences(calls: CallRecord[]): string[] {
  const [road, bare] = calls;
  if (!road || !bare) return ['a call is missing from the gateway log'];
  const out: string[] = [];
  const same = (what: string, a: unknown, b: unknown) => {
    if (JSON.stringify(a) !== JSON.stringify(b))
      out.push(`${what}: ${JSON.stringify(a)} / ${JSON.stringify(b)}`);
  };
  same('method', road.httpMethod, bare.httpMethod);
  same('path', road.path, bare.path);
  same('query names', Object.keys(road.query), Object.keys(bare.query));
  for (const name of new Set([...Object.keys(road.headers), ...Object.keys(bare.headers)])) {
    same(`header ${name}`, road.headers[name], bare.headers[name]);
  }
  same('body', road.body, bare.body);
  if (!road.signOk || !bare.signOk) out.push('a signature was refused');
  return out;
}

/** What each step of one road call costs when it runs on its own, in µs. */
async function stepCosts(
  network: NetworkModule,
  channels: ChannelModule,
  baseUrl: string,
  bareUrl: string,
  bareInit: () => RequestInit,
): Promise<[string, number][]> {
  const channel = channels.QELNetworkChannel.share;
  // The call as the road signs and records it, with the answer the gateway gives.
  const res = await fetch(bareUrl, bareInit());
  const answerText = await res.text();
  const headers: Record<string, string[]> = {};
  for (const [name, value] of res.headers) headers[name] = [value];
  const query: Record<string, unknown> = Object.fromEntries(new URL(bareUrl).searchParams);
  query.timestamp = Date.now();
  const body = { lang: 'zh', entityId: 'e1' };
  const plain = network.signPlainText(query, GATEWAY_TYPE) + SECRET;
  const options = () =>
    new network.QELRequestOptions({
      method: 'POST',
      baseUrl,
      path: `/${METHOD}`,
      queryParameters: { ...query },
      data: { ...body },
      headers: { sessionId: 'bench-session' },
      timeout: 15000,
    });
  const answer = JSON.parse(answerText) as { data?: { data?: unknown } };
  return [
    [
      'host network settings, six reads one after another, and the provider with its interceptors',
      await perCall(() => network.Http.gatewayProvider),
    ],
    [
      'host reads while signing (headers; the secret, asked beside them)',
      await perCall(() =>
        Promise.all([channel.getHeaders(GATEWAY_TYPE), channel.getApiSecret(GATEWAY_TYPE)]),
      ),
    ],
    ['one host read alone (the log switch)', await perCall(() => channel.getLogEnable())],
    [
      'signature: sorted parameter text and its MD5',
      await perCall(() => network.StringCrypto.md5(network.signPlainText(query, GATEWAY_TYPE) + SECRET)),
    ],
    ['  of it: the MD5', await perCall(() => network.StringCrypto.md5(plain))],
    [
      'network log record: filled, sign-in values masked, handed to the host',
      await perCall(() =>
        new network.AliLogInterceptor().onResponse(
          new network.QELResponse({ data: JSON.parse(answerText), headers, requestOptions: options() }),
        ),
      ),
    ],
    [
      'JSON beyond the bare fetch: the parameter text decoded, the payload written as text',
      await perCall(() => {
        new network.QELArgsApi(JSON.stringify({ entityId: 'e1' }), 'POST', METHOD);
        return network.payloadText(answer.data?.data);
      }),
    ],
  ];
}

function fakeHost(platform: PlatformModule, baseUrl: string): () => void {
  const bridge = new platform.FakeHostBridge('android');
  const ok = (data?: unknown) =>
    data === undefined
      ? { status: 'kQELChannelBaseSuccessed' }
      : { status: 'kQELChannelBaseSuccessed', data };
  const net = 'qel_channel_method/network';
  bridge
    .handle(net, 'getLogEnable', () => ok(false))
    .handle(net, 'getBaseUrl', () => ok(baseUrl))
    .handle(net, 'getQueryParameters', () => ok({ appKey: 'bench', v: '1.0', format: 'json' }))
    .handle(net, 'getBodyParameters', () => ok({ lang: 'zh' }))
    .handle(net, 'getHeaders', () => ok({ sessionId: 'bench-session' }))
    .handle(net, 'getFindProxy', () => ok(''))
    .handle(net, 'getApiSecret', () => ok(SECRET))
    .handle('qel_channel_method/ali_log', 'logUpload', () => ok());
  return bridge.install();
}

/** Microseconds one run of `step` takes: the median of batches, after a warm-up batch. */
async function perCall(step: () => unknown): Promise<number> {
  const BATCH = 200;
  const batches: number[] = [];
  for (let b = 0; b < 16; b++) {
    const t = performance.now();
    for (let i = 0; i < BATCH; i++) await step();
    if (b > 0) batches.push(((performance.now() - t) * 1000) / BATCH);
  }
  return median(batches);
}

const us = (v: number) => `${v.toFixed(1)} µs`;

export async function run(): Promise<string[]> {
  register(`data:text/javascript,${encodeURIComponent(assetStub)}`);
  const platformPath = '../../src/platform/index.ts';
  const networkPath = '../../src/network/index.ts';
  const channelPath = '../../src/common_channel/index.ts';
  const platform = (await import(platformPath)) as PlatformModule;
  const network = (await import(networkPath)) as NetworkModule;
  const channels = (await import(channelPath)) as ChannelModule;

  const gateway = createGateway({ secrets: SECRET, featureHandlers: false });
  gateway.handle(METHOD, () => ({ ok: true, items: [1, 2, 3] }));
  const baseUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
  const uninstall = fakeHost(platform, baseUrl);

  const request = { url: METHOD, params: JSON.stringify({ entityId: 'e1' }) };
  // The same call as a bare fetch: same path, query, headers and body, signed once up front so the
  // gateway does the same work for both.
  const query = new Map<string, string>([
    ['appKey', 'bench'],
    ['v', '1.0'],
    ['format', 'json'],
    ['method', METHOD],
    ['timestamp', String(Date.now())],
  ]);
  query.set('sign', computeSign(query, SECRET, 'gateWay'));
  const bareUrl = `${baseUrl}/${METHOD}?${new URLSearchParams([...query]).toString()}`;
  const bareInit = () => ({
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', sessionId: 'bench-session' },
    body: JSON.stringify({ lang: 'zh', entityId: 'e1' }),
  });
  const bare = async () => {
    const res = await fetch(bareUrl, bareInit());
    await res.json();
  };
  // The bare fetch with what the road adds for its one time-out: a controller, its signal and a timer.
  const bareWithTimeout = async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 15000);
    try {
      const res = await fetch(bareUrl, { ...bareInit(), signal: controller.signal });
      await res.json();
    } finally {
      clearTimeout(timer);
    }
  };
  const road = async () => {
    await network.ApiConnector.connect(request);
  };

  try {
    const check = await network.ApiConnector.connectResult(request);
    if (!check.ok)
      return ['network: the connector call did not succeed against the stand-in gateway; no measure'];
    await bare();
    const unlike = differences(gateway.control.calls().slice(-2));
    if (unlike.length > 0)
      return [
        `network: the bare fetch does not send what the connector sends (${unlike.join('; ')}); no measure`,
      ];
    for (let i = 0; i < WARM_UP; i++) {
      await road();
      await bare();
    }
    const roadTimes: number[] = [];
    const bareTimes: number[] = [];
    const timeoutTimes: number[] = [];
    const deadline = Date.now() + 60_000;
    // Interleaved in alternating order, so drift in the machine's load and the cost of going
    // second hit both sides alike.
    const timed = async (call: () => Promise<void>, into: number[]) => {
      const t = performance.now();
      await call();
      into.push(performance.now() - t);
    };
    for (let i = 0; i < CALLS && Date.now() < deadline; i++) {
      if (i % 2 === 0) {
        await timed(road, roadTimes);
        await timed(bare, bareTimes);
        await timed(bareWithTimeout, timeoutTimes);
      } else {
        await timed(bareWithTimeout, timeoutTimes);
        await timed(bare, bareTimes);
        await timed(road, roadTimes);
      }
    }
    const roadMedian = median(roadTimes);
    const bareMedian = median(bareTimes);
    const ratio = roadMedian / bareMedian;
    const timeoutMedian = median(timeoutTimes);
    const steps = await stepCosts(network, channels, baseUrl, bareUrl, bareInit);
    const over = (roadMedian - bareMedian) * 1000;
    const signal = (timeoutMedian - bareMedian) * 1000;
    const named = steps.reduce((t, [, v]) => t + v, 0) + signal;
    return [
      `network: connector gateway road, median of ${roadTimes.length} calls: ${roadMedian.toFixed(3)} ms`,
      `network: bare fetch to the same method, median of ${bareTimes.length} calls: ${bareMedian.toFixed(3)} ms`,
      `network: ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}): ${ratio <= TARGET ? 'met' : 'NOT met'}`,
      `network: the road beyond the bare fetch, ${us(over)} per call, step by step (each run on its own, median):`,
      ...steps.map(([label, v]) => `network:   ${label}: ${us(v)}`),
      `network:   the time-out signal (controller, timer, and fetch watching the signal; bare fetch with it, median of ${timeoutTimes.length}): ${us(signal)}`,
      `network:   the rest (request and options objects, the hook chain, address, headers, awaits): ${us(over - named)}`,
    ];
  } finally {
    uninstall();
    await gateway.close();
  }
}
