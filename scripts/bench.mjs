#!/usr/bin/env node
// Runs every measurement in scripts/bench/ (each *-bench.ts file and route-budget.ts exports `run(): Promise<string[]>`) and prints its
// lines. Builds first, so browser measures see the production build. Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const only = process.argv[2];

const build = (args) =>
  spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, VITE_DEV_PAGES: '1' },
  });
if (build([]).status !== 0 || build(['--config', 'vite.sim.config.ts']).status !== 0) process.exit(1);

const files = readdirSync(join(root, 'scripts', 'bench'))
  .filter((f) => (f.endsWith('-bench.ts') || f === 'route-budget.ts') && (!only || f.includes(only)))
  .sort();
for (const file of files) {
  const r = spawnSync(
    'npx',
    [
      'tsx',
      '-e',
      `import('./scripts/bench/${file}').then(async (m) => { for (const l of await m.run()) console.log(l); })`,
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Asia/Shanghai' },
    },
  );
  if (r.status !== 0) console.log(`${file}: failed (exit ${r.status})`);
}
