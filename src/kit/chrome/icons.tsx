// Back arrows of the title bars, drawn inline in place of picture files.

export function BackArrowIcon({
  color,
  width,
  height,
}: {
  /**
   * Goes straight into the SVG stroke, so it must be a CSS colour; a KitColor number has to pass
   * through argbToCss first.
   */
  color: string;
  width: string | number;
  height: string | number;
}) {
  return (
    <svg width={width} height={height} viewBox="0 0 10 18" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M9 1 L1 9 L9 17"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A tick in a square box, white by default so that it shows on a filled mark. It is hidden from
 * screen readers, so the control around it must announce the state.
 */
export function CheckIcon({ size, color = '#ffffff' }: { size: string | number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 10 10" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M1.5 5.2 L4 7.5 L8.5 2.5"
        fill="none"
        stroke={color}
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
