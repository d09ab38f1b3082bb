export { appRoutePages, routerMap as appRouterMap } from './app-routes';
export { deviceRoutePages, routerMap as deviceRouterMap } from './device-routes';
export { reportUncaughtError } from './error-report';
export { type LazyPage, lazyPage, type PageModule, type RouteParamMap } from './lazy-page';
export { MyApp } from './my-app';
export { PageBoundary } from './page-boundary';
export {
  developerEntryRoute,
  PageMananger,
  preloadRoute,
  TZRouterManager,
  tesseraPageBuilders,
  tesseraRouterMap,
} from './page-manager';
export { getService, releaseServie, setupService, unregisterService } from './services';
export { installGuardedZone, main, start, wantsDebugToolkit } from './start';
