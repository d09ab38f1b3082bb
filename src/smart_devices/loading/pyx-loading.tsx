// The speaker pages' own loading dialog. Every show gets a handle, and a hide closes only the dialog of
// its own show, so two actions running side by side never close each other's dialog or a page.
import './loading.css';
import type { ReactNode } from 'react';
import { type Curve, decelerate, useKeyboardInset } from '../../kit/utils';
import { backDispatcher, getOverlay, type OverlayEntry, type OverlayHandle } from '../../platform';
import { SpinKitThreeBounce } from './spin-kit-three-bounce';

export interface PYXDialogProps {
  backgroundColor: string;
  insetAnimationDuration: number;
  insetAnimationCurve: Curve;
  child: ReactNode;
}

/** The dialog frame: inside the keyboard-free area, with margins, a centred card holding the content. */
export function PYXDialog({
  backgroundColor,
  insetAnimationDuration,
  insetAnimationCurve,
  child,
}: PYXDialogProps) {
  const keyboard = useKeyboardInset();
  const curve = insetAnimationCurve === decelerate ? 'cubic-bezier(0, 0, 0.2, 1)' : 'linear';
  return (
    <div
      style={{
        position: 'absolute',
        left: 40,
        right: 40,
        top: 24,
        bottom: keyboard + 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        transition: `bottom ${insetAnimationDuration}ms ${curve}`,
      }}
    >
      <div
        data-testid="pyx-dialog"
        style={{
          minWidth: 80,
          background: backgroundColor,
          borderRadius: 8,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
          overflow: 'hidden',
          pointerEvents: 'auto',
        }}
      >
        {child}
      </div>
    </div>
  );
}

function LoadingContent() {
  return (
    <div
      style={{
        width: 120,
        height: 80,
        boxSizing: 'border-box',
        paddingTop: 20,
        background: 'rgba(0, 0, 0, 0.7)',
        borderRadius: 8,
      }}
    >
      <SpinKitThreeBounce color="#ffffff" size={18} duration={1400} />
      <div style={{ marginTop: 6, fontSize: 13, color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' }}>
        正在加载中
      </div>
    </div>
  );
}

function LoadingPage() {
  return (
    <div
      className="pyx-loading"
      data-testid="pyx-loading"
      role="dialog"
      aria-modal="true"
      style={{ position: 'fixed', inset: 0 }}
    >
      {/* A tap outside does not close the dialog. */}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }} />
      <PYXDialog
        backgroundColor="rgba(0, 0, 0, 0.19)"
        insetAnimationDuration={100}
        insetAnimationCurve={decelerate}
        child={<LoadingContent />}
      />
    </div>
  );
}

/** One shown loading dialog. */
export interface PYXLoadingHandle {
  readonly isOpen: boolean;
}

class LoadingTicket implements PYXLoadingHandle {
  private entry: OverlayEntry | null;
  private unregisterBack: (() => void) | null;

  constructor(overlay: OverlayHandle | null, onClosed: (ticket: LoadingTicket) => void) {
    this.entry = overlay ? overlay.insert(<LoadingPage />) : null;
    // The system back closes the dialog, not the page under it.
    this.unregisterBack = this.entry
      ? backDispatcher.push(() => {
          this.close();
          onClosed(this);
        })
      : null;
  }

  get isOpen(): boolean {
    return this.entry !== null;
  }

  close(): void {
    this.unregisterBack?.();
    this.unregisterBack = null;
    this.entry?.remove();
    this.entry = null;
  }
}

export class PYXLoading {
  private static _instance: PYXLoading | null = null;
  private _dismissed = false;
  private readonly open = new Set<LoadingTicket>();

  /** There is one loading for the whole app: constructing one gives that instance. */
  constructor() {
    if (PYXLoading._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: one shared instance
      return PYXLoading._instance;
    }
    PYXLoading._instance = this;
  }

  static get instance(): PYXLoading {
    return PYXLoading._instance ?? new PYXLoading();
  }

  /** True once the dialogs shown have been closed, by a hide or by the system back. */
  get dismissed(): boolean {
    return this._dismissed;
  }

  /** Shows the dialog over `context` (the app's overlay when none) and returns at once. */
  showLoading(context?: OverlayHandle | null): PYXLoadingHandle {
    this._dismissed = false;
    const ticket = new LoadingTicket(context ?? getOverlay(), (t) => this.closed(t));
    if (ticket.isOpen) this.open.add(ticket);
    else this.closed(ticket);
    return ticket;
  }

  /** Closes the dialog of that show; one already closed (by the back) is left alone. */
  hideLoading(handle: PYXLoadingHandle): void {
    if (this._dismissed || !(handle instanceof LoadingTicket) || !this.open.has(handle)) return;
    handle.close();
    this.closed(handle);
  }

  private closed(ticket: LoadingTicket): void {
    this.open.delete(ticket);
    if (this.open.size === 0) this._dismissed = true;
  }

  /** Tests only. */
  static __resetForTesting(): void {
    for (const ticket of PYXLoading._instance?.open ?? []) ticket.close();
    PYXLoading._instance = null;
  }
}
