// Our own drawings for the TV settings pictures; each names the packaged picture it stands for.
const kTints: Record<string, string> = {
  'assets/images/icon_tv_setting_attract_fans.png': '#27c46b',
  'assets/images/icon_tv_setting_cash.png': '#ff8a00',
  'assets/images/icon_tv_setting_queue.png': '#4f8cff',
  'assets/images/icon_tv_setting_order.png': '#ff5a5f',
  'assets/images/icon_tv_setting_monitor.png': '#7b61ff',
  'assets/images/icon_tv_setting_in_store.png': '#00b3c7',
};

/**
 * Draws a tinted square with the first character of the label, so '吸粉设置' gives "吸" and an empty
 * label a blank square. A picture path that is not in the tint table falls back to grey. The
 * drawing is hidden from screen readers, so the name must stand beside it as text.
 */
export function TVSettingIcon({ picture, label }: { picture: string; label: string }) {
  return (
    <svg
      width={44}
      height={44}
      viewBox="0 0 44 44"
      aria-hidden="true"
      data-picture={picture}
      style={{ display: 'block', flex: 'none' }}
    >
      <rect width="44" height="44" rx="10" fill={kTints[picture] ?? '#cccccc'} />
      <text x="22" y="28" textAnchor="middle" fontSize="16" fill="#ffffff">
        {label.slice(0, 1)}
      </text>
    </svg>
  );
}

/**
 * The stroke runs from (4, 1.5) to the tip at (8.5, 6) and back, so the arrow points right,
 * although the picture name says left.
 */
export function ForwardArrow() {
  return (
    <svg
      width={12}
      height={12}
      viewBox="0 0 12 12"
      aria-hidden="true"
      data-picture="assets/images/shoppingbag/icon_arrow_left_black.png"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d="M4 1.5 L8.5 6 L4 10.5" fill="none" stroke="#999999" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
