/*
 * Registers the Vitest hooks that let page tests talk to a local gateway through a fake host. One
 * gateway serves the whole test file, while the host bridge and the locator are set up again
 * before each test. The address that listen returns is handed out by the bridge's network
 * settings, so a page's requests reach the gateway by the same path as its other host answers.
 * Tests read both objects through getters, since neither exists yet when the hooks are registered.
 */
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { LoadingBloc } from '../kit/loading';
import { __resetContainersForTesting, __resetOverlayForTesting, FakeHostBridge, locator } from '../platform';

/** What the page tests use of the stand-in gateway (a Node tool outside the app's sources). */
export interface StandInGateway {
  listen(options: { host: string; port: number }): Promise<string>;
  close(): Promise<void>;
  control: {
    script(method: string, answer: unknown, times?: number): void;
    reset(): void;
    calls(): Array<{ method: string; query: Record<string, string>; body: unknown }>;
  };
}

/**
 * Held in a constant because a dynamic import of a non-literal path is not resolved by the type
 * checker; the cast at the import supplies the type instead.
 */
const gatewayModule = '../../sim/gateway/index.ts';
const kSuccess = 'kQELChannelBaseSuccessed';

/**
 * The stand-in gateway on loopback for the whole file, and before each test a fake host whose network
 * settings point at it, with the signed-in `user` and the app-wide loading controller.
 */
export function standInGatewayEachTest(user: Record<string, string>): {
  readonly gateway: StandInGateway;
  readonly bridge: FakeHostBridge;
} {
  let gateway: StandInGateway | undefined;
  let bridge: FakeHostBridge | undefined;
  let base = '';
  let uninstall: () => void = () => {};
  beforeAll(async () => {
    const { createGateway } = (await import(/* @vite-ignore */ gatewayModule)) as {
      createGateway(options: object): StandInGateway;
    };
    gateway = createGateway({ checkSign: false, fixturesDir: 'no-fixtures' });
    // Port 0 lets the system pick a free port, so files running in parallel do not collide. The
    // resulting address is known only after this await.
    base = await gateway.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await gateway?.close();
  });
  beforeEach(() => {
    // The gateway outlives the single test, so its control state is reset here before the next one
    // starts.
    gateway?.control.reset();
    bridge = new FakeHostBridge('android');
    const ok = (data: unknown) => ({ status: kSuccess, data });
    const settings: Record<string, () => unknown> = {
      getBaseUrl: () => base,
      getUploadBaseUrl: () => base,
      getLogEnable: () => false,
      getQueryParameters: () => ({ app_key: 'page-test' }),
      getBodyParameters: () => ({}),
      getHeaders: () => ({}),
      getApiSecret: () => 'page-test-secret',
      getFindProxy: () => '',
    };
    for (const [name, answer] of Object.entries(settings)) {
      bridge.handle('qel_channel_method/network', name, () => ok(answer()));
    }
    bridge.handle('qel_channel_method/ali_log', 'logUpload', () => ({ status: kSuccess }));
    bridge.handle('qel_channel_method/userInfo_plugin', 'getUserInfo', () => ok({ ...user }));
    bridge.route = { name: 'host', params: {} };
    uninstall = bridge.install();
    // The locator is module-wide; it is emptied first so that the lazy LoadingBloc registered next
    // is a new one for this test.
    locator.reset();
    locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  });
  afterEach(() => {
    // The page is unmounted first, while the bridge and the locator it may use during unmounting
    // are still in place.
    cleanup();
    __resetContainersForTesting();
    __resetOverlayForTesting();
    uninstall();
    locator.reset();
  });
  return {
    get gateway() {
      // Reading this before beforeAll has run throws, so keep the returned object and read
      // `.gateway` inside a test rather than destructuring it at the top of the file.
      if (!gateway) throw new Error('the stand-in gateway listens only while the file runs');
      return gateway;
    },
    get bridge() {
      if (!bridge) throw new Error('the fake host is installed only while a test runs');
      return bridge;
    },
  };
}
