// Always-on-top layers. The app-wide one lies above every container (toasts, the loading overlay);
// each container has one of its own above its pages (its dialogs and sheets, see `containers`).
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { createRoot } from 'react-dom/client';

export interface OverlayEntry {
  /** Replaces what the entry shows; keeps its place in the stack. */
  update(node: ReactNode): void;
  /** Takes the entry off; calling it again does nothing. */
  remove(): void;
  readonly isMounted: boolean;
  /** True while the entry's layer is in front: the app-wide layer always, a container's while it is on top. */
  readonly inFront: boolean;
}

export interface OverlayInsertOptions {
  /** Told once when the layer takes the entry off itself: the page that opened it has left. */
  onDiscard?: () => void;
}

export interface OverlayHandle {
  /** Adds a node on top of everything inserted before it. */
  insert(node: ReactNode, options?: OverlayInsertOptions): OverlayEntry;
}

interface Item {
  id: number;
  node: ReactNode;
  owner: string | null;
  onDiscard?: () => void;
}

/** Where a layer stands: whether it is in front, and which page an entry inserted now belongs to. */
export interface OverlayPlace {
  inFront(): boolean;
  owner(): string | null;
}

const alwaysInFront: OverlayPlace = { inFront: () => true, owner: () => null };

export class OverlayStore implements OverlayHandle {
  private items: readonly Item[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly place: OverlayPlace = alwaysInFront) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.items;

  insert(node: ReactNode, options: OverlayInsertOptions = {}): OverlayEntry {
    const id = this.nextId++;
    this.set([...this.items, { id, node, owner: this.place.owner(), onDiscard: options.onDiscard }]);
    const has = () => this.items.some((i) => i.id === id);
    const place = this.place;
    return {
      update: (next) => {
        if (has()) this.set(this.items.map((i) => (i.id === id ? { ...i, node: next } : i)));
      },
      remove: () => {
        if (has()) this.set(this.items.filter((i) => i.id !== id));
      },
      get isMounted() {
        return has();
      },
      get inFront() {
        return place.inFront();
      },
    };
  }

  /** Takes off the entries that `owner` opened (all of them without an owner) and tells each. */
  discard(owner?: string): void {
    const gone = this.items.filter((i) => owner === undefined || i.owner === owner);
    if (gone.length === 0) return;
    this.set(this.items.filter((i) => !gone.includes(i)));
    for (const item of gone) {
      try {
        item.onDiscard?.();
      } catch (error) {
        console.error('an overlay entry failed to close', error);
      }
    }
  }

  private set(items: readonly Item[]) {
    this.items = items;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Draws a layer's entries in a box of no size of its own: entries position themselves
 * (`position: fixed`), later ones over earlier ones.
 */
export function OverlayLayer({
  store,
  zIndex,
  ...data
}: {
  store: OverlayStore;
  zIndex: number;
} & Record<`data-${string}`, string>) {
  const items = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const style: CSSProperties = { position: 'fixed', top: 0, left: 0, width: 0, height: 0, zIndex };
  return (
    <div {...data} style={style}>
      {items.map((i) => (
        <Fragment key={i.id}>{i.node}</Fragment>
      ))}
    </div>
  );
}

let current: OverlayStore | null = null;

/** The mounted app-wide overlay, or null before `<OverlayRoot />` is on screen. */
export function getOverlay(): OverlayHandle | null {
  return current;
}

/** Renders the app-wide overlay. Put it once in the app, after the containers. */
export function OverlayRoot() {
  const store = useRef<OverlayStore | null>(null);
  store.current ??= new OverlayStore();
  const s = store.current;

  useLayoutEffect(() => {
    current = s;
    return () => {
      if (current === s) current = null;
    };
  }, [s]);

  return <OverlayLayer store={s} zIndex={1000} data-vyn-overlay-root="" />;
}

// The roots the detached overlay made that are still on screen, for tests to take down.
const detachedRoots = new Set<() => void>();

/** For a view shown outside the app (a test, a bare page): each entry gets a root of its own in the body. */
export const detachedOverlay: OverlayHandle = {
  insert(node) {
    const div = document.createElement('div');
    document.body.appendChild(div);
    const root = createRoot(div);
    let mounted = true;
    const takeDown = () => {
      detachedRoots.delete(takeDown);
      root.unmount();
      div.remove();
    };
    detachedRoots.add(takeDown);
    root.render(node);
    return {
      update(next) {
        if (mounted) root.render(next);
      },
      remove() {
        if (!mounted) return;
        mounted = false;
        queueMicrotask(() => {
          // The document may be gone by then (a test environment torn down right after a close).
          if (typeof window === 'undefined' || !detachedRoots.has(takeDown)) return;
          takeDown();
        });
      },
      get isMounted() {
        return mounted;
      },
      inFront: true,
    };
  },
};

export function __resetOverlayForTesting(): void {
  current = null;
  for (const takeDown of [...detachedRoots]) takeDown();
}
