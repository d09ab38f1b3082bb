// Pictures of the distribution pages, drawn here so that no picture file has to be shipped; each
// names the asset it stands for.
import { svgUrl } from '../../kit/chrome';

/** "assets/images/distribution_good_default.png": the goods cell's placeholder. */
export const kGoodDefaultPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#F5F5F5"/><rect x="18" y="22" width="28" height="22" rx="3" fill="none" stroke="#D0D0D0" stroke-width="2.5"/><path d="M24 22 V18 H40 V22" fill="none" stroke="#D0D0D0" stroke-width="2.5"/></svg>',
);

/** "assets/images/avatar_default.png". */
export const kAvatarDefaultPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><circle cx="22" cy="22" r="22" fill="#E8E8E8"/><circle cx="22" cy="17" r="7" fill="#C8C8C8"/><path d="M9 37 C12 28 32 28 35 37" fill="#C8C8C8"/></svg>',
);

/** "assets/images/icon_distribution_manage.png". */
export const kDistributionManagePicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#FFB23F"/><rect x="14" y="17" width="20" height="17" rx="2" fill="#fff"/><path d="M19 17 V14 H29 V17" fill="none" stroke="#fff" stroke-width="2.5"/></svg>',
);

/** "assets/images/distribution_info.png": how distribution works. */
export const kDistributionInfoPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 210 124"><rect width="210" height="124" rx="8" fill="#FFF6E5"/><circle cx="45" cy="62" r="22" fill="#FFB23F"/><circle cx="105" cy="62" r="22" fill="#FF8A3D"/><circle cx="165" cy="62" r="22" fill="#F25C3B"/><path d="M70 62 H80 M130 62 H140" stroke="#CCCCCC" stroke-width="3"/></svg>',
);

/** "assets/images/shoppingbag/icon_arrow_left_black.png": the row arrow, 13 × 12. */
export function RowArrow() {
  // The viewBox equals the drawn size, so one unit is one pixel. The stroke runs from (4,1) to the
  // tip at (9,6) and back to (4,11), so the arrow points right. Its round ends reach 0.75 beyond
  // the path, up to y 0.25, which still fits the box. It is hidden from screen readers, leaving
  // the row's text to speak for it.
  return (
    <svg width={13} height={12} viewBox="0 0 13 12" aria-hidden="true" data-asset="icon_arrow_left_black">
      <path d="M4 1 L9 6 L4 11" fill="none" stroke="#333333" strokeWidth={1.5} strokeLinecap="round" />
    </svg>
  );
}

/** "assets/images/icon_distribution_add.png": the round add button, 56 × 56. */
export function AddButtonPicture() {
  // The circle of radius 28 fills the whole 56 box. Both strokes of the plus run from 17 to 39,
  // which centres them on 28; the round ends add 1.5 on each side, making the arms 25 long. The
  // picture is hidden from screen readers and handles no taps, so the button around it must supply
  // the label and the click handler.
  return (
    <svg width={56} height={56} viewBox="0 0 56 56" aria-hidden="true">
      <circle cx={28} cy={28} r={28} fill="#0088FF" />
      <path d="M28 17 V39 M17 28 H39" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}

/** "assets/images/distribution_bg_default.png": the goods-management background. */
export const kDistributionBackground = 'linear-gradient(180deg, #FFF3E0 0%, #F5F5F5 40%)';
