// Our own drawings for the decoration page's icons; each names the packaged picture it stands for.
const kGlyphs: Record<string, { d: string; fill?: string }> = {
  'masterplate_back_icon.png': { d: 'M11 2 L4 8.5 L11 15' },
  'add_masterplate.png': { d: 'M7 1v12 M1 7h12' },
  'refresh_masterplate.png': {
    d: 'M21 11a7 7 0 1 0 1 5 M21 6v5h-5',
    fill: 'rgba(0, 0, 0, 0.45)',
  },
  'delete_masterplate.png': {
    d: 'M9 11h12 M13 11V9h4v2 M11 11l1 11h6l1-11',
    fill: 'rgba(0, 0, 0, 0.45)',
  },
};

/**
 * Keyed by the same names as the glyphs, so a new icon needs an entry in both tables. The two 30
 * by 30 boxes fit the disc of radius 15 around (15, 15) that a glyph with a fill gets.
 */
const kViewBox: Record<string, string> = {
  'masterplate_back_icon.png': '0 0 17 17',
  'add_masterplate.png': '0 0 14 14',
  'refresh_masterplate.png': '0 0 30 30',
  'delete_masterplate.png': '0 0 30 30',
};

export function DecorateIcon({
  icon,
  size,
  color = '#ffffff',
}: {
  icon: string;
  size: string;
  color?: string;
}) {
  // An unknown name gives undefined here; the drawing then has an empty path and no disc but still
  // takes up its size.
  const glyph = kGlyphs[icon];
  return (
    <svg
      viewBox={kViewBox[icon]}
      aria-hidden="true"
      data-picture={`assets/images/live/3.0x/${icon}`}
      style={{ display: 'block', flex: 'none', width: size, height: size }}
    >
      {glyph?.fill && <circle cx="15" cy="15" r="15" fill={glyph.fill} />}
      <path
        d={glyph?.d ?? ''}
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
