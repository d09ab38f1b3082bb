// Opening a routed page against a bare React page, and the JS a route needs before its first content
// against a bare antd-mobile page, each baseline built the same way in the same run.
// Targets: at most 1.2 times the bare page's time, at most 1.0 times the antd-mobile page's size.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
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

const bareReact = `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')!).render(<div id="bare-content">营销管理</div>);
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

interface Load {
  /** Milliseconds from the start of navigation to the first content. */
  ms: number;
  /** Gzip bytes of the module's JS fetched before the first content (the host's script excluded). */
  jsGzip: number;
}

/** The page reports its first content through this binding. */
const FIRST_CONTENT_BINDING = '__vynBenchFirstContent';
const CONTENT_TIMEOUT_MS = 15000;

async function load(browser: Browser, url: string, route: string, selector: string): Promise<Load> {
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
  await context.addInitScript(
    ([r, sel, binding]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__SIM_CONFIG__ = { isDebug: false, route: { name: r, params: {} } };
      const observer = new MutationObserver(() => {
        if (document.querySelector(sel)) {
          observer.disconnect();
          (w[binding] as (ms: number) => void)(performance.now());
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    [route, selector, FIRST_CONTENT_BINDING] as const,
  );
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
    // Bodies are read once the first content is there: reading one is work in the page's renderer, and
    // a page of more files would pay more of it inside its own time.
    const sizes = await Promise.all(
      scripts.map((response) =>
        response
          .body()
          .then((body) => gzipSync(body, { level: 9 }).length)
          .catch(() => 0),
      ),
    );
    return { ms, jsGzip: sizes.reduce((x, y) => x + y, 0) };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/** Alternates the pages load by load, so that a busy moment of the machine hits both alike. */
async function measurePairs(
  browser: Browser,
  a: { url: string; selector: string },
  b: { url: string; selector: string },
): Promise<[Load[], Load[]]> {
  const first: Load[] = [];
  const second: Load[] = [];
  await load(browser, a.url, ROUTE, a.selector); // warm-up
  await load(browser, b.url, ROUTE, b.selector);
  for (let i = 0; i < RUNS; i++) {
    first.push(await load(browser, a.url, ROUTE, a.selector));
    second.push(await load(browser, b.url, ROUTE, b.selector));
  }
  return [first, second];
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
      { url: servers[0].url, selector: ROUTE_CONTENT },
      { url: servers[1].url, selector: BARE_CONTENT },
    );
    const antd: Load[] = [];
    for (let i = 0; i < SIZE_RUNS; i++) antd.push(await load(browser, servers[2].url, ROUTE, BARE_CONTENT));
    const routeMs = median(module.map((l) => l.ms));
    const bareMs = median(react.map((l) => l.ms));
    const routeJs = median(module.map((l) => l.jsGzip));
    const antdJs = median(antd.map((l) => l.jsGzip));
    const timeRatio = routeMs / bareMs;
    const sizeRatio = routeJs / antdJs;
    return [
      `host-integration: route open to first content ${routeMs.toFixed(1)} ms vs bare React page ${bareMs.toFixed(1)} ms (median of ${RUNS}) = ${timeRatio.toFixed(2)}x (target <= ${TIME_TARGET}x) ${verdict(timeRatio, TIME_TARGET)}`,
      `host-integration: JS before first content ${(routeJs / 1024).toFixed(1)} KiB gzip vs bare antd-mobile page ${(antdJs / 1024).toFixed(1)} KiB gzip (same build settings) = ${sizeRatio.toFixed(2)}x (target <= ${SIZE_TARGET}x) ${verdict(sizeRatio, SIZE_TARGET)}`,
    ];
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
