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
