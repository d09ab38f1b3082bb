// Full-width white rows of a settings list: an input row, a selection row and the "未保存" badge.
import { useLayoutEffect, useRef } from 'react';
import './tabs.css';

/**
 * Lengths scale with the CSS variable `--w` and fall back to plain pixels: `u(44)` is 44px while
 * `--w` is unset. The result is itself a `calc()`, so it can be nested inside another one.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
/**
 * The same scheme on `--sp`, used for the input's text and the description. Titles use `u`, so
 * they follow `--w` instead.
 */
const s = (n: number) => `calc(${n} * var(--sp, 1px))`;

/** What both rows have: a required flag and the title. */
export interface QELInfoBase {
  required?: boolean;
  title: string;
}

export interface QELInputWidgetProps {
  /**
   * Null and undefined are both shown as an empty field.
   */
  text: string | null | undefined;
  editable: boolean;
  hint: string;
  /**
   * Swaps the hint for "必填" and adds a class; it does not check the text.
   */
  required?: boolean;
  onChanged?: ((text: string) => void) | null;
}

/** One right-aligned line; every build hands it the parent's text, which wins over what was typed. */
export function QELInputWidget({ text, editable, hint, required = false, onChanged }: QELInputWidgetProps) {
  // The input is uncontrolled: `defaultValue` fills it at mount, and later values are written
  // through this ref.
  const input = useRef<HTMLInputElement>(null);
  const given = text ?? '';

  // Without a dependency array this runs after every render, even when `text` is unchanged. That
  // is how a parent that ignored the typing gets its value back: given "A1" and typed "zzz", the
  // next render restores "A1". Being a layout effect, it does so before the browser paints.
  useLayoutEffect(() => {
    const el = input.current;
    // Writes only on a difference, because assigning `value` can move the caret while the user
    // types. The assignment does not trigger `onChanged`.
    if (el && el.value !== given) el.value = given;
  });

  // WebKit paints disabled inputs with a fill colour and opacity of its own, so both are set
  // beside `color` to keep the grey exact. `minWidth: 0` lets the field shrink next to a long
  // title.
  return (
    <input
      ref={input}
      type="text"
      className={required ? 'vyn-info-input vyn-info-input-required' : 'vyn-info-input'}
      defaultValue={given}
      disabled={!editable}
      placeholder={required ? '必填' : hint}
      onChange={(e) => onChanged?.(e.currentTarget.value)}
      style={{
        flex: 1,
        minWidth: 0,
        height: u(44),
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'right',
        padding: 0,
        fontSize: s(15),
        color: editable ? '#0088ff' : '#cccccc',
        WebkitTextFillColor: editable ? '#0088ff' : '#cccccc',
        opacity: 1,
      }}
    />
  );
}

/**
 * As tall as the input row, yet it ignores pointer events, so a tap on it reaches the row below.
 */
export function QELInfoUnSave() {
  return (
    <div className="vyn-info-unsave" style={{ height: u(44), pointerEvents: 'none' }}>
      <div
        style={{
          width: u(24),
          height: u(9),
          background: '#f44336',
          color: '#ffffff',
          fontSize: u(6),
          lineHeight: u(9),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        未保存
      </div>
    </div>
  );
}

export interface QELInfoInputTabProps extends QELInfoBase {
  value: string | null | undefined;
  hint: string;
  editable: boolean;
  onChanged?: ((text: string) => void) | null;
  /**
   * Set by the parent; the row does not compare values to work it out.
   */
  unsaved?: boolean;
}

export function QELInfoInputTab({
  title,
  value,
  hint,
  editable,
  onChanged,
  unsaved = false,
  required = false,
}: QELInfoInputTabProps) {
  // The outer element is positioned so that the badge can lie over its top left corner without
  // shifting the title or the input.
  return (
    <div
      className="vyn-info-input-tab"
      style={{
        position: 'relative',
        background: '#ffffff',
        padding: `0 ${u(15)}`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: u(15), color: '#333333', flex: 'none', marginRight: u(10) }}>{title}</span>
        <QELInputWidget
          text={value}
          editable={editable}
          hint={hint}
          required={required}
          onChanged={onChanged}
        />
      </div>
      {unsaved && (
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <QELInfoUnSave />
        </div>
      )}
    </div>
  );
}

export interface QELInfoSelectTabProps extends QELInfoBase {
  onTap?: (() => void) | null;
  /**
   * Null, undefined and an empty string all leave the description line out.
   */
  bottomDescContent?: string | null;
}

function ForwardArrow() {
  return (
    <svg width={u(8)} height={u(15)} viewBox="0 0 8 15" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M1 1 L7 7.5 L1 14" fill="none" stroke="#999999" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

export function QELInfoSelectTab({ title, onTap, bottomDescContent }: QELInfoSelectTabProps) {
  // The limits follow from the padding: 15 on each side makes the 30 taken off the row. The title
  // gives up 20 more, which leaves room for the arrow's 5 of padding and 8 of width; a longer
  // title ends in an ellipsis.
  return (
    <div
      role="button"
      tabIndex={0}
      className="vyn-info-select-tab"
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, so Enter is handled here to match a tap.
        if (e.key === 'Enter') onTap?.();
      }}
      style={{
        background: '#ffffff',
        padding: `0 ${u(15)}`,
        width: '100%',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div
        style={{ height: u(44), maxWidth: `calc(100vw - ${u(30)})`, display: 'flex', alignItems: 'center' }}
      >
        <span
          style={{
            fontSize: u(15),
            color: '#333333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: `calc(100vw - ${u(50)})`,
          }}
        >
          {title}
        </span>
        <span style={{ marginLeft: 'auto', paddingLeft: u(5), paddingTop: u(1.5), display: 'flex' }}>
          <ForwardArrow />
        </span>
      </div>
      {bottomDescContent != null && bottomDescContent !== '' && (
        <div style={{ fontSize: s(13), color: '#999999', width: '100%', paddingBottom: u(10) }}>
          {bottomDescContent}
        </div>
      )}
    </div>
  );
}
