/**
 * Starts fetching the news screen's code while the entry starts up, when the page opens on the news
 * tab: the page preloads only the shell, which every location shares. Other start locations (and
 * "/", whose tab is the saved start tab) are preloaded by start-up once it has read its stores.
 * Imported first by the entry, so this runs before the rest of it.
 */
export function opensOnNewsTab(pathname: string): boolean {
  return /^\/news\/?$/.test(pathname);
}

if (typeof location !== 'undefined' && opensOnNewsTab(location.pathname)) {
  // a failed fetch is tried again by the route
  import('#/news/screens/News').catch(() => undefined);
}
