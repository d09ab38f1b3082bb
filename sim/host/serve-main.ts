/// <reference types="node" />
// `tsx sim/host/serve-main.ts`: serves dist/ inside the simulated host on HOST_PORT (default 4173).
import { fileURLToPath } from 'node:url';
import { startHostServer } from './serve';

/**
 * The URL ends in a slash, so `root` does too, and `dist` can be appended without a separator.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * `||` also turns an empty HOST_PORT into 4173.
 */
const port = Number(process.env.HOST_PORT || 4173);

startHostServer({ port, distDir: `${root}dist`, simDir: `${root}dist-sim` }).then(
  (server) => {
    console.log(`host listening on ${server.url}`);
    // `finally` ends the process even when closing the server fails.
    const stop = () => {
      server.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    console.error(`host server could not start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
