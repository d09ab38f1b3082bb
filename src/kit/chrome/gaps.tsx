// Fixed spacing boxes and thin lines of the kit.
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, type KitColor } from '../utils';

function vGap(height: number): ReactElement {
  return <div className="vyn-gap" aria-hidden="true" style={{ height, flex: 'none' }} />;
}

function hGap(width: number): ReactElement {
  return (
    <div className="vyn-gap" aria-hidden="true" style={{ width, flex: 'none', display: 'inline-block' }} />
  );
}

export const VynGaps = {
  getVGap: vGap,
  getHGap: hGap,
  /** 16 high, not 15. */
  vGap15: vGap(16),
  vGap10: vGap(10),
  vGap5: vGap(5),
  hGap10: hGap(10),
  hGap5: hGap(5),
} as const;

export const VynDivider = {
  /** A hairline 0.33 high across the full width, without indents. */
  getH(color: KitColor): ReactElement {
    return (
      <div className="vyn-divider" style={{ height: 0.33, background: argbToCss(color), flex: 'none' }} />
    );
  },
} as const;

/** A white full-width strip with a 0.5-high line, indented on the left. */
export function QELLine({ leftIndent = 0, color = 0xffcccccc }: { leftIndent?: number; color?: KitColor }) {
  return (
    <div className="vyn-qel-line" style={{ background: '#ffffff', paddingLeft: leftIndent, flex: 'none' }}>
      <div style={{ height: 0.5, background: argbToCss(color) }} />
    </div>
  );
}

/** A box of the given size filled with the colour; sizes are CSS lengths or pixels. */
export function QELALine({
  height,
  width,
  color,
}: {
  height: number | string;
  width: number | string;
  color: KitColor;
}) {
  return (
    <div className="vyn-qel-a-line" style={{ height, width, background: argbToCss(color), flex: 'none' }} />
  );
}

function useLength(axis: 'width' | 'height') {
  const ref = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setLength(axis === 'width' ? el.clientWidth : el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [axis]);
  return [ref, length] as const;
}

/** floor(length / 8) dashes of 4, spread evenly with the first and last at the ends. */
export function dashCount(length: number): number {
  return Math.max(0, Math.floor(length / 8));
}

export function HorizontalSeparator({
  thickness = 1,
  color = 0xffcccccc,
}: {
  thickness?: number;
  color?: KitColor;
}) {
  const [ref, width] = useLength('width');
  const css = argbToCss(color);
  return (
    <div
      ref={ref}
      className="vyn-horizontal-separator"
      style={{ width: '100%', height: thickness, display: 'flex', justifyContent: 'space-between' }}
    >
      {Array.from({ length: dashCount(width) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical
        <span key={i} style={{ width: 4, height: thickness, background: css, flex: 'none' }} />
      ))}
    </div>
  );
}

export function VerticalSeparator({
  thickness = 1,
  color = 0xffcccccc,
}: {
  thickness?: number;
  color?: KitColor;
}) {
  const [ref, height] = useLength('height');
  const css = argbToCss(color);
  return (
    <div
      ref={ref}
      className="vyn-vertical-separator"
      style={{
        height: '100%',
        width: thickness,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {Array.from({ length: dashCount(height) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical
        <span key={i} style={{ width: thickness, height: 4, background: css, flex: 'none' }} />
      ))}
    </div>
  );
}
