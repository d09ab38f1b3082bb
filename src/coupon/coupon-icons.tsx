// Small pictures of the coupon pages, drawn here so that no picture file has to be shipped.

export { kNoCommodityPicture } from '../kit/state';

/** A data address of an SVG drawing, for views that take a picture address. */
function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Stands for "packages/qel_tessera/assets/images/default_goods_icon.png". */
export const kDefaultGoodsPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="#F2F2F2"/><circle cx="40" cy="36" r="14" fill="none" stroke="#CCCCCC" stroke-width="3"/><path d="M22 60 H58" stroke="#CCCCCC" stroke-width="3" stroke-linecap="round"/></svg>',
);

export function SelectedMark({ selected }: { selected: boolean }) {
  return selected ? (
    <svg width={20} height={20} viewBox="0 0 20 20" data-mark="selected" aria-label="已选">
      <circle cx={10} cy={10} r={10} fill="#D1AC52" />
      <path d="M5.5 10.2 L8.7 13.2 L14.5 7" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  ) : (
    <svg width={20} height={20} viewBox="0 0 20 20" data-mark="unselected" aria-label="未选">
      <circle cx={10} cy={10} r={9.25} fill="none" stroke="#9E9E9E" strokeWidth={1.5} />
    </svg>
  );
}

/** Stands for "assets/images/ic_sort.png": the kind menu's handle at the right edge. */
export function SortHandle() {
  return (
    <svg width={40} height={70} viewBox="0 0 40 70" aria-label="分类">
      <path d="M40 0 H14 A14 14 0 0 0 0 14 V56 A14 14 0 0 0 14 70 H40 Z" fill="rgba(0,0,0,0.6)" />
      <path d="M12 26 H28 M12 35 H28 M12 44 H28" stroke="#fff" strokeWidth={2.5} strokeLinecap="round" />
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

/** Stands for "assets/images/ic_delete_red.png". */
export function DeleteRedIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx={9} cy={9} r={9} fill="#F72737" />
      <path d="M5 9 H13" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}
