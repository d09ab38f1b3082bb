export { CompatibilityRoute } from './compatibility-route';
export {
  PAGE_ENTER_TIME_KEY,
  PageLifecycleManager,
  PageLifecycleObserver,
  QELContainerLifeCycle,
  type QELContainerSettings,
  type QELLifecycleCallback,
} from './page-lifecycle';
export {
  isResultMap,
  type QELPageBuilder,
  type QELRouteFactory,
  QELRouter,
  type QELRouteTable,
  routeFactoryOf,
} from './qel-router';
export { APP_ROUTE_PREFIX, appRoute, DEVICE_ROUTE_PREFIX, deviceRoute } from './route-prefix';
export {
  DataLoading,
  VynSdkEvent,
  VynSdkInitBloc,
  VynSdkInitRepo,
  VynSdkInitState,
  VynSdkState,
} from './vyn-sdk-init-bloc';
