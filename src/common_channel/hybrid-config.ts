// Web-page base addresses per host build environment ("1" development, "2" daily test,
// "3" pre-release, "4" production). Deployments set them with VITE_HYBRID_CONFIG (JSON of the same
// shape); these defaults only serve development.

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

function fromSetting(text: string | undefined): Record<string, HybridAddresses> | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return null;
    const table: Record<string, HybridAddresses> = {};
    for (const [env, entry] of Object.entries(parsed)) {
      const e = entry as Partial<HybridAddresses> | null;
      if (typeof e?.hybrid_base_url === 'string' && typeof e.hybrid_pelto_url === 'string') {
        table[env] = { hybrid_base_url: e.hybrid_base_url, hybrid_pelto_url: e.hybrid_pelto_url };
      }
    }
    return table;
  } catch {
    console.error('VITE_HYBRID_CONFIG is not valid JSON; using the built-in addresses');
    return null;
  }
}

export const _tHybridConfig: Readonly<Record<string, HybridAddresses>> =
  fromSetting(import.meta.env?.VITE_HYBRID_CONFIG as string | undefined) ?? defaults;
