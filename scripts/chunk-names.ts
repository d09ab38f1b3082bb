// The build names its files by hash alone; its manifest gives each file's chunk name, for lines and
// checks a person reads.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

interface ManifestEntry {
  file: string;
  name?: string;
}

/** File name (no folder) to chunk name, for every script of the build in `distDir`. */
export function chunkNames(distDir: string): Map<string, string> {
  const manifest: Record<string, ManifestEntry> = JSON.parse(
    readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'),
  );
  return new Map(
    Object.values(manifest)
      .filter((e) => e.file.endsWith('.js'))
      .map((e) => [basename(e.file), e.name ?? basename(e.file)]),
  );
}

/** A script's path or address as a line shows it: its chunk name, then its file. */
export function scriptLabel(names: ReadonlyMap<string, string>, path: string): string {
  const file = basename(new URL(path, 'http://x/').pathname);
  const name = names.get(file);
  return name ? `${name} (${file})` : file;
}
