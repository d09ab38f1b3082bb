import type { CSSProperties } from 'react';

/** Space around a scrolling content, in logical pixels. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function toInsets(padding: number | Insets | undefined): Required<Insets> {
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  return {
    top: padding?.top ?? 0,
    right: padding?.right ?? 0,
    bottom: padding?.bottom ?? 0,
    left: padding?.left ?? 0,
  };
}

/** Whether the element takes part in layout at all (a covered, hidden page does not). */
export function isLaidOut(el: HTMLElement): boolean {
  return el.getClientRects().length > 0;
}

/** What the endless list and grid scroll in; the caller's style goes over it. */
export const scrollerStyle: CSSProperties = {
  overflowY: 'auto',
  overflowX: 'hidden',
  WebkitOverflowScrolling: 'touch',
  boxSizing: 'border-box',
};

/** The window's size, taken for the view until the scroller has been laid out (375 × 667 where unknown). */
export function windowSize(): { width: number; height: number } {
  const known = typeof window !== 'undefined';
  return {
    width: known && window.innerWidth > 0 ? window.innerWidth : 375,
    height: known && window.innerHeight > 0 ? window.innerHeight : 667,
  };
}
