// The rounded bar under the selected tab: 32 − w wide, w high, bottom edge on the tab's bottom edge.
import { argbToCss, type KitColor } from '../utils';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  color: KitColor;
  width: number;
}

export class VynUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets = { left: 0, top: 0, right: 0, bottom: 0 };
  readonly width: number;
  readonly radius: number;

  constructor(borderSide: BorderSide, options?: { width?: number; radius?: number }) {
    this.borderSide = borderSide;
    this.width = options?.width ?? 32;
    this.radius = options?.radius ?? 12;
  }

  /** The bar for a tab's rectangle. */
  indicatorRect(tab: Rect): Rect {
    const w = this.borderSide.width;
    const centre = tab.left + tab.width / 2;
    const bottom = tab.top + tab.height;
    const left = centre - this.width / 2 + w / 2;
    const right = centre + this.width / 2 - w / 2;
    const top = bottom - 1.5 * w + w / 2;
    const barBottom = bottom + 0.5 * w - w / 2;
    return { left, top, width: right - left, height: barBottom - top };
  }
}

/** Draws the indicator inside a positioned tab (the tab's box is the rectangle). */
export function VynUnderlineTabIndicatorBar({ indicator }: { indicator: VynUnderlineTabIndicator }) {
  const w = indicator.borderSide.width;
  return (
    <span
      className="vyn-tab-indicator"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        width: indicator.width - w,
        height: w,
        transform: 'translateX(-50%)',
        borderRadius: indicator.radius,
        background: argbToCss(indicator.borderSide.color),
      }}
    />
  );
}
