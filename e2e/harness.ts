// Browser-test harness: the production build inside the simulated host, in headless Chromium, against a
// stand-in gateway of the test's own (so recorded calls never mix between tests).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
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
  await context.addInitScript(recordToasts);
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
    async open(options: OpenOptions = {}): Promise<ModuleSession> {
      session = await openModule(route, {}, options);
      await session.page.getByTestId(testId).waitFor();
      return session;
    },
    /** The session of the running test, once it has opened one. */
    get session(): ModuleSession | undefined {
      return session;
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Gestures. A browser test reaches what it taps the way a merchant does: by dragging the page's scroll
// box with a finger (or turning the mouse wheel) until the element is on screen, then tapping it there.
// Playwright's own scroll-into-view before a click would hide a page that cannot be scrolled.

export interface GestureOptions {
  /** The scroll box to drag; by default the target's nearest scrollable box, else the page's largest. */
  scroller?: Locator;
  /** How many gestures to try before giving up. */
  maxGestures?: number;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Probe {
  /** The target's box, or null while it is not in the document (an endless list not yet there). */
  target: Rect | null;
  /** Where the target can be seen: the viewport cut by every clipping box around it. */
  view: Rect;
  /** The part of the scroll box on screen, where a finger or the pointer goes. */
  area: Rect;
  scrollerName: string;
  scroll: [number, number];
  /** Whether a tap at the target's centre lands on the target. */
  hit: boolean;
  visible: boolean;
}

// Runs in the page: no closure over anything of this file.
function probeInPage(arg: { el: Element | null; sc: Element | null }): Probe {
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const scrollable = (e: Element) => {
    const s = getComputedStyle(e);
    return (
      (/(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight + 1) ||
      (/(auto|scroll)/.test(s.overflowX) && e.scrollWidth > e.clientWidth + 1)
    );
  };
  const cut = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const rectOf = (e: Element): Rect => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const clipOf = (e: Element, self: boolean): Rect => {
    let r: Rect = { left: 0, top: 0, right: vw, bottom: vh };
    for (let p = self ? e : e.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') r = cut(r, rectOf(p));
      if (s.position === 'fixed') break;
    }
    return r;
  };
  const { el } = arg;
  let sc = arg.sc;
  if (!sc && el) {
    for (let p = el.parentElement; p && !sc; p = p.parentElement) if (scrollable(p)) sc = p;
  }
  if (!sc) {
    // The largest scroll box a finger on it would reach (not one of a page under the top page).
    let best = 0;
    for (const e of Array.from(document.querySelectorAll('*'))) {
      if (!scrollable(e)) continue;
      const c = clipOf(e, true);
      const area = Math.max(0, c.right - c.left) * Math.max(0, c.bottom - c.top);
      const at = area > 0 ? document.elementFromPoint((c.left + c.right) / 2, (c.top + c.bottom) / 2) : null;
      if (area > best && at && e.contains(at)) {
        best = area;
        sc = e;
      }
    }
  }
  const name = (e: Element | null) => {
    if (!e) return 'the viewport (no scrollable box found)';
    const id = e.getAttribute('data-testid');
    const cls = typeof e.className === 'string' ? e.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
    return `<${e.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${cls ? ` class="${cls}"` : ''}>`;
  };
  const area = sc ? clipOf(sc, true) : { left: 0, top: 0, right: vw, bottom: vh };
  let hit = false;
  let visible = false;
  if (el) {
    const r = el.getBoundingClientRect();
    visible = r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    hit = !!at && (el === at || el.contains(at));
  }
  return {
    target: el ? rectOf(el) : null,
    view: el ? clipOf(el, false) : area,
    area,
    scrollerName: name(sc),
    scroll: sc ? [sc.scrollLeft, sc.scrollTop] : [window.scrollX, window.scrollY],
    hit,
    visible,
  };
}

async function probe(page: Page, target: Locator, scroller?: Locator): Promise<Probe> {
  const n = await target.count();
  if (n > 1) throw new Error(`${target} matches ${n} elements; a gesture needs one`);
  const el = n === 1 ? await target.elementHandle() : null;
  const sc = scroller ? await scroller.elementHandle() : null;
  try {
    return await page.evaluate(probeInPage, { el, sc } as never);
  } finally {
    await el?.dispose();
    await sc?.dispose();
  }
}

const SLACK = 1;
const inside = (r: Rect, v: Rect) =>
  r.left >= v.left - SLACK &&
  r.right <= v.right + SLACK &&
  r.top >= v.top - SLACK &&
  r.bottom <= v.bottom + SLACK;

const where = (p: Probe) =>
  p.target
    ? `its box is x ${Math.round(p.target.left)}..${Math.round(p.target.right)}, y ${Math.round(p.target.top)}..${Math.round(p.target.bottom)}; visible area x ${Math.round(p.view.left)}..${Math.round(p.view.right)}, y ${Math.round(p.view.top)}..${Math.round(p.view.bottom)}`
    : 'it is not in the page';

/**
 * How far the content has to move (positive: content up / left, the finger moving up / left) to bring
 * the target inside its visible area, capped to one finger's reach of the scroll box.
 */
function needed(p: Probe, back: boolean): [number, number] {
  const reachX = (p.area.right - p.area.left) * 0.8;
  const reachY = (p.area.bottom - p.area.top) * 0.8;
  if (!p.target) return [0, back ? -reachY : reachY];
  const axis = (lo: number, hi: number, vlo: number, vhi: number, reach: number) => {
    // Touch scrolling starts after a few pixels of slop: a short move is made longer while the far edge
    // still stays inside; a small margin keeps the target clear of the edge it came in by.
    const least = 48;
    const margin = 8;
    if (lo < vlo) {
      const room = vhi - hi;
      const need = vlo - lo + Math.min(margin, Math.max(0, room - (vlo - lo)));
      return -Math.min(reach, Math.max(need, Math.min(least, room)));
    }
    if (hi > vhi) {
      const room = lo - vlo;
      const need = hi - vhi + Math.min(margin, Math.max(0, room - (hi - vhi)));
      return Math.min(reach, Math.max(need, Math.min(least, room)));
    }
    return 0;
  };
  const t = p.target;
  return [
    axis(t.left, t.right, p.view.left, p.view.right, reachX),
    axis(t.top, t.bottom, p.view.top, p.view.bottom, reachY),
  ];
}

/** The move that brings an in-view target's centre to the middle of its visible area, if it is far off. */
function toMiddle(p: Probe): [number, number] | null {
  if (!p.target) return null;
  const dy = (p.target.top + p.target.bottom) / 2 - (p.view.top + p.view.bottom) / 2;
  // A short move is eaten by the touch slop; a target this close to the middle is covered for good.
  return Math.abs(dy) < 48 ? null : [0, dy];
}

/** Waits until the target and the scroll box stop moving after a gesture (momentum, smooth scroll). */
async function settled(page: Page, target: Locator, scroller?: Locator): Promise<Probe> {
  let last = await probe(page, target, scroller);
  for (let i = 0; i < 25; i++) {
    await page.waitForTimeout(60);
    const next = await probe(page, target, scroller);
    if (
      JSON.stringify(next.target) === JSON.stringify(last.target) &&
      next.scroll.join() === last.scroll.join()
    )
      return next;
    last = next;
  }
  return last;
}

async function reach(
  page: Page,
  target: Locator,
  opts: GestureOptions,
  kind: 'swipe' | 'wheel',
  gesture: (p: Probe, dx: number, dy: number) => Promise<void>,
): Promise<void> {
  const max = opts.maxGestures ?? 20;
  // A page still loading, sliding in or laying out is waited for before the first gesture; only a
  // target that does not come at all is looked for by gestures (a row an endless list has not drawn).
  await target.waitFor({ state: 'attached', timeout: 3000 }).catch(() => undefined);
  let p = await settled(page, target, opts.scroller);
  let still = 0;
  // A target not in the page (a row an endless list has not drawn) is looked for further on first,
  // then back, as a person would.
  let back = false;
  // Inside the view but under something floating over the edge (a bar, a floating button): one more
  // gesture brings it to the middle.
  let centred = false;
  for (let i = 0; ; i++) {
    let move: [number, number] | null = null;
    if (p.target && inside(p.target, p.view)) {
      if (p.hit || centred) return;
      centred = true;
      move = toMiddle(p);
      if (!move) return;
    }
    if (i >= max) {
      throw new Error(`${kind}To: ${target} is not inside the viewport after ${max} gestures; ${where(p)}`);
    }
    const [dx, dy] = move ?? needed(p, back);
    await gesture(p, dx, dy);
    const next = await settled(page, target, opts.scroller);
    const moved =
      JSON.stringify(next.target) !== JSON.stringify(p.target) || next.scroll.join() !== p.scroll.join();
    still = moved ? 0 : still + 1;
    if (still >= 2 && !next.target && !back) {
      back = true;
      still = 0;
    }
    if (still >= 2) {
      throw new Error(
        `${kind}To: ${target} cannot be reached: a ${kind} on ${next.scrollerName} moves nothing; ${where(next)}`,
      );
    }
    p = next;
  }
}

const TOUCH_SLOP = 15;

/**
 * Drags the page's scroll box with a finger (touch start, moves, a short hold, end) until `target` is
 * fully inside the viewport and every box that clips it; fails after a bounded number of gestures or
 * when a drag moves nothing.
 */
export async function swipeTo(page: Page, target: Locator, opts: GestureOptions = {}): Promise<void> {
  await reach(page, target, opts, 'swipe', async (p, dx, dy) => {
    const w = p.area.right - p.area.left;
    const h = p.area.bottom - p.area.top;
    // Start on the far side of the move, a quarter in from the left, away from the right-hand inputs.
    const x = p.area.left + (dx > 0 ? w * 0.8 : dx < 0 ? w * 0.2 : w * 0.25);
    const y = p.area.top + (dy > 0 ? h * 0.8 : dy < 0 ? h * 0.2 : h * 0.5);
    // The first pixels of a drag go to the touch slop before the box moves.
    const slop = (d: number) => d + Math.sign(d) * TOUCH_SLOP;
    await touchDrag(page, { x, y }, { x: x - slop(dx), y: y - slop(dy) });
  });
}

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger drag from `from` to `to` (touch start, `steps` moves a frame apart, a still hold, touch
 * end). The hold before lifting lets the dragged thing stop under the finger instead of flinging on.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 8, hold = 60 }: { steps?: number; hold?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y) }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
    for (let s = 1; s <= steps; s++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from.x + ((to.x - from.x) * s) / steps, from.y + ((to.y - from.y) * s) / steps),
      });
      // Each move is answered once the page has handled it (about a frame): no wait of our own.
    }
    await page.waitForTimeout(hold);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The same as `swipeTo` by turning the mouse wheel over the scroll box. */
export async function wheelTo(page: Page, target: Locator, opts: GestureOptions = {}): Promise<void> {
  await reach(page, target, opts, 'wheel', async (p, dx, dy) => {
    await page.mouse.move((p.area.left + p.area.right) / 2, (p.area.top + p.area.bottom) / 2);
    await page.mouse.wheel(dx, dy);
  });
}

/**
 * Taps `target` with the touchscreen at its centre; fails unless it is visible, fully inside the
 * viewport and every box that clips it, and not covered there (waits a moment for animations).
 */
export async function tapInView(page: Page, target: Locator): Promise<void> {
  // Something may come up over the target between the look and the finger (a loading overlay flashing
  // in as a page settles): the tap is checked to have landed, and made once more as a person would.
  for (let attempt = 1; ; attempt++) {
    const landed = await tapOnce(page, target);
    if (landed === true) return;
    if (attempt >= 2) throw new Error(`tapInView: a tap on ${target} landed on ${landed} instead`);
    await page.waitForTimeout(300);
  }
}

/** Taps the target once it is still and uncovered; true when the touch reached it, else what it reached. */
async function tapOnce(page: Page, target: Locator): Promise<true | string> {
  const deadline = Date.now() + 2000;
  let p: Probe;
  let before = '';
  let stable = 0;
  for (;;) {
    p = await probe(page, target);
    const ok = !!p.target && p.visible && inside(p.target, p.view) && p.hit;
    // Still as well: a page sliding in or a sheet rising would move the target from under the finger.
    const box = JSON.stringify(p.target);
    stable = ok && box === before ? stable + 1 : ok ? 1 : 0;
    before = box;
    if (stable >= 3 || Date.now() > deadline) break;
    await page.waitForTimeout(50);
  }
  if (stable < 3 || !p.target) {
    const why = !p.target
      ? 'it is not in the page'
      : !p.visible
        ? 'it is not visible'
        : !inside(p.target, p.view)
          ? `it is not inside the viewport (${where(p)})`
          : !p.hit
            ? 'something else covers its centre'
            : 'it keeps moving';
    throw new Error(`tapInView: ${target} cannot be tapped: ${why}`);
  }
  const t = p.target;
  const el = await target.elementHandle();
  if (!el) return 'nothing (the target left the page)';
  try {
    await el.evaluate((node) => {
      const w = window as unknown as { __tapLanded?: string | true };
      w.__tapLanded = 'nothing';
      document.addEventListener(
        'touchstart',
        (e) => {
          const at = e.target as Element;
          w.__tapLanded = node.contains(at)
            ? true
            : `<${at.tagName.toLowerCase()} ${at.getAttribute('data-testid') ?? at.className ?? ''}>`;
        },
        { capture: true, once: true },
      );
    });
  } finally {
    await el.dispose();
  }
  await page.touchscreen.tap((t.left + t.right) / 2, (t.top + t.bottom) / 2);
  return page.evaluate(() => (window as unknown as { __tapLanded: string | true }).__tapLanded);
}

/** The system back as a person gives it in the simulated host: the handle on the left edge, then 返回. */
export async function hostBack(page: Page): Promise<void> {
  await tapInView(page, page.locator('[data-sim="chrome-handle"]'));
  await tapInView(page, page.locator('[data-sim="host-back"]'));
}

/** Swipes `target` into view, then taps it there. */
export async function swipeAndTap(page: Page, target: Locator, opts: GestureOptions = {}): Promise<void> {
  await swipeTo(page, target, opts);
  await tapInView(page, target);
}

/**
 * Reaches a text field by swipes, taps it and types `text` over what it holds, key by key, as a person
 * does: only after the tap landed on the field and gave it the focus, so a field that is covered or
 * cannot take the focus fails here instead of being filled from behind whatever lies over it.
 */
export async function typeInto(page: Page, input: Locator, text: string): Promise<void> {
  await swipeAndTap(page, input);
  const focus = await input.evaluate((el) => {
    const at = document.activeElement;
    if (at === el) return true;
    return at
      ? `<${at.tagName.toLowerCase()} ${at.getAttribute('aria-label') ?? at.className ?? ''}>`
      : 'nothing';
  });
  if (focus !== true)
    throw new Error(`typeInto: a tap on ${input} left the focus on ${focus}, not the field`);
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Delete');
  else await page.keyboard.type(text);
}

interface ToastLog {
  shown: string[];
  taken: number;
}

/**
 * Runs in the page: notes the text of every toast as it comes up. A toast stays one second, which a
 * gesture's settling or a loaded machine can outlast; the log keeps what the merchant saw. A toast
 * replaced by one of the same text while on screen is one toast to a person, and noted once.
 */
function recordToasts(): void {
  const log: ToastLog = { shown: [], taken: 0 };
  (window as unknown as { __toasts: ToastLog }).__toasts = log;
  let onScreen: string | null = null;
  const note = () => {
    const toasts = document.querySelectorAll('[data-testid="toast"]');
    const text = toasts.length > 0 ? (toasts[toasts.length - 1].textContent ?? '') : null;
    if (text !== null && text !== onScreen) log.shown.push(text);
    onScreen = text;
  };
  const start = () =>
    new MutationObserver(note).observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/** Every toast text shown since the page opened, oldest first. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: ToastLog }).__toasts.shown]);
}

/**
 * The text of the newest toast shown since the previous call (or since the page opened), waiting for
 * one if none has come yet; it may have gone from the screen already.
 */
export async function toastText(page: Page, timeout = 30000): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const log = (window as unknown as { __toasts: ToastLog }).__toasts;
      if (log.shown.length <= log.taken) return null;
      log.taken = log.shown.length;
      return log.shown[log.shown.length - 1];
    },
    undefined,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as string;
}
