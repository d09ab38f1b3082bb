// What the distribution tests share: a host page with the app's loading controller, a signed-in shop,
// and letting queued work run.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { HostInfoProvider, UserBean } from '../../common_channel';
import { LoadingBloc } from '../../kit/loading';
import { FakeHostBridge, locator } from '../../platform';

/** Installs a fake host and the app-wide loading controller; returns the undo for `afterEach`. */
export function installHost(): () => void {
  const bridge = new FakeHostBridge();
  bridge.route = { name: 'host', params: {} };
  const uninstall = bridge.install();
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  signInAs('e-shop');
  return () => {
    uninstall();
    locator.reset();
  };
}

/** The host's current account answers this shop. */
export function signInAs(entityId: string): void {
  const account = new UserBean();
  account.entityId = entityId;
  vi.spyOn(HostInfoProvider, 'currentAccount').mockResolvedValue(account);
}

/** Lets timers of 0 ms and promises run a few rounds. */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
