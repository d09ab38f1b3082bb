#!/usr/bin/env node
// The one test command: type check, lint, unit tests, production build, browser tests.
// Every step runs even when an earlier one fails, so one run shows every problem; the last line is
// the combined "N passed, N failed" that CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowserPrerequisites } from './prereqs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
// The run builds into folders of its own, so a server `npm start` runs from dist/ and dist-sim/ in the
// same checkout keeps serving its build.
const env = {
  ...process.env,
  TZ: 'Asia/Shanghai',
  FORCE_COLOR: process.env.CI ? '0' : '1',
  VYN_DIST_DIR: process.env.VYN_DIST_DIR || 'dist-test',
  VYN_SIM_DIST_DIR: process.env.VYN_SIM_DIST_DIR || 'dist-test-sim',
};

let passed = 0;
let failed = 0;
const problems = [];

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n▶ ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const ok = r.status === 0;
  if (!ok) problems.push(label);
  return ok;
}

function check(label, cmd, args, extraEnv) {
  if (run(label, cmd, args, extraEnv)) passed += 1;
  else failed += 1;
}

/** Counts from a Vitest JSON report; a missing report counts as one failure. */
function countReport(label, file) {
  if (!existsSync(file)) {
    failed += 1;
    problems.push(`${label}: no report`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that fails to load has no tests but still is a failure.
  const broken = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  );
  failed += broken.length;
  for (const f of broken) problems.push(`${label}: ${f.name} failed to run`);
}

if (!existsSync(join(root, 'node_modules', '.bin', 'vite'))) {
  run('install', 'npm', ['ci', '--no-audit', '--no-fund']);
}

mkdirSync('test-results', { recursive: true });
rmSync('test-results/unit.json', { force: true });
rmSync('test-results/e2e.json', { force: true });

check('type check', 'npx', ['tsc', '-b']);
check('lint', 'npx', ['biome', 'check', '.']);

run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
countReport('unit tests', 'test-results/unit.json');

const built =
  run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_DEV_PAGES: '1' }) &&
  run('build host', 'npx', ['vite', 'build', '--config', 'vite.sim.config.ts', '--logLevel', 'warn']);
if (built) passed += 1;
else failed += 1;

if (built && ensureBrowserPrerequisites()) {
  run('browser tests', 'npx', [
    'vitest',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/e2e.json',
  ]);
  countReport('browser tests', 'test-results/e2e.json');
} else {
  failed += 1;
  problems.push('browser tests did not run');
}

if (problems.length) console.log(`\nProblems: ${problems.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
