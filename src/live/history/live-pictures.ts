// The live pages' pictures, drawn here so that no picture file has to be shipped.

const svg = (viewBox: string, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`,
  )}`;

/**
 * Colours can be written with a plain "#" because svg() percent-encodes the whole picture; left
 * raw in a data address, "#" would start the fragment and cut the picture off.
 */
export const kHistoryEmptyPicture = svg(
  '0 0 88 88',
  '<rect x="14" y="22" width="60" height="40" rx="6" fill="none" stroke="#8A8378" stroke-width="3"/><path d="M38 34 L52 42 L38 50 Z" fill="#8A8378"/><rect x="30" y="68" width="28" height="3" rx="1.5" fill="#8A8378"/>',
);

/**
 * Stands in for a live stream without a logo in the history list. The first rectangle fills the
 * whole 52 by 52 view box, so no page colour shows through.
 */
export const kShopLogoPicture = svg(
  '0 0 52 52',
  '<rect width="52" height="52" fill="#4A4640"/><path d="M12 22 L16 12 H36 L40 22 Z" fill="#D1AC52"/><rect x="14" y="22" width="24" height="18" fill="#D1AC52" opacity="0.7"/>',
);

/** Three bars rising and falling, tinted gold. */
export const kLiveFlagPicture = svg(
  '0 0 10 10',
  ['1', '4', '7']
    .map(
      (x, i) =>
        `<rect x="${x}" y="2" width="2" height="8" fill="#D1AC52"><animate attributeName="y" values="6;2;6" dur="0.9s" begin="${i * 0.3}s" repeatCount="indefinite"/><animate attributeName="height" values="4;8;4" dur="0.9s" begin="${i * 0.3}s" repeatCount="indefinite"/></rect>`,
    )
    .join(''),
);

/**
 * The detail page's cover when the route gives none or an empty one. Like the other pictures it
 * has a view box but no width or height, so the img element's style decides the size.
 */
export const kRoomDefaultLogoPicture = svg(
  '0 0 80 80',
  '<rect width="80" height="80" fill="#5A554C"/><circle cx="40" cy="34" r="14" fill="none" stroke="#D1AC52" stroke-width="3"/><rect x="22" y="56" width="36" height="4" rx="2" fill="#D1AC52"/>',
);

export const kLiveEndedPicture = svg(
  '0 0 16 16',
  '<rect x="1" y="4" width="10" height="8" rx="2" fill="#FFFFFF"/><path d="M11 7 L15 5 V11 L11 9 Z" fill="#FFFFFF"/>',
);

/**
 * Heads the red packet block of the detail page.
 */
export const kRedPacketPicture = svg(
  '0 0 16 16',
  '<rect x="3" y="1" width="10" height="14" rx="2" fill="#F03C27"/><path d="M3 5 Q8 9 13 5" fill="none" stroke="#FFD27A" stroke-width="1.2"/><circle cx="8" cy="7.5" r="1.6" fill="#FFD27A"/>',
);

/**
 * Shared by trade types 1, 2 and 4 and by the fallback kind, so a change here shows on all of
 * them.
 */
export const kShopBagPicture = svg(
  '0 0 16 16',
  '<path d="M3 5 H13 L12 15 H4 Z" fill="#D1AC52"/><path d="M5.5 5 V4 A2.5 2.5 0 0 1 10.5 4 V5" fill="none" stroke="#D1AC52" stroke-width="1.2"/>',
);

/**
 * Used for trade type 3 only. The darker band is drawn after the card, since later shapes cover
 * earlier ones.
 */
export const kStoredValuePicture = svg(
  '0 0 16 16',
  '<rect x="1" y="3" width="14" height="10" rx="2" fill="#D1AC52"/><rect x="1" y="6" width="14" height="2" fill="#7A6430"/>',
);

/** Behind the live pages: the live room's dark, warm ground. */
export const kSettingBackgroundPicture = svg(
  '0 0 375 664',
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#5B5247"/><stop offset="0.5" stop-color="#302E2A"/><stop offset="1" stop-color="#1B1A18"/></linearGradient></defs><rect width="375" height="664" fill="url(#g)"/><circle cx="300" cy="120" r="90" fill="#7A6A4A" opacity="0.35"/><circle cx="60" cy="460" r="120" fill="#4A4238" opacity="0.4"/>',
);
