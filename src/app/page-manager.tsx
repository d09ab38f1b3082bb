// The joined route table the root application hands to the router.
import type { ReactNode } from 'react';
import type { ContainerSettings } from '../platform';
import { appRoute, deviceRoute, type QELPageBuilder } from '../router';
import { appRoutePages, routerMap as appRouterMap } from './app-routes';
import { deviceRoutePages, routerMap as deviceRouterMap } from './device-routes';
import { type LazyPage, lazyPage } from './lazy-page';

/** The developer entry page: device route prefix + "/business/entry". */
export const developerEntryRoute = (): string => deviceRoute('/business/entry');

const businessEntryPage = lazyPage(() => import('./dev/business-entry-page'));

type RouteFactory = (settings: ContainerSettings, uniqueId: string | undefined) => ReactNode | null;

/** The module's own route factories; none so far. */
export const tesseraPageBuilders: ReadonlyMap<string, RouteFactory> = new Map();

/** `tesseraPageBuilders` as route-table entries. */
export const tesseraRouterMap: ReadonlyMap<string, QELPageBuilder> = new Map(
  [...tesseraPageBuilders].map(([route, factory]): [string, QELPageBuilder] => [
    route,
    (name, params, uniqueId) => factory({ name, params, uniqueId }, uniqueId),
  ]),
);

export class TZRouterManager {
  /** App group, then device group, then the developer entry route unless a group already has it. */
  static combineMap(): Map<string, QELPageBuilder> {
    const map = new Map<string, QELPageBuilder>();
    for (const [name, builder] of appRouterMap()) map.set(name, builder);
    for (const [name, builder] of deviceRouterMap()) map.set(name, builder);
    const entry = developerEntryRoute();
    if (!map.has(entry)) map.set(entry, () => businessEntryPage({}));
    return map;
  }
}

/**
 * Starts fetching the chunk of the page behind `routeName`, so that the host's first page does not
 * wait for it after start-up; a name without a page does nothing.
 */
export function preloadRoute(routeName: string | null | undefined): Promise<void> {
  if (!routeName) return Promise.resolve();
  let page: LazyPage | undefined;
  if (routeName === developerEntryRoute()) page = businessEntryPage;
  page ??= appRoutePages.find(([path]) => appRoute(path) === routeName)?.[1];
  page ??= deviceRoutePages.find(([path]) => deviceRoute(path) === routeName)?.[1];
  return page ? page.preload().catch(() => undefined) : Promise.resolve();
}

export class PageMananger {
  static pageBuilders(): Map<string, QELPageBuilder> {
    const map = new Map<string, QELPageBuilder>();
    for (const [name, builder] of TZRouterManager.combineMap()) map.set(name, builder);
    for (const [name, builder] of tesseraRouterMap) map.set(name, builder);
    return new Map(map);
  }
}
