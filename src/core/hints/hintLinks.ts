import { appSettings } from '#/core/appSettings';

/** Hosts of the two app stores; their links open outside the app. */
export function appStoreHosts(): readonly string[] {
  return appSettings.appStoreHosts;
}

function parse(link: string): URL | null {
  try {
    return new URL(link.trim());
  } catch {
    return null;
  }
}

/** Only http(s) links may be opened from a hint. */
export function isWebLink(link: string): boolean {
  const url = parse(link);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}

/** An app-store link by its host (the store's host or a subdomain of it), not by a substring anywhere. */
export function isAppStoreLink(link: string, hosts: readonly string[] = appStoreHosts()): boolean {
  const url = parse(link);
  if (url === null || !isWebLink(link)) return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((store) => host === store || host.endsWith(`.${store}`));
}
