// Page containers in one document: a stack of full-screen layers, each with its own page stack.
// Only the top page of the top container is shown; covered pages stay mounted and keep their state.
import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { backDispatcher } from './back-dispatcher';
import { BackGuardScope, leaveThroughGuards } from './back-guard';
import { type AppLifecycleState, getHostBridge, type HostRoute } from './bridge';
import { OverlayLayer, OverlayStore } from './overlay';
import {
  __resetAppLifecycleForTesting,
  emitPageVisibility,
  type PageRoute,
  type PageVisibilityEvent,
  setAppLifecycleState,
} from './page-visibility';
import { isPlainMap } from './plain-map';

export interface ContainerSettings {
  name: string;
  /** The object the route factory received; whoever holds the settings may add keys to it. */
  params: Record<string, unknown>;
  uniqueId: string;
}

/** Builds a container's first page, or null for a route this module does not have. */
export type RouteFactory = (settings: ContainerSettings) => ReactNode | null;

export interface PushOptions {
  name?: string;
  params?: Record<string, unknown>;
  /**
   * False for a modal layer (sheet, popup) through which the page below stays in view; it still takes
   * the touches and the back. True when left out.
   */
  opaque?: boolean;
}

export interface NavigatorHandle {
  /** Shows `page` on top of this container; resolves with the value it is popped with. */
  push<T = unknown>(page: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Pops the top page with `value`; on the container's first page, closes the container with it. */
  pop(value?: unknown): void;
  /** True when a page was pushed above the container's first page. */
  canPop(): boolean;
  /** Pops only when a pushed page is there; resolves with whether it did. */
  maybePop(value?: unknown): Promise<boolean>;
}

/** `open` of a name that neither the module nor, as a URL, the host can show. */
export class UnknownRouteError extends Error {
  readonly routeName: string;
  constructor(routeName: string) {
    super(`no route named "${routeName}"`);
    this.name = 'UnknownRouteError';
    this.routeName = routeName;
  }
}

// ---------------------------------------------------------------------------------------------------
// The store

interface PageEntry {
  key: string;
  node: ReactNode;
  route: PageRoute;
  opaque: boolean;
  animate: boolean;
  settle: (value: unknown) => void;
}

interface ContainerContextValue {
  settings: ContainerSettings;
  navigator: NavigatorHandle;
}

interface ContainerEntry {
  settings: ContainerSettings;
  context: ContainerContextValue;
  pages: readonly PageEntry[];
  /** The container's dialogs and sheets, above its pages; each belongs to the page it was opened on. */
  overlay: OverlayStore;
  isFirst: boolean;
  animate: boolean;
  settle: (value: unknown) => void;
}

let stack: readonly ContainerEntry[] = [];
const listeners = new Set<() => void>();
let routeFactory: RouteFactory | null = null;
let started = false;
let pendingEvents: PageVisibilityEvent[] = [];
let lastShown: PageRoute | null = null;
let pageSeq = 0;
let containerSeq = 0;
const idBase = Date.now().toString(36);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getStack(): readonly ContainerEntry[] {
  return stack;
}

function commit(next: readonly ContainerEntry[]): void {
  stack = next;
  for (const l of [...listeners]) l();
}

function findContainer(uniqueId: string): ContainerEntry | undefined {
  return stack.find((c) => c.settings.uniqueId === uniqueId);
}

function replaceContainer(next: ContainerEntry): void {
  commit(stack.map((c) => (c.settings.uniqueId === next.settings.uniqueId ? next : c)));
}

function topPage(container: ContainerEntry | undefined): PageEntry | undefined {
  return container?.pages[container.pages.length - 1];
}

function shownRoute(): PageRoute | null {
  return topPage(stack[stack.length - 1])?.route ?? null;
}

function navigatorFor(uniqueId: string): NavigatorHandle {
  return {
    push<T>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
      return new Promise<T | undefined>((resolve) => {
        const container = findContainer(uniqueId);
        if (!container) {
          console.warn('push on a container that has closed');
          resolve(undefined);
          return;
        }
        const entry: PageEntry = {
          key: `p${++pageSeq}`,
          node: page,
          route: { name: options.name ?? '', params: options.params, isContainerPage: false },
          opaque: options.opaque !== false,
          animate: true,
          settle: (value) => resolve(value as T | undefined),
        };
        pendingEvents.push({ type: 'pushed', route: entry.route });
        replaceContainer({ ...container, pages: [...container.pages, entry] });
      });
    },
    pop(value?: unknown): void {
      const container = findContainer(uniqueId);
      if (!container) return;
      if (container.pages.length > 1) popPage(container, value);
      else closeContainer(container, value);
    },
    canPop(): boolean {
      return (findContainer(uniqueId)?.pages.length ?? 0) > 1;
    },
    async maybePop(value?: unknown): Promise<boolean> {
      const container = findContainer(uniqueId);
      if (!container || container.pages.length < 2) return false;
      popPage(container, value);
      return true;
    },
  };
}

function popPage(container: ContainerEntry, value: unknown): void {
  const page = topPage(container) as PageEntry;
  pendingEvents.push({ type: 'popped', route: page.route });
  replaceContainer({ ...container, pages: container.pages.slice(0, -1) });
  container.overlay.discard(page.key);
  page.settle(value);
}

function closeContainer(container: ContainerEntry, result: unknown): void {
  if (!findContainer(container.settings.uniqueId)) return;
  announceClosed(container);
  commit(stack.filter((c) => c.settings.uniqueId !== container.settings.uniqueId));
  container.overlay.discard();
  settleClosed(container, result);
}

function announceClosed(container: ContainerEntry): void {
  for (const page of [...container.pages].reverse()) {
    pendingEvents.push({ type: 'popped', route: page.route });
  }
}

function settleClosed(container: ContainerEntry, result: unknown): void {
  // Pages still pushed inside get nothing back rather than waiting for ever.
  for (const page of container.pages.slice(1)) page.settle(undefined);
  container.settle(result);
  if (container.isFirst) getHostBridge().closeModule(isPlainMap(result) ? result : {});
}

/** The system back: the top page leaves once its guards let it, and only if it is still on top. */
function backFromTop(): void {
  const page = topPage(stack[stack.length - 1]);
  if (!page) return;
  leaveThroughGuards(page.route, () => {
    const top = stack[stack.length - 1];
    if (top && topPage(top) === page) top.context.navigator.pop();
  });
}

const SCHEME_URL = /^[a-z][a-z0-9+.-]*:\/\//i;
const HOST_SCHEME = /^vireon:\/\//i;

/**
 * `fromHost` marks the host's initial route: a name the module lacks is not bounced back to the host
 * that asked for it.
 */
function openContainer(name: string, params: Record<string, unknown>, fromHost: boolean): Promise<unknown> {
  const factory = routeFactory;
  if (!factory) return Promise.reject(new Error(`cannot open "${name}": no ContainerApp is mounted`));
  const settings: ContainerSettings = {
    name,
    params,
    uniqueId: `vyn-${idBase}-${++containerSeq}`,
  };
  let node: ReactNode | null;
  try {
    node = factory(settings);
  } catch (error) {
    return Promise.reject(error);
  }
  if (node === null || node === undefined) {
    if (!fromHost && SCHEME_URL.test(name)) return getHostBridge().openUrl(name, params);
    return Promise.reject(new UnknownRouteError(name));
  }
  return new Promise<unknown>((resolve) => {
    const route: PageRoute = { name, params, uniqueId: settings.uniqueId, isContainerPage: true };
    const root: PageEntry = {
      key: `p${++pageSeq}`,
      node,
      route,
      opaque: true,
      animate: false,
      settle: () => {},
    };
    const id = settings.uniqueId;
    const entry: ContainerEntry = {
      settings,
      context: { settings, navigator: navigatorFor(id) },
      pages: [root],
      overlay: new OverlayStore({
        inFront: () => stack[stack.length - 1]?.settings.uniqueId === id,
        owner: () => topPage(findContainer(id))?.key ?? null,
      }),
      isFirst: stack.length === 0,
      animate: !fromHost,
      settle: resolve,
    };
    pendingEvents.push({ type: 'pushed', route });
    commit([...stack, entry]);
  });
}

/** Emits what changed on screen since the last commit: hidden, then pushes and pops, then shown. */
function flushVisibility(): void {
  const next = shownRoute();
  const structural = pendingEvents;
  pendingEvents = [];
  const changed = next !== lastShown;
  const previous = lastShown;
  lastShown = next;
  if (changed && previous) emitPageVisibility({ type: 'hidden', route: previous });
  for (const event of structural) emitPageVisibility(event);
  if (changed && next) emitPageVisibility({ type: 'shown', route: next });
}

function reportAppState(state: AppLifecycleState): void {
  if (!setAppLifecycleState(state)) return;
  emitPageVisibility({ type: state, route: shownRoute() ?? { name: '', isContainerPage: false } });
}

/** The module's containers, for code outside any page (router, back handling). */
export const containers = {
  /**
   * Opens `name` in a new container and resolves with what that container closes with. A host page
   * ("vireon://…"), or another URL the module has no route for, goes to the host instead.
   */
  open(name: string, params: Record<string, unknown> = {}): Promise<unknown> {
    if (typeof name !== 'string' || name === '') return Promise.reject(new UnknownRouteError(String(name)));
    const args = params ?? {};
    if (HOST_SCHEME.test(name)) return getHostBridge().openUrl(name, args);
    return openContainer(name, args, false);
  },

  /** Closes the top container with `result`; true when there was one. */
  closeTop(result?: unknown): boolean {
    const top = stack[stack.length - 1];
    if (!top) return false;
    closeContainer(top, result);
    return true;
  },

  /**
   * Closes every container at once, top first, back to the host: the first container's opener (the
   * host) gets `result`, the openers of the others and pages pushed inside them get nothing.
   */
  closeAll(result?: unknown): boolean {
    const all = stack;
    if (all.length === 0) return false;
    for (const container of [...all].reverse()) announceClosed(container);
    commit([]);
    for (const container of [...all].reverse()) container.overlay.discard();
    for (const container of [...all].reverse())
      settleClosed(container, container === all[0] ? result : undefined);
    return true;
  },

  /** Pops the top page of the top container, or closes that container when nothing was pushed. */
  popTop(result?: unknown): boolean {
    const top = stack[stack.length - 1];
    if (!top) return false;
    top.context.navigator.pop(result);
    return true;
  },

  topSettings(): ContainerSettings | null {
    return stack[stack.length - 1]?.settings ?? null;
  },

  get count(): number {
    return stack.length;
  },
};

/** The navigator of the top container, for code outside any page. */
export function getTopNavigator(): NavigatorHandle | null {
  return stack[stack.length - 1]?.context.navigator ?? null;
}

/** The dialog and sheet layer of the top container, the one the merchant sees and touches. */
export function getTopContainerOverlay(): OverlayStore | null {
  return stack[stack.length - 1]?.overlay ?? null;
}

export function __resetContainersForTesting(): void {
  const old = stack;
  stack = [];
  routeFactory = null;
  started = false;
  pendingEvents = [];
  lastShown = null;
  __resetAppLifecycleForTesting();
  for (const l of [...listeners]) l();
  for (const c of old) c.overlay.discard();
  for (const c of old) for (const p of c.pages) p.settle(undefined);
}

// ---------------------------------------------------------------------------------------------------
// React side

const ContainerContext = createContext<ContainerContextValue | null>(null);

interface PageContextValue {
  route: PageRoute;
  visible: boolean;
}

const PageContext = createContext<PageContextValue | null>(null);

function useContainerContext(hook: string): ContainerContextValue {
  const ctx = useContext(ContainerContext);
  if (!ctx) throw new Error(`${hook}() is only available inside a container page`);
  return ctx;
}

/** The navigator of the container this component is in. */
export function useNavigator(): NavigatorHandle {
  return useContainerContext('useNavigator').navigator;
}

/** The navigator of the container this component is in, or null outside any container. */
export function useNavigatorIfAny(): NavigatorHandle | null {
  return useContext(ContainerContext)?.navigator ?? null;
}

/** The settings of the container this component is in. */
export function useContainerSettings(): ContainerSettings {
  return useContainerContext('useContainerSettings').settings;
}

/** The route of the page this component is in. */
export function usePageRoute(): PageRoute {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePageRoute() is only available inside a container page');
  return page.route;
}

/** The route name of the page this component is in. */
export function useRouteName(): string {
  return usePageRoute().name;
}

/** True while this page is the top page of the top container. */
export function usePageVisible(): boolean {
  return useContext(PageContext)?.visible ?? false;
}

function prefersReducedMotion(): boolean {
  try {
    return (
      typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
    );
  } catch {
    return false;
  }
}

const SLIDE_MS = 250;

function useSlideIn(animate: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!animate || !el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    try {
      const run = el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
        duration: SLIDE_MS,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
      });
      // A cancelled slide rejects `finished`; nothing waits for it.
      run.finished?.catch(() => {});
      return () => run.cancel();
    } catch {
      // A web view without the animation API shows the page at once.
    }
  }, [animate]);
  return ref;
}

function layerStyle(shown: boolean, index: number, opaque: boolean, reduced: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    zIndex: index,
    overflow: 'hidden',
    background: opaque ? '#fff' : 'transparent',
    // A covered layer stays in view while the layer above slides over it.
    visibility: shown ? 'inherit' : 'hidden',
    transition: shown || reduced ? 'none' : `visibility 0s linear ${SLIDE_MS}ms`,
  };
}

interface PageLayerProps {
  page: PageEntry;
  index: number;
  shown: boolean;
  visible: boolean;
  reduced: boolean;
}

const PageLayer = memo(function PageLayer({ page, index, shown, visible, reduced }: PageLayerProps) {
  const ref = useSlideIn(page.animate);
  const value = useMemo(() => ({ route: page.route, visible }), [page.route, visible]);
  return (
    <div
      ref={ref}
      data-vyn-page={page.route.name}
      style={layerStyle(shown, index, page.opaque, reduced)}
      aria-hidden={!visible || undefined}
      inert={!visible}
    >
      <PageContext.Provider value={value}>
        <BackGuardScope value={page.route}>{page.node}</BackGuardScope>
      </PageContext.Provider>
    </div>
  );
});

interface ContainerLayerProps {
  container: ContainerEntry;
  index: number;
  top: boolean;
  reduced: boolean;
}

const ContainerLayer = memo(function ContainerLayer({ container, index, top, reduced }: ContainerLayerProps) {
  const ref = useSlideIn(container.animate);
  const { pages } = container;
  // A page is in view when it is on top, or under a chain of see-through pages that is.
  const shown = new Array<boolean>(pages.length).fill(false);
  for (let j = pages.length - 1; j >= 0; j--) {
    shown[j] = j === pages.length - 1 || (shown[j + 1] && !pages[j + 1].opaque);
  }
  return (
    <div
      ref={ref}
      data-vyn-container={container.settings.uniqueId}
      style={layerStyle(top, index, true, reduced)}
      aria-hidden={!top || undefined}
      inert={!top}
    >
      <ContainerContext.Provider value={container.context}>
        {pages.map((page, j) => (
          <PageLayer
            key={page.key}
            page={page}
            index={j}
            shown={shown[j]}
            visible={top && j === pages.length - 1}
            reduced={reduced}
          />
        ))}
        <OverlayLayer store={container.overlay} zIndex={pages.length + 1} data-vyn-container-overlay="" />
      </ContainerContext.Provider>
    </div>
  );
});

export interface ContainerAppProps {
  routeFactory: RouteFactory;
  /** Opened when the host gives no initial route (a browser without a host). */
  initialRoute?: HostRoute;
}

/**
 * Renders the module's containers, starting with the host's initial route. Mount it once; the
 * stack lives at module level, so a remount (StrictMode) neither duplicates nor closes anything.
 */
export function ContainerApp({ routeFactory: factory, initialRoute }: ContainerAppProps) {
  routeFactory = factory;
  if (!started) {
    started = true;
    const route = getHostBridge().initialRoute() ?? initialRoute ?? null;
    if (route) {
      openContainer(route.name, route.params ?? {}, true).catch((error: unknown) =>
        console.error(`the initial route "${route.name}" cannot be opened`, error),
      );
    } else {
      console.error('no initial route: the host gave none');
    }
  }
  const current = useSyncExternalStore(subscribe, getStack, getStack);
  const reduced = useMemo(prefersReducedMotion, []);

  useEffect(() => {
    flushVisibility();
  });

  useEffect(() => {
    routeFactory = factory;
  }, [factory]);

  useEffect(() => {
    const bridge = getHostBridge();
    const offLifecycle = bridge.onAppLifecycle(reportAppState);
    const onVisibility = () =>
      reportAppState(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', onVisibility);
    const offBack = bridge.onBack(() => backDispatcher.dispatch());
    backDispatcher.setFallback(backFromTop);
    return () => {
      offLifecycle();
      offBack();
      document.removeEventListener('visibilitychange', onVisibility);
      backDispatcher.setFallback(null);
    };
  }, []);

  return (
    <div data-vyn-containers="" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {current.map((container, i) => (
        <ContainerLayer
          key={container.settings.uniqueId}
          container={container}
          index={i}
          top={i === current.length - 1}
          reduced={reduced}
        />
      ))}
    </div>
  );
}
