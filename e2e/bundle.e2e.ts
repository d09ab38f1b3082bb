// The entry chunk holds no page's code: every routed page arrives as a chunk of its own when its route
// is opened.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const manifest: Record<string, ManifestChunk> = JSON.parse(
  readFileSync(join(process.cwd(), process.env.VYN_DIST_DIR || 'dist', '.vite', 'manifest.json'), 'utf8'),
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

// A page pushed on a tap keeps its code (and the heavy libraries it alone needs) out of the route's
// opening: it is a chunk of its own, outside everything the route loads statically.
describe.each([
  ['src/app/routed-occupy-screen.ts', 'src/occupyscreen/act/act-page.tsx'],
  ['src/app/routed-bawangcan-activity.ts', 'src/usercenter/bawangcan/pushed-pages.ts'],
  ['src/usercenter/restdiversion/index.ts', 'src/usercenter/restdiversion/restdiversion/pushed-pages.ts'],
])('route module %s', (route, pushed) => {
  it(`fetches ${pushed} only when it is pushed`, () => {
    expect(manifest[route]?.isDynamicEntry).toBe(true);
    expect(manifest[pushed]?.isDynamicEntry).toBe(true);
    const files = [...staticClosure(route)].map((k) => manifest[k].file);
    expect(files).not.toContain(manifest[pushed].file);
  });
});
