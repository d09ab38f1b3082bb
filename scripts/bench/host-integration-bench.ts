// Opening a routed page against a bare React page, and the JS a route needs before its first content
// against a bare antd-mobile page, each baseline built the same way in the same run.
// Targets: at most 1.2 times the bare page's time, at most 1.0 times the antd-mobile page's size.
// Where the time goes: the start path marks its steps (only when the page carries the bench's flag),
// the bench wraps the host's bridge to time its calls, and the resource timings show each fetch.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page, type Response } from 'playwright-core';
import { build } from 'vite';
import { startHostServer } from '../../sim/host/serve';

const ROOT = process.cwd();
/** Pairs of loads; enough that one busy moment of the machine moves the median little. */
const RUNS = 41;
/** The sizes do not change between loads; a few loads confirm them. */
const SIZE_RUNS = 3;
const TIME_TARGET = 1.2;
const SIZE_TARGET = 1.0;
const ROUTE = 'vynmarket://tessera/page/usercenter/manage_account_page';
const ROUTE_CONTENT = '[data-testid="manage-account-page"]';
const BARE_CONTENT = '#bare-content';
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const html = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <link rel="icon" href="data:," />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

// The same two marks as the module's start path: everything evaluated, and the render asked for.
const bareReact = `import { createRoot } from 'react-dom/client';
const marks = window.__vynStartMarks === true;
if (marks) performance.mark('vyn:main');
const root = createRoot(document.getElementById('root')!);
if (marks) performance.mark('vyn:render');
root.render(<div id="bare-content">营销管理</div>);
`;

// The kit's primitives, used the way a page would; the React 19 render shim as the module has it.
export const bareAntd = `import '${join(ROOT, 'src/platform/react19-shim.ts')}';
import { Button, DatePicker, Dialog, Picker, Popup, Switch, Toast } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <div id="bare-content">
      <Button onClick={() => Toast.show('好')}>按钮</Button>
      <Button onClick={() => Dialog.alert({ content: '提示' })}>对话框</Button>
      <Switch />
      <Picker columns={[[{ label: '一', value: '1' }]]} visible={open} onClose={() => setOpen(false)} />
      <DatePicker visible={false} />
      <Popup visible={open} onMaskClick={() => setOpen(false)}>弹层</Popup>
    </div>
  );
}
createRoot(document.getElementById('root')!).render(<Page />);
`;

export async function buildBaseline(name: string, main: string, work: string): Promise<string> {
  const dir = join(work, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  writeFileSync(join(dir, 'main.tsx'), main);
  const outDir = join(dir, 'dist');
  // The module's own build settings, with only the sources and the output elsewhere.
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: dir,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Points on the way to the first content, in milliseconds from the start of navigation. */
interface Steps {
  html: number;
  /** The scripts the HTML names (the host's and the entry's) have arrived. */
  entryScripts: number;
  /** The host's script has run: its bridge is on window. */
  hostReady: number;
  /** The entry's first module ran (the module only). */
  entryStart?: number;
  /** Every module of the entry is evaluated and the start begins. */
  main?: number;
  /** The host's package information is read (the module only). */
  packageInfo?: number;
  /** The first page's chunk is evaluated (the module only). */
  pageChunk?: number;
  /** The root's first render is asked for. */
  render?: number;
  /** The first page's chunks: first request, last arrival, how many. */
  chunkRequested?: number;
  chunkArrived?: number;
  chunkFiles: number;
}

interface HostCall {
  method: string;
  start: number;
  end: number;
}

interface Load {
  /** Milliseconds from the start of navigation to the first content. */
  ms: number;
  /** Gzip bytes of the module's JS fetched before the first content (the host's script excluded). */
  jsGzip: number;
  steps: Steps;
  /** Host calls answered before the first content. */
  hostCalls: HostCall[];
}

/** The page reports its first content through this binding. */
const FIRST_CONTENT_BINDING = '__vynBenchFirstContent';
const CONTENT_TIMEOUT_MS = 15000;
const BRIDGE_NAME = '__vynHostBridge';

/**
 * Runs before any script of the page: sets the host configuration and the marks flag, times every
 * host call through a wrapper put on the bridge as the host installs it, and reports the first content.
 * A text, not a function: the script runner's helpers would not exist in the page.
 */
function initScript(route: string, selector: string): string {
  return `(() => {
    const w = window;
    w.__SIM_CONFIG__ = { isDebug: false, route: { name: ${JSON.stringify(route)}, params: {} } };
    w.__vynStartMarks = true;
    const calls = [];
    w.__vynBenchHostCalls = calls;
    let bridge;
    Object.defineProperty(w, ${JSON.stringify(BRIDGE_NAME)}, {
      configurable: true,
      get: () => bridge,
      set: (b) => {
        performance.mark('bench:host-ready');
        const invoke = b.invokeMethod.bind(b);
        b.invokeMethod = (channel, method, args) => {
          const call = { method, start: performance.now(), end: NaN };
          calls.push(call);
          return invoke(channel, method, args).finally(() => { call.end = performance.now(); });
        };
        bridge = b;
      },
    });
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        observer.disconnect();
        w[${JSON.stringify(FIRST_CONTENT_BINDING)}](performance.now());
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })()`;
}

/** The scripts an index.html names (entry, its preloads, the host's script the server puts in). */
export function htmlScripts(distDir: string): Set<string> {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => basename(m[1]));
  return new Set([...names, 'host.js']);
}

interface PageTimings {
  html: number;
  marks: Record<string, number>;
  resources: { name: string; start: number; end: number }[];
  calls: HostCall[];
}

function stepsOf(t: PageTimings, fromHtml: Set<string>, content: number): Steps {
  // The first page's chunks are the scripts asked for before the render (the test hook comes after).
  const render = t.marks['vyn:render'] ?? content;
  const scripts = t.resources.filter((r) => r.name.endsWith('.js'));
  const entry = scripts.filter((r) => fromHtml.has(r.name));
  const chunk = scripts.filter((r) => !fromHtml.has(r.name) && r.start < render);
  return {
    html: t.html,
    entryScripts: Math.max(...entry.map((r) => r.end)),
    hostReady: t.marks['bench:host-ready'],
    entryStart: t.marks['vyn:entry'],
    main: t.marks['vyn:main'],
    packageInfo: t.marks['vyn:package'],
    pageChunk: t.marks['vyn:page-chunk'],
    render: t.marks['vyn:render'],
    chunkRequested: chunk.length ? Math.min(...chunk.map((r) => r.start)) : undefined,
    chunkArrived: chunk.length ? Math.max(...chunk.map((r) => r.end)) : undefined,
    chunkFiles: chunk.length,
  };
}

export async function load(
  browser: Browser,
  url: string,
  route: string,
  selector: string,
  fromHtml: Set<string>,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  // Nothing of the harness runs in the page while it loads: waiting for a selector would inject
  // Playwright's script there, landing before the first content of a page that renders after its load
  // event and after it on one that renders before.
  let reached: (ms: number) => void = () => {};
  const firstContent = new Promise<number>((resolve) => {
    reached = resolve;
  });
  const scripts: Response[] = [];
  let done = false;
  await context.exposeBinding(FIRST_CONTENT_BINDING, (_source, ms: number) => {
    done = true;
    reached(ms);
  });
  // A release host: the in-app debugging toolkit only starts in debug hosts.
  await context.addInitScript({ content: initScript(route, selector) });
  const page: Page = await context.newPage();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (done || !path.endsWith('.js') || path.startsWith('/__sim/')) return;
    scripts.push(response);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no ${selector} within ${CONTENT_TIMEOUT_MS} ms`)),
      CONTENT_TIMEOUT_MS,
    );
  });
  try {
    const [, ms] = await Promise.race([Promise.all([page.goto(url), firstContent]), timeout]);
    // Bodies and timings are read once the first content is there: reading one is work in the page's
    // renderer, and a page of more files would pay more of it inside its own time.
    const sizes = await Promise.all(
      scripts.map((response) =>
        response
          .body()
          .then((body) => gzipSync(body, { level: 9 }).length)
          .catch(() => 0),
      ),
    );
    const timings = (await page.evaluate(`(() => ({
      html: performance.getEntriesByType('navigation')[0].responseEnd,
      marks: Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
      resources: performance.getEntriesByType('resource').map((r) => ({
        name: new URL(r.name).pathname.split('/').pop(),
        start: r.startTime,
        end: r.responseEnd,
      })),
      calls: window.__vynBenchHostCalls,
    }))()`)) as PageTimings;
    return {
      ms,
      jsGzip: sizes.reduce((x, y) => x + y, 0),
      steps: stepsOf(timings, fromHtml, ms),
      hostCalls: timings.calls.filter((c) => c.end <= ms),
    };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/** Alternates the pages load by load, so that a busy moment of the machine hits both alike. */
export interface Target {
  url: string;
  selector: string;
  fromHtml: Set<string>;
}

export async function measurePairs(browser: Browser, a: Target, b: Target): Promise<[Load[], Load[]]> {
  const first: Load[] = [];
  const second: Load[] = [];
  const once = (t: Target) => load(browser, t.url, ROUTE, t.selector, t.fromHtml);
  await once(a); // warm-up
  await once(b);
  for (let i = 0; i < RUNS; i++) {
    first.push(await once(a));
    second.push(await once(b));
  }
  return [first, second];
}

/** Median over the loads of one step's duration; NaN when a load lacks either end. */
function medianOf(loads: Load[], span: (l: Load) => number | undefined): number {
  const values = loads.map(span).filter((v): v is number => v !== undefined && Number.isFinite(v));
  return values.length ? median(values) : Number.NaN;
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '—');
const plus = (v: number) => (Number.isFinite(v) ? `${v >= 0 ? '+' : ''}${v.toFixed(1)} ms` : '—');

/**
 * Each step of the route open beside the bare page's, as medians of their durations over the pairs,
 * and what the module spends beyond the bare page in each.
 */
export function breakdown(module: Load[], bare: Load[]): string[] {
  const s = (l: Load) => l.steps;
  const rows: [string, (l: Load) => number | undefined, boolean][] = [
    ['HTML received', (l) => s(l).html, true],
    ["HTML to the entry's scripts fetched", (l) => s(l).entryScripts - s(l).html, true],
    ["scripts fetched to the host's bridge installed", (l) => s(l).hostReady - s(l).entryScripts, true],
    ['bridge installed to every entry module evaluated', (l) => (s(l).main ?? NaN) - s(l).hostReady, true],
    ['entry evaluated to the render asked for', (l) => (s(l).render ?? NaN) - (s(l).main ?? NaN), true],
    [
      '  of it: package information from the host',
      (l) => (s(l).packageInfo ?? NaN) - (s(l).main ?? NaN),
      false,
    ],
    [
      "  of it: then waiting for the first page's chunk",
      (l) => (s(l).pageChunk ?? NaN) - (s(l).packageInfo ?? NaN),
      false,
    ],
    ['render asked for to first content', (l) => l.ms - (s(l).render ?? NaN), true],
    ['first content', (l) => l.ms, true],
  ];
  const lines = rows.map(([label, span, both]) => {
    const m = medianOf(module, span);
    if (!both) return `host-integration:   ${label}: ${ms(m)}`;
    const b = medianOf(bare, span);
    return `host-integration:   ${label}: ${ms(m)} vs ${ms(b)} (${plus(m - b)})`;
  });
  const chunkStart = medianOf(module, (l) => (s(l).chunkRequested ?? NaN) - (s(l).entryStart ?? NaN));
  const chunkFetch = medianOf(module, (l) => (s(l).chunkArrived ?? NaN) - (s(l).chunkRequested ?? NaN));
  const chunkIdle = medianOf(module, (l) => (s(l).main ?? NaN) - (s(l).chunkArrived ?? NaN));
  const files = medianOf(module, (l) => s(l).chunkFiles);
  // Each host call by its place in the start: how long before the entry was evaluated it was asked
  // (time a real host's round trip has without holding the start up), and when it was answered.
  const methods = [...new Set(module.flatMap((l) => l.hostCalls.map((c) => c.method)))];
  const callLines = methods.map((method) => {
    const call = (l: Load) => l.hostCalls.find((c) => c.method === method);
    const asked = medianOf(module, (l) => (s(l).main ?? NaN) - (call(l)?.start ?? NaN));
    const answered = medianOf(module, (l) => (call(l)?.end ?? NaN) - (s(l).main ?? NaN));
    const when = (v: number, what: string) =>
      `${what} ${ms(Math.abs(v))} ${v < 0 ? 'after' : 'before'} every entry module was evaluated`;
    return `${method} (${when(asked, 'asked')}, ${when(-answered, 'answered')})`;
  });
  return [
    'host-integration: route open, step by step (median of the pairs; module vs bare React page):',
    ...lines,
    `host-integration:   first page's chunks: ${files} files, asked for ${ms(chunkStart)} after the entry's first module ran, fetched in ${ms(chunkFetch)}, there ${ms(Math.abs(chunkIdle))} ${chunkIdle < 0 ? 'after' : 'before'} every entry module was evaluated`,
    `host-integration:   host calls before first content: ${callLines.join('; ') || 'none'}`,
  ];
}

const verdict = (ratio: number, target: number) => (ratio <= target ? 'ok' : 'OVER TARGET');

export async function run(): Promise<string[]> {
  // The same output folders the build settings name, so parallel runs measure their own build.
  const distDir = resolve(ROOT, process.env.VYN_DIST_DIR || 'dist');
  const simDir = resolve(ROOT, process.env.VYN_SIM_DIST_DIR || 'dist-sim');
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(join(simDir, 'host.js'))) {
    return [`host-integration: build first (npm run bench builds ${distDir} and ${simDir})`];
  }
  const work = join(ROOT, 'node_modules', '.cache', `vyn-host-bench-${basename(distDir)}`);
  rmSync(work, { recursive: true, force: true });
  const bareReactDir = await buildBaseline('bare-react', bareReact, work);
  const bareAntdDir = await buildBaseline('bare-antd', bareAntd, work);

  const servers = await Promise.all([
    startHostServer({ port: 0, host: '127.0.0.1', distDir, simDir }),
    startHostServer({ port: 0, host: '127.0.0.1', distDir: bareReactDir, simDir }),
    startHostServer({ port: 0, host: '127.0.0.1', distDir: bareAntdDir, simDir }),
  ]);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  try {
    const [module, react] = await measurePairs(
      browser,
      { url: servers[0].url, selector: ROUTE_CONTENT, fromHtml: htmlScripts(distDir) },
      { url: servers[1].url, selector: BARE_CONTENT, fromHtml: htmlScripts(bareReactDir) },
    );
    const antd: Load[] = [];
    const antdHtml = htmlScripts(bareAntdDir);
    for (let i = 0; i < SIZE_RUNS; i++)
      antd.push(await load(browser, servers[2].url, ROUTE, BARE_CONTENT, antdHtml));
    const routeMs = median(module.map((l) => l.ms));
    const bareMs = median(react.map((l) => l.ms));
    const routeJs = median(module.map((l) => l.jsGzip));
    const antdJs = median(antd.map((l) => l.jsGzip));
    const timeRatio = routeMs / bareMs;
    const sizeRatio = routeJs / antdJs;
    return [
      `host-integration: route open to first content ${routeMs.toFixed(1)} ms vs bare React page ${bareMs.toFixed(1)} ms (median of ${RUNS}) = ${timeRatio.toFixed(2)}x (target <= ${TIME_TARGET}x) ${verdict(timeRatio, TIME_TARGET)}`,
      ...breakdown(module, react),
      `host-integration: JS before first content ${(routeJs / 1024).toFixed(1)} KiB gzip vs bare antd-mobile page ${(antdJs / 1024).toFixed(1)} KiB gzip (same build settings) = ${sizeRatio.toFixed(2)}x (target <= ${SIZE_TARGET}x) ${verdict(sizeRatio, SIZE_TARGET)}`,
    ];
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
