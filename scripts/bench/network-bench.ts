// The connector's gateway road against bare fetch calls to the same stand-in method, on loopback.
// Target: the road costs at most 1.3 times a bare fetch. Then where the road's time beyond the fetch
// goes: the time-out signal as a third kind of call beside the two, and the road's own code sampled by
// the profiler while further calls run, step by step.
import { Session } from 'node:inspector/promises';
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
}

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

// The road's own code, step by step: a sample counts for the step of the innermost frame on its stack
// that names one (an MD5 inside signing is the MD5's, a JSON text the log record writes is JSON work),
// frames of the module's files and what they call; samples inside the platform fetch are the fetch's.
const STEPS: [label: string, frame: RegExp][] = [
  ['JSON written and read (parameters, body, answer, payload, log record)', /^(stringify|parse) $/],
  ["the time-out's controller and timer", / node:(internal\/)?(timers|abort_controller)$/],
  ['the MD5 of the signature', /\/string-crypto\.ts$/],
  [
    'the network log record (filled, sign-in values masked, handed to the host)',
    /\/(ali-log-[\w-]+|sign-in-mask)\.ts$/,
  ],
  ['signing without the MD5 (time stamp, host headers, sorted text)', /\/sign-interceptor\.ts$/],
  [
    'host reads (the six settings, headers and secret while signing, the log upload)',
    /\/src\/(common_channel|platform)\//,
  ],
  ['providers and interceptors made for the call', /\/src\/network\/http\.ts$/],
  ['transport: address, headers, body, answer', /\/src\/network\/transport\.ts$/],
  [
    'the request, its options and the hook chain',
    /\/src\/network\/(request|request-options|net-provider|interceptor|failure-interceptor|net-error)\.ts$/,
  ],
  [
    'the connector: request map, parameters, payload as text',
    /\/src\/network\/(api-connector|http-api|values)\.ts$/,
  ],
];

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

/** µs per call of each step of the road's own code, sampled while `calls` road calls run. */
async function sampledSteps(road: () => Promise<void>, calls: number): Promise<[string, number][]> {
  const session = new Session();
  session.connect();
  try {
    await session.post('Profiler.enable');
    await session.post('Profiler.setSamplingInterval', { interval: 50 });
    await session.post('Profiler.start');
    for (let i = 0; i < calls; i++) await road();
    const { profile } = (await session.post('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const parent = new Map<number, ProfileNode>();
    const byId = new Map<number, ProfileNode>();
    for (const node of profile.nodes) {
      byId.set(node.id, node);
      for (const child of node.children ?? []) parent.set(child, node);
    }
    // The step of each node, worked out once; a frame is "name url". Natives and Node's internals
    // count only below a frame of the module's.
    const inFetch = new Map<number, boolean>();
    const fetchAbove = (node: ProfileNode): boolean => {
      let known = inFetch.get(node.id);
      if (known === undefined) {
        const up = parent.get(node.id);
        known = node.callFrame.url.includes('undici') || (up ? fetchAbove(up) : false);
        inFetch.set(node.id, known);
      }
      return known;
    };
    const stepOf = new Map<number, number>();
    const ownStep = (node: ProfileNode): number => {
      let known = stepOf.get(node.id);
      if (known === undefined) {
        const frame = `${node.callFrame.functionName} ${node.callFrame.url}`;
        known = STEPS.findIndex(([, pattern]) => pattern.test(frame));
        const up = parent.get(node.id);
        if (known < 0) known = up ? ownStep(up) : -1;
        stepOf.set(node.id, known);
      }
      return known;
    };
    // A native or internal frame found first only counts when the module's code is further out.
    const ours = (node: ProfileNode | undefined): boolean =>
      !!node && (/\/src\//.test(node.callFrame.url) || ours(parent.get(node.id)));
    const step = (node: ProfileNode): number => (fetchAbove(node) || !ours(node) ? -1 : ownStep(node));
    const totals = STEPS.map(() => 0);
    for (let i = 1; i < profile.samples.length; i++) {
      const node = byId.get(profile.samples[i]);
      const at = node ? step(node) : -1;
      if (at >= 0) totals[at] += profile.timeDeltas[i];
    }
    return STEPS.map(([label], i) => [label, totals[i] / calls]);
  } finally {
    session.disconnect();
  }
}

const us = (v: number) => `${v.toFixed(1)} µs`;

export async function run(): Promise<string[]> {
  register(`data:text/javascript,${encodeURIComponent(assetStub)}`);
  const platformPath = '../../src/platform/index.ts';
  const networkPath = '../../src/network/index.ts';
  const platform = (await import(platformPath)) as PlatformModule;
  const network = (await import(networkPath)) as NetworkModule;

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
    const over = (roadMedian - bareMedian) * 1000;
    const signal = (timeoutMedian - bareMedian) * 1000;
    // Sampled apart from the timed calls: the profiler slows what it watches.
    const steps = await sampledSteps(road, CALLS);
    const own = steps.reduce((t, [, v]) => t + v, 0);
    return [
      `network: connector gateway road, median of ${roadTimes.length} calls: ${roadMedian.toFixed(3)} ms`,
      `network: bare fetch to the same method, median of ${bareTimes.length} calls: ${bareMedian.toFixed(3)} ms`,
      `network: ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}): ${ratio <= TARGET ? 'met' : 'NOT met'}`,
      `network: against the bare fetch carrying the same time-out signal (median of ${timeoutTimes.length}): ratio ${(roadMedian / timeoutMedian).toFixed(2)}`,
      `network: the road beyond the bare fetch: ${us(over)} per call; of it:`,
      `network:   the time-out signal, as the bare fetch with a controller, its signal and a 15 s timer costs more than without (median of ${timeoutTimes.length}): ${us(signal)}`,
      `network:   the road's own code, ${us(own)} per call as sampled over ${CALLS} more calls (the profiler and a busy machine add to it; the shares hold better), by step:`,
      ...steps.map(([label, v]) => `network:     ${label}: ${us(v)} (${((100 * v) / own).toFixed(0)} %)`),
    ];
  } finally {
    uninstall();
    await gateway.close();
  }
}
