// What the host answers on its method channels. Module channels answer the envelope {status, data};
// the package-information and native request channels answer plain values.
import type { HostErrorShape } from '../../src/platform/bridge';
import { type JsonMap, packageNameOf, type SimConfig, type SimServiceSettings } from './config';
import { uploadPicture } from './host-upload';
import { loggableSpeechArgs, SimSpeechEngine } from './speech';

/**
 * Both values travel as the "status" of a module envelope. A rejected call carries neither; it
 * throws a host error instead.
 */
export const SUCCESS_STATUS = 'kQELChannelBaseSuccessed';
export const FAILURE_STATUS = 'kQELChannelBaseFailed';
/** On iOS every module shares this channel; on Android it is the prefix of each module's channel. */
export const MODULE_CHANNEL = 'qel_channel_method';
/**
 * First of the three parts of an iOS method name, as in "Manager/Image/selectImage".
 */
export const PACKAGE_NAME_PREFIX = 'Manager';
export const PACKAGE_INFO_CHANNEL = 'plugins.qel.io/package_info';

/**
 * moduleName is part of the iOS method name and, on both platforms, the key of the handler table
 * and the name used in configuration entries. The suffix matters for Android channel names alone.
 */
export interface HostModule {
  moduleName: string;
  channelNameSuffix: string;
}

/**
 * A new module needs a row here and a handler table under the same moduleName in the HostChannels
 * constructor. Without the row its calls do not resolve; without the table they resolve but are
 * rejected.
 */
export const HOST_MODULES: readonly HostModule[] = [
  { moduleName: 'Network', channelNameSuffix: 'network' },
  { moduleName: 'UserInfo', channelNameSuffix: 'userInfo_plugin' },
  { moduleName: 'Image', channelNameSuffix: 'image_plugin' },
  { moduleName: 'BaseUtils', channelNameSuffix: 'base_utils' },
  { moduleName: 'AliLog', channelNameSuffix: 'ali_log' },
];

/** The module and plain method a module-channel call names on this platform, or null. */
export function resolveModuleCall(
  platform: string,
  channel: string,
  method: string,
): { module: string; method: string } | null {
  // The platforms exclude each other: an iOS host does not accept suffixed channels, and any other
  // platform value takes the Android path below.
  if (platform === 'ios') {
    if (channel !== MODULE_CHANNEL) return null;
    const parts = method.split('/');
    if (parts.length !== 3 || parts[0] !== PACKAGE_NAME_PREFIX) return null;
    const m = HOST_MODULES.find((x) => x.moduleName === parts[1]);
    return m ? { module: m.moduleName, method: parts[2] } : null;
  }
  // The whole channel name has to match, and the method is passed on as it came.
  const m = HOST_MODULES.find((x) => channel === `${MODULE_CHANNEL}/${x.channelNameSuffix}`);
  return m ? { module: m.moduleName, method } : null;
}

export type PictureSource = 'album' | 'camera';

/**
 * Everything HostChannels needs from outside. The configuration is read again at each call, so a
 * change to it shows in the next answer.
 */
export interface HostServices {
  config: SimConfig;
  fetch: typeof fetch;
  /** Shows the stand-in picker; null when the user cancels. */
  pickPicture(source: PictureSource, args: JsonMap): Promise<File | null>;
  /** A network log record the module sent. */
  onLogRecord(record: unknown): void;
  /** Sends one event on an event channel. */
  emit(channel: string, event: unknown): void;
}

function hostError(code: string, message: string): HostErrorShape {
  return { code, message };
}

function notImplemented(channel: string, method: string): HostErrorShape {
  return hostError('notImplemented', `no handler for ${channel}#${method}`);
}

/**
 * Null, arrays and plain values become an empty map, so callers can read keys without checking
 * first.
 */
function asMap(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** Whether one of the entries names this call (see SimConfig.failing for the entry forms). */
export function matchesEntry(
  entries: readonly string[],
  channel: string,
  method: string,
  resolved?: { module: string; method: string } | null,
): boolean {
  // For getLogEnable on iOS, these entries match: "qel_channel_method",
  // "qel_channel_method#Manager/Network/getLogEnable", "Network" and "Network/getLogEnable". The
  // first one matches every iOS module call, since the modules share that channel.
  return entries.some((e) => {
    if (e === channel || e === `${channel}#${method}`) return true;
    return !!resolved && (e === resolved.module || e === `${resolved.module}/${resolved.method}`);
  });
}

// The envelope leaves "data" out when there is nothing to send.
function envelope(status: string, data: unknown): JsonMap {
  // Only undefined drops the key; null is kept and sent as data.
  return data === undefined ? { status } : { status, data };
}

/**
 * A handler may return its value or a promise; handle() awaits both alike.
 */
type ModuleHandler = (args: unknown) => Promise<unknown> | unknown;

/**
 * handle() is the single way in: it applies the simulated failures, finds the handler and wraps
 * module answers. Handlers return raw data, with undefined for "nothing to send", and leave the
 * status and copying to handle().
 */
export class HostChannels {
  private readonly services: HostServices;
  private readonly modules: Record<string, Record<string, ModuleHandler>>;
  readonly speech: SimSpeechEngine;

  constructor(services: HostServices) {
    this.services = services;
    this.speech = new SimSpeechEngine(services.config.speech, (channel, event) =>
      services.emit(channel, event),
    );
    const network = () => this.services.config.network;
    // Number() also accepts the type as text, so "3" works like 3. A missing or unknown type gives
    // undefined, and the answer then has no data.
    const byType = (type: unknown): SimServiceSettings | undefined => {
      const n = Number(type);
      if (n === 3) return network().gateway;
      if (n === 1) return network().upload;
      return undefined;
    };
    // The outer keys must equal the moduleName values in HOST_MODULES, the inner ones the plain
    // method names.
    this.modules = {
      Network: {
        getBaseUrl: (type) => byType(type)?.baseUrl,
        getUploadBaseUrl: () => network().upload.baseUrl,
        getLogEnable: () => network().logEnable,
        getQueryParameters: (type) => byType(type)?.queryParameters,
        getBodyParameters: (type) => byType(type)?.bodyParameters,
        getHeaders: (type) => byType(type)?.headers,
        getApiSecret: (type) => byType(type)?.secret,
        getFindProxy: () => network().proxy,
      },
      UserInfo: {
        getUserInfo: () => this.services.config.user,
      },
      Image: {
        selectImage: (args) => this.picture('album', args),
        takePhoto: (args) => this.picture('camera', args),
      },
      BaseUtils: {
        getBackgroundIndex: () => this.services.config.backgroundIndex,
      },
      AliLog: {
        logUpload: (args) => {
          this.services.onLogRecord(args);
          // Returns undefined explicitly so that nothing onLogRecord might return ends up in the
          // answer.
          return undefined;
        },
      },
    };
  }

  /** One call on a method channel; rejects with a HostErrorShape. */
  async handle(channel: string, method: string, args: unknown): Promise<unknown> {
    const { config } = this.services;
    const resolved = resolveModuleCall(config.platform, channel, method);
    // Comes first so that a simulated failure can hit any channel, speech included, and no handler
    // has run when it does.
    if (matchesEntry(config.failing, channel, method, resolved)) {
      throw hostError('error', `simulated host failure on ${channel}#${method}`);
    }
    if (channel === config.speech.channel) return this.speech.handle(method, args);
    if (resolved) {
      const handler = this.modules[resolved.module]?.[resolved.method];
      if (!handler) throw notImplemented(channel, method);
      // An error thrown by a handler, such as a failed upload, leaves here as it is and gets no
      // envelope.
      const data = await handler(args);
      // Looked up after the handler has run, so a failure status still comes with the handler's
      // side effects and its data.
      const failed = matchesEntry(config.failureStatus, channel, method, resolved);
      return envelope(failed ? FAILURE_STATUS : SUCCESS_STATUS, copy(data));
    }
    // From here on the answers are plain values without an envelope.
    if (channel === PACKAGE_INFO_CHANNEL && method === 'getAll') return this.packageInfo();
    if (channel === config.nativeRequestChannel && method === 'connect') return this.connect(args);
    // An unknown method on this channel leaves the block and reaches the final throw.
    if (channel === config.baseInfoChannel) {
      if (method === 'getUserBean') return JSON.stringify(config.baseInfo.user);
      if (method === 'getLocCity') return config.baseInfo.city;
      if (method === 'getLocCityCode') return config.baseInfo.cityCode;
    }
    if (channel === config.userCheckChannel && method === 'checkUser') return config.userCheck;
    throw notImplemented(channel, method);
  }

  /** A call's arguments as the call log keeps them: no secret in clear. */
  loggable(channel: string, method: string, args: unknown): unknown {
    return channel === this.services.config.speech.channel ? loggableSpeechArgs(method, args) : args;
  }

  private packageInfo(): JsonMap {
    const c = this.services.config;
    const info: JsonMap = { appName: c.appName, version: c.version, buildNumber: c.buildNumber };
    // Null means the host does not send the value, so the key is left out instead of set to null.
    const name = packageNameOf(c);
    if (name !== null) info.packageName = name;
    if (c.isDebug !== null) info.isDebug = c.isDebug;
    return info;
  }

  private async picture(source: PictureSource, args: unknown): Promise<unknown> {
    const a = asMap(args);
    const file = await this.services.pickPicture(source, a);
    // A cancelled picker becomes undefined, which handle() turns into a success envelope without
    // data.
    if (!file) return undefined;
    // Only the boolean true uploads; "true" or 1 gives the raw bytes.
    if (a.should_upload === true) {
      return uploadPicture(
        {
          file,
          projectName: typeof a.project_name === 'string' ? a.project_name : 'oxfile',
          path: typeof a.path === 'string' ? a.path : 'imageServiceMigration/menu',
        },
        this.services.config.network.upload,
        this.services.fetch,
      );
    }
    return new Uint8Array(await file.arrayBuffer());
  }

  // The host performs the request in its own network stack: here the stand-in gateway's host road.
  private async connect(args: unknown): Promise<string> {
    let response: Response;
    try {
      response = await this.services.fetch(this.services.config.hostConnectUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(asMap(args)),
        signal: AbortSignal.timeout(15000),
      });
    } catch (e) {
      // The 15-second timeout ends up here too, because the abort makes fetch reject.
      throw hostError('connectFailed', e instanceof Error ? e.message : String(e));
    }
    const text = await response.text();
    // The body is read before the status is checked so that the error can quote its first 200
    // characters.
    if (!response.ok) throw hostError('connectFailed', `HTTP ${response.status}: ${text.slice(0, 200)}`);
    return text;
  }
}

// Answers are copies so the module cannot change the host's configuration through them.
function copy<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  // Handlers must return data that can be cloned: structuredClone throws on an object that holds a
  // function.
  return structuredClone(value);
}
