// The dialog a count is typed into; loaded with the first tap on a count.
import type { RefObject } from 'react';
import { Dialog } from '../../platform/antd';

export interface CountEntryDialogProps {
  visible: boolean;
  typed: string;
  field: RefObject<HTMLInputElement | null>;
  onTyped: (typed: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

export function CountEntryDialog({
  visible,
  typed,
  field,
  onTyped,
  onCancel,
  onConfirm,
}: CountEntryDialogProps) {
  return (
    <Dialog
      visible={visible}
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
          onChange={(e) => onTyped(e.currentTarget.value.replace(/\D+/g, ''))}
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
            onClick: onCancel,
          },
          { key: 'confirm', text: '确认', bold: true, onClick: onConfirm },
        ],
      ]}
    />
  );
}
