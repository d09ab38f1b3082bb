import { useEffect, useRef } from 'react';
import { showToast } from '../toast';
import type { showCountEntryDialog } from './count-entry-dialog';
import { RoundMark } from './icons';
import { useParentSync } from './use-parent-sync';

export interface NumberControlViewProps {
  value: number;
  min?: number;
  max?: number;
  /** Every new count, from the buttons and from the entry dialog. */
  onChanged?: (value: number) => void;
  /** Toast for a typed count below `min`. */
  minMessage?: string;
  /** Toast for a typed count above `max`; when empty, "数量不能超过" and the maximum. */
  maxMessage?: string;
}

type ShowEntryDialog = typeof showCountEntryDialog;

// The entry dialog arrives with the first tap on a count.
let entryDialog: Promise<ShowEntryDialog> | null = null;
function loadEntryDialog(): Promise<ShowEntryDialog> {
  entryDialog ??= import('./count-entry-dialog').then(
    (m) => m.showCountEntryDialog,
    (error: unknown) => {
      entryDialog = null;
      throw error;
    },
  );
  return entryDialog;
}

const ACTIVE = '#333333';
const INACTIVE = '#9E9E9E';

/** Minus, the count and plus; tapping the count opens a dialog over the page to type it. */
export function NumberControlView(props: NumberControlViewProps) {
  const {
    value,
    min = 1,
    max = 9999,
    onChanged,
    minMessage = '优惠券数量不能设置为0',
    maxMessage = '优惠券数量不能超过9999',
  } = props;
  const [count, setCount] = useParentSync(props, () => value);

  const change = (next: number) => {
    setCount(next);
    onChanged?.(next);
  };

  const confirm = (typed: string) => {
    // An emptied field keeps the count: nothing was typed to take its place.
    if (typed === '') return;
    const entered = Number.parseInt(typed, 10);
    if (entered < min) {
      showToast(minMessage || `数量不能小于${min}`);
      change(min);
    } else if (entered > max) {
      showToast(maxMessage || `数量不能超过${max}`);
      change(max);
    } else {
      change(entered);
    }
  };
  // The dialog answers after later redraws: it confirms with the limits and callback of the latest.
  const latestConfirm = useRef(confirm);
  latestConfirm.current = confirm;

  // The open dialog's close, and whether the view is still there to take its answer.
  const entry = useRef<{ close: (() => void) | null } | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      entry.current?.close?.();
    };
  }, []);

  const enter = () => {
    if (entry.current) return;
    const opening: { close: (() => void) | null } = { close: null };
    entry.current = opening;
    loadEntryDialog()
      .then((show) => {
        if (!mounted.current) return undefined;
        return show(count, (close) => {
          opening.close = close;
        });
      })
      .then(
        (typed) => {
          if (typed !== undefined && mounted.current) latestConfirm.current(typed);
        },
        // Without its chunk the count stays as it is, as after a cancelled entry.
        () => {},
      )
      .finally(() => {
        entry.current = null;
      });
  };

  const button = {
    width: 16,
    height: 24,
    border: 'none',
    background: 'transparent',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return (
    <div style={{ display: 'inline-flex', width: 70, height: 24, alignItems: 'center' }}>
      <button
        type="button"
        aria-label="减少"
        aria-disabled={count <= min}
        style={button}
        onClick={() => {
          if (count <= min) return;
          change(count - 1);
        }}
      >
        <RoundMark kind="reduce" color={count > min ? ACTIVE : INACTIVE} />
      </button>
      <button
        type="button"
        aria-label="输入数量"
        style={{ ...button, flex: 1, width: 'auto', fontSize: 14, color: ACTIVE }}
        onClick={enter}
      >
        {count}
      </button>
      <button
        type="button"
        aria-label="增加"
        aria-disabled={count >= max}
        style={button}
        onClick={() => {
          if (count >= max) return;
          change(count + 1);
        }}
      >
        <RoundMark kind="add" color={count < max ? ACTIVE : INACTIVE} />
      </button>
    </div>
  );
}
