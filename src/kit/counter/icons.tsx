// The steppers' minus and plus marks, drawn rather than shipped as pictures.

export function MinusMark({ disabled, size = 12 }: { disabled: boolean; size?: number }) {
  // The disabled flag changes only the colour and data-icon; refusing the tap is left to the
  // button around it. The drawing stays in 12 units whatever the size, so at 24 the bar is 4
  // pixels thick.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 12 12"
      aria-hidden="true"
      data-icon={disabled ? 'icon_number_reduce_disable' : 'icon_number_reduce'}
    >
      <rect x="0" y="5" width="12" height="2" rx="1" fill={disabled ? '#CCCCCC' : '#333333'} />
    </svg>
  );
}

export function PlusMark({ disabled, size = 12 }: { disabled: boolean; size?: number }) {
  // One fill serves both bars, which cross at the centre (6, 6), so the overlap does not show.
  const fill = disabled ? '#CCCCCC' : '#333333';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 12 12"
      aria-hidden="true"
      data-icon={disabled ? 'icon_number_add_disable' : 'icon_number_add'}
    >
      <rect x="0" y="5" width="12" height="2" rx="1" fill={fill} />
      <rect x="5" y="0" width="2" height="12" rx="1" fill={fill} />
    </svg>
  );
}

/** The round minus and plus of the compact count control, tinted by state. */
export function RoundMark({ kind, color }: { kind: 'add' | 'reduce'; color: string }) {
  // The radius 7.25 plus half the stroke, 0.75, makes 8, so the ring just touches the box edge
  // without being clipped.
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-icon={kind === 'add' ? 'icon_add_btn' : 'icon_reduce_btn'}
    >
      <circle cx="8" cy="8" r="7.25" fill="none" stroke={color} strokeWidth="1.5" />
      <rect x="4.5" y="7.25" width="7" height="1.5" rx="0.75" fill={color} />
      {kind === 'add' && <rect x="7.25" y="4.5" width="1.5" height="7" rx="0.75" fill={color} />}
    </svg>
  );
}
