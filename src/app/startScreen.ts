import { articleIdOfPath, isAppRoutePath } from '#/core/navigation/linkRedirect';

/**
 * Starts fetching the code of the tab or the article reader the page opens on while the entry starts
 * up: the page preloads only the shell, which every location shares, and start-up would ask for the
 * screen only after its first tasks. "/" (whose tab is the saved start tab) and the other locations
 * are preloaded by start-up once it has read its stores. Imported first by the entry, so this runs
 * before the rest of it.
 */
const TAB_SCREENS: Readonly<Record<string, () => Promise<unknown>>> = {
  news: () => import('#/news/screens/News'),
  paper: () => import('#/paper/overview/PaperOverview'),
  bookmarks: () => import('#/news/bookmarks/BookmarksOverview'),
  card: () => import('#/card/CardOverview'),
  more: () => import('#/more/MoreOverview'),
  profile: () => import('#/profile/profile/Profile'),
};

const articleReader = () => import('#/news/article/ArticleRoute');

/**
 * Whether a location opens the article reader: the reader's own location, or a link that names an
 * article and is no route of the app. Start-up names its first screens by the same rule.
 */
export function opensArticle(pathname: string): boolean {
  if (pathname === '/news/article_view') return true;
  // the cheap test first: matching the route table is a few milliseconds of the start's task
  return articleIdOfPath(pathname) !== null && !isAppRoutePath(pathname);
}

const screenTexts = () => import('#/l10n/screenTexts');

/**
 * The code a location's first frame shows beyond the shell, when the location is a tab's own page or
 * the article reader.
 */
export function startScreenOf(pathname: string): (() => Promise<unknown>)[] {
  const tab = /^\/(\w+)\/?$/.exec(pathname)?.[1];
  if (tab === undefined) return opensArticle(pathname) ? [articleReader, screenTexts] : [];
  const screen = TAB_SCREENS[tab];
  if (!screen) return [];
  // every screen but the news tab shows the screen texts
  return tab === 'news' ? [screen] : [screen, screenTexts];
}

if (typeof location !== 'undefined') {
  // a failed fetch is tried again by the route
  for (const load of startScreenOf(location.pathname)) load().catch(() => undefined);
}
