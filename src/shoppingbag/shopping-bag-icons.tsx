// Drawn stand-ins for the shopping-bag page's pictures.
import { unitW } from '../kit/utils';

/**
 * Width and height go through unitW while the viewBox stays at 48 by 48, so the path coordinates
 * hold at whatever size is drawn.
 */
export function OnlineShopIcon() {
  return (
    <svg
      width={unitW(48)}
      height={unitW(48)}
      viewBox="0 0 48 48"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <circle cx="24" cy="24" r="24" fill="#F7664E" />
      <path
        d="M15 19 H33 L31 34 H17 Z M19 19 V16 A5 5 0 0 1 29 16 V19"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
      />
    </svg>
  );
}

/**
 * An open, unfilled stroke from (4,1) to its tip at (9,6) and back to (4,11).
 */
export function ArrowIcon() {
  return (
    <svg
      width={unitW(13)}
      height={unitW(12)}
      viewBox="0 0 13 12"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d="M4 1 L9 6 L4 11" fill="none" stroke="#333" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
