// Helpers for the tests that start the module on a route the way the host does.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import {
  __resetContainersForTesting,
  __resetOverlayForTesting,
  backDispatcher,
  FakeHostBridge,
} from '../platform';
import { QELRouter } from '../router';
import { PageMananger } from './page-manager';
import { releaseServie, setupService } from './services';

/**
 * Installs a fresh fake host bridge before each test; after it, takes down what the started module left
 * behind (containers, overlay, back handlers, the router's page builders) and the bridge.
 */
export function fakeHostEachTest(): { readonly bridge: FakeHostBridge } {
  let bridge: FakeHostBridge | undefined;
  let uninstall: () => void = () => {};
  beforeEach(() => {
    bridge = new FakeHostBridge('android');
    uninstall = bridge.install();
    // As the root application does, for pages that follow the app-wide busy state.
    setupService();
  });
  afterEach(() => {
    cleanup();
    __resetContainersForTesting();
    __resetOverlayForTesting();
    backDispatcher.reset();
    QELRouter.__resetForTesting();
    releaseServie();
    uninstall();
  });
  return {
    get bridge() {
      if (!bridge) throw new Error('the fake host bridge is installed only while a test runs');
      return bridge;
    },
  };
}

/** Starts the module's route table on `name` with `params`, as the host opens it, with the app's services. */
export function startOnRoute(bridge: FakeHostBridge, name: string, params: Record<string, unknown> = {}) {
  bridge.route = { name, params };
  setupService();
  return render(QELRouter.registerPageBuilders(PageMananger.pageBuilders()));
}
