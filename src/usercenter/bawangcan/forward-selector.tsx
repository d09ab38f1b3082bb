// A selector row that opens a page and takes the value the page pops with.
import type { ReactNode } from 'react';
import { getTopNavigator } from '../../platform';

export interface ForwardSelectorProps<T> {
  attribute: string;
  /** Kept for the caller; the row always reacts. */
  enabled?: boolean;
  /**
   * Null, undefined and an empty string all lead to the placeholder "请选择".
   */
  valueToString: (value: T | undefined) => string | null | undefined;
  pageBuilder: (value: T | undefined) => ReactNode;
  onChanged?: (attribute: string, result: T) => void;
  /**
   * Read while drawing for the text and again on each tap, so the page opens with the value of
   * that moment rather than the one last drawn.
   */
  getValue: (attribute: string) => T | undefined;
}

/** The text the row shows for its current value. */
export function getValueText<T>(
  props: Pick<ForwardSelectorProps<T>, 'attribute' | 'valueToString' | 'getValue'>,
) {
  return props.valueToString(props.getValue(props.attribute)) ?? '';
}

/**
 * Holds no value of its own: the text comes from getValue, and a result goes to onChanged. The new
 * text appears once the caller has stored the value and drawn the row again.
 */
export function ForwardSelector<T>(props: ForwardSelectorProps<T>) {
  const text = getValueText(props);
  const onTap = async () => {
    const active = document.activeElement;
    // Takes the focus from an input before the new page covers it. The body is what has focus when
    // nothing else does, so it is skipped.
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    const navigator = getTopNavigator();
    // Without a navigator there is nowhere to open the page, and the tap does nothing.
    if (!navigator) return;
    const result = await navigator.push<T>(props.pageBuilder(props.getValue(props.attribute)));
    // Null or undefined means the page was left without a choice. Other falsy or empty values,
    // such as 0 or an empty array, still reach the caller, which must decide what they mean.
    if (result !== undefined && result !== null && props.onChanged) props.onChanged(props.attribute, result);
  };
  return (
    <div
      role="button"
      data-attribute={props.attribute}
      onClick={() => void onTap()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' }}
    >
      {text !== '' ? (
        <span style={{ color: 'rgba(0,0,0,0.87)', fontSize: 14 }}>{text}</span>
      ) : (
        <span style={{ color: '#999999', fontSize: 14 }}>请选择</span>
      )}
      <span style={{ width: 5 }} />
      {/* The icon font's arrow (0xE636), drawn. */}
      <svg data-glyph="e636" width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
        <path
          d="M4.5 1.5 L10 7 L4.5 12.5"
          fill="none"
          stroke="#9E9E9E"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
