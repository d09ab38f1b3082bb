import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELAppPackageInfo, QELAppPackageInfoManager } from '../common_channel';
import {
  __resetContainersForTesting,
  __resetOverlayForTesting,
  backDispatcher,
  FakeHostBridge,
  locator,
} from '../platform';
import { QELRouter } from '../router';
import { FIRST_PAGE_WAIT_MS, installGuardedZone, main } from './start';
import { __resetStartForTesting, beginStart } from './start-steps';

const vconsole = vi.hoisted(() => ({ created: 0 }));
vi.mock('vconsole', () => ({
  default: class {
    constructor() {
      vconsole.created += 1;
    }
  },
}));

// The first page's chunk under the test's control, for the cases that ask for it.
const firstPage = vi.hoisted(() => ({ pending: null as Promise<void> | null }));
vi.mock('./page-manager', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./page-manager')>();
  return {
    ...actual,
    preloadRoute: (name: string | null | undefined) => firstPage.pending ?? actual.preloadRoute(name),
  };
});

const packageChannel = 'plugins.qel.io/package_info';
let bridge: FakeHostBridge;
let uninstall: () => void;
let root: HTMLElement;

beforeEach(() => {
  vconsole.created = 0;
  bridge = new FakeHostBridge('android');
  bridge.route = { name: 'vynaudio://device/smartAudio/smartAudioList', params: {} };
  uninstall = bridge.install();
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  firstPage.pending = null;
  __resetStartForTesting();
  vi.useRealTimers();
  cleanup();
  root.remove();
  __resetContainersForTesting();
  __resetOverlayForTesting();
  backDispatcher.reset();
  QELRouter.__resetForTesting();
  QELAppPackageInfo.__resetForTesting();
  QELAppPackageInfoManager.__resetForTesting();
  locator.reset();
  uninstall();
});

describe('main', () => {
  it.each([
    ['no debug flag', 1, { packageName: 'com.vorlo.tessera' }],
    ['the debug flag true', 1, { packageName: 'com.vorlo.tessera', isDebug: true }],
    ['the debug flag false', 0, { packageName: 'com.vorlo.tessera', isDebug: false }],
    ['no package information', 0, null],
  ])('with %s loads the debugging toolkit %i times and still starts the root', async (_l, times, answer) => {
    if (answer) bridge.handle(packageChannel, 'getAll', answer);
    await act(() => main(root));
    expect(vconsole.created).toBe(times);
    await vi.waitFor(() => expect(root.querySelector('[data-vyn-containers]')).not.toBeNull());
  });

  it('starts the router before asking for the package, and finds the host kind before the root', async () => {
    const order: string[] = [];
    const init = vi.spyOn(QELRouter, 'initRouter').mockImplementation(() => void order.push('router'));
    bridge.handle(packageChannel, 'getAll', () => {
      order.push('package');
      return { packageName: 'com.vorlo.tessera', isDebug: false };
    });
    const register = QELRouter.registerPageBuilders.bind(QELRouter);
    vi.spyOn(QELRouter, 'registerPageBuilders').mockImplementation((table) => {
      order.push(`root:${QELAppPackageInfoManager.appOrigin}`);
      return register(table);
    });
    await act(() => main(root));
    expect(order.slice(0, 3)).toEqual(['router', 'package', 'root:tessera']);
    init.mockRestore();
  });

  it.each([
    ['answers', () => bridge.handle(packageChannel, 'getAll', { packageName: 'com.vorlo.tessera' })],
    ['fails', () => bridge.fail(packageChannel, 'getAll')],
  ])(
    'joins the start the entry began: the host is asked once, and when it %s the root still starts',
    async (_l, host) => {
      host();
      void beginStart();
      await act(() => main(root));
      expect(bridge.callsTo(packageChannel, 'getAll')).toHaveLength(1);
      await vi.waitFor(() => expect(root.querySelector('[data-vyn-containers]')).not.toBeNull());
    },
  );
});

describe('the first page', () => {
  const containersShown = () => root.querySelector('[data-vyn-containers]') !== null;

  beforeEach(() => {
    vi.useFakeTimers();
    bridge.handle(packageChannel, 'getAll', { packageName: 'com.vorlo.tessera', isDebug: false });
  });

  it('holds the root back until its chunk is there', async () => {
    let arrive!: () => void;
    firstPage.pending = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const started = main(root);
    await act(() => vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS / 2));
    expect(containersShown()).toBe(false);
    await act(async () => {
      arrive();
      await started;
    });
    expect(containersShown()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not hold the root back longer than the first-page wait when its chunk does not come', async () => {
    firstPage.pending = new Promise<void>(() => {});
    const started = main(root);
    await act(() => vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1));
    expect(containersShown()).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await started;
    });
    expect(containersShown()).toBe(true);
  });
});

describe('guarded zone', () => {
  function fire(target: EventTarget, type: string, fields: Record<string, unknown>) {
    const event = new Event(type, { cancelable: true });
    Object.assign(event, fields);
    target.dispatchEvent(event);
    return event;
  }

  it.each([
    [true, 1],
    [false, 0],
  ])('drops uncaught errors, printing them only in a debug build (%s)', (isDebug, printed) => {
    const target = new EventTarget();
    installGuardedZone(target);
    installGuardedZone(target);
    QELAppPackageInfoManager.appPackgeInfo = new QELAppPackageInfo('p', isDebug);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rejection = fire(target, 'unhandledrejection', { reason: new Error('late') });
    const thrown = fire(target, 'error', { error: new Error('thrown') });
    expect(rejection.defaultPrevented).toBe(true);
    expect(thrown.defaultPrevented).toBe(true);
    expect(error).toHaveBeenCalledTimes(2 * printed);
  });
});
