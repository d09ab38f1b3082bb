// The chooser's online-shop tab with 1000 goods against a bare page drawing the same 1000 cells, both
// built from the module's sources and loaded in headless Chromium in the same run: time to the first
// rows, a search, a mark tap that re-emits the whole list, and the elements in the document.
// Target: the tab takes at most 1.0 times the bare page's time, with far fewer elements.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { startHostServer } from '../../sim/host/serve';

/**
 * Paths are built from the working directory, so the bench has to start in the project root, as
 * scripts/bench.mjs arranges.
 */
const ROOT = process.cwd();
/**
 * An odd number, so the median is a measured value.
 */
const RUNS = 7;
const GOODS = 1000;
const TARGET = 1.0;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * An absolute path, because the generated pages that import it are written to a cache folder
 * elsewhere.
 */
const commodity = join(ROOT, 'src/usercenter/restdiversion/commodity/index.ts');

/**
 * The root has a fixed height equal to the viewport's, so the list scrolls inside it and does not
 * stretch the document.
 */
const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><link rel="icon" href="data:," />
<meta name="viewport" content="width=device-width, initial-scale=1" /></head>
<body style="margin:0"><div id="root" style="height:667px;display:flex;flex-direction:column"></div>
<script type="module" src="./main.tsx"></script></body></html>
`;

// The same 1000 goods on both pages; the bench drives each through window.__bench.
const goods = `const goods = Array.from({ length: ${GOODS} }, (_, i) => ({
  id: 'micro-' + (i + 1), icon: '', name: '网店商品' + String(i + 1).padStart(4, '0'),
  price: i % 2 ? 2000 : 1990, remains: 100 - (i % 100), goodsType: 4,
}));`;

/**
 * The real tab with its repository replaced: the goods come from memory, so no network call enters
 * the timing, yet they still pass through fromJson. The fetch event is added before rendering
 * starts.
 */
const tabPage = `import '${join(ROOT, 'src/platform/react19-shim.ts')}';
import { createRoot } from 'react-dom/client';
import {
  ChooseCommodityBloc, ChooseCommodityRepo, chosenOf, CommodityFetchMicroEvent, CommodityListMicroItemVO,
  CommoditySearchEvent, CommodityTab, ItemListPage, SelectEvent,
} from '${commodity}';
${goods}
class LocalRepo extends ChooseCommodityRepo {
  override async getMicroList() { return CommodityListMicroItemVO.fromJson({ shoppingBagMicroVOs: goods }); }
}
const bloc = new ChooseCommodityBloc(undefined, CommodityTab.micro, new LocalRepo());
bloc.add(new CommodityFetchMicroEvent());
(window as any).__bench = { search: (word: string) => bloc.add(new CommoditySearchEvent(word)) };
createRoot(document.getElementById('root')!).render(
  <ItemListPage bloc={bloc} variant="page" onMark={(item) => bloc.add(new SelectEvent(chosenOf(item)))} />,
);
`;

/**
 * Draws every matching row with the same cell view. Each render stores the state setter in a
 * module variable, and the bench hook looks it up at call time. Row and mark carry the test ids
 * and data-selected attribute that the measuring code looks for on both pages.
 */
const barePage = `import '${join(ROOT, 'src/platform/react19-shim.ts')}';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CommodityMicroItemVO, CommodityMicroItemView } from '${commodity}';
${goods}
const items = goods.map((g) => CommodityMicroItemVO.fromJson(g));
let search = (_: string) => {};
function Page() {
  const [word, setWord] = useState('');
  const [marked, setMarked] = useState('');
  search = setWord;
  const shown = word ? items.filter((i) => i.name.includes(word)) : items;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {shown.map((item) => (
        <div key={item.id} data-testid="commodity-row" style={{ display: 'flex', padding: 16 }}>
          <CommodityMicroItemView item={item} />
          <button type="button" data-testid="commodity-mark" data-selected={marked === item.id ? 'true' : 'false'}
            onClick={() => setMarked(marked === item.id ? '' : item.id)}>○</button>
        </div>
      ))}
    </div>
  );
}
(window as any).__bench = { search: (word: string) => search(word) };
createRoot(document.getElementById('root')!).render(<Page />);
`;

/**
 * Writes a small page and builds it with the module's own Vite settings, changing just the root,
 * log level and output folder. That way a ratio between the two pages reflects their code and not
 * their build. Returns the folder to serve.
 */
async function buildPage(name: string, main: string, work: string): Promise<string> {
  const dir = join(work, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  writeFileSync(join(dir, 'main.tsx'), main);
  const outDir = join(dir, 'dist');
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: dir,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * The first time counts from the start of navigation, the other two from just before their own
 * action.
 */
interface Measure {
  firstRowsMs: number;
  searchMs: number;
  markMs: number;
  elements: number;
}

/**
 * Uses a new context each time, so no load profits from an earlier one's cache. The mark tap comes
 * last because it leaves the first row selected.
 */
async function measure(browser: Browser, url: string): Promise<Measure> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // Installed before the page's scripts run, so the first row cannot be missed. It fires when
      // the row enters the document, which is before the row is painted.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="commodity-row"]')) {
          observer.disconnect();
          w.__firstRows = performance.now();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __firstRows?: number }).__firstRows !== undefined,
    );
    const firstRowsMs = await page.evaluate(() => (window as unknown as { __firstRows: number }).__firstRows);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    // A search keeping one row, then the whole list again.
    // No helper functions inside evaluate: the script runner would wrap them in a helper the page lacks.
    const searchMs = await page.evaluate(async () => {
      const bench = (window as unknown as { __bench: { search(w: string): void } }).__bench;
      const start = performance.now();
      // Names end in a number padded to four digits, so 0999 matches exactly one of the 1000
      // goods.
      bench.search('0999');
      while (document.querySelectorAll('[data-testid="commodity-row"]').length !== 1)
        await new Promise((r) => requestAnimationFrame(r));
      bench.search('');
      // Asks for more than one row instead of 1000, since the tab may keep just part of its list
      // in the document. The wait checks once per frame, so times have about one frame of grain.
      while (document.querySelectorAll('[data-testid="commodity-row"]').length <= 1)
        await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - start;
    });
    const markMs = await page.evaluate(async () => {
      const mark = document.querySelector('[data-testid="commodity-mark"]') as HTMLElement;
      const start = performance.now();
      mark.click();
      // Looks the button up again on each pass, in case the redraw replaced the element that was
      // clicked.
      while (
        document.querySelector('[data-testid="commodity-mark"]')?.getAttribute('data-selected') !== 'true'
      )
        await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - start;
    });
    return { firstRowsMs, searchMs, markMs, elements };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's array in order. For 7 values it takes index 3; an even count
 * would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const f = (n: number) => n.toFixed(1);

/**
 * Builds both pages, serves each on its own port and measures them in turn with one browser. The
 * result is text lines; a missed target is reported in them and throws nothing.
 */
export async function run(): Promise<string[]> {
  // Lies inside the project's node_modules, so the generated sources find React and the other
  // packages by the usual upward lookup.
  const work = join(ROOT, 'node_modules', '.cache', 'vyn-commodity-bench');
  rmSync(work, { recursive: true, force: true });
  const tabDir = await buildPage('tab', tabPage, work);
  const bareDir = await buildPage('bare', barePage, work);
  // Results keep the order of the input, so server 0 is the tab and server 1 the bare page.
  const servers = await Promise.all(
    [tabDir, bareDir].map((distDir) =>
      startHostServer({ port: 0, host: '127.0.0.1', distDir, simDir: join(ROOT, 'dist-sim') }),
    ),
  );
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const tab: Measure[] = [];
    const bare: Measure[] = [];
    // Interleaved, so a slow spell of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      tab.push(await measure(browser, servers[0].url));
      bare.push(await measure(browser, servers[1].url));
    }
    // Divides the two medians instead of pairing single runs. Medians of 60 ms and 80 ms print
    // 0.75 and meet the target of 1.0. Element counts are printed separately below, without a
    // verdict.
    const line = (label: string, key: keyof Measure) => {
      const t = median(tab.map((m) => m[key]));
      const b = median(bare.map((m) => m[key]));
      const ratio = t / b;
      return `commodity list, ${label}: tab ${f(t)} ms, bare ${f(b)} ms, tab/bare ${ratio.toFixed(2)} (target ≤ ${TARGET.toFixed(1)}: ${ratio <= TARGET ? 'meets' : 'misses'})`;
    };
    return [
      `commodity list: ${GOODS} online-shop goods, 375 × 667, median of ${RUNS} runs, the tab's list vs a bare page in the same run`,
      line('first rows', 'firstRowsMs'),
      line('search and back', 'searchMs'),
      line('mark tap', 'markMs'),
      `commodity list, document elements: tab ${median(tab.map((m) => m.elements))}, bare ${median(bare.map((m) => m.elements))}`,
    ];
  } finally {
    // Reached when a measurement throws as well, so neither the browser nor the servers keep the
    // process alive.
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}
