// The shop's web pages in the host's web container, from the addresses of the host's build environment
// (see HostInfoProvider).
import { HostInfoProvider, type HybridPageParams } from './host-info-provider';
import type { HybridAddresses } from './hybrid-config';

// Host and server values go into the address as query values only, so none of them can change
// which page is loaded; a missing value is written as "null".
const q = (value: string | undefined | null): string => encodeURIComponent(String(value ?? null));

async function requireHybridConfig(): Promise<HybridAddresses> {
  const config = await HostInfoProvider.hybridConfig();
  if (!config) throw new Error('no web-page addresses for the host build environment');
  return config;
}

export async function shopHomePage(entityId: string): Promise<HybridPageParams> {
  const config = await requireHybridConfig();
  return {
    url: `${config.hybrid_pelto_url}/container-vue/index.html?id=app#/shopHomePage?entityId=${q(entityId)}&shopType=0&longitude_latitude=`,
    language: 'zh_CN',
  };
}

export async function shopPage(path: string, title: string): Promise<HybridPageParams> {
  const config = await requireHybridConfig();
  const account = await HostInfoProvider.currentAccount();
  return {
    url: `${config.hybrid_base_url}${path}?token=${q(account.token)}&entityId=${q(account.entityId)}`,
    language: 'zh_CN',
    title,
    INTENT_KEY_SHOW_REFRESH_BTN: false,
  };
}
