// The activity pages' pictures, drawn here so that no picture file has to be shipped.
import { svgUrl } from '../../kit/chrome';

/**
 * The one colour paints both the ring and the text. The label goes into the markup unescaped, so a
 * character such as "<" or "&" would break the picture.
 */
const badge = (fill: string, label: string) =>
  svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56"><circle cx="28" cy="28" r="25" fill="none" stroke="${fill}" stroke-width="3"/><text x="28" y="33" font-size="13" text-anchor="middle" fill="${fill}">${label}</text></svg>`,
  );

/**
 * getStatusIcon relies on keys 1 to 3 being present; the Record type would not report a missing
 * one.
 */
export const kStatusIcons: Record<number, string> = {
  1: badge('#0088FF', '待开始'),
  2: badge('#33BB55', '进行中'),
  3: badge('#999999', '已失效'),
};

/**
 * A dark rounded frame around a blue panel with two discs, standing on a small foot.
 */
export const kInfoPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 210 124"><rect x="20" y="10" width="170" height="96" rx="8" fill="#2C3E66"/><rect x="30" y="20" width="150" height="76" rx="4" fill="#4A78D0"/><circle cx="80" cy="58" r="14" fill="#FFD34D"/><circle cx="130" cy="50" r="9" fill="#FF7A5C"/><rect x="85" y="108" width="40" height="8" rx="2" fill="#2C3E66"/></svg>',
);

/**
 * The two strokes cross at the disc's centre: one runs down from y 16 to 40 at x 28, the other
 * across from x 16 to 40 at y 28.
 */
export const kAddPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56"><circle cx="28" cy="28" r="28" fill="#0088FF"/><path d="M28 16v24M16 28h24" stroke="#FFF" stroke-width="4" stroke-linecap="round"/></svg>',
);

/**
 * An eye on an orange disc. The disc belongs to the picture because the editor's preview button
 * has a transparent background and no border.
 */
export const kPreviewPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56"><circle cx="28" cy="28" r="28" fill="#FF9900"/><path d="M14 28c4-8 24-8 28 0c-4 8-24 8-28 0z" fill="none" stroke="#FFF" stroke-width="3"/><circle cx="28" cy="28" r="4" fill="#FFF"/></svg>',
);

/** Stands for "ic_theme.webp" (32 × 34): the empty theme box. */
export const kThemeIcon = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 34"><rect x="3" y="1" width="26" height="32" rx="3" fill="none" stroke="#BBBBBB" stroke-width="2"/><path d="M9 24l5-7 4 5 3-3 4 5z" fill="#BBBBBB"/><circle cx="12" cy="10" r="3" fill="#BBBBBB"/></svg>',
);

/** Stands for "ic_video.webp" (40 × 26): the empty video box. */
export const kVideoIcon = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 26"><rect x="1" y="1" width="28" height="24" rx="3" fill="none" stroke="#BBBBBB" stroke-width="2"/><path d="M31 9l8-5v18l-8-5z" fill="#BBBBBB"/></svg>',
);

/** Stands for "ic_video_player.webp" (44 × 44): the play mark over a video's cover. */
export const kVideoPlayIcon = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><circle cx="22" cy="22" r="21" fill="rgba(0,0,0,0.45)" stroke="#FFF" stroke-width="2"/><path d="M17 13l13 9-13 9z" fill="#FFF"/></svg>',
);

/** The status picture: 1 to start, 2 in progress, anything else expired. */
export function getStatusIcon(status: number | undefined): string {
  // Every value but 1 and 2 is turned into 3 before the lookup, so undefined, 0 or 4 gives the
  // expired badge and the result is never undefined.
  return kStatusIcons[status === 1 || status === 2 ? status : 3];
}
