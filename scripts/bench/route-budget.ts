// The JavaScript each route fetches when a release host opens it, against a bare antd-mobile page
// loaded the same way. Every route of the app and device groups and the developer entry, each with a
// plausible parameter map, against a stand-in gateway so pages get their data and render as they would.
// Target: no route above the bare page.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Response } from 'playwright-core';
import { build } from 'vite';
import { createGateway } from '../../sim/gateway';
import { startHostServer } from '../../sim/host/serve';
import { bareAntd, buildBaseline } from './host-integration-bench';

const ROOT = process.cwd();
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/** No new script for this long once content is there: the page has fetched what its opening needs. */
const QUIET_MS = 800;
const LOAD_TIMEOUT_MS = 15000;
const APP = 'vynmarket://tessera/page/';
const DEVICE = 'vynaudio://device';
const DEVELOPER_ENTRY = `${DEVICE}/business/entry`;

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

/** Route paths of a route table's source, up to `stop` (the development-only pages after it). */
function tablePaths(file: string, stop?: string): string[] {
  let text = readFileSync(join(ROOT, file), 'utf8');
  if (stop) text = text.slice(0, text.indexOf(stop));
  return [...text.matchAll(/\[\s*'([^']+)',\s*lazyPage\(/g)].map((m) => m[1]);
}

export function routes(): { name: string; params: Record<string, unknown> }[] {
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

interface Load {
  jsGzip: number;
  files: { path: string; gzip: number }[];
  error?: string;
}

async function load(
  browser: Browser,
  url: string,
  route: { name: string; params: Record<string, unknown> },
  contentSelector: string,
): Promise<Load> {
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
  // A release host: the in-app debugging toolkit only starts in debug hosts.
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
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.endsWith('.js') || path.startsWith('/__sim/')) return;
    scripts.push(response);
    lastScript = Date.now();
  });
  let error: string | undefined;
  try {
    await page.goto(url);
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

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

export async function run(): Promise<string[]> {
  const work = join(ROOT, 'node_modules', '.cache', 'vyn-route-budget');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  // A release build: none of the development pages.
  delete process.env.VITE_DEV_PAGES;
  const distDir = join(work, 'dist');
  const simDir = join(work, 'dist-sim');
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  await build({
    configFile: join(ROOT, 'vite.sim.config.ts'),
    logLevel: 'warn',
    build: { outDir: simDir, emptyOutDir: true },
  });
  const bareDir = await buildBaseline('bare-antd', bareAntd, work);

  const [server, bareServer] = await Promise.all([
    startHostServer({ port: 0, host: '127.0.0.1', distDir, simDir }),
    startHostServer({ port: 0, host: '127.0.0.1', distDir: bareDir, simDir }),
  ]);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  try {
    const bare = await load(browser, bareServer.url, { name: DEVELOPER_ENTRY, params: {} }, '#bare-content');
    if (bare.error) return [`route-budget: bare antd-mobile page failed: ${bare.error}`];
    const lines = [`route-budget: bare antd-mobile page ${kib(bare.jsGzip)} KiB gzip`];
    const offenders: string[] = [];
    for (const route of routes()) {
      const r = await load(browser, server.url, route, '#root');
      const ratio = r.jsGzip / bare.jsGzip;
      const over = ratio > 1;
      const note = r.error ? ` (no content: ${r.error})` : '';
      lines.push(
        `route-budget: ${route.name.padEnd(72)} ${kib(r.jsGzip).padStart(6)} KiB = ${ratio.toFixed(2)}x ${over ? 'OVER' : 'ok'}${note}`,
      );
      if (over || r.error) {
        const biggest = [...r.files]
          .sort((a, b) => b.gzip - a.gzip)
          .slice(0, 4)
          .map((f) => `${f.path.replace(/^.*\//, '')} ${kib(f.gzip)}`)
          .join(', ');
        offenders.push(`route-budget: offender ${route.name}: ${biggest}`);
      }
    }
    lines.push(
      offenders.length ? `route-budget: ${offenders.length} offenders` : 'route-budget: no offenders',
    );
    return [...lines, ...offenders];
  } finally {
    await browser.close();
    await Promise.all([server.close(), bareServer.close()]);
  }
}
