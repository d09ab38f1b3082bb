// The entry chunk holds no page's code: every routed page arrives as a chunk of its own when its route
// is opened.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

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
