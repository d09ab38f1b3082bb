// The plain modal bottom sheet the fields open (antd-mobile's popup on the overlay layer): its
// content closes it with a value through `useSheetClose`; a tap outside or the back key closes it
// with nothing.

import { Popup } from 'antd-mobile';
import { createContext, type ReactNode, useContext } from 'react';
import { createRoot } from 'react-dom/client';
import { backDispatcher, getOverlay, type OverlayEntry } from '../../platform';
import { useKeyboardInset } from '../utils';

type SheetClose = (value?: unknown) => void;

const SheetCloseContext = createContext<SheetClose | null>(null);

/** Closes the sheet this content is in, with a value or with nothing. */
export function useSheetClose<T = unknown>(): (value?: T) => void {
  const close = useContext(SheetCloseContext);
  return (close ?? (() => {})) as (value?: T) => void;
}

/** Provides a close function to sheet content shown some other way (tests, galleries). */
export const SheetCloseProvider = SheetCloseContext.Provider;

export interface ModalSheetOptions {
  /** CSS background of the panel: "#fff" (the default) or "transparent". */
  background?: string;
}

// How long the closing slide may take before the entry is taken off regardless.
const CLOSE_FALLBACK_MS = 600;

/** Scrolls the sheet content and keeps it above the on-screen keyboard. */
function SheetScroll({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div
      className="vyn-form-sheet-scroll"
      style={{ maxHeight: '100vh', overflowY: 'auto', marginBottom: inset }}
    >
      {children}
    </div>
  );
}

interface Host {
  insert(node: ReactNode): OverlayEntry;
}

/** Renders into the app's overlay layer; outside an app (tests, a bare page) into a root of its own. */
function overlayHost(): Host {
  const overlay = getOverlay();
  if (overlay) return overlay;
  return {
    insert(node) {
      const div = document.createElement('div');
      document.body.appendChild(div);
      const root = createRoot(div);
      let mounted = true;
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
            if (typeof window === 'undefined') return;
            root.unmount();
            div.remove();
          });
        },
        get isMounted() {
          return mounted;
        },
      };
    },
  };
}

/**
 * Opens `content` in a bottom sheet. Resolves with the value the content closed it with, or
 * undefined when it was dismissed.
 */
export function showModalSheet<T = unknown>(
  content: ReactNode,
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    let entry: OverlayEntry | null = null;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const remove = () => {
      if (fallback !== undefined) clearTimeout(fallback);
      entry?.remove();
    };
    const close: SheetClose = (value) => {
      if (closed) return;
      closed = true;
      removeBack();
      resolve(value as T | undefined);
      entry?.update(render(false));
      fallback = setTimeout(remove, CLOSE_FALLBACK_MS);
    };
    const render = (visible: boolean) => (
      <SheetCloseContext.Provider value={close}>
        <Popup
          visible={visible}
          getContainer={null}
          onMaskClick={() => close()}
          afterClose={remove}
          bodyStyle={{ background: options.background ?? '#fff', maxHeight: '100vh' }}
          bodyClassName="vyn-form-sheet"
        >
          <SheetScroll>{content}</SheetScroll>
        </Popup>
      </SheetCloseContext.Provider>
    );
    const removeBack = backDispatcher.push(() => {
      close();
      return true;
    });
    entry = overlayHost().insert(render(true));
  });
}
