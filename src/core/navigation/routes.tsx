import { createElement, type ComponentType, type ReactNode } from 'react';
import { Outlet, redirect, type LazyRouteFunction, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { NotFoundPage, RouteErrorPage } from './RouteErrorPage';

/** What the shell reads of the route on top: its own path, as the route table writes it. */
export interface RouteHandle {
  readonly ownPath: string;
}

type Lazy = LazyRouteFunction<RouteObject>;

/** The paths of the five tab routes, in tab order. */
export const tabPaths = ['/news', '/paper', '/bookmarks', '/card', '/more'] as const;

/** The screens of the route table, by name; the composition root in src/app gives each its module. */
export const ROUTE_SCREEN_NAMES = [
  'shell',
  'news',
  'articleView',
  'newsTopic',
  'paper',
  'paperView',
  'bookmarks',
  'card',
  'partner',
  'partnerFeedback',
  'more',
  'sudoku',
  'wordle',
  'movie',
  'profile',
  'scanQrCode',
  'partnerContact',
  'browser',
  'devComponents',
  'townSelection',
  'interestsSelection',
] as const;

export type RouteScreenName = (typeof ROUTE_SCREEN_NAMES)[number];

export type RouteScreens = Readonly<Record<RouteScreenName, Lazy>>;

/** A screen not built yet: a stand-in page with its title. */
export function standIn(title: () => string): Lazy {
  return async () => {
    const { RoutePlaceholder } = await import('./RoutePlaceholder');
    return { element: <RoutePlaceholder title={title()} /> };
  };
}

/** The view a screen's loader gives, for routes that show another route's screen. */
export async function screenElement(load: Lazy): Promise<ReactNode> {
  const loaded = await load();
  if (loaded.Component) return createElement(loaded.Component);
  return loaded.element ?? null;
}

/** Screens pushed as plain pages rather than reached by a route; each is loaded when first pushed. */
export interface PageScreens {
  readonly login: () => Promise<ComponentType<{ readonly onLoginSuccess?: () => void }>>;
}

/** Every route a stand-in named after its screen, below a bare layout: for a navigation without a table. */
export function standInScreens(): RouteScreens {
  // a static import: importing the router's module at run time would keep all of it in the build
  const bare: Lazy = () => Promise.resolve({ Component: Outlet });
  const table = Object.fromEntries(ROUTE_SCREEN_NAMES.map((name) => [name, standIn(() => name)]));
  return { ...table, shell: bare } as RouteScreens;
}

function page(ownPath: string, lazy: Lazy, path?: string): RouteObject {
  const handle: RouteHandle = { ownPath };
  return path === undefined ? { index: true, handle, lazy } : { path, caseSensitive: true, handle, lazy };
}

function tab(path: string, lazy: Lazy, children: RouteObject[] = []): RouteObject {
  return { path, caseSensitive: true, children: [page(path, lazy), ...children] };
}

/** The route table in its order, inside the one shell route. */
/** What the route table asks of the navigation manager. */
export interface RouteNavigation {
  readonly startLocation: string;
  unknownLocationLoader(args: LoaderFunctionArgs): Promise<Response | null>;
}

export function appRoutes(navigation: RouteNavigation, screens: RouteScreens): RouteObject[] {
  return [
    {
      path: '/',
      lazy: screens.shell,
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
