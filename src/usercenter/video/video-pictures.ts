// The video pages' small pictures, drawn here so that no picture file has to be shipped.

function svgUrl(svg: string): string {
  // The markup holds "#" colours, and an unescaped "#" would start the URL's fragment and cut the
  // picture off; the two badges also carry Chinese characters, so the text is percent-encoded as
  // UTF-8.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * No width or height is written, so the img element decides the size and the viewBox only sets the
 * proportions. The body goes in unescaped and has to be well-formed XML.
 */
const svg = (viewBox: string, body: string) =>
  svgUrl(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`);

/** Under every cover: a dark film frame. */
export const kVideoPlaceholderPicture = svg(
  '0 0 80 100',
  '<rect width="80" height="100" fill="#3A3834"/><circle cx="40" cy="46" r="12" fill="none" stroke="#6E6A62" stroke-width="3"/><path d="M36 40 L46 46 L36 52 Z" fill="#6E6A62"/>',
);

export const kOfficialBadgePicture = svg(
  '0 0 30 30',
  '<circle cx="15" cy="15" r="15" fill="#D1AC52"/><text x="15" y="20" font-size="13" text-anchor="middle" fill="#fff" font-family="sans-serif">官</text>',
);

export const kChainBadgePicture = svg(
  '0 0 30 30',
  '<circle cx="15" cy="15" r="15" fill="#478EF4"/><text x="15" y="20" font-size="13" text-anchor="middle" fill="#fff" font-family="sans-serif">连</text>',
);

/**
 * The shoulders run from x 6 to 24, which is twice the arc's x radius of 9, so the arc is exactly
 * the upper half of an ellipse.
 */
export const kDefaultAvatarPicture = svg(
  '0 0 30 30',
  '<circle cx="15" cy="15" r="15" fill="#D8D8D8"/><circle cx="15" cy="12" r="5" fill="#fff"/><path d="M6 25 A9 8 0 0 1 24 25 Z" fill="#fff"/>',
);

export const kPlayerPicture = svg(
  '0 0 15 15',
  '<circle cx="7.5" cy="7.5" r="7.5" fill="rgba(0,0,0,0.4)"/><path d="M6 4.5 L11 7.5 L6 10.5 Z" fill="#fff"/>',
);

export const kEyePicture = svg(
  '0 0 15 12',
  '<path d="M1 6 Q7.5 -1 14 6 Q7.5 13 1 6 Z" fill="none" stroke="#999" stroke-width="1.4"/><circle cx="7.5" cy="6" r="2.2" fill="#999"/>',
);

export const kExpiredLeftPicture = svg(
  '0 0 60 2',
  '<rect width="60" height="2" fill="rgba(255,255,255,0.3)"/>',
);

/**
 * The bar is one flat colour and looks the same mirrored, so both sides share one string.
 */
export const kExpiredRightPicture = kExpiredLeftPicture;
