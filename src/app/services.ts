// The shared services of the running module, in the platform's service locator.
import { LoadingBloc } from '../kit/loading';
import { locator, type ServiceKey } from '../platform';

/** Registers the app-wide loading controller (created on first request); a second call does nothing. */
export function setupService(): void {
  if (locator.isRegistered(LoadingBloc)) return;
  locator.registerLazySingleton(
    LoadingBloc,
    () => new LoadingBloc(),
    (bloc) => {
      void bloc.close();
    },
  );
}

/** The registered instance; asking for a key that is not registered throws. */
export function getService<T>(key: ServiceKey<T>): T {
  return locator.get(key);
}

/**
 * Removes a registration; the instance, when one was handed out, goes to the dispose function given
 * at registration.
 */
export function unregisterService<T>(key: ServiceKey<T>): void {
  locator.unregister(key);
}

/** Unregisters the loading controller, closing the instance that was handed out, if any. */
export function releaseServie(): void {
  unregisterService(LoadingBloc);
}
