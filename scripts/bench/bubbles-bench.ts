// The theme preview's bubble layer (30 bubbles, speed 1, 10 s) against a bare page that draws the same
// pre-decoded pictures on the same kind of curves on one canvas, interleaved in one headless Chromium
// run: main-thread time per frame and dropped frames, as ratios of the layer over the bare page.
import { type Browser, type CDPSession, chromium } from 'playwright-core';
import { startHostServer } from '../../sim/host/serve';
import { png } from '../../sim/host/theme-movie';

const ROUTE = 'vynmarket://tessera/page/gallery/themes';
const RUNS = 2;
/**
 * Seconds for one measurement. With 2 runs of 2 variants, the default 10 gives about 40 seconds of
 * counting, plus page loads.
 */
const SECONDS = Number(process.env.BUBBLES_BENCH_SECONDS ?? 10);
const TARGET = 1.3;
// A 40 × 40 orange PNG, as a merchant's icon.
const ICON = `data:image/png;base64,${png(40, 40, [255, 114, 5, 255]).toString('base64')}`;

type Variant = 'layer' | 'bare';

interface Measure {
  busyPerFrameMs: number;
  droppedShare: number;
}

/**
 * Chromium reports TaskDuration in seconds, added up since the metrics were enabled, so a single
 * reading says little and callers subtract two. A missing metric reads as 0.
 */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

// Counts frames for `seconds`; a frame more than 1.5 frame periods after the last one dropped some.
const countFrames = (seconds: number) =>
  new Promise<{ frames: number; dropped: number }>((resolve) => {
    let frames = 0;
    let dropped = 0;
    // Same clock as the timestamps that requestAnimationFrame passes in, so the first gap can be
    // compared with the later ones.
    let last = performance.now();
    const end = last + seconds * 1000;
    const tick = (now: number) => {
      frames += 1;
      // Assumes 60 frames a second. A gap of 50 ms is 3 periods, so 2 frames were dropped; 24 ms
      // rounds to 1 period and counts none. The maximum with 0 stops a very short gap from
      // subtracting frames.
      dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
      last = now;
      if (now < end) requestAnimationFrame(tick);
      else resolve({ frames, dropped });
    };
    requestAnimationFrame(tick);
  });

// The bare page: one canvas, 30 pre-decoded pictures released every 233 ms on cubic curves.
const drawBare = (icon: string) =>
  new Promise<void>((resolve) => {
    // Removes the theme page's own elements, so the canvas is the one thing left to draw.
    document.body.innerHTML = '';
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%';
    document.body.appendChild(canvas);
    // A fixed seed gives every run the same sizes and curves.
    let seed = 7;
    const random = () => {
      // The unsigned shift wraps the seed into 32 bits, and the division below turns it into a
      // number from 0 up to but not including 1. The product stays under 2^53, so no digits are
      // lost.
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 0x100000000;
    };
    const image = new Image();
    image.src = icon;
    image.decode().then(async () => {
      const pictures: ImageBitmap[] = [];
      // Prepared before the promise resolves, so decoding and resizing stay out of the measured
      // time. Widths run from 60 (random 0) down to 20 (random near 1).
      for (let i = 0; i < 30; i++)
        pictures.push(await createImageBitmap(image, { resizeWidth: Math.trunc(30 / (random() + 0.5)) }));
      const W = canvas.clientWidth;
      const H = canvas.clientHeight;
      const bubbles: { p: number[]; born: number; picture: ImageBitmap }[] = [];
      // The 30th bubble starts after 30 × 233 = 6990 ms, before the first one restarts at 7233 ms,
      // which spreads the bubbles evenly over the 7-second cycle. The tick after that stops the
      // timer.
      const timer = setInterval(() => {
        if (bubbles.length >= 30) return clearInterval(timer);
        const r = Array.from({ length: 6 }, random);
        // Start positions take turns between the left third, the left two thirds and the full
        // width.
        const share = [0.33, 0.66, 1][bubbles.length % 3];
        // Four curve points stored flat as x, y pairs: start, two control points, end. A bubble
        // enters 20 px above the top and leaves 20 px below the bottom.
        bubbles.push({
          p: [
            r[5] * W * share,
            -20,
            r[1] * W * 1.33,
            r[2] * H * 1.33,
            r[3] * W * 1.33,
            r[4] * H * 1.33,
            r[0] * W,
            H + 20,
          ],
          born: performance.now(),
          picture: pictures[bubbles.length],
        });
      }, 233);
      const ratio = window.devicePixelRatio || 1;
      canvas.width = W * ratio;
      canvas.height = H * ratio;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const paint = (now: number) => {
        // Sets the scale afresh for each frame; a plain scale call would multiply with the one
        // before. Coordinates below are therefore CSS pixels.
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, W, H);
        for (const b of bubbles) {
          // Progress through the current cycle, from 0 to 1: 8750 ms after its birth a bubble is
          // at 1750 / 7000 = 0.25 of its second pass.
          const t = ((now - b.born) % 7000) / 7000;
          const u = 1 - t;
          // Cubic Bézier formula; index 0 gives x, index 1 gives y, and steps of 2 move to the
          // next point.
          const at = (i: number) =>
            u * u * u * b.p[i] +
            3 * t * u * u * b.p[i + 2] +
            3 * t * t * u * b.p[i + 4] +
            t * t * t * b.p[i + 6];
          context.drawImage(b.picture, at(0), at(1));
        }
        requestAnimationFrame(paint);
      };
      requestAnimationFrame(paint);
      resolve();
    });
  });

/**
 * Opens a new browser context per measurement, so nothing carries over between variants. The host
 * configuration must be installed before navigation, because the page's scripts read it as they
 * start.
 */
async function measure(browser: Browser, hostUrl: string, variant: Variant): Promise<Measure> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const route = { name: ROUTE, params: variant === 'layer' ? { bubbleBench: ICON } : {} };
    await context.addInitScript(
      (cfg) => {
        (window as unknown as { __SIM_CONFIG__: unknown }).__SIM_CONFIG__ = cfg;
      },
      { isDebug: false, route },
    );
    // The script runner names the page functions through a helper of its own; the page gets a no-op one.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('bubbles bench page error:', String(e)));
    page.on('crash', () => console.error('bubbles bench: the page crashed'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(hostUrl);
    if (variant === 'layer') await page.getByTestId('theme-bubble-bench').waitFor({ timeout: 60_000 });
    else {
      await page.getByTestId('theme-entry-page').waitFor({ timeout: 60_000 });
      // Sent as source text, so the icon has to be written into it as a JSON string. The
      // evaluation waits for the returned promise, meaning the pictures are ready when it ends.
      await page.evaluate(`(${drawBare.toString()})(${JSON.stringify(ICON)})`);
    }
    // The two readings enclose just the counting, leaving page load out. The counter's own cost
    // falls on both variants alike.
    const before = await busyMs(cdp);
    const { frames, dropped } = (await page.evaluate(`(${countFrames.toString()})(${SECONDS})`)) as {
      frames: number;
      dropped: number;
    };
    const busy = (await busyMs(cdp)) - before;
    return {
      busyPerFrameMs: busy / Math.max(frames, 1),
      droppedShare: dropped / Math.max(frames + dropped, 1),
    };
  } finally {
    await context.close();
  }
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * Needs dist and dist-sim to be built already. Port 0 lets the system pick a free port.
 */
export async function run(): Promise<string[]> {
  const server = await startHostServer({ port: 0, distDir: 'dist', simDir: 'dist-sim' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    const runs: Record<Variant, Measure[]> = { layer: [], bare: [] };
    for (let i = 0; i < RUNS; i++)
      for (const variant of ['layer', 'bare'] as const)
        runs[variant].push(await measure(browser, server.url, variant));
    const layer = {
      busy: mean(runs.layer.map((m) => m.busyPerFrameMs)),
      dropped: mean(runs.layer.map((m) => m.droppedShare)),
    };
    const bare = {
      busy: mean(runs.bare.map((m) => m.busyPerFrameMs)),
      dropped: mean(runs.bare.map((m) => m.droppedShare)),
    };
    const busyRatio = layer.busy / Math.max(bare.busy, 1e-6);
    // Dropped frames as a ratio of shares; a share of 0 on both sides is a ratio of 1.
    const droppedRatio = (layer.dropped + 0.01) / (bare.dropped + 0.01);
    // Affects the printed text alone; a miss does not make the run fail. Shares of 3% and 1% give
    // 0.04 / 0.02 = 2.00, over the target.
    const verdict = (ratio: number) => (ratio <= TARGET ? 'ok' : `over the target ${TARGET}`);
    return [
      `bubbles: main thread per frame ${layer.busy.toFixed(2)} ms (layer) vs ${bare.busy.toFixed(2)} ms (bare): ratio ${busyRatio.toFixed(2)} ${verdict(busyRatio)}`,
      `bubbles: dropped frames ${(layer.dropped * 100).toFixed(1)}% vs ${(bare.dropped * 100).toFixed(1)}%: ratio ${droppedRatio.toFixed(2)} ${verdict(droppedRatio)}`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
