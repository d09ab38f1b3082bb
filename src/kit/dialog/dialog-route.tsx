// Modal dialogs over the page, in its container's modal layer: a dimmed barrier, the dialog above it, the
// back key closing it with no result. The future completes when the dialog is popped, before any button
// callback runs.
import { createContext, type ReactNode, useContext } from 'react';
import { type ModalEntry, type OverlayHandle, showModal } from '../../platform';

export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

type Pop = (value?: unknown) => void;

const DialogPopContext = createContext<Pop | null>(null);

/** Closes the dialog this component is shown in; outside a dialog it does nothing. */
export function useDialogPop(): Pop {
  return useContext(DialogPopContext) ?? (() => {});
}

export function DialogPopProvider({ pop, children }: { pop: Pop; children: ReactNode }) {
  return <DialogPopContext.Provider value={pop}>{children}</DialogPopContext.Provider>;
}

export interface DialogRouteOptions {
  /** A tap on the dimmed barrier closes the dialog with no result. */
  barrierDismissible: boolean;
  barrierColor?: string;
  /** Gets the dialog's own close, for an owner that closes it from outside (never another route). */
  onOpened?: (pop: (value?: unknown) => void) => void;
}

export function pushDialog<T>(
  context: OverlayHandle | null | undefined,
  content: ReactNode,
  options: DialogRouteOptions,
): Promise<T | undefined> {
  let modal: ModalEntry | null = null;
  let popped = false;
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  const pop: Pop = (value) => {
    if (popped) return;
    popped = true;
    modal?.release();
    modal?.entry.remove();
    resolve(value as T | undefined);
  };
  modal = showModal(
    <div className="vyn-dialog-route" role="dialog" aria-modal="true" style={{ position: 'fixed', inset: 0 }}>
      <div
        className="vyn-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (options.barrierDismissible) pop();
        }}
        style={{ position: 'absolute', inset: 0, background: options.barrierColor ?? DIALOG_BARRIER_COLOR }}
      />
      <DialogPopProvider pop={pop}>{content}</DialogPopProvider>
    </div>,
    () => pop(),
    context,
  );
  options.onOpened?.(pop);
  return result;
}
