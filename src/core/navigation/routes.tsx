import { createElement, type ComponentType, type ReactNode } from 'react';
import { redirect, type LazyRouteFunction, type RouteObject } from 'react-router';
import { l10n } from '#/l10n';
import type { LoginScreenProps } from '#/profile/login/LoginScreen';
import type { NavigationManager } from './navigationManager';
import { NotFoundPage, RouteErrorPage } from './RouteErrorPage';

/** What the shell reads of the route on top: its own path, as the route table writes it. */
export interface RouteHandle {
  readonly ownPath: string;
}

type Lazy = LazyRouteFunction<RouteObject>;

/** The paths of the five tab routes, in tab order. */
export const tabPaths = ['/news', '/paper', '/bookmarks', '/card', '/more'] as const;

function standIn(title: () => string): Lazy {
  return async () => {
    const { RoutePlaceholder } = await import('./RoutePlaceholder');
    return { element: <RoutePlaceholder title={title()} /> };
  };
}

/**
 * The screen of every route, each loaded when it is first shown. Screens that are not built yet show
 * a stand-in page with their title; each is replaced here by its screen module.
 */
export const screens = {
  news: standIn(() => l10n.tabNews),
  articleView: standIn(() => l10n.routeArticle),
  newsTopic: standIn(() => l10n.routeNewsTopic),
  paper: standIn(() => l10n.tabPaper),
  paperView: async () => {
    const [{ PaperViewRoute }, overview] = await Promise.all([
      import('#/paper/PaperViewRoute'),
      screenElement(screens.paper),
    ]);
    return { element: <PaperViewRoute overview={overview} /> };
  },
  bookmarks: standIn(() => l10n.tabBookmarks),
  card: async () => ({ Component: (await import('#/card/CardOverview')).CardOverview }),
  partner: async () => {
    const [{ PartnerRoute }, overview, active] = await Promise.all([
      import('./PartnerRoute'),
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
  browser: async () => ({ Component: (await import('#/core/browser/BrowserRoute')).BrowserRoute }),
  devComponents: async () => ({
    Component: (await import('#/core/components/gallery/WidgetGallery')).WidgetGallery,
  }),
  townSelection: standIn(() => l10n.routeTownSelection),
  interestsSelection: standIn(() => l10n.routeInterestsSelection),
} satisfies Record<string, Lazy>;

/** The view a screen's loader gives, for routes that show another route's screen. */
async function screenElement(load: Lazy): Promise<ReactNode> {
  const loaded = await load();
  if (loaded.Component) return createElement(loaded.Component);
  return loaded.element ?? null;
}

/** Screens pushed as plain pages rather than reached by a route; each is loaded when first pushed. */
export const pageScreens = {
  login: async (): Promise<ComponentType<LoginScreenProps>> =>
    (await import('#/profile/login/LoginScreen')).LoginScreen,
};

function page(ownPath: string, lazy: Lazy, path?: string): RouteObject {
  const handle: RouteHandle = { ownPath };
  return path === undefined ? { index: true, handle, lazy } : { path, caseSensitive: true, handle, lazy };
}

function tab(path: string, lazy: Lazy, children: RouteObject[] = []): RouteObject {
  return { path, caseSensitive: true, children: [page(path, lazy), ...children] };
}

/** The route table in its order, inside the one shell route. */
export function appRoutes(navigation: NavigationManager): RouteObject[] {
  return [
    {
      path: '/',
      lazy: async () => ({
        Component: (await import('#/core/shell/BottomNavigationShell')).BottomNavigationShell,
      }),
      HydrateFallback: () => null,
      errorElement: <RouteErrorPage />,
      children: [
        {
          errorElement: <RouteErrorPage />,
          children: [
            { index: true, loader: () => redirect(navigation.startLocation), Component: () => null },
            tab('/news', screens.news, [
              page('article_view', screens.articleView, 'article_view'),
              page('news_topic', screens.newsTopic, 'news_topic'),
            ]),
            tab('/paper', screens.paper, [page('paper_view', screens.paperView, 'paper_view')]),
            tab('/bookmarks', screens.bookmarks),
            tab('/card', screens.card, [
              page('partner', screens.partner, 'partner'),
              page('partner_feedback', screens.partnerFeedback, 'partner_feedback'),
            ]),
            tab('/more', screens.more, [
              page('sudoku', screens.sudoku, 'sudoku'),
              page('wordle', screens.wordle, 'wordle'),
              page('movie', screens.movie, 'movie'),
            ]),
            page('/profile', screens.profile, '/profile'),
            page('/scan_qr_code', screens.scanQrCode, '/scan_qr_code'),
            page('/partner_contact', screens.partnerContact, '/partner_contact'),
            page('/browser', screens.browser, '/browser'),
            page('/personalization/town', screens.townSelection, '/personalization/town'),
            page('/personalization/interests', screens.interestsSelection, '/personalization/interests'),
            // not a route of the app's table: the developers' way into the component gallery, which
            // the developer section will push as a plain page
            page('/dev/components', screens.devComponents, '/dev/components'),
            {
              path: '*',
              loader: (args) => navigation.unknownLocationLoader(args),
              element: <NotFoundPage />,
            },
          ],
        },
      ],
    },
  ];
}
