// The JavaScript each route fetches when a release host opens it, against a bare antd-mobile page loaded
// the same way: the one measure of the route budget, used by the bench (route-budget.ts) and by the
// check in `npm test` (e2e/bundle.e2e.ts). Every route of the app and device groups and the developer
// entry, each with a plausible parameter map, against a stand-in gateway of its own so pages get their
// data and render as they would.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import { build } from 'vite';
import { createGateway } from '../../sim/gateway';
import { scriptLabel } from '../chunk-names';
import { bareAntd, buildBaseline } from './host-integration-bench';

const ROOT = process.cwd();
/** No new script for this long once content is there: the page has fetched what its opening needs. */
const QUIET_MS = 800;
const LOAD_TIMEOUT_MS = 15000;
const APP = 'vynmarket://tessera/page/';
const DEVICE = 'vynaudio://device';
const DEVELOPER_ENTRY = `${DEVICE}/business/entry`;
/** The start-up's console line when the route table has no page for the route name. */
const NO_PAGE = 'no page to show:';
/** Routes measured side by side, each in a browser context of its own. */
export const CONCURRENCY = 8;

/** Parameters a host would pass; routes not named here open without any. */
const PARAMS: Record<string, Record<string, unknown>> = {
  'setting/cancellation_apply_introduction_Page': { state: '0' },
  'usercenter/change_identity_page': { accountType: 5 },
  'live/LiveStreamingHistoryDetailPage': { roomId: '880002' },
  'live/LiveStreamingOverDetailPage': {
    entityId: '99930001',
    url: 'https://shop.example.com/live/over',
    roomName: '春季直播',
  },
  'usercenter/relation_table_setting_page': { machineId: 'M1001', name: '一楼大屏（M1001）' },
  'usercenter/tv_login_switch_model_page': { code: 'tv-0001' },
  'setting/commodity_video_share': { goodsId: 'g1', entityId: '99930001' },
  '/smartAudio/smartAudioBind': { deviceNo: 'SN20240001' },
};

export interface BudgetRoute {
  name: string;
  params: Record<string, unknown>;
}

/** Route paths of a route table's source, up to `stop` (the development-only pages after it). */
function tablePaths(file: string, stop?: string): string[] {
  let text = readFileSync(join(ROOT, file), 'utf8');
  if (stop) text = text.slice(0, text.indexOf(stop));
  return [...text.matchAll(/\[\s*'([^']+)',\s*lazyPage\(/g)].map((m) => m[1]);
}

/** Every route a release host can open, in table order, the developer entry last. */
export function routes(): BudgetRoute[] {
  const app = tablePaths('src/app/app-routes.tsx', 'const galleryPages').map((p) => ({
    name: APP + p,
    params: PARAMS[p] ?? {},
  }));
  const device = tablePaths('src/app/device-routes.tsx').map((p) => ({
    name: DEVICE + p,
    params: PARAMS[p] ?? {},
  }));
  return [...app, ...device, { name: DEVELOPER_ENTRY, params: {} }];
}

export interface RouteLoad {
  jsGzip: number;
  files: { path: string; gzip: number }[];
  /** The route did not open: no content in time, or no page for its name. */
  error?: string;
}

/**
 * Opens `route` at `hostUrl` in a fresh context (a release host: no debugging toolkit) and counts the
 * gzip size of every script of the module fetched until first content and on until QUIET_MS pass
 * without a new one. Code a touch or a shown tab would fetch later is not counted.
 */
export async function loadRoute(
  browser: Browser,
  hostUrl: string,
  route: BudgetRoute,
  contentSelector: string,
): Promise<RouteLoad> {
  const gateway = createGateway({});
  await gateway.listen({ host: '127.0.0.1', port: 0 });
  const address = gateway.server.address();
  const gatewayUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(
    (cfg) => {
      (window as unknown as { __SIM_CONFIG__: unknown }).__SIM_CONFIG__ = cfg;
    },
    {
      isDebug: false,
      network: { gateway: { baseUrl: gatewayUrl }, upload: { baseUrl: gatewayUrl } },
      hostConnectUrl: `${gatewayUrl}/__host/connect`,
      route,
    },
  );
  const page = await context.newPage();
  const scripts: Response[] = [];
  let lastScript = Date.now();
  let noPage: string | undefined;
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.endsWith('.js') || path.startsWith('/__sim/')) return;
    scripts.push(response);
    lastScript = Date.now();
  });
  page.on('console', (message) => {
    if (message.text().startsWith(NO_PAGE)) noPage = message.text();
  });
  let error: string | undefined;
  try {
    await page.goto(hostUrl);
    // First content: the page put visible text in the document.
    await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel) as HTMLElement | null;
        return (el?.textContent ?? '').trim().length > 0;
      },
      contentSelector,
      { timeout: LOAD_TIMEOUT_MS },
    );
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    while (Date.now() - lastScript < QUIET_MS && Date.now() < deadline) await page.waitForTimeout(100);
  } catch (e) {
    error = e instanceof Error ? e.message.split('\n')[0] : String(e);
  }
  error ??= noPage;
  const files = await Promise.all(
    scripts.map(async (response) => ({
      path: new URL(response.url()).pathname,
      gzip: await response
        .body()
        .then((body) => gzipSync(body, { level: 9 }).length)
        .catch(() => 0),
    })),
  );
  await context.close();
  await gateway.close();
  return { jsGzip: files.reduce((n, f) => n + f.gzip, 0), files, error };
}

export interface BudgetBuilds {
  /** The module's release build. */
  distDir: string;
  /** The simulated host's build. */
  simDir: string;
  /** The bare antd-mobile page, built with the module's build settings. */
  bareDir: string;
}

/**
 * Builds into `work` (emptied first) the module as a release host gets it (none of the development
 * pages) and the bare antd-mobile page; the simulated host too unless `simDir` holds one already.
 */
export async function buildForBudget(workDir: string, simDir?: string): Promise<BudgetBuilds> {
  const work = resolve(workDir);
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const { VITE_DEV_PAGES: devPages, NODE_ENV: nodeEnv } = process.env;
  delete process.env.VITE_DEV_PAGES;
  // As a host gets it, also when a test runner has set its own mode.
  process.env.NODE_ENV = 'production';
  try {
    const distDir = join(work, 'dist');
    const sim = simDir && existsSync(join(simDir, 'host.js')) ? simDir : join(work, 'dist-sim');
    const [bareDir] = await Promise.all([
      buildBaseline('bare-antd', bareAntd, work),
      build({
        configFile: join(ROOT, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: distDir, emptyOutDir: true },
      }),
      sim === simDir
        ? undefined
        : build({
            configFile: join(ROOT, 'vite.sim.config.ts'),
            logLevel: 'warn',
            build: { outDir: sim, emptyOutDir: true },
          }),
    ]);
    return { distDir, simDir: sim, bareDir };
  } finally {
    if (devPages !== undefined) process.env.VITE_DEV_PAGES = devPages;
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export interface RouteBudget {
  bare: RouteLoad;
  routes: { route: BudgetRoute; load: RouteLoad; ratio: number }[];
}

/** The bare page once, then every route, CONCURRENCY at a time. */
export async function measureRouteBudget(
  browser: Browser,
  moduleUrl: string,
  bareUrl: string,
): Promise<RouteBudget> {
  const bare = await loadRoute(browser, bareUrl, { name: DEVELOPER_ENTRY, params: {} }, '#bare-content');
  const list = routes();
  const measured: RouteBudget['routes'] = new Array(list.length);
  let next = 0;
  const worker = async () => {
    while (next < list.length) {
      const i = next++;
      const load = await loadRoute(browser, moduleUrl, list[i], '#root');
      measured[i] = { route: list[i], load, ratio: bare.jsGzip > 0 ? load.jsGzip / bare.jsGzip : Infinity };
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return { bare, routes: measured };
}

export const kib = (bytes: number) => (bytes / 1024).toFixed(1);

/** Within the budget: opened, and no more JavaScript than the bare page. */
export const withinBudget = (r: RouteBudget['routes'][number]) => !r.load.error && r.ratio <= 1;

/** The route's biggest files by chunk name (`names`: chunkNames of its build), for a line that says where its bytes go. */
export function biggestFiles(load: RouteLoad, names: ReadonlyMap<string, string>, count = 4): string {
  return [...load.files]
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, count)
    .map((f) => `${scriptLabel(names, f.path)} ${kib(f.gzip)}`)
    .join(', ');
}
