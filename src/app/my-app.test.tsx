/*
 * Tests the lifetime of the shared LoadingBloc, first through the service functions alone and then
 * through MyApp mounting and unmounting. Fake timers control the zero-delay release that MyApp
 * schedules on unmount, so a test can look at the state both before and after it fires. The
 * service locator, containers, overlay, router and back dispatcher are shared by the tests, which
 * is why they are reset after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextUtils } from '../global';
import { LoadingBloc, LoadingEvent, LoadingState } from '../kit/loading';
import {
  __resetContainersForTesting,
  __resetOverlayForTesting,
  backDispatcher,
  FakeHostBridge,
  getOverlay,
  locator,
} from '../platform';
import { QELRouter } from '../router';
import { MyApp } from './my-app';
import { getService, releaseServie, setupService } from './services';

let uninstall: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  const bridge = new FakeHostBridge('android');
  bridge.route = { name: 'vynaudio://device/smartAudio/smartAudioList', params: {} };
  uninstall = bridge.install();
});

// The order matters: cleanup unmounts the tree, which schedules the release on the fake clock, and
// that timer has to run before real timers return. Otherwise the release would never fire and
// would stay pending at module level into the next test.
afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  __resetContainersForTesting();
  __resetOverlayForTesting();
  backDispatcher.reset();
  QELRouter.__resetForTesting();
  locator.reset();
  uninstall();
});

let seen: LoadingBloc | null = null;

/** Takes the shared controller the way a page does while it renders. */
function Probe() {
  // Keeps the first instance over StrictMode's repeated renders, so the test can compare it with
  // the one registered later.
  seen ??= getService(LoadingBloc);
  return null;
}

function closeSpy() {
  return vi.spyOn(LoadingBloc.prototype, 'close');
}

describe('services', () => {
  it('registers the loading controller lazily, in the state done, once', () => {
    setupService();
    setupService();
    const bloc = getService(LoadingBloc);
    expect(bloc.state).toBe(LoadingState.done);
    expect(getService(LoadingBloc)).toBe(bloc);
  });

  it('releasing closes the handed-out instance once, and nothing when none was handed out', () => {
    const close = closeSpy();
    setupService();
    releaseServie();
    // Registration is lazy: no instance was created here, so there is nothing to close.
    expect(close).not.toHaveBeenCalled();
    setupService();
    getService(LoadingBloc);
    releaseServie();
    releaseServie();
    expect(close).toHaveBeenCalledTimes(1);
    expect(() => getService(LoadingBloc)).toThrow();
  });
});

describe('MyApp', () => {
  it('registers the controller when created and closes it exactly once when it goes', () => {
    const close = closeSpy();
    const { unmount } = render(<MyApp />);
    const bloc = getService(LoadingBloc);
    unmount();
    // Unmounting only schedules the release; the controller closes when the timer runs.
    expect(close).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(close).toHaveBeenCalledTimes(1);
    expect(bloc.isClosed).toBe(true);
    expect(locator.isRegistered(LoadingBloc)).toBe(false);
  });

  it('survives the development double mount with the same open controller', async () => {
    const close = closeSpy();
    seen = null;
    const { unmount } = render(
      <StrictMode>
        <MyApp />
        <Probe />
      </StrictMode>,
    );
    // Would fire a release left over from StrictMode's simulated unmount; the remount has
    // cancelled it, so the controller stays open.
    vi.runOnlyPendingTimers();
    expect(close).not.toHaveBeenCalled();
    expect(getService(LoadingBloc)).toBe(seen);
    // An event that still changes the state shows that the controller is working, not just
    // registered.
    getService(LoadingBloc).add(new LoadingEvent(true));
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(getService(LoadingBloc).state).toBe(LoadingState.loading);
    unmount();
    vi.runOnlyPendingTimers();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not close anything when no one asked for the controller', () => {
    const close = closeSpy();
    const { unmount } = render(<MyApp />);
    unmount();
    vi.runOnlyPendingTimers();
    expect(close).not.toHaveBeenCalled();
  });

  it('renders the host route and the overlay, which the global context then finds', () => {
    expect(ContextUtils.getContext()).toBeNull();
    render(<MyApp />);
    expect(getOverlay()).not.toBeNull();
    expect(ContextUtils.getContext()).toBe(getOverlay());
    expect(document.querySelector('[data-vyn-containers]')).not.toBeNull();
  });
});
