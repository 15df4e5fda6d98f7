import { articleIdOfPath, isAppRoutePath } from '#/core/navigation/linkRedirect';

/**
 * Starts loading the code of the tab or the article reader the page opens on while the entry starts
 * up, where start-up would ask for the screen only after its first tasks. The page's own script has
 * asked for these files beside the entry by the same rule (scripts/firstScreenPreload.ts), and on "/"
 * for the stored start tab's; here "/" and the other locations are left to start-up, which preloads
 * them once it has read its stores. Imported first by the entry, so this runs before the rest of it.
 */
const TAB_SCREENS = {
  news: () => import('#/news/screens/News'),
  paper: () => import('#/paper/overview/PaperOverview'),
  bookmarks: () => import('#/news/bookmarks/BookmarksOverview'),
  card: () => import('#/card/CardOverview'),
  more: () => import('#/more/MoreOverview'),
  profile: () => import('#/profile/profile/Profile'),
} satisfies Record<string, () => Promise<unknown>>;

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
 * The page a location opens on when it is a tab's own page ("news", "paper", …) or the article reader
 * ("article"); null where start-up decides (the saved start tab on "/") or the shell alone shows.
 */
export function startPageOf(pathname: string): keyof typeof TAB_SCREENS | 'article' | null {
  const tab = /^\/(\w+)\/?$/.exec(pathname)?.[1];
  if (tab === undefined) return opensArticle(pathname) ? 'article' : null;
  return Object.hasOwn(TAB_SCREENS, tab) ? (tab as keyof typeof TAB_SCREENS) : null;
}

/**
 * The code a location's first frame shows beyond the shell, when the location is a tab's own page or
 * the article reader.
 */
export function startScreenOf(pathname: string): (() => Promise<unknown>)[] {
  const page = startPageOf(pathname);
  if (page === null) return [];
  if (page === 'article') return [articleReader, screenTexts];
  const screen = TAB_SCREENS[page];
  // every screen but the news tab shows the screen texts
  return page === 'news' ? [screen] : [screen, screenTexts];
}

if (typeof location !== 'undefined') {
  // a failed fetch is tried again by the route
  for (const load of startScreenOf(location.pathname)) load().catch(() => undefined);
}
