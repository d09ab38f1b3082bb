// Small pictures of the coupon pages, drawn here so that no picture file has to be shipped.

import { svgUrl } from '../kit/chrome';

export { kNoCommodityPicture } from '../kit/state';

/** Stands for "assets/images/icon_empty_common.webp": an empty ticket. */
export const kEmptyCommonPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><path d="M14 26 H74 V40 A5 5 0 0 0 74 48 V62 H14 V48 A5 5 0 0 0 14 40 Z" fill="#E9D4A0" opacity="0.45"/><line x1="30" y1="44" x2="58" y2="44" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 6"/></svg>',
);

/**
 * Stands for "assets/images/ic_sort.png": the kind menu's handle at the right edge. It is narrower than
 * the 32 between a goods row's selection mark and the screen's edge, so no mark ever lies under it.
 */
export function SortHandle() {
  return (
    <svg width={24} height={70} viewBox="0 0 24 70" aria-label="分类">
      <path d="M24 0 H12 A12 12 0 0 0 0 12 V58 A12 12 0 0 0 12 70 H24 Z" fill="rgba(0,0,0,0.6)" />
      <path d="M7 27 H18 M7 35 H18 M7 43 H18" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/** Stands for "assets/images/icon_warn.png". */
export function WarnIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
      <circle cx={7} cy={7} r={7} fill="#F5A623" />
      <path d="M7 3.5 V8" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
      <circle cx={7} cy={10.3} r={0.9} fill="#fff" />
    </svg>
  );
}
