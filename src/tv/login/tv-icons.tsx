// Our own drawings for the TV login pictures; each names the packaged picture it stands for.
const kGlyphs: Record<string, string> = {
  'cashier_icon.png': 'M5 9h20v14H5z M9 5h12v4H9z M9 14h12 M9 18h8',
  'queue_for_number_icon.png': 'M8 5h14v20H8z M11 10h8 M11 14h8 M11 18h5',
  'buffet_ordering_icon.png': 'M6 7h18v16H6z M10 11h10 M10 15h10 M10 19h6',
  'code_scanning_point_order_monitoring_icon.png': 'M5 5h8v8H5z M17 5h8v8h-8z M5 17h8v8H5z M17 17h3 M22 22h3',
};

/**
 * An icon name without an entry in kGlyphs draws an empty path, so the tile keeps its layout with
 * a blank square of the given size. The glyphs are drawn in a 30 by 30 box and scale to `size`,
 * and `data-picture` carries the asset path.
 */
export function TVModeIcon({ icon, size }: { icon: string; size: string }) {
  return (
    <svg
      viewBox="0 0 30 30"
      aria-hidden="true"
      data-picture={`assets/images/tv/${icon}`}
      style={{ display: 'block', flex: 'none', width: size, height: size }}
    >
      <path d={kGlyphs[icon] ?? ''} fill="none" stroke="#ffffff" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The drawing's box is 200 by 132, the same ratio the login page passes; another ratio would leave
 * empty margins, since an SVG keeps its proportions by default.
 */
export function TVPicture({ width, height }: { width: string; height: string }) {
  return (
    <svg
      viewBox="0 0 200 132"
      aria-hidden="true"
      data-picture="assets/images/tv/tv_bg_icon.png"
      style={{ display: 'block', width, height }}
    >
      <rect x="10" y="6" width="180" height="106" rx="8" fill="#3a3f4d" />
      <rect x="18" y="14" width="164" height="90" rx="4" fill="#4f8cff" opacity="0.8" />
      <rect x="80" y="112" width="40" height="10" fill="#3a3f4d" />
      <rect x="56" y="122" width="88" height="6" rx="3" fill="#3a3f4d" />
    </svg>
  );
}
