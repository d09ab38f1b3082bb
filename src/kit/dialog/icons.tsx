// The kit's small line icons, drawn inline so they need no picture files.

export function CancelIcon({ size, color = '#999999' }: { size: string; color?: string }) {
  // The cross runs from 1 to 11 in a 12-unit box, leaving room for the round caps, which reach 0.7
  // beyond its ends.
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M1 1 L11 11 M11 1 L1 11" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Radius 13 plus half the 1.5 stroke reaches 13.75 of 14, so the ring is not cut.
 */
export function CloseCircleIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="14" cy="14" r="13" fill="none" stroke="#ffffff" strokeWidth="1.5" />
      <path
        d="M9.5 9.5 L18.5 18.5 M18.5 9.5 L9.5 18.5"
        stroke="#ffffff"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}
