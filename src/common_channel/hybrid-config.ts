/// <reference types="vite/client" />
// Web-page base addresses per host build environment ("1" development, "2" daily test,
// "3" pre-release, "4" production). Deployments set them with VITE_HYBRID_CONFIG (JSON of the same
// shape, checked by the build: see parseHybridConfig); these defaults only serve development.
// With its extension: the build loads this file as it is (build-settings.ts).
import { describeJson, isPlainObject, JsonSettingError, readJsonObject, settingOr } from './json-setting.ts';

export interface HybridAddresses {
  hybrid_base_url: string;
  hybrid_pelto_url: string;
}

const defaults: Record<string, HybridAddresses> = {
  '1': {
    hybrid_base_url: 'https://web.dev.vorlo.example/merchant',
    hybrid_pelto_url: 'https://web.dev.vorlo.example/merchant',
  },
  '2': {
    hybrid_base_url: 'https://web.daily.vorlo.example',
    hybrid_pelto_url: 'https://web.daily.vorlo.example',
  },
  '3': {
    hybrid_base_url: 'https://web.pre.vorlo.example',
    hybrid_pelto_url: 'https://web.pre.vorlo.example',
  },
  '4': {
    hybrid_base_url: 'https://merchant.vorlo.example',
    hybrid_pelto_url: 'https://m.vorlo.example',
  },
};

const SETTING = 'VITE_HYBRID_CONFIG';
const ENVIRONMENTS = ['1', '2', '3', '4'];
const FIELDS = ['hybrid_base_url', 'hybrid_pelto_url'] as const;

function isBaseAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * `{"<environment>": {"hybrid_base_url": "<address>", "hybrid_pelto_url": "<address>"}, ...}` for one
 * or more of the environments "1" to "4", each address absolute http(s) without a trailing slash
 * (page paths are appended with one). Throws a JsonSettingError naming what is wrong.
 */
export function parseHybridConfig(text: string): Record<string, HybridAddresses> {
  const fail = (problem: string) => new JsonSettingError(SETTING, problem);
  const parsed = readJsonObject(SETTING, text);
  const table: Record<string, HybridAddresses> = {};
  for (const [env, entry] of Object.entries(parsed)) {
    if (!ENVIRONMENTS.includes(env)) {
      throw fail(
        `unknown build environment "${env}" (the keys are "1" development, "2" daily test, "3" pre-release, "4" production)`,
      );
    }
    if (!isPlainObject(entry)) {
      throw fail(
        `"${env}" must be an object with "hybrid_base_url" and "hybrid_pelto_url", not ${describeJson(entry)}`,
      );
    }
    for (const field of FIELDS) {
      const value = entry[field];
      if (typeof value !== 'string' || !isBaseAddress(value)) {
        throw fail(`"${env}"."${field}" must be an absolute http(s) address, not ${describeJson(value)}`);
      }
      if (value.endsWith('/'))
        throw fail(`"${env}"."${field}" must not end with "/" (paths are added with one)`);
    }
    table[env] = {
      hybrid_base_url: entry.hybrid_base_url as string,
      hybrid_pelto_url: entry.hybrid_pelto_url as string,
    };
  }
  if (Object.keys(table).length === 0) throw fail('names no build environment (keys "1" to "4")');
  return table;
}

const setting = import.meta.env?.VITE_HYBRID_CONFIG as string | undefined;
// Tested here too: a build without the setting then leaves the parser out.
export const _tHybridConfig: Readonly<Record<string, HybridAddresses>> = setting
  ? settingOr(setting, parseHybridConfig, defaults)
  : defaults;
