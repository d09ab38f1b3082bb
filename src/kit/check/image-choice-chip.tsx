// The picture chip of the multiple-choice field. Its flags come from the parameters once, at the
// start, and are its own afterwards.
import { useState } from 'react';

export interface ImageChoiceChipProps {
  label: string;
  selected?: boolean;
  enabled?: boolean;
  onChanged?: ((selected: boolean) => void) | null;
}

// Our own stand-ins for the two chip background pictures.
const BG_SELECTED = 'linear-gradient(180deg, #eaf4fe 0%, #dcecfd 100%)';
const BG_UNSELECTED = 'linear-gradient(180deg, #f7f7f7 0%, #eeeeee 100%)';

export function ImageChoiceChip({
  label,
  selected = false,
  enabled = true,
  onChanged,
}: ImageChoiceChipProps) {
  const [state, setState] = useState(() => ({ selected, enabled }));

  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={state.selected}
      aria-disabled={!state.enabled}
      className="vyn-image-choice-chip"
      onClick={() => {
        if (!state.enabled) return;
        const next = !state.selected;
        setState((s) => ({ ...s, selected: next }));
        onChanged?.(next);
      }}
      style={{
        width: 65,
        height: 40,
        padding: 0,
        boxSizing: 'border-box',
        border: state.selected ? '1px solid #2196f3' : '1px solid transparent',
        borderRadius: 4,
        background: state.selected ? BG_SELECTED : BG_UNSELECTED,
        fontSize: 14,
        color: state.selected ? '#2196f3' : 'rgba(0, 0, 0, 0.87)',
        cursor: state.enabled ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}
