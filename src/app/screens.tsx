import type { LazyRouteFunction, RouteObject } from 'react-router';
import { FirstContent } from '#/core/components/FirstContent';
import { screenElement, type PageScreens, type RouteScreens } from '#/core/navigation/routes';
import { loadScreenTexts } from '#/l10n';

type Lazy = LazyRouteFunction<RouteObject>;

/** A screen beyond the start page: its texts load beside its code, so it never shows without them. */
function withTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([load(), loadScreenTexts()]))[0];
}

/** The start page's screens need only the texts that start-up holds. */
const START_SCREENS: ReadonlySet<string> = new Set(['shell', 'news']);

/**
 * The shell is no screen of its own; the news tab and the article reader mark their first content when
 * their first picture is in, the card tab when its conditions dialog is on screen; every other
 * screen's first frame is its first content.
 */
const MARKS_ITS_OWN_CONTENT: ReadonlySet<string> = new Set(['shell', 'news', 'articleView', 'card']);

function withFirstContent(load: Lazy): Lazy {
  return async (...args) => {
    const route = await load(...args);
    const { Component, element } = route;
    if (Component) {
      const Screen = Component;
      return { ...route, Component: () => <FirstContent><Screen /></FirstContent> };
    }
    return element === undefined ? route : { ...route, element: <FirstContent>{element}</FirstContent> };
  };
}

function screensWithTexts<T extends Record<string, Lazy>>(table: T): T {
  return Object.fromEntries(
    Object.entries(table).map(([name, load]) => {
      const marked = MARKS_ITS_OWN_CONTENT.has(name) ? load : withFirstContent(load);
      return [name, START_SCREENS.has(name) ? marked : withTexts(marked)];
    }),
  ) as T;
}

const routeScreens = {
  shell: async () => ({
    Component: (await import('#/core/shell/BottomNavigationShell')).BottomNavigationShell,
  }),
  news: async () => ({ Component: (await import('#/news/screens/News')).News }),
  articleView: async () => ({ Component: (await import('#/news/article/ArticleRoute')).ArticleRoute }),
  newsTopic: async () => ({ Component: (await import('#/news/drawer/NewsTopicScreen')).NewsTopicScreen }),
  paper: async () => ({ Component: (await import('#/paper/overview/PaperOverview')).PaperOverview }),
  paperView: async () => ({ Component: (await import('#/paper/viewer/PaperViewScreen')).PaperViewScreen }),
  bookmarks: async () => ({ Component: (await import('#/news/bookmarks/BookmarksOverview')).BookmarksRoute }),
  card: async () => ({ Component: (await import('#/card/CardOverview')).CardOverview }),
  partner: async () => {
    const [{ PartnerRoute }, overview, active] = await Promise.all([
      import('./routes/PartnerRoute'),
      screenElement(screens.card),
      screenElement(screens.cardActive),
    ]);
    return { element: <PartnerRoute overview={overview} active={active} /> };
  },
  cardActive: async () => ({ Component: (await import('#/card/CardActive')).CardActive }),
  partnerFeedback: async () => ({ Component: (await import('#/card/PartnerFeedback')).PartnerFeedback }),
  more: async () => ({ Component: (await import('#/more/MoreOverview')).MoreOverview }),
  sudoku: async () => ({ Component: (await import('#/more/SudokuRoute')).SudokuRoute }),
  wordle: async () => ({ Component: (await import('#/more/WordleRoute')).WordleRoute }),
  movie: async () => ({ Component: (await import('#/more/MovieRoute')).MovieRoute }),
  profile: async () => ({ Component: (await import('#/profile/profile/Profile')).Profile }),
  scanQrCode: async () => ({ Component: (await import('#/card/ScanQRCode')).ScanQRCode }),
  partnerContact: async () => ({ Component: (await import('#/card/PartnerContactForm')).PartnerContactForm }),
  browser: async () => ({ Component: (await import('./routes/BrowserRoute')).BrowserRoute }),
  devComponents: async () => ({
    Component: (await import('#/news/components/NewsWidgetGallery')).NewsWidgetGallery,
  }),
  townSelection: async () => ({
    Component: (await import('#/news/personalization/screens/TownSelectionScreen')).TownSelectionScreen,
  }),
  interestsSelection: async () => ({
    Component: (await import('#/news/personalization/screens/InterestsSelectionScreen'))
      .InterestsSelectionScreen,
  }),
} satisfies RouteScreens & Record<string, Lazy>;

/**
 * The screen of every route, each loaded when it is first shown: the one place that knows every
 * feature. Screens that are not built yet show a stand-in page with their title; each is replaced
 * here by its screen module.
 */
export const screens = screensWithTexts(routeScreens);

/** Screens pushed as plain pages rather than reached by a route; each is loaded when first pushed. */
export const pageScreens = {
  login: withTexts(async () => (await import('#/profile/login/LoginScreen')).LoginScreen),
} satisfies PageScreens;
