/*
 * Checks the loading dialog through the real overlay and back dispatcher, and the wave arithmetic
 * of its dots. The dialog tests first put a feature page on a fake host, then show and hide
 * dialogs and count what is left on screen. Having a page underneath lets them prove that closing
 * a dialog pops no page. The shared loading instance and the installed bridge outlive a test, so
 * both are cleared after each one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { backDispatcher, FakeHostBridge, getOverlay, getTopNavigator } from '../../platform';
import { pushOnHostPage } from '../../test';
import { PYXLoading, type PYXLoadingHandle } from './pyx-loading';
import { DelayTween } from './spin-kit-three-bounce';

/**
 * Starts as a no-op because the tests that never call `onPage` still go through the cleanup below.
 */
let uninstall: () => void = () => {};
afterEach(() => {
  // Closes dialogs a test left open and drops the instance, so the next test starts with an empty
  // set of open tickets.
  PYXLoading.__resetForTesting();
  uninstall();
});

const dialogs = () => screen.queryAllByTestId('pyx-loading');

/** Shows the dialog inside act, answering its handle. */
function show(): PYXLoadingHandle {
  let handle: PYXLoadingHandle | undefined;
  act(() => {
    handle = PYXLoading.instance.showLoading(getOverlay());
  });
  // `act` runs its callback synchronously, so the handle is set by the time it is returned.
  return handle!;
}

async function onPage() {
  const bridge = new FakeHostBridge();
  bridge.route = { name: 'host', params: {} };
  uninstall = bridge.install();
  await pushOnHostPage(<div>feature page</div>);
  await screen.findByText('feature page');
}

describe('PYXLoading', () => {
  it('is one shared instance', () => {
    expect(new PYXLoading()).toBe(PYXLoading.instance);
  });

  it('shows the box with the spinner over "正在加载中" and closes it on hide', async () => {
    await onPage();
    const loading = PYXLoading.instance;
    const handle = show();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('正在加载中')).toBeInTheDocument();
    expect(screen.getByTestId('spin-kit-three-bounce').children).toHaveLength(3);
    expect(loading.dismissed).toBe(false);
    act(() => loading.hideLoading(handle));
    expect(dialogs()).toHaveLength(0);
    expect(loading.dismissed).toBe(true);
  });

  it('closes on the system back, not on a tap outside; a later hide then does nothing', async () => {
    await onPage();
    const loading = PYXLoading.instance;
    const handle = show();
    // The first child is the dimmed backdrop, so this click lands outside the card.
    act(() => (screen.getByTestId('pyx-loading').firstElementChild as HTMLElement).click());
    expect(dialogs()).toHaveLength(1);
    act(() => {
      backDispatcher.dispatch();
    });
    expect(dialogs()).toHaveLength(0);
    expect(loading.dismissed).toBe(true);
    // The back press already took the ticket out of the open set, so this hide returns early.
    act(() => loading.hideLoading(handle));
    expect(screen.getByText('feature page')).toBeInTheDocument();
    expect(getTopNavigator()?.canPop()).toBe(true);
  });

  it('closes only the dialog of its own show, and a stray hide pops no page', async () => {
    await onPage();
    const loading = PYXLoading.instance;
    const first = show();
    const second = show();
    // With two tickets open, closing one leaves the other in the set, so `dismissed` stays false
    // until the second is closed.
    act(() => loading.hideLoading(first));
    expect(dialogs()).toHaveLength(1);
    expect(second.isOpen).toBe(true);
    act(() => {
      loading.hideLoading(first);
      loading.hideLoading(second);
      loading.hideLoading(second);
    });
    expect(dialogs()).toHaveLength(0);
    expect(getTopNavigator()?.canPop()).toBe(true);
  });
});

// For delay 0.2 at 0.45 the angle is 0.25 × 2π, its sine is 1, and (1 + 1) / 2 gives 1. At t equal
// to the delay the sine is 0, which gives 0.5.
describe('DelayTween', () => {
  it.each([
    // [delay, t, value]
    [0, 0, 0.5],
    [0, 0.25, 1],
    [0, 0.75, 0],
    [0.2, 0.45, 1],
    [0.4, 0.65, 1],
    [0.4, 0.4, 0.5],
  ])('with delay %d gives at %d the value %d', (delay, t, value) => {
    expect(new DelayTween({ begin: 0, end: 1, delay }).lerp(t)).toBeCloseTo(value, 10);
  });

  it('scales between its own bounds and reads the controller value', () => {
    // The peak at 0.25 gives 2 + 4 × 2 / 2 = 6, and the trough at 0.75 gives 2 + 4 × 0 / 2 = 2.
    const tween = new DelayTween({ begin: 2, end: 6, delay: 0 });
    expect(tween.lerp(0.25)).toBeCloseTo(6, 10);
    expect(tween.evaluate({ value: 0.75 })).toBeCloseTo(2, 10);
  });
});
