import { useRef, useState } from 'react';
import { Dialog } from '../../platform/antd';
import { showToast } from '../toast';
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
      <Dialog
        visible={entering}
        title="请输入您的内容"
        style={{ '--border-radius': '10px' }}
        destroyOnClose
        content={
          <input
            ref={field}
            aria-label="数量"
            autoFocus
            value={typed}
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            onChange={(e) => setTyped(e.currentTarget.value.replace(/\D+/g, ''))}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: 36,
              fontSize: 14,
              border: '0.5px solid #DDDDDD',
              borderRadius: 4,
              padding: '0 8px',
              outline: 'none',
            }}
          />
        }
        actions={[
          [
            {
              key: 'cancel',
              text: '取消',
              onClick: () => {
                setTyped(String(count));
                setEntering(false);
              },
            },
            { key: 'confirm', text: '确认', bold: true, onClick: confirm },
          ],
        ]}
      />
    </div>
  );
}
