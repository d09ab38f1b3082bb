/// <reference types="vite/client" />
// Which web pages the host's white-listed web container may be asked to open. A route hands the
// address in, so only "https" pages of the configured hosts are opened: VITE_WEB_PAGE_HOSTS (host
// names, comma separated), by default the hosts of the module's own web-page base addresses.
import { _tHybridConfig } from '../../common_channel';

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

function defaultHosts(): string[] {
  const hosts = new Set<string>();
  for (const entry of Object.values(_tHybridConfig)) {
    for (const address of [entry.hybrid_base_url, entry.hybrid_pelto_url]) {
      const host = hostOf(address);
      if (host) hosts.add(host);
    }
  }
  return [...hosts];
}

/** The host names of a setting's text; none for an empty one. */
export function parseWebPageHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

const configured = parseWebPageHosts(import.meta.env?.VITE_WEB_PAGE_HOSTS as string | undefined);

export const kWebPageHosts: readonly string[] = configured.length > 0 ? configured : defaultHosts();

/** True for an "https" address (no user name or password in it) on one of `hosts`. */
export function isAllowedWebPage(address: unknown, hosts: readonly string[] = kWebPageHosts): boolean {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  return hosts.includes(url.hostname.toLowerCase());
}
