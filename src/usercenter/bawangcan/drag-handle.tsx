// The handle a coupon row is dragged by. The drag code arrives with the first touch of a handle, so a
// handle is drawn before it is there; the touch that fetched it carries on into the drag.
import type { HTMLAttributes, Ref } from 'react';

/** A touch (or mouse press) on a handle that may still become a drag. */
export interface HeldPress {
  /** The row's id in the sortable list. */
  id: string;
  event: TouchEvent | MouseEvent;
  /** Cleared when the finger lifts (or the button is let go). */
  down: boolean;
}

export function DragHandle({
  handleRef,
  busy = false,
  ...rest
}: HTMLAttributes<HTMLSpanElement> & { handleRef?: Ref<HTMLSpanElement>; busy?: boolean }) {
  return (
    <span
      ref={handleRef}
      data-testid="drag-handle"
      aria-busy={busy || undefined}
      {...rest}
      style={{
        touchAction: 'none',
        padding: '4px 0 8px 12px',
        cursor: 'grab',
        color: 'rgba(255,255,255,0.6)',
        opacity: busy ? 0.4 : 1,
      }}
    >
      <svg width={18} height={14} viewBox="0 0 18 14" aria-hidden="true">
        <path d="M1 2 H17 M1 7 H17 M1 12 H17" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </span>
  );
}
