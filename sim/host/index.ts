// What other folders use of the simulated host in the browser: the shapes of its configuration and of
// `window.__sim`. The Node server lives in ./serve (startHostServer), type-checked as Node code.
export type { SimConfig, SimServiceSettings } from './config';
export { defaultConfig, TESSERA_PACKAGE_NAMES } from './config';
export type { SimApi } from './host-app';
export type { CallRecord, OpenedUrl } from './sim-bridge';
