// The simulated host's configuration: what the host would know about itself, the signed-in shop and the
// network, plus the route it opens the module with. Sources, later wins: defaults < localStorage (the
// settings panel) < window.__SIM_CONFIG__ (tests) < the page address (?route=&params=&cfg=).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

/** The settings the host hands out for one kind of service (gateway or upload). */
export interface SimServiceSettings {
  baseUrl: string;
  queryParameters: JsonMap;
  bodyParameters: JsonMap;
  headers: JsonMap;
  secret: string;
}

export interface SimConfig {
  /** "android", "ios" or another platform name; every name but "ios" uses the Android channel naming. */
  platform: string;
  /** The host's package identifier; absent means the platform's default, null means the host sends none. */
  packageName?: string | null;
  /** Debug build flag; null means the host leaves it out. */
  isDebug: boolean | null;
  appName: string;
  version: string;
  buildNumber: string;
  /** The user-information map exactly as the host sends it. */
  user: JsonMap;
  network: {
    logEnable: boolean;
    /** host:port, or "" for none. */
    proxy: string;
    gateway: SimServiceSettings;
    upload: SimServiceSettings;
  };
  backgroundIndex: string;
  route: { name: string; params: JsonMap };
  /**
   * Calls that fail with a host error. An entry names a channel ("plugins.qel.io/package_info"), a
   * channel and method ("qel_channel_method/network#getHeaders"), a module ("UserInfo") or a module
   * and method ("UserInfo/getUserInfo"); the module forms work on both platforms.
   */
  failing: string[];
  /** Module-channel calls answered with a failure status (the data is still sent); same entry forms. */
  failureStatus: string[];
  /** Name of the host's native request channel (method "connect"). */
  nativeRequestChannel: string;
  /** The base-information channel's answers: the user record (sent as JSON text), city and city code. */
  baseInfo: { user: JsonMap; city: string; cityCode: string };
  /** Name of the base-information channel ("getUserBean", "getLocCity", "getLocCityCode"). */
  baseInfoChannel: string;
  /** What the host's user check ("checkUser") answers. */
  userCheck: boolean;
  /** Name of the user-check channel. */
  userCheckChannel: string;
  /** Where the host performs native requests: the stand-in gateway's host road. */
  hostConnectUrl: string;
  /** The speech-synthesis engine on its channel pair. */
  speech: SimSpeechSettings;
}

export type SimSpeechMode = 'voice' | 'timer' | 'manual';
export type SimSpeechAfterCancel = 'none' | 'end' | 'error';

export interface SimSpeechSettings {
  /** The method channel; the event channel is its name + "/events". */
  channel: string;
  /**
   * "voice": the browser's speech synthesis when it has a voice (else as "timer"); "timer": each
   * sentence ends after `sentenceMs`; "manual": it ends on `__sim.speech.finish()` or `fail(message)`.
   */
  mode: SimSpeechMode;
  sentenceMs: number;
  /** What the engine reports for a sentence "cancelSpeech" interrupted. */
  afterCancel: SimSpeechAfterCancel;
}

/** Package identifiers of this module's own host, per platform. */
export const TESSERA_PACKAGE_NAMES: Readonly<Record<'android' | 'ios', string>> = {
  android: 'com.vorlo.tessera',
  ios: 'com.vorlo.tessera.merchant',
};

const SESSION = 'sim-session-0001';
/** The same value the stand-in gateway accepts by default; change both together. */
const SIM_SECRET = 'sim-secret-please-change';

function envText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Build settings; absent when the file runs outside a Vite build (Node tools, tests).
const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

/** The stand-in gateway `npm start` runs; its build sets another port through VITE_SIM_GATEWAY_URL. */
const GATEWAY: string = envText(env.VITE_SIM_GATEWAY_URL) ?? 'http://127.0.0.1:8787';

/** Where the module starts when nothing else names a route. */
export const DEFAULT_ROUTE_NAME: string =
  envText(env.VITE_SIM_INITIAL_ROUTE) ?? 'vynaudio://device/business/entry';

export function defaultConfig(): SimConfig {
  return {
    platform: 'android',
    isDebug: true,
    appName: '模拟宿主',
    version: '5.8.0',
    buildNumber: '5800',
    user: {
      entity_id: '99930001',
      user_id: '80010001',
      token: 'sim-token-0001',
      account_type: '3',
      entity_type: '0',
      industry: '3',
      shop_name: '模拟小店',
      shop_logo: '',
      app_type: '1',
      build_environment: '1',
    },
    network: {
      logEnable: true,
      proxy: '',
      gateway: {
        baseUrl: GATEWAY,
        queryParameters: { app_key: 'tessera-sim', v: '1.0', format: 'json', s_sid: SESSION },
        bodyParameters: { app_version: '5.8.0' },
        headers: { sessionId: SESSION, lang: 'zh_CN' },
        secret: SIM_SECRET,
      },
      upload: {
        baseUrl: GATEWAY,
        queryParameters: { app_key: 'tessera-sim' },
        bodyParameters: {},
        headers: { sessionId: SESSION },
        secret: SIM_SECRET,
      },
    },
    backgroundIndex: '2,1,0,0',
    route: { name: DEFAULT_ROUTE_NAME, params: {} },
    failing: [],
    failureStatus: [],
    nativeRequestChannel: envText(env.VITE_NATIVE_REQUEST_CHANNEL) ?? 'com.lorindale.flutter/net',
    baseInfo: {
      user: { nickname: '模拟用户', mobile: '13812345678', countryCode: '+86', entityId: '99930001' },
      city: '杭州市',
      cityCode: '330100',
    },
    baseInfoChannel: envText(env.VITE_BASE_INFO_CHANNEL) ?? 'com.lorindale.flutter/get_base_info',
    userCheck: true,
    userCheckChannel: envText(env.VITE_USER_CHECK_CHANNEL) ?? 'com.lorindale.flutter/user_check_init',
    hostConnectUrl: `${GATEWAY}/__host/connect`,
    speech: {
      channel: envText(env.VITE_SPEECH_CHANNEL) ?? 'vyn_speech_client_flutter',
      mode: 'voice',
      sentenceMs: 1500,
      afterCancel: 'none',
    },
  };
}

/** The package identifier the host reports, or null when it sends none. */
export function packageNameOf(config: SimConfig): string | null {
  if (config.packageName === null) return null;
  if (typeof config.packageName === 'string') return config.packageName;
  return config.platform === 'ios' ? TESSERA_PACKAGE_NAMES.ios : TESSERA_PACKAGE_NAMES.android;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Maps the host passes on as a whole: a partial configuration replaces them instead of adding keys.
const WHOLE_MAPS = new Set(['queryParameters', 'bodyParameters', 'headers', 'params']);

/** `base` with `partial` laid over it; nested sections merge, whole maps and lists are replaced. */
export function mergeConfig<T>(base: T, partial: unknown): T {
  if (!isPlainObject(base) || !isPlainObject(partial)) return base;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(partial)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    if (value === undefined) continue;
    const current = out[key];
    out[key] =
      isPlainObject(current) && isPlainObject(value) && !WHOLE_MAPS.has(key)
        ? mergeConfig(current, value)
        : value;
  }
  return out as T;
}

/** Puts back the default of any field whose value has the wrong kind, and says which. */
export function sanitizeConfig(config: SimConfig, errors: string[]): SimConfig {
  const d = defaultConfig();
  const out = structuredClone(config);
  const text = (path: string, get: () => unknown, set: (v: string) => void, fallback: string) => {
    if (typeof get() !== 'string') {
      errors.push(`${path}: 需要文本，已用默认值`);
      set(fallback);
    }
  };
  const map = (path: string, get: () => unknown, set: (v: JsonMap) => void, fallback: JsonMap) => {
    if (!isPlainObject(get())) {
      errors.push(`${path}: 需要对象，已用默认值`);
      set(fallback);
    }
  };
  text(
    'platform',
    () => out.platform,
    (v) => (out.platform = v),
    d.platform,
  );
  if (out.packageName !== undefined && out.packageName !== null && typeof out.packageName !== 'string') {
    errors.push('packageName: 需要文本或 null，已用默认值');
    delete out.packageName;
  }
  if (out.isDebug !== null && typeof out.isDebug !== 'boolean') {
    errors.push('isDebug: 需要 true、false 或 null，已用默认值');
    out.isDebug = d.isDebug;
  }
  text(
    'appName',
    () => out.appName,
    (v) => (out.appName = v),
    d.appName,
  );
  text(
    'version',
    () => out.version,
    (v) => (out.version = v),
    d.version,
  );
  text(
    'buildNumber',
    () => out.buildNumber,
    (v) => (out.buildNumber = v),
    d.buildNumber,
  );
  map(
    'user',
    () => out.user,
    (v) => (out.user = v),
    d.user,
  );
  if (!isPlainObject(out.network)) {
    errors.push('network: 需要对象，已用默认值');
    out.network = d.network;
  }
  const n = out.network;
  if (typeof n.logEnable !== 'boolean') {
    errors.push('network.logEnable: 需要 true 或 false，已用默认值');
    n.logEnable = d.network.logEnable;
  }
  text(
    'network.proxy',
    () => n.proxy,
    (v) => (n.proxy = v),
    d.network.proxy,
  );
  for (const kind of ['gateway', 'upload'] as const) {
    const fallback = d.network[kind];
    if (!isPlainObject(n[kind])) {
      errors.push(`network.${kind}: 需要对象，已用默认值`);
      n[kind] = fallback;
    }
    const s = n[kind];
    const p = `network.${kind}`;
    text(
      `${p}.baseUrl`,
      () => s.baseUrl,
      (v) => (s.baseUrl = v),
      fallback.baseUrl,
    );
    text(
      `${p}.secret`,
      () => s.secret,
      (v) => (s.secret = v),
      fallback.secret,
    );
    for (const key of ['queryParameters', 'bodyParameters', 'headers'] as const) {
      map(
        `${p}.${key}`,
        () => s[key],
        (v) => (s[key] = v),
        fallback[key],
      );
    }
  }
  text(
    'backgroundIndex',
    () => out.backgroundIndex,
    (v) => (out.backgroundIndex = v),
    d.backgroundIndex,
  );
  if (!isPlainObject(out.route)) {
    errors.push('route: 需要对象，已用默认值');
    out.route = d.route;
  }
  text(
    'route.name',
    () => out.route.name,
    (v) => (out.route.name = v),
    d.route.name,
  );
  map(
    'route.params',
    () => out.route.params,
    (v) => (out.route.params = v),
    {},
  );
  for (const key of ['failing', 'failureStatus'] as const) {
    const list = out[key];
    if (!Array.isArray(list) || list.some((e) => typeof e !== 'string')) {
      errors.push(`${key}: 需要文本列表，已清空`);
      out[key] = [];
    }
  }
  text(
    'nativeRequestChannel',
    () => out.nativeRequestChannel,
    (v) => (out.nativeRequestChannel = v),
    d.nativeRequestChannel,
  );
  for (const key of ['baseInfoChannel', 'userCheckChannel'] as const) {
    text(
      key,
      () => out[key],
      (v) => (out[key] = v),
      d[key],
    );
  }
  if (typeof out.userCheck !== 'boolean') {
    errors.push('userCheck: 需要 true 或 false，已用默认值');
    out.userCheck = d.userCheck;
  }
  if (!isPlainObject(out.baseInfo)) {
    errors.push('baseInfo: 需要对象，已用默认值');
    out.baseInfo = d.baseInfo;
  }
  map(
    'baseInfo.user',
    () => out.baseInfo.user,
    (v) => (out.baseInfo.user = v),
    d.baseInfo.user,
  );
  for (const key of ['city', 'cityCode'] as const) {
    text(
      `baseInfo.${key}`,
      () => out.baseInfo[key],
      (v) => (out.baseInfo[key] = v),
      d.baseInfo[key],
    );
  }
  text(
    'hostConnectUrl',
    () => out.hostConnectUrl,
    (v) => (out.hostConnectUrl = v),
    d.hostConnectUrl,
  );
  const speech = isPlainObject(out.speech) ? out.speech : d.speech;
  const sp = d.speech;
  out.speech = {
    channel: typeof speech.channel === 'string' && speech.channel ? speech.channel : sp.channel,
    mode: ['voice', 'timer', 'manual'].includes(speech.mode) ? speech.mode : sp.mode,
    sentenceMs:
      typeof speech.sentenceMs === 'number' && speech.sentenceMs >= 0 ? speech.sentenceMs : sp.sentenceMs,
    afterCancel: ['none', 'end', 'error'].includes(speech.afterCancel) ? speech.afterCancel : sp.afterCancel,
  };
  if (JSON.stringify(out.speech) !== JSON.stringify(speech)) errors.push('speech: 部分设置无效，已用默认值');
  return out;
}

export const STORAGE_KEY = 'vyn.sim.host.config';

export interface ConfigSources {
  /** The settings panel's saved configuration (JSON text), if any. */
  stored?: string | null;
  /** `window.__SIM_CONFIG__`, set by a test's init script. */
  injected?: unknown;
  /** The page address's query string. */
  search?: string;
}

export interface LoadedConfig {
  config: SimConfig;
  /** What could not be read; the rest of the configuration still applies. */
  errors: string[];
  /** True when the test script or the page address override the saved settings. */
  overridden: boolean;
}

function parseJson(text: string, what: string, errors: string[]): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    errors.push(`${what}: 不是有效的 JSON (${e instanceof Error ? e.message : String(e)})`);
    return undefined;
  }
}

function objectOrError(value: unknown, what: string, errors: string[]): Record<string, unknown> | undefined {
  if (value === undefined) return undefined;
  if (isPlainObject(value)) return value;
  errors.push(`${what}: 需要 JSON 对象`);
  return undefined;
}

/** The effective configuration from all sources. */
export function loadConfig(sources: ConfigSources): LoadedConfig {
  const errors: string[] = [];
  let config = defaultConfig();
  if (sources.stored) {
    const stored = objectOrError(parseJson(sources.stored, '已保存的设置', errors), '已保存的设置', errors);
    config = mergeConfig(config, stored);
  }
  let overridden = false;
  if (sources.injected !== undefined && sources.injected !== null) {
    const injected = objectOrError(sources.injected, '__SIM_CONFIG__', errors);
    if (injected) overridden = true;
    config = mergeConfig(config, injected);
  }
  const q = new URLSearchParams(sources.search ?? '');
  const cfg = q.get('cfg');
  if (cfg !== null) {
    overridden = true;
    config = mergeConfig(config, objectOrError(parseJson(cfg, 'cfg', errors), 'cfg', errors));
  }
  const route = q.get('route');
  const params = q.get('params');
  if (route !== null || params !== null) {
    overridden = true;
    const next = { ...config.route };
    if (route !== null) {
      next.name = route;
      // A route named in the address starts without the saved route's parameters.
      next.params = {};
    }
    if (params !== null) {
      const p = objectOrError(parseJson(params, 'params', errors), 'params', errors);
      if (p) next.params = p;
    }
    config = { ...config, route: next };
  }
  return { config: sanitizeConfig(config, errors), errors, overridden };
}

/** The settings panel's own layer: defaults < saved settings, without test or address overrides. */
export function loadStoredConfig(stored: string | null | undefined): SimConfig {
  return loadConfig({ stored }).config;
}
