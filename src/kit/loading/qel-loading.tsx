// The single full-screen loading overlay of the whole app. At most one is on screen: a newer show
// replaces it, a show while a hide is closing is dropped, and a hide removes it 100 ms later.

import { ContextUtils } from '../../global';
import { backDispatcher, type OverlayEntry, type OverlayHandle } from '../../platform';
import { QELLoadingWidget } from './qel-loading-widget';

const HIDE_DELAY_MS = 100;

/** One overlay: made on show, put on screen a turn later, taken off by hide, a tap or the back key. */
class LoadingOverlay {
  private entry: OverlayEntry | null = null;
  private unregisterBack: (() => void) | null = null;
  private removed = false;

  get isInserted(): boolean {
    return this.entry !== null;
  }

  insert(overlay: OverlayHandle): void {
    if (this.removed || this.entry) return;
    this.entry = overlay.insert(<LoadingOverlayView onTap={() => QELLoading.dismissByUser(this)} />);
    // The back key takes the overlay away and still goes on to the page below.
    this.unregisterBack = backDispatcher.push(() => {
      QELLoading.dismissByUser(this);
      return false;
    });
  }

  remove(): void {
    this.removed = true;
    const entry = this.entry;
    this.entry = null;
    this.unregisterBack?.();
    this.unregisterBack = null;
    entry?.remove();
  }
}

function LoadingOverlayView({ onTap }: { onTap: () => void }) {
  return (
    <div
      className="vyn-loading-overlay"
      data-testid="qel-loading"
      onClick={onTap}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.38)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      <QELLoadingWidget size={30} />
    </div>
  );
}

export class QELLoading {
  /** The overlay on screen or waiting to be put there. */
  static overlayEntry: LoadingOverlay | null = null;
  /** From a hide until its delayed removal has run. */
  static isClosing = false;

  private static readonly waitingShows = new Set<ReturnType<typeof setTimeout>>();

  /** Shows the overlay on the app's overlay, on the next turn; nothing when the app is not mounted. */
  static showWithoutContext(): void {
    const timer = setTimeout(() => {
      QELLoading.waitingShows.delete(timer);
      const context = ContextUtils.getContext();
      if (context) QELLoading.show(context);
    }, 0);
    QELLoading.waitingShows.add(timer);
  }

  /** Shows the overlay over `context`; dropped while a hide is closing. */
  static show(context: OverlayHandle | null): void {
    if (QELLoading.isClosing) return;
    try {
      QELLoading.overlayEntry?.remove();
      QELLoading.overlayEntry = null;
      const overlay = new LoadingOverlay();
      QELLoading.overlayEntry = overlay;
      setTimeout(() => {
        if (QELLoading.overlayEntry === overlay && context) overlay.insert(context);
      }, 0);
    } catch (error) {
      QELLoading.isClosing = false;
      QELLoading.overlayEntry = null;
      console.error(error);
    }
  }

  /** Removes the overlay 100 ms from now; cancels context-free shows still waiting. */
  static hide(): void {
    for (const timer of QELLoading.waitingShows) clearTimeout(timer);
    QELLoading.waitingShows.clear();
    const target = QELLoading.overlayEntry;
    if (!target) return;
    QELLoading.isClosing = true;
    try {
      setTimeout(() => {
        try {
          // Only the overlay this hide was meant for: a later show's overlay outlives an older hide.
          if (QELLoading.overlayEntry === target) {
            target.remove();
            QELLoading.overlayEntry = null;
          }
        } finally {
          QELLoading.isClosing = false;
        }
      }, HIDE_DELAY_MS);
    } catch (error) {
      QELLoading.isClosing = false;
      console.error(error);
    }
  }

  /** A tap on the dimmed screen or the back key: off the screen at once; isClosing is left alone. */
  static dismissByUser(overlay: LoadingOverlay): void {
    overlay.remove();
    if (QELLoading.overlayEntry === overlay) QELLoading.overlayEntry = null;
  }

  /** Tests only. */
  static __resetForTesting(): void {
    for (const timer of QELLoading.waitingShows) clearTimeout(timer);
    QELLoading.waitingShows.clear();
    QELLoading.overlayEntry?.remove();
    QELLoading.overlayEntry = null;
    QELLoading.isClosing = false;
  }
}

export function showLoading(): void {
  QELLoading.showWithoutContext();
}

export function hideLoading(): void {
  QELLoading.hide();
}
