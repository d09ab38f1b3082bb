/*
 * Checks where a modal is drawn, who takes the system back and when the modal goes, using real
 * containers and the app-wide overlay over a fake bridge. Each test mounts the app, opens a modal
 * through `open`, then pushes, pops or closes pages and containers. `dismissed` counts the
 * closings, while the DOM shows what is left on screen. State changes run inside `act`, so the
 * overlay stores have re-rendered before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageHostEachTest } from '../test/page-host';
import { backDispatcher } from './back-dispatcher';
import { ContainerApp, containers, getTopNavigator } from './containers';
import { type ModalEntry, showModal } from './modal';
import { getOverlay, OverlayRoot } from './overlay';

const host = pageHostEachTest();

function mount() {
  render(
    <>
      <ContainerApp routeFactory={(s) => <p>page {s.name === 'host' ? 'home' : s.name}</p>} />
      <OverlayRoot />
    </>,
  );
}

/** A modal as the kit opens one: `dismiss` takes it off and stops its back. */
function open(text: string) {
  const dismissed = vi.fn();
  // Assigned only when `showModal` returns; the dismiss callback reads it later, on a back or a
  // discard.
  let modal!: ModalEntry;
  act(() => {
    modal = showModal(
      <div role="dialog">{text}</div>,
      () => {
        // Runs for a back and for a discard alike. After a discard the entry is already off its
        // layer, so the `remove` below does nothing.
        dismissed();
        modal.release();
        modal.entry.remove();
      },
      getOverlay(),
    );
  });
  return { dismissed, modal };
}

const layerOf = (text: string) => screen.getByText(text).closest('[data-vyn-container]');
const back = () => act(() => host.bridge.pressBack());

describe('a modal opened on a page', () => {
  it('is drawn in its container above the pages, not in any page, nor in the app-wide layer', () => {
    mount();
    open('question');
    const dialog = screen.getByText('question');
    expect(dialog.closest('[data-vyn-container-overlay]')).not.toBeNull();
    expect(dialog.closest('[data-vyn-page]')).toBeNull();
    // `open` passes the app-wide overlay as context, which `modalOverlay` takes as no choice of
    // layer and replaces with that of the container in front.
    expect(dialog.closest('[data-vyn-overlay-root]')).toBeNull();
    expect(layerOf('question')).toBe(layerOf('page home'));
  });

  it('stays in front of a page pushed over its own: the back closes it first, then that page', () => {
    mount();
    const { dismissed } = open('question');
    act(() => {
      void getTopNavigator()?.push(<p>pushed</p>);
    });
    expect(screen.getByText('question')).toBeInTheDocument();
    // The modal's back handler returns true and so uses up this press, leaving the pushed page for
    // the next one.
    back();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(screen.queryByText('question')).toBeNull();
    expect(screen.getByText('pushed')).toBeInTheDocument();
    back();
    expect(screen.queryByText('pushed')).toBeNull();
  });

  it('is covered by a container opened over it, which takes the back; it is there again after', async () => {
    mount();
    const { dismissed } = open('question');
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = containers.open('other');
    });
    const covered = layerOf('question') as HTMLElement;
    expect(covered).toBe(layerOf('page home'));
    expect(covered.inert).toBe(true);
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    // The modal's entry is not in front now, so its handler returns false and the press goes on to
    // the container above.
    back();
    await closed;
    expect(dismissed).not.toHaveBeenCalled();
    expect(screen.queryByText('page other')).toBeNull();
    expect((layerOf('question') as HTMLElement).inert).toBe(false);
    back();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(host.bridge.closedWith).toEqual([]);
  });

  it.each([
    ['its page is popped', () => getTopNavigator()?.pop()],
    ['its container closes', () => containers.closeTop()],
    ['every container closes', () => containers.closeAll()],
  ])('goes, told to close, and no longer takes the back, when %s', (_, leave) => {
    mount();
    act(() => {
      void getTopNavigator()?.push(<p>pushed</p>);
    });
    // Counted after the push but before the modal opens, so an equal count at the end means the
    // modal's own handler was released.
    const handlers = backDispatcher.size;
    const { dismissed } = open('question');
    act(() => {
      leave();
    });
    expect(screen.queryByText('question')).toBeNull();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(backDispatcher.size).toBe(handlers);
  });

  it('stays when a page pushed over its own is popped', () => {
    mount();
    const { dismissed } = open('question');
    act(() => {
      void getTopNavigator()?.push(<p>pushed</p>);
    });
    act(() => getTopNavigator()?.pop());
    expect(screen.getByText('question')).toBeInTheDocument();
    // Only entries owned by the leaving page are discarded, and this one belongs to the page
    // underneath.
    expect(dismissed).not.toHaveBeenCalled();
  });
});
