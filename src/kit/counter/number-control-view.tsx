import { useRef, useState } from 'react';
import { showToast } from '../toast';
import type { CountEntryDialog } from './count-entry-dialog';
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

type EntryDialog = typeof CountEntryDialog;

// The entry dialog (antd-mobile's, with its animation library) arrives with the first tap on a count.
let entryDialog: Promise<EntryDialog> | null = null;
function loadEntryDialog(): Promise<EntryDialog> {
  entryDialog ??= import('./count-entry-dialog').then(
    (m) => m.CountEntryDialog,
    (error: unknown) => {
      entryDialog = null;
      throw error;
    },
  );
  return entryDialog;
}

const ACTIVE = '#333333';
const INACTIVE = '#9E9E9E';

/** Minus, the count and plus; tapping the count opens a dialog to type it. */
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
  const [entering, setEntering] = useState(false);
  const [typed, setTyped] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const [EntryDialog, setEntryDialog] = useState<EntryDialog | null>(null);

  const change = (next: number) => {
    setCount(next);
    onChanged?.(next);
  };

  const confirm = () => {
    setEntering(false);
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
          field.current?.blur();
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
        onClick={() => {
          setTyped(String(count));
          setEntering(true);
          // Without its chunk the count stays as it is, as after a cancelled entry.
          if (!EntryDialog)
            loadEntryDialog().then(
              (d) => setEntryDialog(() => d),
              () => setEntering(false),
            );
        }}
      >
        {count}
      </button>
      <button
        type="button"
        aria-label="增加"
        aria-disabled={count >= max}
        style={button}
        onClick={() => {
          field.current?.blur();
          if (count >= max) return;
          change(count + 1);
        }}
      >
        <RoundMark kind="add" color={count < max ? ACTIVE : INACTIVE} />
      </button>
      {EntryDialog && (
        <EntryDialog
          visible={entering}
          typed={typed}
          field={field}
          onTyped={setTyped}
          onCancel={() => {
            setTyped(String(count));
            setEntering(false);
          }}
          onConfirm={confirm}
        />
      )}
    </div>
  );
}
