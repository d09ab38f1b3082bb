/*
 * Mounts real container pages over a fake host bridge and presses the system back to see whether a
 * guarded page stays or leaves. Each case pushes an editor carrying a guard over the home page,
 * then reads the outcome from the text on screen and from the promise the push returned. Guards
 * that answer later are held open through a shared resolver, so a test can act while the decision
 * is pending. The bridge has to be installed before anything renders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher } from './back-dispatcher';
import { type BackGuard, useBackGuard } from './back-guard';
import { __resetContainersForTesting, ContainerApp, containers, getTopNavigator } from './containers';
import { FakeHostBridge } from './fake-bridge';

let bridge: FakeHostBridge;
let uninstall: () => void;

beforeEach(() => {
  bridge = new FakeHostBridge();
  bridge.route = { name: 'home', params: {} };
  uninstall = bridge.install();
});

afterEach(() => {
  // Unmounting comes first, so the components clean up while the containers, the dispatcher and
  // the bridge are still in place.
  cleanup();
  __resetContainersForTesting();
  backDispatcher.reset();
  uninstall();
});

function Guarded({ guard, label }: { guard: BackGuard; label: string }) {
  useBackGuard(guard);
  return <p>{label}</p>;
}

/** Home under the host, with an editor pushed over it that carries `guard`. */
function openEditor(guard: BackGuard) {
  // StrictMode mounts effects twice in development, so a guard that was not removed on unmount
  // would show up as being asked twice.
  render(
    <StrictMode>
      <ContainerApp routeFactory={() => <p>home</p>} />
    </StrictMode>,
  );
  // A pop without a value resolves to undefined, so a distinct starting text is needed to tell a
  // page still open from one that has left.
  let popped: unknown = 'open';
  act(() => {
    getTopNavigator()
      ?.push(<Guarded guard={guard} label="editor" />)
      .then((v) => (popped = v));
  });
  return { popped: () => popped };
}

const shown = (text: string) => screen.queryByText(text) !== null;

describe('useBackGuard and the system back', () => {
  // Set only when the guard is called, so a test must press back before calling it; until then it
  // does nothing.
  let finish: (ok: boolean) => void = () => {};
  const later = () => new Promise<boolean>((r) => (finish = r));

  it.each<[string, BackGuard, boolean]>([
    ['lets go', () => true, true],
    ['keeps the page', () => false, false],
    ['lets go after a dialog', () => Promise.resolve(true), true],
    ['keeps the page after a dialog', () => Promise.resolve(false), false],
    ['answers neither (a forgotten return)', (() => undefined) as unknown as BackGuard, false],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
      false,
    ],
    ['rejects', () => Promise.reject(new Error('broken')), false],
  ])('a guard that %s: the page leaves %o', async (_what, guard, leaves) => {
    // The throwing and rejecting guards are logged by the guard code. Both keep the page, as does
    // undefined, because only a strict true lets it go.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ask = vi.fn(guard);
    const editor = openEditor(ask);
    await act(async () => bridge.pressBack());
    expect(ask).toHaveBeenCalledOnce();
    expect(shown('editor')).toBe(!leaves);
    expect(editor.popped()).toBe(leaves ? undefined : 'open');
    expect(shown('home')).toBe(true);
  });

  it('a back while the page is deciding asks nothing more and pops one page only', async () => {
    const ask = vi.fn(later);
    openEditor(ask);
    act(() => bridge.pressBack());
    // Dropped because the first back is still undecided. Otherwise one approval could pop the
    // editor and then reach the host page, which the empty closedWith list rules out.
    act(() => bridge.pressBack());
    expect(ask).toHaveBeenCalledOnce();
    await act(async () => finish(true));
    expect(shown('editor')).toBe(false);
    expect(containers.count).toBe(1);
    expect(bridge.closedWith).toEqual([]);
  });

  it('leaves nothing when another page came on top while the guard was deciding', async () => {
    openEditor(later);
    act(() => bridge.pressBack());
    act(() => {
      getTopNavigator()?.push(<p>picker</p>);
    });
    // The guard approves, but its page is no longer on top, so neither the picker nor the editor
    // may be popped.
    await act(async () => finish(true));
    expect(shown('picker')).toBe(true);
    expect(shown('editor')).toBe(true);
  });

  it('asks only the top page: a page covering a guarded one leaves freely', () => {
    const ask = vi.fn(() => false);
    openEditor(ask);
    act(() => {
      getTopNavigator()?.push(<p>picker</p>);
    });
    // The picker registered no guard, so this back pops it at once; the next one reaches the
    // editor.
    act(() => bridge.pressBack());
    expect(shown('picker')).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    act(() => bridge.pressBack());
    // Asked once, also after StrictMode's trial unmount and remount.
    expect(ask).toHaveBeenCalledOnce();
    expect(shown('editor')).toBe(true);
  });
});
