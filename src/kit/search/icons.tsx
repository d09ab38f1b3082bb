// The search box's magnifier and clear marks, drawn rather than shipped as pictures.

export function SearchMark() {
  // The handle starts at (11, 11), about 5.66 from the ring's centre and so inside its stroke,
  // which spans 4.5 to 6; the two join without a gap.
  return (
    <svg width="100%" height="100%" viewBox="0 0 16 16" aria-hidden="true" data-icon="icon_search">
      <circle cx="7" cy="7" r="5.25" fill="none" stroke="#999999" strokeWidth="1.5" />
      <line x1="11" y1="11" x2="14.5" y2="14.5" stroke="#999999" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The cross spans 4.5 to 9.5, centred on the disc's middle at 7.
 */
export function ClearMark() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 14 14" aria-hidden="true" data-icon="icon_search_delete">
      <circle cx="7" cy="7" r="7" fill="#CCCCCC" />
      <path
        d="M4.5 4.5 L9.5 9.5 M9.5 4.5 L4.5 9.5"
        stroke="#FFFFFF"
        strokeWidth="1.3"
        strokeLinecap="round"
      />
    </svg>
  );
}
