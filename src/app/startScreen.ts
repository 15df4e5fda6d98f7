/**
 * Starts fetching the code of the tab the page opens on while the entry starts up: the page preloads
 * only the shell, which every location shares, and start-up would ask for the tab's screen only after
 * its first tasks. "/" (whose tab is the saved start tab) and the other locations are preloaded by
 * start-up once it has read its stores. Imported first by the entry, so this runs before the rest of it.
 */
const TAB_SCREENS: Readonly<Record<string, () => Promise<unknown>>> = {
  news: () => import('#/news/screens/News'),
  paper: () => import('#/paper/overview/PaperOverview'),
  bookmarks: () => import('#/news/bookmarks/BookmarksOverview'),
  card: () => import('#/card/CardOverview'),
  more: () => import('#/more/MoreOverview'),
  profile: () => import('#/profile/profile/Profile'),
};

/** The code a location's first frame shows beyond the shell, when the location is a tab's own page. */
export function startScreenOf(pathname: string): (() => Promise<unknown>)[] {
  const tab = /^\/(\w+)\/?$/.exec(pathname)?.[1];
  const screen = tab === undefined ? undefined : TAB_SCREENS[tab];
  if (!screen) return [];
  // every screen but the news tab shows the screen texts
  return tab === 'news' ? [screen] : [screen, () => import('#/l10n/screenTexts')];
}

if (typeof location !== 'undefined') {
  // a failed fetch is tried again by the route
  for (const load of startScreenOf(location.pathname)) load().catch(() => undefined);
}
