// The ticket outline of the coupon card, also used by the certification guide: corners named in the set
// are cut concave, the others rounded.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** Corner bits: 1 top-left, 2 top-right, 4 bottom-left, 8 bottom-right. */
export class InnerCornerCliper {
  readonly radius: number;
  readonly corners: number;
  readonly innerRadius: number;

  constructor(radius: number, corners: number, innerRadius: number) {
    this.radius = radius;
    this.corners = corners;
    this.innerRadius = innerRadius;
  }

  /** The closed outline as an SVG path for a box of this size. */
  getCornerClip(size: { width: number; height: number }): string {
    const { width: w, height: h } = size;
    const r = this.radius;
    const i = this.innerRadius;
    const has = (bit: number) => (this.corners & bit) !== 0;
    const parts: string[] = [];
    // Concave arcs sweep counter-clockwise (flag 0), rounded corners clockwise (flag 1).
    if (has(1)) parts.push(`M 0 ${i}`, `A ${i} ${i} 0 0 0 ${i} 0`);
    else parts.push(`M 0 ${r}`, `A ${r} ${r} 0 0 1 ${r} 0`);
    if (has(2)) parts.push(`L ${w - i} 0`, `A ${i} ${i} 0 0 0 ${w} ${i}`);
    else parts.push(`L ${w - r} 0`, `A ${r} ${r} 0 0 1 ${w} ${r}`);
    if (has(8)) parts.push(`L ${w} ${h - i}`, `A ${i} ${i} 0 0 0 ${w - i} ${h}`);
    else parts.push(`L ${w} ${h - r}`, `A ${r} ${r} 0 0 1 ${w - r} ${h}`);
    if (has(4)) parts.push(`L ${i} ${h}`, `A ${i} ${i} 0 0 0 0 ${h - i}`);
    else parts.push(`L ${r} ${h}`, `A ${r} ${r} 0 0 1 0 ${h - r}`);
    parts.push('Z');
    return parts.join(' ');
  }

  getClip(size: { width: number; height: number }): string {
    return this.getCornerClip(size);
  }
}

/** The clip outline of a measured box. */
export function useClipPath(
  cliper: InnerCornerCliper,
): [RefObject<HTMLDivElement | null>, string | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clip = size && size.width > 0 ? `path('${cliper.getCornerClip(size)}')` : undefined;
  return [ref, clip];
}
