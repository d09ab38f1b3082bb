// Drawn stand-ins for the caption pages' pictures.

export function SortIcon({ size }: { size: string }) {
  // The shapes are laid out in a 60 by 60 box and scaled to `size`, so their numbers stay the same
  // at any size.
  return (
    <svg width={size} height={size} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="30" fill="#0088FF" />
      <path
        d="M22 18v24m0 0-6-6m6 6 6-6M38 42V18m0 0-6 6m6-6 6 6"
        stroke="#fff"
        strokeWidth="3"
        fill="none"
      />
    </svg>
  );
}

export function AddCaptionIcon({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="30" fill="#0088FF" />
      <path d="M30 18v24M18 30h24" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

export function DragSortIcon() {
  // One unit is one pixel here. Strokes 2 wide centred on 1, 6 and 11 fill the height from 0 to 12
  // without being clipped.
  return (
    <svg width={22} height={12} viewBox="0 0 22 12" aria-hidden="true">
      <path d="M0 1h22M0 6h22M0 11h22" stroke="#999999" strokeWidth="2" />
    </svg>
  );
}

export function CheckMark({ checked }: { checked: boolean }) {
  // The tick is white, so it is drawn only over the blue fill.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle
        cx="10"
        cy="10"
        r="9"
        fill={checked ? '#0088FF' : '#ffffff'}
        stroke={checked ? '#0088FF' : '#CCCCCC'}
      />
      {checked && <path d="M5.5 10.5 8.5 13.5 14.5 7" stroke="#fff" strokeWidth="2" fill="none" />}
    </svg>
  );
}

export function CategoryHandle() {
  // Takes its size from the parent, which should keep the 44 to 70 ratio or the shape gets empty
  // margins. Only the left corners are rounded, as the right side meets an edge.
  return (
    <svg width="100%" height="100%" viewBox="0 0 44 70" aria-hidden="true">
      <path d="M44 0H14A14 14 0 0 0 0 14v42a14 14 0 0 0 14 14h30z" fill="#0088FF" />
      <path d="M14 24h18M14 35h18M14 46h18" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
