// Pictures of the goods pickers (the empty-goods picture is the kit state's), drawn here so that no picture file has to be shipped.

/** A data address of an SVG drawing, for views that take a picture address. */
export function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Stands for "assets/images/default_goods_icon.png". */
export const kDefaultGoodsPicture = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="#F2F2F2"/><circle cx="40" cy="36" r="14" fill="none" stroke="#CCCCCC" stroke-width="3"/><path d="M22 60 H58" stroke="#CCCCCC" stroke-width="3" stroke-linecap="round"/></svg>',
);

/** Stands for "assets/images/shoppingbag/icon_selected.png" and "icon_unselected.png". */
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
