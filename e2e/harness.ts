// Browser-test harness: the production build inside the simulated host, in headless Chromium, against a
// stand-in gateway of the test's own (so recorded calls never mix between tests).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterEach, inject } from 'vitest';
import { createGateway, type Gateway } from '../sim/gateway';

declare module 'vitest' {
  export interface ProvidedContext {
    hostUrl: string;
  }
}

export const OUTPUT_DIR = join(process.cwd(), 'e2e-output');

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
}

let browserPromise: Promise<Browser> | null = null;

/** One browser per test worker. */
export function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  return browserPromise;
}

export interface SimHandle {
  /** Reads a value of the simulated host's test API (`window.__sim`). */
  get<T = unknown>(path: string): Promise<T>;
  /** Calls a function of `window.__sim` with JSON arguments. */
  call<T = unknown>(name: string, ...args: unknown[]): Promise<T>;
}

export interface ModuleSession {
  page: Page;
  context: BrowserContext;
  gateway: Gateway;
  gatewayUrl: string;
  sim: SimHandle;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Partial simulated-host configuration laid over the defaults. */
  cfg?: Record<string, unknown>;
  /** Called with the gateway before the page loads, to register handlers or scripts. */
  prepare?: (gateway: Gateway) => void | Promise<void>;
  viewport?: { width: number; height: number };
}

/** Opens the module at `route` with `params` in the simulated host. */
export async function openModule(
  route: string,
  params: Record<string, unknown> = {},
  options: OpenOptions = {},
): Promise<ModuleSession> {
  const gateway = createGateway({});
  await gateway.listen({ host: '127.0.0.1', port: 0 });
  const address = gateway.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const gatewayUrl = `http://127.0.0.1:${port}`;
  await options.prepare?.(gateway);

  const b = await browser();
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const cfg = {
    ...options.cfg,
    network: {
      ...((options.cfg?.network as Record<string, unknown>) ?? {}),
      gateway: {
        baseUrl: gatewayUrl,
        ...(((options.cfg?.network as Record<string, unknown>)?.gateway as Record<string, unknown>) ?? {}),
      },
      upload: {
        baseUrl: gatewayUrl,
        ...(((options.cfg?.network as Record<string, unknown>)?.upload as Record<string, unknown>) ?? {}),
      },
    },
    hostConnectUrl: `${gatewayUrl}/__host/connect`,
    route: { name: route, params },
  };
  await context.addInitScript((c) => {
    (window as unknown as { __SIM_CONFIG__: unknown }).__SIM_CONFIG__ = c;
  }, cfg);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(inject('hostUrl'));

  const sim: SimHandle = {
    get: (path) =>
      page.evaluate((p) => {
        let v: unknown = (window as unknown as { __sim: unknown }).__sim;
        for (const k of p.split('.')) v = (v as Record<string, unknown> | undefined)?.[k];
        return typeof v === 'function' ? (v as () => unknown)() : v;
      }, path) as never,
    call: (name, ...args) =>
      page.evaluate(
        ([n, a]) => {
          const s = (window as unknown as { __sim: Record<string, (...x: unknown[]) => unknown> }).__sim;
          return s[n as string](...(a as unknown[]));
        },
        [name, args] as const,
      ) as never,
  };

  return {
    page,
    context,
    gateway,
    gatewayUrl,
    sim,
    errors,
    async screenshot(name) {
      mkdirSync(OUTPUT_DIR, { recursive: true });
      const file = join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      await gateway.close();
    },
  };
}

/**
 * The set-up of a gallery's browser tests: `open()` starts the module at `route` and waits for the
 * gallery (test id `testId`); the session a test opened is closed after it.
 */
export function galleryEachTest(route: string, testId: string) {
  let session: ModuleSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  return {
    async open(): Promise<ModuleSession> {
      session = await openModule(route);
      await session.page.getByTestId(testId).waitFor();
      return session;
    },
    /** The session of the running test, once it has opened one. */
    get session(): ModuleSession | undefined {
      return session;
    },
  };
}
