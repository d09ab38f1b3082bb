/*
 * Tests the app-wide overlay in two parts: the handle exists only while the root is mounted, and
 * entries inserted through it keep their order until removed.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { getOverlay, type OverlayHandle, OverlayRoot } from './overlay';

function overlay(): OverlayHandle {
  const o = getOverlay();
  if (!o) throw new Error('overlay not mounted');
  return o;
}

describe('OverlayRoot', () => {
  it('is not there before it is mounted, nor after it is unmounted', () => {
    expect(getOverlay()).toBeNull();
    const { unmount } = render(
      <StrictMode>
        <OverlayRoot />
      </StrictMode>,
    );
    // In development StrictMode runs the layout effect, its cleanup and the effect again, so the
    // handle must survive being cleared once.
    expect(getOverlay()).not.toBeNull();
    unmount();
    expect(getOverlay()).toBeNull();
  });

  it('stacks entries in insertion order and updates or removes one in place', () => {
    render(<OverlayRoot />);
    let a!: ReturnType<OverlayHandle['insert']>;
    act(() => {
      a = overlay().insert(<p>toast</p>);
      overlay().insert(<p>dialog</p>);
    });
    const texts = () => screen.queryAllByText(/.+/, { selector: 'p' }).map((p) => p.textContent);
    expect(texts()).toEqual(['toast', 'dialog']);
    act(() => a.update(<p>toast 2</p>));
    expect(texts()).toEqual(['toast 2', 'dialog']);
    act(() => {
      a.remove();
      a.remove();
      // Once the entry is off, a second `remove` or a late `update` finds no item with its id and
      // changes nothing.
      a.update(<p>back again?</p>);
    });
    expect(texts()).toEqual(['dialog']);
    expect(a.isMounted).toBe(false);
  });
});
