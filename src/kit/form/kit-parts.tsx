// The pieces of the other kit folders the form rows use, in one place.

import { useState } from 'react';
import { getOverlay } from '../../platform';
import { DialogUtils } from '../dialog';

/** A 5-wide gap between a row's label and its field. */
export function HGap5() {
  return <span style={{ display: 'inline-block', width: 5, flex: 'none' }} />;
}

/** A hairline divider in one colour, no indents. */
export function DividerH({ color }: { color: string }) {
  return <div style={{ height: 0, borderTop: `0.33px solid ${color}` }} />;
}

export interface ImageChoiceChipProps {
  label: string;
  selected: boolean;
  enabled: boolean;
  onChanged?: (selected: boolean) => void;
}

/** A 65 × 40 choice chip that keeps its own selected flag once created. */
export function ImageChoiceChip({ label, selected, enabled, onChanged }: ImageChoiceChipProps) {
  const [state] = useState(() => ({ enabled }));
  const [isSelected, setSelected] = useState(selected);
  return (
    <button
      type="button"
      className="vyn-form-chip"
      aria-pressed={isSelected}
      disabled={!state.enabled}
      onClick={() => {
        if (!state.enabled) return;
        const next = !isSelected;
        setSelected(next);
        onChanged?.(next);
      }}
      style={{
        width: 65,
        height: 40,
        border: `1px solid ${isSelected ? 'rgb(33, 150, 243)' : 'rgba(0, 0, 0, 0.12)'}`,
        borderRadius: 4,
        background: isSelected ? 'rgba(33, 150, 243, 0.08)' : '#fff',
        color: isSelected ? 'rgb(33, 150, 243)' : 'rgba(0, 0, 0, 0.87)',
        fontSize: 14,
        padding: 0,
      }}
    >
      {label}
    </button>
  );
}

/** The action sheet of labelled actions, in the given order. */
export function showMultiButtonDialog(actions: Record<string, () => void>): void {
  DialogUtils.showMultiButtonDialog(getOverlay(), actions);
}
