import { l10n } from '#/l10n';

/** One row of the route table; sub-routes carry their own path without the parent's. */
export interface RouteEntry {
  readonly path: string;
  /** Tab routes are named by their tab's label. */
  readonly name?: string;
  /** Heading of the stand-in page of a screen that is not built yet. */
  readonly title: () => string;
  readonly children?: readonly RouteEntry[];
}

export interface TabItem {
  readonly label: string;
  readonly path: string;
}

/** The five tabs of the bottom bar in their order. */
export function navigationBarItems(): readonly TabItem[] {
  return [
    { label: l10n.tabNews, path: '/news' },
    { label: l10n.tabPaper, path: '/paper' },
    { label: l10n.tabBookmarks, path: '/bookmarks' },
    { label: l10n.tabCard, path: '/card' },
    { label: l10n.tabMore, path: '/more' },
  ];
}

/** Top-level routes in their order; the order decides the start location and `routeTo`. */
export function routeTable(): readonly RouteEntry[] {
  return [
    {
      path: '/news',
      name: l10n.tabNews,
      title: () => l10n.tabNews,
      children: [
        { path: 'article_view', title: () => l10n.routeArticle },
        { path: 'news_topic', title: () => l10n.routeNewsTopic },
      ],
    },
    {
      path: '/paper',
      name: l10n.tabPaper,
      title: () => l10n.tabPaper,
      children: [{ path: 'paper_view', title: () => l10n.routePaperView }],
    },
    { path: '/bookmarks', name: l10n.tabBookmarks, title: () => l10n.tabBookmarks },
    {
      path: '/card',
      name: l10n.tabCard,
      title: () => l10n.tabCard,
      children: [
        { path: 'partner', title: () => l10n.routePartner },
        { path: 'partner_feedback', title: () => l10n.routePartnerFeedback },
      ],
    },
    {
      path: '/more',
      name: l10n.tabMore,
      title: () => l10n.tabMore,
      children: [
        { path: 'sudoku', title: () => l10n.routeSudoku },
        { path: 'wordle', title: () => l10n.routeWordle },
        { path: 'movie', title: () => l10n.routeMovie },
      ],
    },
    { path: '/profile', title: () => l10n.routeProfile },
    { path: '/scan_qr_code', title: () => l10n.routeScanQrCode },
    { path: '/partner_contact', title: () => l10n.routePartnerContact },
    { path: '/browser', title: () => l10n.routeBrowser },
    { path: '/personalization/town', title: () => l10n.routeTownSelection },
    { path: '/personalization/interests', title: () => l10n.routeInterestsSelection },
  ];
}

/** Own paths of the routes on which the shell hides its bottom bar. */
export const routesWithoutBottomBar: readonly string[] = [
  'article_view',
  'paper_view',
  '/browser',
  '/personalization/town',
  '/personalization/interests',
];

/** The first top-level route whose path is contained in `path`. */
export function firstRouteContainedIn(path: string): RouteEntry | undefined {
  return routeTable().find((route) => path.includes(route.path));
}

/** Index of the tab whose label names the route that `path` falls under; -1 when none does. */
export function tabIndexForPath(path: string): number {
  const name = firstRouteContainedIn(path)?.name;
  if (name === undefined) return -1;
  return navigationBarItems().findIndex((tab) => tab.label === name);
}

/** Index of the tab whose route is the top-level route of a location path ("/news/article_view" gives 0). */
export function tabIndexOfLocation(pathname: string): number {
  return navigationBarItems().findIndex(
    (tab) => pathname === tab.path || pathname.startsWith(`${tab.path}/`),
  );
}

/** The query "index" of the bookmarks route: a decimal integer, 0 when absent or unreadable. */
export function bookmarksTabIndex(search: URLSearchParams): number {
  const text = search.get('index') ?? '0';
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

export type SudokuDifficultyName = 'easy' | 'medium' | 'hard';

/** The first difficulty whose text form contains the query; null when none does or the query is absent. */
export function sudokuDifficulty(query: string | null): SudokuDifficultyName | null {
  if (query === null) return null;
  const names: readonly SudokuDifficultyName[] = ['easy', 'medium', 'hard'];
  return names.find((name) => `SudokuDifficulty.${name}`.includes(query)) ?? null;
}

/** The words the word game draws from. */
// prettier-ignore
export const wordleWords: readonly string[] = [
  'ANZUG', 'ADLER', 'ANKER', 'APFEL', 'BUCHT', 'BIRKE', 'BLUME', 'BIENE', 'CLOWN', 'CREME', 'CHAOS', 'CHILE',
  'DACHS', 'DATUM', 'DRUCK', 'DAUER', 'ESSEN', 'EIMER', 'ERNTE', 'EICHE', 'FUNKE', 'FADEN', 'FEDER', 'FABEL',
  'GABEL', 'GRUFT', 'GLANZ', 'GRUBE', 'HIRSE', 'HAFEN', 'HILFE', 'HONIG', 'INSEL', 'IDEAL', 'INDEX', 'IKONE',
  'JAHRE', 'JUNGE', 'JACKE', 'JUBEL', 'KNAUF', 'KARTE', 'KATER', 'KABEL', 'LISTE', 'LICHT', 'LAMPE', 'LIEBE',
  'MOPED', 'MAUER', 'MILCH', 'MOTOR', 'NIETE', 'NUDEL', 'NOTAR', 'NABEL', 'OLIVE', 'OSTEN', 'OCHSE', 'ORKAN',
  'PARIS', 'PFERD', 'PAUSE', 'PALME', 'REISE', 'RINDE', 'RECHT', 'RAUCH', 'SORGE', 'SALDO', 'SICHT', 'SOCKE',
  'TISCH', 'TRAUM', 'TORTE', 'TALER', 'UBOOT', 'UNFUG', 'UMZUG', 'UMWEG', 'VATER', 'VOGEL', 'VIDEO', 'VENUS',
  'WORTE', 'WAGEN', 'WARUM', 'WOLKE', 'YACHT', 'ZEBRA', 'ZENIT', 'ZEHEN',
];
