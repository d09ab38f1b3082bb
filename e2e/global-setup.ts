// Serves the production build inside the simulated host once for the whole browser-test run.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startHostServer } from '../sim/host/serve';

/**
 * Checks that both builds exist before any browser starts, then runs the host server and passes
 * its address to the tests as `hostUrl`, which `openModule` loads. The returned function is the
 * teardown and closes the server after the run.
 */
export default async function setup(project: TestProject) {
  const root = process.cwd();
  const distDir = join(root, process.env.VYN_DIST_DIR || 'dist');
  const simDir = join(root, process.env.VYN_SIM_DIST_DIR || 'dist-sim');
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(join(simDir, 'host.js'))) {
    throw new Error('Build first: npx vite build && npx vite build --config vite.sim.config.ts');
  }
  const server = await startHostServer({ port: 0, distDir, simDir });
  project.provide('hostUrl', server.url);
  return async () => {
    await server.close();
  };
}
