/**
 * The browser's address rules. An entry of the white list names a host: a page is on our sites when
 * its host is the entry itself or a subdomain of it ("www.birkenbote.de" covers "m.www.birkenbote.de",
 * never "birkenbote.de.example.com" or "evil-www.birkenbote.de").
 */
export function isWhiteListed(address: string, whiteList: readonly string[]): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return false;
  }
  if (host === '') return false;
  return whiteList.some((raw) => {
    const entry = raw
      .trim()
      .toLowerCase()
      .replace(/^\.+|\.+$/g, '');
    return entry !== '' && (host === entry || host.endsWith(`.${entry}`));
  });
}

function ownOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/**
 * Only web pages of other origins open in the app: an absolute http or https address. A page of the
 * app's own origin would share the app's storage, so it is refused.
 */
export function isOpenableAddress(address: string, appOrigin: string | null = ownOrigin()): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' && url.origin !== appOrigin;
  } catch {
    return false;
  }
}

/** Two addresses name the same page when they read as the same URL. */
export function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/** The title the bar shows: a given one only for pages of our sites, so no other page borrows our name. */
export function shownTitle(address: string, title: string | null | undefined, whiteList: readonly string[]): string | null {
  return title !== null && title !== undefined && isWhiteListed(address, whiteList) ? title : null;
}

/** The "title" query value of an address, when it is a valid URL that has one. */
export function titleOfAddress(address: string): string | null {
  try {
    return new URL(address).searchParams.get('title');
  } catch {
    return null;
  }
}
