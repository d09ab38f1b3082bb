// The payment-speaker route group, behind the device route prefix.
import { deviceRoute, type QELPageBuilder } from '../router';
import { type LazyPage, lazyPage } from './lazy-page';

/**
 * Unlike the app group's paths, these begin with a slash, and deviceRoute receives it as part of
 * the path.
 */
export const deviceRoutePages: ReadonlyArray<readonly [path: string, page: LazyPage]> = [
  ['/smartAudio/smartAudioList', lazyPage(() => import('../smart_devices/smartAudio/list'))],
  ['/smartAudio/smartAudioBind', lazyPage(() => import('../smart_devices/smartAudio/bind'))],
  ['/smartAudio/smartAudioDeviceDetail', lazyPage(() => import('../smart_devices/smartAudio/detail'))],
];

export function routerMap(): Map<string, QELPageBuilder> {
  const map = new Map<string, QELPageBuilder>();
  for (const [path, page] of deviceRoutePages) {
    const name = deviceRoute(path);
    // For a repeated name the entry listed first stays. The builder drops the page name and hands
    // only the parameters to the lazy page.
    if (!map.has(name)) map.set(name, (_pageName, params) => page(params));
  }
  return map;
}
