// Package identifiers of the maker's host apps, per platform: which host the module runs in.
// A deployment may replace the table with VITE_HOST_KIND_TABLE (JSON of the same shape).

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

const kinds = new Set<string>(Object.values(QELAppOrigin));

function fromSetting(text: string | undefined): HostKindTable | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return null;
    const table: HostKindTable = { ios: {}, android: {} };
    for (const platform of ['ios', 'android'] as const) {
      const entries = (parsed as Record<string, unknown>)[platform];
      if (!entries || typeof entries !== 'object') continue;
      for (const [id, kind] of Object.entries(entries)) {
        if (typeof kind === 'string' && kinds.has(kind)) table[platform][id] = kind as QELAppOrigin;
      }
    }
    return table;
  } catch {
    console.error('VITE_HOST_KIND_TABLE is not valid JSON; using the built-in table');
    return null;
  }
}

export const hostKindTable: HostKindTable =
  fromSetting(import.meta.env?.VITE_HOST_KIND_TABLE as string | undefined) ?? defaultTable;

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
