// The always-on-top layer above every container: toasts, the loading overlay, dialogs and sheets.
import { Fragment, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

export interface OverlayEntry {
  /** Replaces what the entry shows; keeps its place in the stack. */
  update(node: ReactNode): void;
  /** Takes the entry off; calling it again does nothing. */
  remove(): void;
  readonly isMounted: boolean;
}

export interface OverlayHandle {
  /** Adds a node on top of everything inserted before it. */
  insert(node: ReactNode): OverlayEntry;
}

interface Item {
  id: number;
  node: ReactNode;
}

class OverlayStore implements OverlayHandle {
  private items: readonly Item[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.items;

  insert(node: ReactNode): OverlayEntry {
    const id = this.nextId++;
    this.set([...this.items, { id, node }]);
    const has = () => this.items.some((i) => i.id === id);
    return {
      update: (next) => {
        if (has()) this.set(this.items.map((i) => (i.id === id ? { id, node: next } : i)));
      },
      remove: () => {
        if (has()) this.set(this.items.filter((i) => i.id !== id));
      },
      get isMounted() {
        return has();
      },
    };
  }

  private set(items: readonly Item[]) {
    this.items = items;
    for (const l of [...this.listeners]) l();
  }
}

let current: OverlayStore | null = null;

/** The mounted overlay, or null before `<OverlayRoot />` is on screen. */
export function getOverlay(): OverlayHandle | null {
  return current;
}

/**
 * Renders the overlay entries. Put it once in the app, after the containers. Entries position
 * themselves (`position: fixed`); later entries draw over earlier ones.
 */
export function OverlayRoot() {
  const store = useRef<OverlayStore | null>(null);
  store.current ??= new OverlayStore();
  const s = store.current;
  const items = useSyncExternalStore(s.subscribe, s.snapshot, s.snapshot);

  useLayoutEffect(() => {
    current = s;
    return () => {
      if (current === s) current = null;
    };
  }, [s]);

  return (
    <div
      data-vyn-overlay-root=""
      style={{ position: 'fixed', top: 0, left: 0, width: 0, height: 0, zIndex: 1000 }}
    >
      {items.map((i) => (
        <Fragment key={i.id}>{i.node}</Fragment>
      ))}
    </div>
  );
}

export function __resetOverlayForTesting(): void {
  current = null;
}
