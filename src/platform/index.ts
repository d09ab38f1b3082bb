// The platform layer: what the host and the container, state and storage libraries provide.

export { AudioPlayer, kPlayStarted } from './audio-player';
export { BackDispatcher, type BackHandler, backDispatcher } from './back-dispatcher';
export { type BackGuard, useBackGuard, useGuardedBack } from './back-guard';
export { Bloc, type Equatable, statesEqual } from './bloc';
export {
  BlocProvider,
  type BlocProviderProps,
  type StateSource,
  useBloc,
  useBlocListener,
  useBlocState,
} from './bloc-react';
export {
  type AppLifecycleState,
  getHostBridge,
  HOST_BRIDGE_NAME,
  type HostBridge,
  HostChannelError,
  type HostErrorShape,
  type HostRoute,
  hasHostBridge,
  setHostBridgeForTesting,
} from './bridge';
export { EventChannel, type EventStream, type EventSubscription, MethodChannel } from './channels';
export { writeClipboardText } from './clipboard';
export {
  __resetContainersForTesting,
  ContainerApp,
  type ContainerAppProps,
  type ContainerSettings,
  containers,
  getTopNavigator,
  type NavigatorHandle,
  type PushOptions,
  type RouteFactory,
  UnknownRouteError,
  useContainerSettings,
  useNavigator,
  useNavigatorIfAny,
  usePageRoute,
  usePageVisible,
  useRouteName,
} from './containers';
export { type FakeCall, type FakeHandler, FakeHostBridge } from './fake-bridge';
export { pickFile } from './file-picker';
export { __resetFileStoreForTesting, fileStore } from './file-store';
export { createServiceKey, locator, type ServiceKey, ServiceLocator, type ServiceToken } from './locator';
export { type ModalEntry, modalOverlay, showModal } from './modal';
export {
  __resetOverlayForTesting,
  getOverlay,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayInsertOptions,
  OverlayRoot,
} from './overlay';
export {
  type PageRoute,
  type PageVisibilityEvent,
  type PageVisibilityType,
  pageVisibility,
} from './page-visibility';
export { isPlainMap } from './plain-map';
export { type KeyValueStorage, Preferences } from './preferences';
export {
  __resetScreenUnitsForTesting,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  h,
  initScreenUnits,
  ptFix,
  readScreenMetrics,
  type ScreenMetrics,
  sp,
  w,
} from './screen-units';
