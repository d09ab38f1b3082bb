// Four code boxes over one invisible field: a tap anywhere on the boxes lands in the field.
import { useEffect, useRef, useState } from 'react';

/**
 * Builds a CSS length that scales with the --w custom property: u(60) is 60 times --w, or 60px
 * where --w is not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
export const kCodeLength = 4;

export interface VerCodeInputProps {
  /**
   * Runs on each edit with the code so far, so the receiver also gets partial codes, and an empty
   * string after deletion, and has to check the length itself.
   */
  onChanged: (code: string) => void;
  boxColor: string;
  digitColor: string;
}

export function VerCodeInput({ onChanged, boxColor, digitColor }: VerCodeInputProps) {
  // One string feeds both the field's value and the boxes: box i shows character i, or stays blank
  // while the code is shorter, so '12' fills the first two.
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The keyboard opens with the page (on iOS only after a tap, which the field takes).
  useEffect(() => input.current?.focus(), []);
  const change = (text: string) => {
    // Longer text is cut here too, so the state and the callback hold at most four characters:
    // '12345' becomes '1234'.
    const next = text.slice(0, kCodeLength);
    setCode(next);
    onChanged(next);
    // The last character ends the entry: dropping focus lets an on-screen keyboard close.
    if (next.length === kCodeLength) input.current?.blur();
  };
  return (
    <div style={{ position: 'relative', height: u(60) }}>
      <div style={{ display: 'flex', height: '100%' }}>
        {Array.from({ length: kCodeLength }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, fixed in number
          <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <div
              data-testid="code-box"
              style={{
                width: u(60),
                height: u(60),
                borderRadius: u(6),
                background: boxColor,
                color: digitColor,
                fontSize: u(28),
                fontWeight: 600,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {code[i] ?? ''}
            </div>
          </div>
        ))}
      </div>
      <input
        ref={input}
        data-testid="code-input"
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={kCodeLength}
        value={code}
        onChange={(e) => change(e.target.value)}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          userSelect: 'none',
          fontSize: 16,
        }}
      />
    </div>
  );
}
