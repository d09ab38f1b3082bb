// The share page's small pictures, drawn here so that no picture file has to be shipped.

const svg = (viewBox: string, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`,
  )}`;

/**
 * The line fades in from transparent at its left end to 60 percent white at its right. Encoding in
 * svg matters here: a raw # in a colour or in url(#g) would start the URL's fragment and cut the
 * picture short.
 */
export const kLeftLinePicture = svg(
  '0 0 79 2',
  '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="0.6"/></linearGradient></defs><rect width="79" height="2" fill="url(#g)"/>',
);

/**
 * Mirrors kLeftLinePicture by swapping the stop opacities. Both can use the id g because each data
 * URL is its own document.
 */
export const kRightLinePicture = svg(
  '0 0 79 2',
  '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="0.6"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs><rect width="79" height="2" fill="url(#g)"/>',
);

export const kEmptyMyVideoPicture = svg(
  '0 0 88 88',
  '<rect x="16" y="22" width="56" height="44" rx="6" fill="none" stroke="rgba(255,255,255,0.4)" stroke-width="3"/><path d="M38 36 L52 44 L38 52 Z" fill="rgba(255,255,255,0.4)"/>',
);

/**
 * The control points lie outside the box, but the curves reach only halfway to them: y runs from
 * 1.25 to 6.75, so nothing is clipped.
 */
export const kViewsPicture = svg(
  '0 0 11 8',
  '<path d="M0.5 4 Q5.5 -1.5 10.5 4 Q5.5 9.5 0.5 4 Z" fill="none" stroke="#999" stroke-width="1"/><circle cx="5.5" cy="4" r="1.5" fill="#999"/>',
);

export const kPlayGreyPicture = svg(
  '0 0 17 17',
  '<circle cx="8.5" cy="8.5" r="8.5" fill="rgba(0,0,0,0.4)"/><path d="M7 5 L12 8.5 L7 12 Z" fill="#fff"/>',
);

/**
 * Both strokes start at the left dot's centre; opaque white hides the overlaps.
 */
export const kShareIconPicture = svg(
  '0 0 14 14',
  '<circle cx="11" cy="3" r="2" fill="#fff"/><circle cx="3" cy="7" r="2" fill="#fff"/><circle cx="11" cy="11" r="2" fill="#fff"/><path d="M3 7 L11 3 M3 7 L11 11" stroke="#fff" stroke-width="1.2"/>',
);

/** The page's dark background. */
export const kShareBackground = 'linear-gradient(180deg, #2f2c28 0%, #1f1d1a 100%)';
