/*
 * Starts one gateway on the loopback address, at the port in GATEWAY_PORT or 8787, prints where it
 * listens, and closes it on SIGINT or SIGTERM, exiting with 0 only if closing succeeds.
 */
import type { AddressInfo } from 'node:net';
import { createGateway } from './index';

const portText = process.env.GATEWAY_PORT ?? '8787';
const port = Number(portText);
// The digit test comes on top of the range test because Number('') is 0 and would pass as a port.
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`GATEWAY_PORT must be a port number, got "${portText}"`);
  process.exit(1);
}

const gateway = createGateway();
await gateway.listen({ host: '127.0.0.1', port });
/**
 * Port 0 lets the system pick a free port, so the printed number is read back from the bound
 * socket.
 */
const { port: actual } = gateway.server.address() as AddressInfo;
console.log(`gateway listening on http://127.0.0.1:${actual}`);

const stop = () => {
  gateway.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
