import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { __resetContainersForTesting, __resetOverlayForTesting, FakeHostBridge } from '../platform';

/**
 * A fake host for page tests, installed before each test: a first route, and the signed-in user's
 * information (`user`, or none). After each test the page, its containers and overlays go away. The
 * running test's bridge is at `.bridge`, for more host answers.
 */
export function pageHostEachTest(user?: Record<string, string>): { readonly bridge: FakeHostBridge } {
  let uninstall: () => void = () => {};
  let bridge = new FakeHostBridge('android');
  beforeEach(() => {
    bridge = new FakeHostBridge('android');
    if (user) {
      bridge.handle('qel_channel_method/userInfo_plugin', 'getUserInfo', () => ({
        status: 'kQELChannelBaseSuccessed',
        data: { ...user },
      }));
    }
    bridge.route = { name: 'host', params: {} };
    uninstall = bridge.install();
  });
  afterEach(() => {
    cleanup();
    __resetContainersForTesting();
    __resetOverlayForTesting();
    uninstall();
  });
  return {
    get bridge() {
      return bridge;
    },
  };
}
