// The dialog a count is typed into, over the page wherever the count sits; loaded with the first tap on
// a count.
import { useEffect, useRef, useState } from 'react';
import { IOSAlert, pushDialog, useDialogPop } from '../dialog';

function CountEntry({ initial }: { initial: string }) {
  const pop = useDialogPop();
  const [typed, setTyped] = useState(initial);
  const field = useRef<HTMLInputElement>(null);
  // Focused at once, the cursor after the count.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  return (
    <IOSAlert
      radius={10}
      background="#ffffff"
      title="请输入您的内容"
      content={
        <input
          ref={field}
          aria-label="数量"
          value={typed}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          onChange={(e) => setTyped(e.currentTarget.value.replace(/\D+/g, ''))}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            height: 36,
            marginTop: 12,
            fontSize: 14,
            color: '#333333',
            background: '#ffffff',
            border: '0.5px solid #DDDDDD',
            borderRadius: 4,
            padding: '0 8px',
            outline: 'none',
          }}
        />
      }
      actions={[
        { label: '取消', onPressed: () => pop() },
        { label: '确认', onPressed: () => pop(typed) },
      ]}
    />
  );
}

/**
 * Opens the dialog with `count` in its field. Resolves with the text confirmed ("确认"), or undefined
 * for "取消", the back key or a close through `onOpened`'s function.
 */
export function showCountEntryDialog(
  count: number,
  onOpened: (close: () => void) => void,
): Promise<string | undefined> {
  return pushDialog<string>(null, <CountEntry initial={String(count)} />, {
    barrierDismissible: false,
    onOpened: (pop) => onOpened(() => pop()),
  });
}
