// The plain modal bottom sheet the fields open (antd-mobile's popup on the page's modal layer): its
// content closes it with a value through `useSheetClose`; a tap outside or the back key closes it
// with nothing. The popup arrives with the first sheet that opens, not with every page that has a form.

import { createContext, type ReactNode, useContext } from 'react';
import { type ModalEntry, showModal } from '../../platform';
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

/**
 * Opens `content` in a bottom sheet. Resolves with the value the content closed it with, or
 * undefined when it was dismissed.
 */
export function showModalSheet<T = unknown>(
  content: ReactNode,
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  // Once the panel is there, a sheet opens in the same turn as the tap.
  if (loadedPopup) return openSheet<T>(loadedPopup, content, options);
  return import('./sheet-popup').then(
    ({ Popup }) => {
      loadedPopup = Popup;
      return openSheet<T>(Popup, content, options);
    },
    // Without its panel the sheet cannot open: as if dismissed, so that nothing waits for it.
    () => undefined,
  );
}

type SheetPopup = typeof import('./sheet-popup').Popup;
let loadedPopup: SheetPopup | null = null;

function openSheet<T>(
  Popup: SheetPopup,
  content: ReactNode,
  options: ModalSheetOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    let modal: ModalEntry | null = null;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const remove = () => {
      if (fallback !== undefined) clearTimeout(fallback);
      modal?.entry.remove();
    };
    const close: SheetClose = (value) => {
      if (closed) return;
      closed = true;
      modal?.release();
      resolve(value as T | undefined);
      // Taken off already (its page left): nothing is left to slide away.
      if (!modal?.entry.isMounted) return;
      modal.entry.update(render(false));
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
    modal = showModal(render(true), () => close());
  });
}
