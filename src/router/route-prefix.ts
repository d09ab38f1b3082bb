// The two route prefixes the host opens pages by. They are shared with the host, so a deployment can
// set them (VITE_APP_ROUTE_PREFIX, VITE_DEVICE_ROUTE_PREFIX); these are the defaults.

/** Scheme, "://", host and first path segment, ending with a slash: prefix + "more/function". */
export const APP_ROUTE_PREFIX: string =
  (import.meta.env?.VITE_APP_ROUTE_PREFIX as string | undefined) || 'vynmarket://tessera/page/';

/** Another scheme and host, no trailing slash: prefix + "/smartAudio/smartAudioList". */
export const DEVICE_ROUTE_PREFIX: string =
  (import.meta.env?.VITE_DEVICE_ROUTE_PREFIX as string | undefined) || 'vynaudio://device';

export const appRoute = (path: string): string => APP_ROUTE_PREFIX + path;
export const deviceRoute = (path: string): string => DEVICE_ROUTE_PREFIX + path;
