// The entry chunk holds no page's code: every routed page arrives as a chunk of its own when its route
// is opened; and no route, opened in a release host, fetches more JavaScript than a bare antd-mobile page.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  biggestFiles,
  buildForBudget,
  kib,
  measureRouteBudget,
  type RouteBudget,
  withinBudget,
} from '../scripts/bench/route-budget-measure';
import { chunkNames, scriptLabel } from '../scripts/chunk-names';
import { type HostServer, startHostServer } from '../sim/host/serve';
import { browser } from './harness';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const distDir = join(process.cwd(), process.env.VYN_DIST_DIR || 'dist');
const manifest: Record<string, ManifestChunk> = JSON.parse(
  readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'),
);

function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(dep, seen);
  return seen;
}

// Routed pages are the lazily imported modules of the project (a feature folder's index or a page file).
const isRoutedPage = (c: ManifestChunk | undefined) => !!c?.isDynamicEntry && !!c.src?.startsWith('src/');

it('loads no page module with the entry chunk', () => {
  const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
  expect(entries).toHaveLength(1);
  const closure = staticClosure(entries[0][0]);
  const pagesAtStart = [...closure].filter((k) => isRoutedPage(manifest[k]));
  expect(pagesAtStart).toEqual([]);
});

it('gives routed pages chunks of their own', () => {
  const pageChunks = Object.values(manifest).filter(isRoutedPage);
  expect(pageChunks.length).toBeGreaterThan(25);
});

// A JSON build setting left empty is the built-in value: the build leaves its parser out, and with it
// the name the parser reports under.
it('carries no parser of a JSON build setting left empty', () => {
  const env = loadEnv('production', process.cwd(), 'VITE_');
  const empty = ['VITE_HOST_KIND_TABLE', 'VITE_HYBRID_CONFIG', 'VITE_TTS_CREDENTIALS'].filter((n) => !env[n]);
  expect(empty.length).toBeGreaterThan(0);
  const names = chunkNames(distDir);
  const holding = Object.values(manifest)
    .filter((c) => c.file.endsWith('.js'))
    .filter((c) => empty.some((n) => readFileSync(join(distDir, c.file), 'utf8').includes(n)))
    .map((c) => scriptLabel(names, c.file));
  expect(holding).toEqual([]);
});

// A page pushed on a tap keeps its code (and the heavy libraries it alone needs) out of the route's
// opening: it is a chunk of its own, outside everything the route loads statically.
describe.each([
  ['src/app/routed-occupy-screen.ts', 'src/occupyscreen/act/act-page.tsx'],
  ['src/app/routed-bawangcan-activity.ts', 'src/usercenter/bawangcan/pushed-pages.ts'],
  ['src/app/routed-rest-diversion.ts', 'src/usercenter/restdiversion/restdiversion/pushed-pages.ts'],
  ['src/app/routed-rest-diversion.ts', 'src/usercenter/restdiversion/restdiversion/mine-help-other-page.tsx'],
  ['src/app/routed-bawangcan-activity.ts', 'src/usercenter/bawangcan/sortable-coupon-list.tsx'],
])('route module %s', (route, pushed) => {
  it(`fetches ${pushed} only when it is pushed`, () => {
    expect(manifest[route]?.isDynamicEntry).toBe(true);
    expect(manifest[pushed]?.isDynamicEntry).toBe(true);
    const files = [...staticClosure(route)].map((k) => manifest[k].file);
    expect(files).not.toContain(manifest[pushed].file);
  });
});

// The statistics card's more-data page shares its chunk with the debug page's entry to it: no key of
// its own in the manifest, so it is found by the chunk's name.
it('fetches the more-data page only when the diversion page pushes it', () => {
  const names = [...staticClosure('src/app/routed-rest-diversion.ts')].map((k) => manifest[k].name);
  expect(Object.values(manifest).some((c) => c.name === 'more-data-page')).toBe(true);
  expect(names).not.toContain('more-data-page');
});

// The bench's measure (scripts/bench/route-budget.ts) on a release build of its own: the test build has
// the development pages, whose tools a route would fetch too.
describe('route budget', () => {
  let budget: RouteBudget;
  let names: Map<string, string>;
  const servers: HostServer[] = [];
  beforeAll(async () => {
    const builds = await buildForBudget(
      join(process.cwd(), 'node_modules', '.cache', 'vyn-route-budget-test'),
      resolve(process.env.VYN_SIM_DIST_DIR || 'dist-sim'),
    );
    names = chunkNames(builds.distDir);
    servers.push(
      await startHostServer({ port: 0, host: '127.0.0.1', distDir: builds.distDir, simDir: builds.simDir }),
      await startHostServer({ port: 0, host: '127.0.0.1', distDir: builds.bareDir, simDir: builds.simDir }),
    );
    budget = await measureRouteBudget(await browser(), servers[0].url, servers[1].url);
  }, 240000);
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.close()));
  });

  it('opens every route with no more JavaScript than a bare antd-mobile page', () => {
    expect(budget.bare.error).toBeUndefined();
    expect(budget.routes.length).toBeGreaterThan(30);
    const over = budget.routes
      .filter((r) => !withinBudget(r))
      .map(
        (r) =>
          `${r.route.name}: ${kib(r.load.jsGzip)} KiB = ${r.ratio.toFixed(2)}x${r.load.error ? ` (did not open: ${r.load.error})` : ''}; biggest: ${biggestFiles(r.load, names)}`,
      );
    expect(over, `over the bare antd-mobile page's ${kib(budget.bare.jsGzip)} KiB gzip`).toEqual([]);
  });
});
