/// <reference types="vite/client" />
// Package identifiers of the maker's host apps, per platform: which host the module runs in.
// A deployment may replace the table with VITE_HOST_KIND_TABLE (JSON of the same shape); the build
// checks it (see parseHostKindTable).
// With its extension: the build loads this file as it is (build-settings.ts).
import { describeJson, isPlainObject, JsonSettingError, readJsonObject, settingOr } from './json-setting.ts';

export enum QELAppOrigin {
  tamber = 'tamber',
  quenta = 'quenta',
  brindle = 'brindle',
  tessera = 'tessera',
  unkown = 'unkown',
}

export type HostKindTable = Record<'ios' | 'android', Record<string, QELAppOrigin>>;

const defaultTable: HostKindTable = {
  ios: {
    'com.vorlo.tamber.merchant': QELAppOrigin.tamber,
    'com.vorlo.tamber.enterprise': QELAppOrigin.tamber,
    'com.vorlo.tamber.beta': QELAppOrigin.tamber,
    'com.vorlo.tamber.pad': QELAppOrigin.tamber,
    'com.vorlo.quenta.merchant': QELAppOrigin.quenta,
    'com.vorlo.quenta.pad': QELAppOrigin.quenta,
    'com.vorlo.brindle.merchant': QELAppOrigin.brindle,
    'com.vorlo.brindle.enterprise': QELAppOrigin.brindle,
    'com.vorlo.tessera.merchant': QELAppOrigin.tessera,
  },
  android: {
    'com.vorlo.tamber': QELAppOrigin.tamber,
    'com.vorlo.quenta': QELAppOrigin.quenta,
    'com.vorlo.brindle': QELAppOrigin.brindle,
    'com.vorlo.tessera': QELAppOrigin.tessera,
  },
};

const SETTING = 'VITE_HOST_KIND_TABLE';
const PLATFORMS = ['ios', 'android'] as const;
// "unkown" is what an identifier missing from the table gives; a table entry names a host.
const KINDS: readonly string[] = Object.values(QELAppOrigin).filter((k) => k !== QELAppOrigin.unkown);

/**
 * `{"ios": {"<package identifier>": "<kind>", ...}, "android": {...}}`, both platforms present (`{}`
 * for none), each kind one of tamber, quenta, brindle, tessera. Throws a JsonSettingError naming
 * what is wrong.
 */
export function parseHostKindTable(text: string): HostKindTable {
  const fail = (problem: string) => new JsonSettingError(SETTING, problem);
  const parsed = readJsonObject(SETTING, text);
  for (const key of Object.keys(parsed)) {
    if (!(PLATFORMS as readonly string[]).includes(key)) {
      throw fail(`unknown platform "${key}" (the platforms are "ios" and "android")`);
    }
  }
  const table: HostKindTable = { ios: {}, android: {} };
  for (const platform of PLATFORMS) {
    if (!Object.hasOwn(parsed, platform)) {
      throw fail(`"${platform}" is missing (give {} when no host of that platform is known)`);
    }
    const entries = parsed[platform];
    if (!isPlainObject(entries)) {
      throw fail(
        `"${platform}" must be an object of package identifier to host kind, not ${describeJson(entries)}`,
      );
    }
    for (const [id, kind] of Object.entries(entries)) {
      if (id.trim() === '') throw fail(`"${platform}" has an empty package identifier`);
      if (typeof kind !== 'string' || !KINDS.includes(kind)) {
        throw fail(`"${platform}"."${id}" is ${describeJson(kind)}, not a host kind (${KINDS.join(', ')})`);
      }
    }
    // Own entries only, whatever the identifiers are called.
    table[platform] = Object.fromEntries(Object.entries(entries)) as Record<string, QELAppOrigin>;
  }
  return table;
}

const setting = import.meta.env?.VITE_HOST_KIND_TABLE as string | undefined;
// Tested here too: a build without the setting then leaves the parser out.
export const hostKindTable: HostKindTable = setting
  ? settingOr(setting, parseHostKindTable, defaultTable)
  : defaultTable;

/** The host kind of `packageName` on `platform`; null when that platform's table does not know it. */
export function hostKindOf(
  platform: string,
  packageName: string,
  table: HostKindTable = hostKindTable,
): QELAppOrigin | null {
  if (platform !== 'ios' && platform !== 'android') return null;
  const entries = table[platform];
  return Object.hasOwn(entries, packageName) ? entries[packageName] : null;
}
