// Dialogs and sheets opened from a page belong to that page's container: drawn in the container's own
// layer above its pages, so no box of the page (a clip-path, a transform, an overflow, a z-index) cuts or
// covers them; a container opened over them covers them too, and they close when their page leaves.
import type { ReactNode } from 'react';
import { backDispatcher } from './back-dispatcher';
import { getTopContainerOverlay } from './containers';
import { detachedOverlay, getOverlay, type OverlayEntry, type OverlayHandle } from './overlay';

/**
 * The layer a modal opens in. A caller's context that is the app-wide overlay, or none, stands for where
 * the merchant is: the container in front. Without containers, the app-wide overlay; without an app, a
 * layer of the modal's own.
 */
export function modalOverlay(context?: OverlayHandle | null): OverlayHandle {
  if (context && context !== getOverlay()) return context;
  return getTopContainerOverlay() ?? getOverlay() ?? detachedOverlay;
}

export interface ModalEntry {
  readonly entry: OverlayEntry;
  /** Stops taking the system back; call it when the modal closes. */
  release(): void;
}

/**
 * Shows `node` as a modal in `modalOverlay(context)`. `dismiss` closes it with no result: the system back
 * calls it while the modal is in front (behind another container the back goes on past it), and the
 * page that opened it calls it on leaving, once the modal has been taken off.
 */
export function showModal(node: ReactNode, dismiss: () => void, context?: OverlayHandle | null): ModalEntry {
  const entry = modalOverlay(context).insert(node, { onDiscard: dismiss });
  const release = backDispatcher.push(() => {
    if (!entry.inFront) return false;
    dismiss();
    return true;
  });
  return { entry, release };
}
