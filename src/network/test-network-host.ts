// Test support: a fake host that answers the network-settings and log channels like a real one.
import { FakeHostBridge } from '../platform';

/**
 * Null or absent fields stand for a host that has nothing to send: the reply then carries a status
 * without data.
 */
export interface ServiceSettings {
  queryParameters?: Record<string, unknown> | null;
  bodyParameters?: Record<string, unknown> | null;
  headers?: Record<string, unknown> | null;
  secret?: string | null;
}

export interface NetworkHostSettings {
  platform: string;
  baseUrl: string | null;
  uploadBaseUrl: string | null;
  logEnable: boolean | null;
  proxy: string | null;
  gateway: ServiceSettings;
  upload: ServiceSettings;
}

export interface NetworkHost {
  bridge: FakeHostBridge;
  settings: NetworkHostSettings;
  /** Records the module handed to the host's log upload. */
  logRecords: Record<string, string>[];
  /** The network-settings methods asked, in order, with their arguments. */
  asked(): { method: string; args: unknown }[];
  uninstall(): void;
}

const kSuccess = 'kQELChannelBaseSuccessed';

/**
 * The overrides replace whole top-level entries. Passing `gateway: { secret: 's' }` therefore
 * drops the default gateway parameters and headers as well, while the upload settings stay.
 */
export function installNetworkHost(overrides: Partial<NetworkHostSettings> = {}): NetworkHost {
  const settings: NetworkHostSettings = {
    platform: 'android',
    baseUrl: 'http://gateway.test',
    uploadBaseUrl: 'http://upload.test',
    logEnable: false,
    proxy: '',
    gateway: {
      queryParameters: { appKey: 'app-1', v: '1.0', format: 'json' },
      bodyParameters: { lang: 'zh' },
      headers: { sessionId: 'session-abc', 'content-type': 'text/html' },
      secret: 'gateway-secret',
    },
    upload: {
      queryParameters: { app_key: 'up-key' },
      bodyParameters: {},
      headers: { sessionId: 'session-up' },
      secret: 'upload-secret',
    },
    ...overrides,
  };
  const bridge = new FakeHostBridge(settings.platform);
  const ios = settings.platform === 'ios';
  // On ios both suffixes give the same channel name, so the module inside the method name tells
  // the calls apart: `Manager/Network/getHeaders` there, plain `getHeaders` on
  // `qel_channel_method/network` elsewhere.
  const channel = (suffix: string) => (ios ? 'qel_channel_method' : `qel_channel_method/${suffix}`);
  const method = (module: string, name: string) => (ios ? `Manager/${module}/${name}` : name);
  // Only null and undefined lose the data key; false and "" are still sent as data.
  const envelope = (data: unknown) =>
    data === null || data === undefined ? { status: kSuccess } : { status: kSuccess, data };
  // Type 1 selects the upload service; every other value, a missing one included, gets the gateway
  // settings.
  const byType = (type: unknown): ServiceSettings => (type === 1 ? settings.upload : settings.gateway);
  // The caller gets a fresh top-level map, so entries it adds or deletes do not leak into the
  // settings used for the next answer.
  const copy = (map: Record<string, unknown> | null | undefined) => (map ? { ...map } : map);

  const net = channel('network');
  // Each answer reads the settings when it is called, so a test can change the returned `settings`
  // after installing. The platform is the exception: channel and method names are fixed from it at
  // installation.
  const answers: Record<string, (args: unknown) => unknown> = {
    getBaseUrl: () => settings.baseUrl,
    getUploadBaseUrl: () => settings.uploadBaseUrl,
    getLogEnable: () => settings.logEnable,
    getQueryParameters: (t) => copy(byType(t).queryParameters),
    getBodyParameters: (t) => copy(byType(t).bodyParameters),
    getHeaders: (t) => copy(byType(t).headers),
    getApiSecret: (t) => byType(t).secret,
    getFindProxy: () => settings.proxy,
  };
  for (const [name, answer] of Object.entries(answers)) {
    bridge.handle(net, method('Network', name), (args: unknown) => envelope(answer(args)));
  }
  const logRecords: Record<string, string>[] = [];
  bridge.handle(channel('ali_log'), method('AliLog', 'logUpload'), (args: unknown) => {
    logRecords.push(args as Record<string, string>);
    return { status: kSuccess };
  });
  const uninstall = bridge.install();
  return {
    bridge,
    settings,
    logRecords,
    // The third part of an ios name is the bare method, so expectations read the same on both
    // platforms.
    asked: () =>
      bridge.callsTo(net).map((c) => ({ method: ios ? c.method.split('/')[2] : c.method, args: c.args })),
    uninstall,
  };
}
