// The check box of selection lists. It flips itself on a tap, unless `beforeChange` vetoes it; a parent
// that rebuilds it with a value from its data wins over the box's own last change.
import { useReducer, useRef } from 'react';

export interface VynCheckBoxProps {
  value: boolean;
  /** Asked with the current value before every change; false keeps the box as it is. */
  beforeChange?: ((value: boolean) => boolean | null | undefined) | null;
  onChanged?: ((value: boolean) => void) | null;
}

function CheckBoxIcon({ checked }: { checked: boolean }) {
  return checked ? (
    <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12.5" cy="12.5" r="10.5" fill="#d1ac52" />
      <path
        d="M7.5 12.8 L11 16 L17.5 9.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12.5" cy="12.5" r="10" fill="none" stroke="#9e9e9e" strokeWidth="1.3" />
    </svg>
  );
}

/** What a tap does: change only when there is no veto or it answers true (or nothing). */
export function checkBoxMayChange(value: boolean, beforeChange: VynCheckBoxProps['beforeChange']): boolean {
  const answer = beforeChange ? beforeChange(value) : null;
  return answer == null || answer === true;
}

export function VynCheckBox(props: VynCheckBoxProps) {
  const { value, beforeChange, onChanged } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const seen = useRef<VynCheckBoxProps | null>(null);
  const current = useRef(value);
  // A new props object means the parent rebuilt the box: take its value.
  if (seen.current !== props) {
    seen.current = props;
    current.current = value;
  }

  const change = () => {
    current.current = !current.current;
    redraw();
    onChanged?.(current.current);
  };

  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={current.current}
      className="vyn-check-box"
      data-testid="vyn-check-box"
      onClick={() => {
        if (checkBoxMayChange(current.current, beforeChange)) change();
      }}
      style={{
        padding: 10,
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CheckBoxIcon checked={current.current} />
    </button>
  );
}
