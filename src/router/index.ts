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
