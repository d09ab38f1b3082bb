// @vitest-environment node
// The shell knows every feature, so nothing but the entry may reach into it: a feature that imports
// src/app would tie itself to every other feature (and to the start path's chunk).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const shell = join(root, 'src/app');
const entry = join(root, 'src/main.tsx');

// Static and dynamic imports, re-exports and module mocks: every way a file can name another module.
const specifier =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\b(?:mock|doMock|importActual|importMock)\s*\(\s*)['"`]([^'"`]+)['"`]/g;

function shellImports(file: string, text: string): string[] {
  return [...text.matchAll(specifier)]
    .map((m) => m[1])
    .filter((s) => s.startsWith('.'))
    .filter((s) => {
      const target = resolve(dirname(file), s);
      return target === shell || target.startsWith(`${shell}/`);
    });
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return d.name === 'node_modules' ? [] : sources(path);
    return /\.(ts|tsx|mts|mjs|js)$/.test(d.name) ? [path] : [];
  });
}

describe('the application shell', () => {
  it('is imported by no file outside it but the entry', () => {
    const outside = ['src', 'sim', 'e2e', 'scripts']
      .flatMap((d) => sources(join(root, d)))
      .filter((f) => f !== entry && !f.startsWith(`${shell}/`));
    expect(outside.length).toBeGreaterThan(100);
    const reaching = outside.flatMap((f) =>
      shellImports(f, readFileSync(f, 'utf8')).map((s) => `${relative(root, f)}: ${s}`),
    );
    expect(reaching).toEqual([]);
  });

  it.each([
    ["import { appRoute } from '../../app';", ['../../app']],
    ["export { x } from '../../app/route-prefix';", ['../../app/route-prefix']],
    ["const m = await import('../../app/start');", ['../../app/start']],
    ["vi.mock('../../app', () => ({}));", ['../../app']],
    ["import '../../app/first-page';", ['../../app/first-page']],
    ["import { appRoute } from '../../router';", []],
    ["import { x } from '../../apps/y';", []],
    ["import { x } from '../../feature/app';", []],
  ])('finds the shell in %s', (line, found) => {
    expect(shellImports(join(root, 'src/tv/setting/page.tsx'), line)).toEqual(found);
  });
});
