// The page's small pictures, drawn here so that no picture file has to be shipped.

const deleteSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 14"><circle cx="7" cy="7" r="7" fill="#FFFFFF" fill-opacity="0.3"/><path d="M4.6 4.6 L9.4 9.4 M9.4 4.6 L4.6 9.4" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round"/></svg>';

/** Stands for "assets/images/icon_barrage_delete.png", as a picture address for the search box. */
export const kBarrageDeletePicture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(deleteSvg)}`;

/** Stands for "assets/images/icon_barrage_delete.png" of the row's delete button. */
export function BarrageDeleteIcon() {
  return (
    <img src={kBarrageDeletePicture} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
  );
}

/** Stands for "assets/images/icon_clear_all.png": a waste bin. */
export function ClearAllIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 12 14" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M1 3 H11 M4.5 3 V1.5 H7.5 V3"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity="0.7"
        strokeWidth="1.2"
      />
      <path
        d="M2.2 3.5 L2.9 12.8 H9.1 L9.8 3.5 M5 6 V10.5 M7 6 V10.5"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity="0.7"
        strokeWidth="1.2"
      />
    </svg>
  );
}
