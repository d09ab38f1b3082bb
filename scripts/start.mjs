#!/usr/bin/env node
// `npm start`: install what is missing, build the module and the simulated host, start the stand-in
// gateway and serve the module inside the simulated host. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const gatewayPort = process.env.GATEWAY_PORT || '8787';
const hostPort = process.env.HOST_PORT || '4173';
const env = {
  ...process.env,
  GATEWAY_PORT: gatewayPort,
  HOST_PORT: hostPort,
  VITE_DEV_PAGES: '1',
  VITE_SIM_GATEWAY_URL: `http://127.0.0.1:${gatewayPort}`,
};

function step(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

if (!existsSync(join(root, 'node_modules', '.bin', 'vite'))) step('npm', ['ci', '--no-audit', '--no-fund']);
step('npx', ['vite', 'build', '--logLevel', 'warn']);
step('npx', ['vite', 'build', '--config', 'vite.sim.config.ts', '--logLevel', 'warn']);

// The two prefixes are build settings shared with the host (src/router/route-prefix.ts has the defaults).
const appPrefix = process.env.VITE_APP_ROUTE_PREFIX || 'vynmarket://tessera/page/';
const devicePrefix = process.env.VITE_DEVICE_ROUTE_PREFIX || 'vynaudio://device';
const host = `http://127.0.0.1:${hostPort}`;
// ":" and "/" may stay as they are in a query value, which keeps the addresses readable.
const open = (route) =>
  `${host}/?route=${encodeURIComponent(route).replace(/%3A/gi, ':').replace(/%2F/gi, '/')}`;

function printAddresses() {
  const lines = [
    '',
    `The module in the simulated host: ${host}/ (a phone-sized window works best)`,
    `  developer entry page  ${open(`${devicePrefix}/business/entry`)}`,
    `  debug page            ${open(`${appPrefix}debug/debug_page`)}`,
    `  kit gallery           ${open(`${appPrefix}gallery/kit`)}`,
    `  form gallery          ${open(`${appPrefix}gallery/form`)}`,
    `  list gallery          ${open(`${appPrefix}gallery/list`)}`,
    `  captions harness      ${open(`${appPrefix}gallery/captions`)}`,
    `Stand-in gateway: http://127.0.0.1:${gatewayPort} (control endpoints /__control/...: README.md, "Stand-in gateway")`,
    'Host configuration: the handle on the left edge (back, settings), or ?route=<route>&params=<JSON>&cfg=<JSON> in the address',
    '  (README.md, "Simulated host"; every field in sim/host/config.ts, SimConfig)',
    'Ctrl-C stops both servers.',
  ];
  console.log(lines.join('\n'));
}

// Each server says "... listening on <address>" once it listens; the addresses follow when both have.
const waiting = new Set(['gateway', 'host']);
function serve(name, script) {
  const child = spawn('npx', ['tsx', script], { stdio: ['ignore', 'pipe', 'inherit'], env });
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (text) => {
    process.stdout.write(text);
    if (waiting.has(name) && /listening on/.test(text)) {
      waiting.delete(name);
      if (waiting.size === 0) printAddresses();
    }
  });
  return child;
}

const children = [serve('gateway', 'sim/gateway/main.ts'), serve('host', 'sim/host/serve-main.ts')];

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) {
  c.on('exit', (code) => {
    if (code && code !== 0) {
      console.error('a server stopped; shutting down');
      stop();
    }
  });
}
