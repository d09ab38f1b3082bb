// Short messages near the bottom edge. One toast at a time: a new one replaces the one shown, and each
// stays one second unless replaced; an old toast's timer never removes a newer toast.
import { ContextUtils } from '../../global';
import type { OverlayEntry, OverlayHandle } from '../../platform';
import { useKeyboardInset } from '../utils';

const TOAST_DURATION_MS = 1000;

/** The positioned toast: a full-width strip at the bottom holding the bubble. */
export function ToastWidget({ message }: { message: string }) {
  const inset = useKeyboardInset();
  return (
    <div
      className="vyn-toast"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: inset + 50,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          margin: '0 20px',
          padding: '10px 16px',
          background: 'rgba(0, 0, 0, 0.667)',
          borderRadius: 20,
          color: '#ffffff',
          fontSize: 15,
          lineHeight: 1.4,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {message}
      </div>
    </div>
  );
}

export class ToastView {
  /** The overlay that received the latest toast. */
  static overlayState: OverlayHandle | null = null;
  private static _overlayEntry: OverlayEntry | null = null;
  private static _isVisible = false;

  /** Shows the toast now and removes it after 1 s; resolves when that second is over. */
  static createView(message: string, context: OverlayHandle | null): Promise<void> {
    ToastView.overlayState = context;
    if (!context) return Promise.resolve();
    const entry = context.insert(<ToastWidget message={message} />);
    ToastView._overlayEntry = entry;
    ToastView._isVisible = true;
    return new Promise((resolve) => {
      setTimeout(() => {
        if (ToastView._overlayEntry === entry && ToastView._isVisible) {
          ToastView._isVisible = false;
          entry.remove();
        }
        resolve();
      }, TOAST_DURATION_MS);
    });
  }

  /** Removes the toast on screen, if any. */
  static dismiss(): void {
    if (!ToastView._isVisible) return;
    ToastView._isVisible = false;
    ToastView._overlayEntry?.remove();
  }

  static get isVisible(): boolean {
    return ToastView._isVisible;
  }

  /** Tests only. */
  static __resetForTesting(): void {
    ToastView.dismiss();
    ToastView._overlayEntry = null;
    ToastView.overlayState = null;
  }
}

export class Toast {
  /** Shows `message` at once over `context`, replacing the toast on screen. */
  static show(message: string, context: OverlayHandle | null): void {
    ToastView.dismiss();
    void ToastView.createView(message, context);
  }

  /** The same as `showToast`. */
  static showWithoutContext(message: string): void {
    showToast(message);
  }
}

/** Shows `message` on the next turn over the app's overlay; dropped when no page is mounted. */
export function showToast(message: string): void {
  setTimeout(() => {
    const context = ContextUtils.getContext();
    if (!context) return;
    Toast.show(message, context);
  }, 0);
}
