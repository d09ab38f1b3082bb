/// <reference types="vite/client" />
// The speech-synthesis service's account credentials, per host kind and platform: a build setting
// (VITE_TTS_CREDENTIALS), empty unless a deployment gives them. Whatever is set ends up in the loaded
// bundle. With its extensions: the build loads this file as it is (build-settings.ts).
import {
  describeJson,
  isPlainObject,
  JsonSettingError,
  readJsonObject,
} from '../common_channel/json-setting.ts';

export const kTtsSetting = 'VITE_TTS_CREDENTIALS';

export interface TtsCredentials {
  appId: string;
  apiKey: string;
  secretKey: string;
}

export type TtsPlatform = 'ios' | 'android';

/** Only these host kinds have an account; every other kind sends empty texts. */
export const kTtsHostKinds = ['tamber', 'tessera'] as const;
export type TtsHostKind = (typeof kTtsHostKinds)[number];

export type TtsCredentialTable = Partial<Record<TtsHostKind, Partial<Record<TtsPlatform, TtsCredentials>>>>;

const kFields = ['appId', 'apiKey', 'secretKey'] as const;
const kPlatforms: readonly string[] = ['ios', 'android'];

/**
 * `{"tamber": {"ios": {"appId": "…", "apiKey": "…", "secretKey": "…"}, "android": {…}}, "tessera": {…}}`;
 * a kind or platform left out has empty credentials, a field left out is "". Throws a JsonSettingError
 * naming what is wrong, never quoting a value.
 */
export function parseTtsCredentials(text: string): TtsCredentialTable {
  const fail = (problem: string) => new JsonSettingError(kTtsSetting, problem);
  const parsed = readJsonObject(kTtsSetting, text);
  const table: TtsCredentialTable = {};
  for (const [kind, platforms] of Object.entries(parsed)) {
    if (!(kTtsHostKinds as readonly string[]).includes(kind)) {
      throw fail(`"${kind}" is not a host kind with an account (${kTtsHostKinds.join(', ')})`);
    }
    if (!isPlainObject(platforms)) throw fail(`"${kind}" must be an object of platform to credentials`);
    const byPlatform: Partial<Record<TtsPlatform, TtsCredentials>> = {};
    for (const [platform, entry] of Object.entries(platforms)) {
      if (!kPlatforms.includes(platform)) throw fail(`"${kind}"."${platform}" is not "ios" or "android"`);
      if (!isPlainObject(entry))
        throw fail(`"${kind}"."${platform}" must be an object, not ${describeJson(entry)}`);
      const credentials: TtsCredentials = { appId: '', apiKey: '', secretKey: '' };
      for (const [field, value] of Object.entries(entry)) {
        if (!(kFields as readonly string[]).includes(field)) {
          throw fail(`"${kind}"."${platform}" has the unknown field "${field}" (${kFields.join(', ')})`);
        }
        // The value itself is a secret: a message names only where it is.
        if (typeof value !== 'string') throw fail(`"${kind}"."${platform}"."${field}" must be a text`);
        credentials[field as (typeof kFields)[number]] = value;
      }
      byPlatform[platform as TtsPlatform] = credentials;
    }
    table[kind as TtsHostKind] = byPlatform;
  }
  return table;
}
