// What other folders use of the simulated host: the server (Node) and the shapes of its test API.
export type { SimConfig, SimServiceSettings } from './config';
export { defaultConfig, TESSERA_PACKAGE_NAMES } from './config';
export type { SimApi } from './host-app';
export { type HostServer, type HostServerOptions, injectHostScript, startHostServer } from './serve';
export type { CallRecord, OpenedUrl } from './sim-bridge';
