// The small modal overlay that says playback is running, and the content of every try-listen button.
import { pushDialog } from '../kit/dialog';
import { getOverlay, type OverlayHandle } from '../platform';
import { TryListenIcon, TryListeningIcon } from './icons';

const u = (n: number) => `calc(${n} * var(--w, 1px))`;

function TryListenOverlay() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="try-listen-dialog"
        style={{
          width: u(180),
          height: u(100),
          boxSizing: 'border-box',
          background: 'rgba(0, 0, 0, 0.698)',
          borderRadius: u(13),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: u(23),
          pointerEvents: 'auto',
        }}
      >
        <TryListeningIcon width={u(32)} height={u(26)} />
        <div style={{ height: u(11) }} />
        <span style={{ color: '#ffffff', fontSize: 15, fontWeight: 300 }}>试听播放中</span>
      </div>
    </div>
  );
}

type Context = OverlayHandle | null | undefined;

interface OpenOverlay {
  pop: () => void;
  onDismiss: () => void;
  finished: boolean;
}

let open: OpenOverlay | null = null;

// Runs once per overlay, however it closed: forget it, then its dismissal action.
function finish(entry: OpenOverlay): void {
  if (entry.finished) return;
  entry.finished = true;
  if (open === entry) open = null;
  entry.onDismiss();
}

export const TryListenDialog = {
  /**
   * Opens the overlay (closing one still open); a tap outside or the back closes it. Whenever it closes,
   * for whatever reason, `onDismiss` runs afterwards.
   */
  show(context: Context, onDismiss: () => void): void {
    TryListenDialog.hide();
    const overlay = context ?? getOverlay();
    if (!overlay) return;
    const entry: OpenOverlay = { pop: () => {}, onDismiss, finished: false };
    open = entry;
    void pushDialog(overlay, <TryListenOverlay />, {
      barrierDismissible: true,
      barrierColor: 'transparent',
      onOpened: (pop) => {
        entry.pop = () => pop();
      },
    }).then(() => finish(entry));
  },

  /** Closes the overlay when it is open, running its dismissal at once; nothing else. */
  hide(): void {
    const entry = open;
    if (!entry) return;
    entry.pop();
    finish(entry);
  },

  get isShowing(): boolean {
    return open !== null;
  },
};

export function TryListenButtonChildWidget({ label, enabled }: { label: string; enabled: boolean }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <TryListenIcon enabled={enabled} />
      <span style={{ marginLeft: 10, fontSize: 15, color: enabled ? '#0088FF' : '#CCCCCC' }}>{label}</span>
    </span>
  );
}
