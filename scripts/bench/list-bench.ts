// The endless list against a plain list of the same 10,000 rows, in headless Chromium on the production
// build: time to the first rows on screen, a scroll from top to bottom, and the JS heap afterwards; with
// simple rows and with coupon-card rows (picture, clipped corners, several texts). One more scroll of
// each, traced, splits the main thread's busy time into script, style and layout, and paint.
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { startHostServer } from '../../sim/host/serve';

const ROUTE = 'vynmarket://tessera/page/gallery/list';
const ROWS = 10_000;
// LIST_BENCH_RUNS=1 for a quick look.
const RUNS = Number(process.env.LIST_BENCH_RUNS) || 3;
const TARGET_SPEED = 5;
const TARGET_HEAP = 5;

type Variant = 'endless' | 'plain';
type RowKind = 'simple' | 'card';
// LIST_BENCH_ROWS=card measures one kind only.
const ROW_KINDS = (['simple', 'card'] as const).filter(
  (k) => !process.env.LIST_BENCH_ROWS || process.env.LIST_BENCH_ROWS.split(',').includes(k),
);

/** Busy time of the main thread by kind of work, in ms. */
interface Split {
  script: number;
  layout: number;
  paint: number;
  other: number;
}

interface Measure {
  firstRowsMs: number;
  scrollMs: number;
  scrollBusyMs: number;
  frames: number;
  heapMb: number;
  nodes: number;
  blank: number;
}

const paramsOf = (variant: Variant, rows: RowKind) =>
  variant === 'endless'
    ? { section: 'list', total: ROWS, pageSize: ROWS, delay: 0, bare: true, rows }
    : { section: 'plain', total: ROWS, rows };

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Scrolls the list one screen per frame until its end; wall time and frames taken. */
function scrollToEnd(page: Page): Promise<{ ms: number; frames: number; blank: number }> {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-testid="gallery-list"]');
    const el = (list?.querySelector('[data-row]')?.closest('div[style*="overflow"]') ??
      list) as HTMLElement | null;
    if (!el) throw new Error('no list on the page');
    // No helper functions in here: the script runner would wrap them in a helper the page lacks.
    const start = performance.now();
    let frames = 0;
    let blank = 0;
    const box = el.getBoundingClientRect();
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && frames < 5000) {
      el.scrollTop += el.clientHeight;
      await new Promise((r) => requestAnimationFrame(r));
      frames += 1;
      // A frame whose middle shows no row is a blank frame.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit?.closest('[data-row], [data-plain-row]')) blank += 1;
    }
    // The last rows are drawn.
    await new Promise((r) => requestAnimationFrame(r));
    const last = el.querySelector('[data-row="9999"], [data-plain-row="9999"]');
    if (!last) throw new Error('the last row is not on the page after the scroll');
    return { ms: performance.now() - start, frames, blank };
  });
}

// What each trace event of the renderer's main thread counts as; its own time (without the events
// inside it) goes there, the rest of a task to "other".
const KIND_OF: Record<string, keyof Split> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  'V8.GCScavenger': 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  UpdateLayoutTree: 'layout',
  Layout: 'layout',
  RecalculateStyles: 'layout',
  HitTest: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'LocalFrameView::RunPostLifecycleSteps': 'paint',
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Main-thread busy time of the traced span by kind: each event's own time, nested events taken out. */
function splitOf(events: TraceEvent[]): Split {
  // The renderer main thread that did the most work: the page's (other renderers idle meanwhile).
  const work = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'thread_name' && e.ph === 'M' && e.args?.name === 'CrRendererMain')
      work.set(`${e.pid}:${e.tid}`, 0);
  }
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && work.has(key)) work.set(key, (work.get(key) ?? 0) + (e.dur ?? 0));
  }
  const split: Split = { script: 0, layout: 0, paint: 0, other: 0 };
  const main = [...work].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) return split;
  const mine = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Walk the nesting: an event of a known kind takes its own time (its length less what is inside
  // it); an event of no known kind is see-through, its own time going to what holds it.
  interface Open {
    end: number;
    dur: number;
    kind: keyof Split | null;
    task: boolean;
    inner: number;
  }
  const stack: Open[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop() as Open;
      const parent = stack[stack.length - 1];
      if (done.kind || done.task) {
        split[done.kind ?? 'other'] += done.dur - done.inner;
        if (parent) parent.inner += done.dur;
      } else if (parent) {
        parent.inner += done.inner;
      }
    }
  };
  for (const e of mine) {
    close(e.ts);
    const task = e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
    // Only work inside a task counts.
    if (stack.length === 0 && !task) continue;
    stack.push({ end: e.ts + (e.dur ?? 0), dur: e.dur ?? 0, kind: KIND_OF[e.name] ?? null, task, inner: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  for (const k of Object.keys(split) as (keyof Split)[]) split[k] /= 1000;
  return split;
}

async function measure(
  browser: Browser,
  hostUrl: string,
  variant: Variant,
  rows: RowKind,
  trace = false,
): Promise<Measure & { split?: Split }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(
      (cfg) => {
        (window as unknown as { __SIM_CONFIG__: unknown }).__SIM_CONFIG__ = cfg;
      },
      { isDebug: false, route: { name: ROUTE, params: paramsOf(variant, rows) } },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    page.on('pageerror', (e) => console.error('list bench page error:', String(e)));
    await page.goto(hostUrl);
    await page.waitForFunction(() => performance.getEntriesByName('list-gallery:rows').length > 0, null, {
      timeout: 60_000,
    });
    const firstRowsMs = await page.evaluate(
      () =>
        performance.getEntriesByName('list-gallery:rows')[0].startTime -
        performance.getEntriesByName('list-gallery:mount')[0].startTime,
    );
    const busyBefore = await busyMs(cdp);
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const scroll = await scrollToEnd(page);
    const scrollBusyMs = (await busyMs(cdp)) - busyBefore;
    const split = trace
      ? splitOf(
          (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents,
        )
      : undefined;
    return {
      split,
      firstRowsMs,
      scrollMs: scroll.ms,
      frames: scroll.frames,
      blank: scroll.blank,
      scrollBusyMs,
      heapMb: await heapMb(cdp),
      nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  } finally {
    await context.close();
  }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function summary(runs: Measure[]): Measure {
  return {
    firstRowsMs: median(runs.map((r) => r.firstRowsMs)),
    scrollMs: median(runs.map((r) => r.scrollMs)),
    scrollBusyMs: median(runs.map((r) => r.scrollBusyMs)),
    frames: median(runs.map((r) => r.frames)),
    heapMb: median(runs.map((r) => r.heapMb)),
    nodes: median(runs.map((r) => r.nodes)),
    blank: Math.max(...runs.map((r) => r.blank)),
  };
}

const f = (n: number, digits = 1) => n.toFixed(digits);

function splitLine(name: string, split: Split | undefined): string {
  if (!split) return `${name} not traced`;
  const all = split.script + split.layout + split.paint + split.other;
  return `${name} script ${f(split.script)} ms, style and layout ${f(split.layout)} ms, paint and composite ${f(split.paint)} ms, other ${f(split.other)} ms (${f(all)} ms)`;
}

async function compare(browser: Browser, hostUrl: string, rows: RowKind): Promise<string[]> {
  const runs: Record<Variant, Measure[]> = { endless: [], plain: [] };
  // Interleaved, so a slow spell of the machine hits both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const variant of ['endless', 'plain'] as const) {
      if (process.env.BENCH_VERBOSE) console.error('list bench', rows, i, variant);
      runs[variant].push(await measure(browser, hostUrl, variant, rows));
    }
  }
  // One traced scroll of each, apart from the timed ones: tracing slows the page down.
  const traced: Record<Variant, Split | undefined> = {
    endless: (await measure(browser, hostUrl, 'endless', rows, true)).split,
    plain: (await measure(browser, hostUrl, 'plain', rows, true)).split,
  };
  const e = summary(runs.endless);
  const p = summary(runs.plain);
  const verdict = (ratio: number, target: number) => (ratio >= target ? 'meets' : 'misses');
  const first = p.firstRowsMs / e.firstRowsMs;
  const scroll = p.scrollMs / e.scrollMs;
  const busy = e.scrollBusyMs / p.scrollBusyMs;
  const perRun = runs.endless.map((r, i) => f(r.scrollBusyMs / runs.plain[i].scrollBusyMs, 2)).join(', ');
  const heap = p.heapMb / e.heapMb;
  const noBlank = e.blank === 0 ? 'no blank frames' : `${e.blank} blank frames`;
  return [
    `list ${rows} rows, first rows: endless ${f(e.firstRowsMs)} ms, plain ${f(p.firstRowsMs)} ms, ${f(first)}× faster (target ≥ ${TARGET_SPEED}×: ${verdict(first, TARGET_SPEED)})`,
    `list ${rows} rows, scroll top to bottom (one screen per frame): endless ${f(e.scrollMs)} ms in ${e.frames} frames (${e.blank} blank), plain ${f(p.scrollMs)} ms in ${p.frames} frames (${p.blank} blank), ${f(scroll)}× faster (target ≥ ${TARGET_SPEED}×: ${verdict(scroll, TARGET_SPEED)})`,
    // Both scrolls are paced by the frame clock; the busy time shows what each frame cost the page.
    `list ${rows} rows, scroll main-thread busy: endless ${f(e.scrollBusyMs)} ms, plain ${f(p.scrollBusyMs)} ms, endless/plain ${f(busy, 2)} (run by run ${perRun}; target ≤ 1.00 with no blank frames: ${busy <= 1 && e.blank === 0 ? 'meets' : 'misses'}, ${noBlank})`,
    `list ${rows} rows, scroll busy time by kind (one traced scroll each; tracing adds its own cost): ${splitLine('endless', traced.endless)}; ${splitLine('plain', traced.plain)}`,
    `list ${rows} rows, document elements after the scroll: endless ${e.nodes}, plain ${p.nodes}`,
    `list ${rows} rows, JS heap after the scroll: endless ${f(e.heapMb, 2)} MB, plain ${f(p.heapMb, 2)} MB, ${f(heap)}× smaller (target ≥ ${TARGET_HEAP}×: ${verdict(heap, TARGET_HEAP)})`,
  ];
}

export async function run(): Promise<string[]> {
  const root = process.cwd();
  const server = await startHostServer({
    port: 0,
    host: '127.0.0.1',
    distDir: join(root, 'dist'),
    simDir: join(root, 'dist-sim'),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    const lines = [
      `list: ${ROWS} rows, 375 × 667, median of ${RUNS} runs, endless list vs plain list in the same run`,
    ];
    for (const rows of ROW_KINDS) lines.push(...(await compare(browser, server.url, rows)));
    return lines;
  } finally {
    await browser.close();
    await server.close();
  }
}
