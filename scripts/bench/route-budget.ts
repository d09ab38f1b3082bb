// The JavaScript each route fetches when a release host opens it, against a bare antd-mobile page
// loaded the same way (the measure: route-budget-measure.ts, which `npm test` checks too).
// Target: no route above the bare page. Over-budget routes get a line per file they fetched.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startHostServer } from '../../sim/host/serve';
import { chunkNames, scriptLabel } from '../chunk-names';
import { biggestFiles, buildForBudget, kib, measureRouteBudget, withinBudget } from './route-budget-measure';

// The route list other checks open too (the page check).
export { routes } from './route-budget-measure';

const ROOT = process.cwd();
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export async function run(): Promise<string[]> {
  const { distDir, simDir, bareDir } = await buildForBudget(
    join(ROOT, 'node_modules', '.cache', 'vyn-route-budget'),
  );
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
    const { bare, routes } = await measureRouteBudget(browser, server.url, bareServer.url);
    if (bare.error) return [`route-budget: bare antd-mobile page failed: ${bare.error}`];
    const names = chunkNames(distDir);
    const lines = [`route-budget: bare antd-mobile page ${kib(bare.jsGzip)} KiB gzip`];
    const offenders: string[] = [];
    for (const r of routes) {
      const note = r.load.error ? ` (no content: ${r.load.error})` : '';
      lines.push(
        `route-budget: ${r.route.name.padEnd(72)} ${kib(r.load.jsGzip).padStart(6)} KiB = ${r.ratio.toFixed(2)}x ${withinBudget(r) ? 'ok' : 'OVER'}${note}`,
      );
      if (withinBudget(r)) continue;
      offenders.push(`route-budget: offender ${r.route.name}: ${biggestFiles(r.load, names)}`);
      for (const f of [...r.load.files].sort((a, b) => b.gzip - a.gzip)) {
        offenders.push(
          `route-budget:   ${scriptLabel(names, f.path).padEnd(56)} ${kib(f.gzip).padStart(6)} KiB`,
        );
      }
    }
    const count = routes.filter((r) => !withinBudget(r)).length;
    lines.push(count ? `route-budget: ${count} offenders` : 'route-budget: no offenders');
    return [...lines, ...offenders];
  } finally {
    await browser.close();
    await Promise.all([server.close(), bareServer.close()]);
  }
}
