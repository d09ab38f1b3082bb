// Small pictures of the red-packet pages, drawn here so that no picture file has to be shipped.

/** Stands for "assets/images/icon_add_white.png". */
export function AddWhiteIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx={8} cy={8} r={7.25} fill="none" stroke="#fff" strokeWidth={1.5} />
      <path d="M8 4.5 V11.5 M4.5 8 H11.5" stroke="#fff" strokeWidth={1.5} strokeLinecap="round" />
    </svg>
  );
}

/** Stands for the icon font's delete glyph. */
export function DeleteIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M4 6 H16 M8 6 V4 H12 V6 M6 6 L7 17 H13 L14 6"
        fill="none"
        stroke="#fff"
        strokeWidth={1.5}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}
