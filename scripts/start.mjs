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

const children = [
  spawn('npx', ['tsx', 'sim/gateway/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['tsx', 'sim/host/serve-main.ts'], { stdio: 'inherit', env }),
];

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

setTimeout(() => {
  console.log(`\nOpen http://127.0.0.1:${hostPort}/ in a browser (a phone-sized window works best).`);
  console.log('The settings button of the simulated host changes the host configuration and initial route.');
}, 1500);
