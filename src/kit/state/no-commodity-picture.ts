// The empty-list picture of the goods and video lists, drawn here so that no picture file is shipped.

/** Stands for "assets/images/shoppingbag/icon_no_commodity.png": an empty goods box. */
export const kNoCommodityPicture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><rect x="14" y="28" width="60" height="44" rx="4" fill="#E9D4A0" opacity="0.5"/><path d="M14 32 L44 18 L74 32" fill="none" stroke="#CCB57A" stroke-width="3"/><line x1="30" y1="50" x2="58" y2="50" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>',
)}`;
