// A quick look at the module inside the simulated host in headless Chromium:
//   npx vite build && npx vite build --config vite.sim.config.ts && npx tsx sim/host/smoke.mjs [route]
// Start the stand-in gateway first for calls that reach it. Prints what the page shows and the bridge
// calls it made; exits non-zero when the page reports errors or the bridge is missing.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startHostServer } from './serve.ts';

const root = process.env.SMOKE_ROOT ?? fileURLToPath(new URL('../../', import.meta.url));
const route = process.argv[2] ?? 'vynaudio://device/business/entry';

async function main() {
  const server = await startHostServer({
    port: 0,
    distDir: join(root, 'dist'),
    simDir: join(root, 'dist-sim'),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic'],
  });
  /** @type {string[]} */
  const errors = [];
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 664 } });
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    await page.goto(`${server.url}?route=${encodeURIComponent(route)}`);
    await page.waitForSelector('#root *', { timeout: 10000 });
    await page.waitForTimeout(500);
    const shown = await page.locator('#root').innerText();
    const calls = await page.evaluate(() => {
      const sim = /** @type {{ __sim?: { calls: { channel: string; method: string }[] } }} */ (window).__sim;
      return sim ? sim.calls.map((c) => `${c.channel}#${c.method}`) : null;
    });
    console.log(`route: ${route}\nshown: ${shown.slice(0, 400)}\ncalls: ${JSON.stringify(calls)}`);
    if (calls === null) errors.push('window.__sim is missing');
  } finally {
    await browser.close();
    await server.close();
  }
  for (const e of errors) console.error(e);
  return errors.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
