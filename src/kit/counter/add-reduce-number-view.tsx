import { type ChangeEvent, useLayoutEffect, useMemo, useRef } from 'react';
import { MinusMark, PlusMark } from './icons';
import { NumberLimitInputFormatter } from './number-limit-input-formatter';
import { useParentSync } from './use-parent-sync';

export interface AddReduceNumberViewProps {
  value: number;
  /** Smallest count the minus button reaches. */
  min?: number;
  /** Largest count the plus button reaches. */
  max?: number;
  onAdd?: () => void;
  onReduce?: () => void;
  /** Every typed value, also one below `min` (the field accepts 0 to 999). */
  onChanged?: (value: number) => void;
  buttonBackground?: string;
}

const BORDER = 'rgba(156, 71, 24, 0.294)';

/**
 * Minus, an editable count and plus. The view never changes the count itself: the parent redraws it
 * with the new value, and each redraw writes that value into the field.
 */
export function AddReduceNumberView(props: AddReduceNumberViewProps) {
  const { value, min = 1, max = 999, onAdd, onReduce, onChanged, buttonBackground = '#FFFFFF' } = props;
  const input = useRef<HTMLInputElement>(null);
  const formatter = useMemo(() => new NumberLimitInputFormatter(0, 999), []);
  const [text, setText, drawnFor] = useParentSync(props, () => String(value));
  const selection = useRef<{ base: number; extent: number } | null>(null);

  // A redraw by the parent puts the cursor at the end of the value while the field is focused.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each redraw by the parent
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [drawnFor]);

  useLayoutEffect(() => {
    const el = input.current;
    const sel = selection.current;
    if (!el || !sel) return;
    selection.current = null;
    el.setSelectionRange(Math.min(sel.base, sel.extent), Math.max(sel.base, sel.extent));
  });

  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const digits = el.value.replace(/\D+/g, '');
    const removed = el.value.length - digits.length;
    const caret = Math.max(0, (el.selectionEnd ?? digits.length) - removed);
    const next = formatter.formatEditUpdate(
      { text, selection: { base: text.length, extent: text.length } },
      { text: digits, selection: { base: caret, extent: caret } },
    );
    selection.current = next.selection;
    if (next.text === text) {
      // Refused or unchanged: the DOM already shows the typed text, put ours back.
      el.value = text;
      return;
    }
    setText(next.text);
    onChanged?.(Number.parseInt(next.text, 10));
  };

  const canReduce = value > min;
  const canAdd = value < max;
  const cell = {
    width: 24,
    height: 24,
    flex: '0 0 24px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: buttonBackground,
    border: 'none',
    padding: 0,
    margin: 0,
  } as const;

  return (
    <div
      style={{
        display: 'inline-flex',
        width: 88,
        height: 24,
        boxSizing: 'border-box',
        border: `0.5px solid ${BORDER}`,
        borderRadius: 5,
        overflow: 'hidden',
        alignItems: 'stretch',
      }}
    >
      <button
        type="button"
        aria-label="减少"
        aria-disabled={!canReduce}
        style={cell}
        onClick={() => {
          input.current?.blur();
          if (value <= min) return;
          onReduce?.();
        }}
      >
        <MinusMark disabled={!canReduce} />
      </button>
      <span style={{ width: 0.5, background: BORDER }} />
      <input
        ref={input}
        aria-label="数量"
        value={text}
        onChange={onInput}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        style={{
          flex: 1,
          minWidth: 0,
          width: 0,
          border: 'none',
          outline: 'none',
          padding: 0,
          margin: 0,
          textAlign: 'center',
          fontSize: 14,
          background: 'transparent',
          color: '#333333',
        }}
      />
      <span style={{ width: 0.5, background: BORDER }} />
      <button
        type="button"
        aria-label="增加"
        aria-disabled={!canAdd}
        style={cell}
        onClick={() => {
          input.current?.blur();
          if (value >= max) return;
          onAdd?.();
        }}
      >
        <PlusMark disabled={!canAdd} />
      </button>
    </div>
  );
}
