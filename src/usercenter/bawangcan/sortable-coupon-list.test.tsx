// The hand-over from the rows drawn before the drag code to the reorderable list: a press still held
// becomes a drag; one already let go starts nothing and leaves the list free for the next.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import type { HeldPress } from './drag-handle';
import { SortableCouponList } from './sortable-coupon-list';

const touch = (y: number) => ({ touches: [{ clientX: 20, clientY: y }] });

function pressOn(target: Element, down: boolean): HeldPress {
  let event: TouchEvent | undefined;
  target.addEventListener('touchstart', (e) => {
    event = e as TouchEvent;
  });
  fireEvent.touchStart(target, touch(100));
  return { id: '1', event: event as TouchEvent, down };
}

function renderList(held: HeldPress | null) {
  const ref = createRef<HeldPress | null>() as { current: HeldPress | null };
  ref.current = held;
  return render(
    <SortableCouponList
      ids={['0', '1', '2']}
      held={ref}
      onDrop={() => {}}
      renderRow={(i, handle) => <div data-testid={`row-${i}`}>{handle}</div>}
    />,
  );
}

const handleOf = (i: number) => screen.getByTestId(`row-${i}`).querySelector('[data-testid="drag-handle"]')!;

describe('a press on a handle drawn before the drag code', () => {
  it('carries on into a drag when the finger is still down', () => {
    // The handle the finger touched (in the page that handle is swapped out; the browser test covers it).
    const old = document.body.appendChild(document.createElement('span'));
    renderList(pressOn(old, true));
    act(() => {
      fireEvent.touchMove(old, touch(80));
    });
    expect(handleOf(1)).toHaveAttribute('aria-pressed', 'true');
    act(() => {
      fireEvent.touchEnd(old, { touches: [], changedTouches: [{ clientX: 20, clientY: 80 }] });
    });
    expect(handleOf(1)).not.toHaveAttribute('aria-pressed');
  });

  it('starts nothing when the finger was lifted, and the next touch drags', () => {
    const old = document.body.appendChild(document.createElement('span'));
    renderList(pressOn(old, false));
    act(() => {
      fireEvent.touchMove(old, touch(80));
    });
    expect(handleOf(1)).not.toHaveAttribute('aria-pressed');
    act(() => {
      fireEvent.touchStart(handleOf(2), touch(200));
      fireEvent.touchMove(handleOf(2), touch(180));
    });
    expect(handleOf(2)).toHaveAttribute('aria-pressed', 'true');
  });
});
