/*
 * Runs NavigationManager against a memory router holding the real route table, so that history,
 * pushed pages, overlays and dialogs can be checked without a browser. A test builds a manager
 * with recording stubs, waits until the router is idle, acts, and waits again before it reads the
 * location, the visible pages or the recorded calls. The waiting matters because navigation is
 * asynchronous and the manager does its bookkeeping only when a location is committed. Reloads are
 * imitated by handing the history state of one manager to a second one, which knows none of the
 * ids in it.
 */
import { createMemoryRouter, Outlet, type InitialEntry, type RouteObject } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { NavigationManager, type NavigationOptions, type Router } from './navigationManager';
import { articleRouteInput } from './routeInputs';

/** The route table in a memory router, with a bare layout in place of the shell. */
function memoryRouter(initialEntries: InitialEntry[], initialIndex?: number) {
  // Returns a factory rather than a router, because the manager builds the route objects itself
  // and passes them in when its router is first read.
  return (routes: RouteObject[]): Router => {
    const [shell, ...rest] = routes;
    // The layout's lazy loader is removed so that Outlet takes its place; the child routes stay as
    // they are and render through it.
    const bare: RouteObject = { ...shell, lazy: undefined, Component: Outlet };
    // Without an index the memory router starts on the last entry, so ['/news', '/profile'] opens
    // on "/profile" with "/news" behind it.
    return createMemoryRouter([bare, ...rest], {
      initialEntries,
      ...(initialIndex === undefined ? {} : { initialIndex }),
    });
  };
}

/**
 * Builds a manager whose side effects land in arrays and mocks. The given options are spread last,
 * so a test can replace any default, the router included.
 */
function manager(startTab = 0, options: Partial<NavigationOptions> & { at?: string[] } = {}) {
  const screenViews: string[] = [];
  const saved: number[] = [];
  const fetchNews = vi.fn();
  const navigation = new NavigationManager(startTab, false, {
    createRouter: memoryRouter(options.at ?? ['/']),
    analytics: { logScreenView: (name) => (screenViews.push(name), Promise.resolve()) },
    // Records the index and then yields a resolved promise, since routeTo awaits the saving.
    saveStartTab: (index) => (saved.push(index), Promise.resolve()),
    haptics: () => undefined,
    fetchNews,
    ...options,
  });
  return { navigation, screenViews, saved, fetchNews };
}

/**
 * Waits until the first load is done and no navigation is under way. It gives up quietly after
 * 2000 rounds of 5 ms, about 10 seconds, and leaves it to the following assertion to fail.
 */
async function settled(navigation: NavigationManager): Promise<void> {
  // Reading the router creates it on first use and subscribes the manager to it, so the first call
  // for a manager also starts its routing.
  const router = navigation.router;
  // generous: lazy route modules load slowly on a busy machine
  for (let i = 0; i < 2000 && (!router.state.initialized || router.state.navigation.state !== 'idle'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // One more timer turn lets promise callbacks run that were queued by the last commit, such as a
  // resolved push.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The address without its fragment, as the tests compare it.
 */
const path = (navigation: NavigationManager) =>
  `${navigation.location.pathname}${navigation.location.search}`;

describe('start location', () => {
  // The router opens on "/", so the tab index alone decides the route: startLocation takes the
  // path of the bar item at that index.
  it.each([
    [0, '/news'],
    [2, '/bookmarks'],
    [4, '/more'],
  ])('start tab %i opens %s', async (tab, expected) => {
    const { navigation } = manager(tab);
    await settled(navigation);
    expect(path(navigation)).toBe(expected);
  });

  // The id 12 is not above 1000, so the first address opens in the browser route. The id 1234567
  // is looked up, but the default lookup finds nothing and the news tab opens. The third is a
  // route of the app and stays.
  it.each([
    ['/lokales/stadtfest-12', '/browser/?url=https%3A%2F%2Fwww.birkenbote.de%2Flokales%2Fstadtfest-12'],
    ['/lokales/stadtfest-1234567', '/news'],
    ['/more/wordle', '/more/wordle'],
  ])('an address of the web site at the app (%s) runs the link redirect: %s', async (at, expected) => {
    const { navigation } = manager(0, { at: [at] });
    await settled(navigation);
    await vi.waitFor(() => expect(path(navigation)).toBe(expected), { timeout: 10_000 });
  });

  // Each address has a path that could be read as a host if it were resolved as a relative URL. A
  // backslash counts as a slash in an http address, so the second row also yields a path starting
  // with "//".
  it.each([
    ['//127.0.0.1:8251/x'],
    ['/\\127.0.0.1:8251/x'],
    ['//127.0.0.1:8251/lokales/a-12'],
    ['///evil.example/x'],
    ['/%2F127.0.0.1:8251/x'],
  ])('an address %s at the app leads to no other host than the web site', async (at) => {
    // The loader is called directly and the router is never read, so the check for an initialized
    // router does not end it early.
    const { navigation } = manager();
    const answer = await navigation.unknownLocationLoader({
      request: new Request(`http://app.test${at}`),
      params: {},
      context: undefined,
    } as never);
    // A null answer becomes an empty string, which fails the pattern below, so each row must
    // produce a redirect.
    const location = answer?.headers.get('location') ?? '';
    const link = new URLSearchParams(location.split('?')[1] ?? '').get('url');
    // A location that starts with "//" or "/\" would be taken for another host; one slash followed
    // by anything else stays in the app.
    expect(location).toMatch(/^\/[^/\\]/);
    if (link !== null) expect(new URL(link).host).toBe('www.birkenbote.de');
  });

  it('opens the linked article when the lookup finds it', async () => {
    const article = { id: 'a' };
    const { navigation } = manager(0, {
      at: ['/lokales/stadtfest-1234567'],
      lookupArticles: () => Promise.resolve([article]),
    });
    await settled(navigation);
    // The id in the location comes from the link, not from the article found, whose own id is "a".
    expect(path(navigation)).toBe('/news/article_view?deeplink=true&id=1234567');
    expect(navigation.articleFromDeeplink).toBe(article);
  });

  it('shows the not-found page for an unknown path reached inside the app', async () => {
    const { navigation } = manager();
    await settled(navigation);
    // Once the router is initialized the loader returns null instead of redirecting, so the
    // unknown address stays in place for the not-found page.
    navigation.go('/gibt-es-nicht-12');
    await settled(navigation);
    expect(path(navigation)).toBe('/gibt-es-nicht-12');
  });
});

describe('routeTo', () => {
  it('selects the tab, goes there, logs one screen view by the route name and saves the tab as start tab', async () => {
    const { navigation, screenViews, saved, fetchNews } = manager();
    await settled(navigation);
    // The start has its own screen views, so only those logged after this point are compared.
    const before = screenViews.length;
    const notified = vi.fn();
    navigation.addListener(notified);
    await navigation.routeTo('/paper');
    await settled(navigation);
    expect(navigation.currentIndex).toBe(1);
    expect(notified).toHaveBeenCalled();
    expect(path(navigation)).toBe('/paper');
    // The name comes from the route table. A second entry, "/paper", would mean that the router's
    // commit was logged as well as the call to routeTo.
    expect(screenViews.slice(before)).toEqual(['Zeitung']);
    expect(saved).toEqual([1]);
    expect(fetchNews).not.toHaveBeenCalled();
  });

  // Tab 3 is the start, so every row has to change it. The query does not hinder the tab match,
  // and only the exact path "/news" reloads the feed.
  it.each([
    ['/news', 0, true],
    ['/bookmarks?index=1', 2, false],
    ['/more/sudoku?difficulty=easy', 4, false],
  ])('%s selects tab %i (feed reload: %s)', async (target, index, reloads) => {
    const { navigation, fetchNews, saved } = manager(3);
    await settled(navigation);
    await navigation.routeTo(target);
    expect(navigation.currentIndex).toBe(index);
    expect(saved).toEqual([index]);
    expect(fetchNews).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  // No tab matches "/profile", so the index is left at 3 while the location still changes.
  it('keeps the tab for a path outside the tabs', async () => {
    const { navigation } = manager(3);
    await settled(navigation);
    await navigation.routeTo('/profile');
    await settled(navigation);
    expect(navigation.currentIndex).toBe(3);
    expect(path(navigation)).toBe('/profile');
  });
});

describe('pushed pages and routes', () => {
  // The page gets a history entry with the same address as the route beneath it. Only the ids in
  // the entry's state tell the two apart, which is why the path stays "/news" and no screen view
  // is logged for the push or the pop.
  it('a plain page shows above the route and resolves when popped', async () => {
    const { navigation, screenViews } = manager();
    await settled(navigation);
    const views = screenViews.length;
    let closed = false;
    const pushed = navigation.pushPage(() => 'Anmelden', { fullScreen: true }).then(() => (closed = true));
    await settled(navigation);
    expect(path(navigation)).toBe('/news');
    expect(navigation.visiblePages(navigation.location).map((p) => p.options)).toEqual([
      { fullScreen: true },
    ]);
    expect(navigation.canPop()).toBe(true);
    expect(screenViews.length).toBe(views);

    await navigation.popPage();
    await pushed;
    expect(closed).toBe(true);
    expect(navigation.visiblePages(navigation.location)).toEqual([]);
    expect(screenViews.length).toBe(views);
  });

  it('a reload leaves no page behind that a new push doubles', async () => {
    const before = manager();
    await settled(before.navigation);
    void before.navigation.pushPage(() => 'Anmelden', { fullScreen: true });
    await settled(before.navigation);
    // Holds the id of the login page, which only the first manager can turn into a page.
    const leftBehind: unknown = before.navigation.location.state;

    // the reloaded page starts on the history entry the login screen had
    const { navigation } = manager(0, {
      createRouter: memoryRouter(['/news', { pathname: '/news', state: leftBehind }], 1),
    });
    await settled(navigation);
    // The second manager does not know that id, so it replaces the entry once at start with one
    // that has no state.
    await vi.waitFor(() => expect(navigation.location.state).toBeNull());
    void navigation.pushPage(() => 'Anmelden', { fullScreen: true });
    await settled(navigation);
    expect(navigation.visiblePages(navigation.location)).toHaveLength(1);
    await navigation.popPage();
    expect(navigation.visiblePages(navigation.location)).toEqual([]);
    expect(path(navigation)).toBe('/news');
  });

  it('a page with its own location shows above the same route, and neither push nor pop is a new screen', async () => {
    // Starts on "/profile", the last of the two entries.
    const { navigation, screenViews } = manager(0, { at: ['/news', '/profile'] });
    await settled(navigation);
    const views = screenViews.length;
    void navigation.pushPage(() => 'Lizenzen', { location: '/profile?page=licences' });
    await settled(navigation);
    expect(path(navigation)).toBe('/profile?page=licences');
    expect(navigation.visiblePages(navigation.location).map((p) => p.render())).toEqual(['Lizenzen']);
    await navigation.popPage();
    await settled(navigation);
    expect(path(navigation)).toBe('/profile');
    // The query changes on both the push and the pop, but the path is the same and a plain page is
    // on one side of each change, so neither counts as a screen.
    expect(screenViews.length).toBe(views);
    // a list pushed from the drawer over a list of the same route is a new screen
    navigation.go('/news/news_topic?q=Fest');
    await settled(navigation);
    const release = navigation.pushOverlay(() => undefined);
    await settled(navigation);
    // Here no plain page is involved: a route pushed with another query is a new screen even
    // though the path is the same, and the overlay between the two adds no view.
    void navigation.push('/news/news_topic?q=Markt');
    await settled(navigation);
    release();
    expect(screenViews.slice(views)).toEqual(['/news/news_topic', '/news/news_topic']);
    // the viewer's page in its location is the same screen too
    navigation.replaceKeepingPages('/news/news_topic?q=Markt&x=2', { sameScreen: true });
    await settled(navigation);
    expect(path(navigation)).toBe('/news/news_topic?q=Markt&x=2');
    expect(screenViews.length).toBe(views + 2);
  });

  it('a page whose entry lost it to a reload takes the entry again: back leads to the entry beneath', async () => {
    const before = manager(0, { at: ['/news', '/profile'], });
    await settled(before.navigation);
    void before.navigation.pushPage(() => 'Lizenzen', { location: '/profile?page=licences' });
    await settled(before.navigation);
    const leftBehind: unknown = before.navigation.location.state;

    // The history is rebuilt as the reload would find it: "/news", "/profile" and the page's own
    // address, with the third entry current.
    const { navigation } = manager(0, {
      createRouter: memoryRouter(
        ['/news', '/profile', { pathname: '/profile', search: '?page=licences', state: leftBehind }],
        2,
      ),
    });
    await settled(navigation);
    let closed = false;
    // A memory router leaves no browser history index, so the page takes over the current entry in
    // place and `beneath` is not navigated to.
    void navigation.restorePage(() => 'Lizenzen', { beneath: '/profile' }).then(() => (closed = true));
    await settled(navigation);
    expect(path(navigation)).toBe('/profile?page=licences');
    expect(navigation.visiblePages(navigation.location).map((p) => p.render())).toEqual(['Lizenzen']);
    expect(navigation.canPop()).toBe(true);
    await navigation.popPage();
    await settled(navigation);
    expect(closed).toBe(true);
    expect(path(navigation)).toBe('/profile');
    expect(navigation.visiblePages(navigation.location)).toEqual([]);
    // One step back from "/profile" reaches "/news", which shows that restoring the page added no
    // entry of its own.
    await navigation.router.navigate(-1);
    await settled(navigation);
    expect(path(navigation)).toBe('/news');
  });

  it('the back button pops the top page only', async () => {
    const { navigation } = manager();
    await settled(navigation);
    const closed: string[] = [];
    void navigation.pushPage(() => 'first').then(() => closed.push('first'));
    await settled(navigation);
    void navigation.pushPage(() => 'second').then(() => closed.push('second'));
    await settled(navigation);
    expect(navigation.visiblePages(navigation.location)).toHaveLength(2);

    // Goes back through the router, as the back button does, and not through popPage. The manager
    // resolves the entries that are missing from the stack it lands on, here only the second page.
    await navigation.router.navigate(-1);
    await settled(navigation);
    expect(closed).toEqual(['second']);
    expect(navigation.visiblePages(navigation.location).map((p) => p.render())).toEqual(['first']);
  });

  it('a pushed route keeps its extra value by identity and resolves when left backwards', async () => {
    const { navigation } = manager();
    await settled(navigation);
    // A String object makes the later comparison one of identity; a plain string would pass even
    // if a copy came back. The history state carries just an id, and the value itself stays in the
    // manager.
    const url = new String('https://www.birkenbote.de/impressum');
    let closed = false;
    const pushed = navigation.push('/browser', url).then(() => (closed = true));
    await settled(navigation);
    expect(path(navigation)).toBe('/browser');
    expect(navigation.extraOf(navigation.location)).toBe(url);
    expect(closed).toBe(false);
    await navigation.popPage();
    await pushed;
    expect(path(navigation)).toBe('/news');
  });

  // Two live ids, the map and the scanner, lie above "/card". replacePushed goes back two entries
  // and then pushes the partner page, so the history becomes "/news", "/card", "/card/partner".
  it('a route reached from a page pushed above a route replaces them all: back leads to the first route', async () => {
    const { navigation } = manager(0, { at: ['/news', '/card'] });
    await settled(navigation);
    let mapClosed = false;
    void navigation.pushPage(() => 'map').then(() => (mapClosed = true));
    await settled(navigation);
    void navigation.push('/scan_qr_code');
    await settled(navigation);
    navigation.replacePushed('/card/partner?id=bb-0103');
    // replacePushed returns nothing to await, and the router is idle for a moment between going
    // back and pushing, so the path is polled.
    await vi.waitFor(() => expect(path(navigation)).toBe('/card/partner?id=bb-0103'));
    await settled(navigation);
    expect(navigation.visiblePages(navigation.location)).toEqual([]);
    // The partner page was navigated to without an id in its state, so it does not count as
    // pushed.
    expect(navigation.canPop()).toBe(false);
    expect(mapClosed).toBe(true);
    await navigation.router.navigate(-1);
    await settled(navigation);
    expect(path(navigation)).toBe('/card');
    expect(navigation.visiblePages(navigation.location)).toEqual([]);
    await navigation.router.navigate(-1);
    await settled(navigation);
    expect(path(navigation)).toBe('/news');
  });

  // With a single push the scanner's own entry is overwritten, and back leads to "/card" just as
  // in the case with two.
  it('a route pushed alone is replaced in place', async () => {
    const { navigation } = manager(0, { at: ['/news', '/card'] });
    await settled(navigation);
    void navigation.push('/scan_qr_code');
    await settled(navigation);
    navigation.replacePushed('/card/partner?id=bb-0103');
    await vi.waitFor(() => expect(path(navigation)).toBe('/card/partner?id=bb-0103'));
    await navigation.router.navigate(-1);
    await settled(navigation);
    expect(path(navigation)).toBe('/card');
  });

  // The path is a route of the app, so the redirect answers "none"; the manager then cuts the link
  // down to "/card" and pushes that.
  it('routes a pushed https link through the redirect', async () => {
    const { navigation } = manager();
    await settled(navigation);
    void navigation.push('https://www.birkenbote.de/card');
    await settled(navigation);
    expect(path(navigation)).toBe('/card');
  });

  it('hides a dialog while a page pushed after it is on top', async () => {
    const { navigation } = manager();
    await settled(navigation);
    // Without closeOnBack the dialog holds an overlay entry that back cannot close.
    void navigation.showDialog(() => null, { tag: 'privacy' });
    const [dialog] = navigation.dialogs;
    expect(dialog && navigation.isDialogCovered(dialog, navigation.location)).toBe(false);
    void navigation.push('/browser', 'https://www.birkenbote.de/datenschutz');
    await settled(navigation);
    // The browser route has a higher id than the dialog and therefore covers it. The dialog's own
    // overlay entry also has a higher id but is left out, or the dialog would hide itself.
    expect(dialog && navigation.isDialogCovered(dialog, navigation.location)).toBe(true);
    await navigation.popPage();
    expect(dialog && navigation.isDialogCovered(dialog, navigation.location)).toBe(false);
    // Being covered changes only what is shown; the dialog stays in the list until it is closed.
    expect(navigation.hasDialog('privacy')).toBe(true);
  });
  it("names an overlay's entry as the one it was opened on, and a page pushed above as another", async () => {
    const { navigation } = manager();
    await settled(navigation);
    // The name consists of the address and the ids left after overlays are taken off the top, here
    // "/news|" with no ids.
    const feed = navigation.entryBeneathOverlays(navigation.location);
    const release = navigation.pushOverlay(() => undefined);
    await settled(navigation);
    expect(navigation.isOverlayOnTop(navigation.location)).toBe(true);
    expect(navigation.entryBeneathOverlays(navigation.location)).toBe(feed);
    void navigation.push('/browser', 'https://trauer.birkenbote.de/');
    await settled(navigation);
    const browser = navigation.entryBeneathOverlays(navigation.location);
    // The pushed route lies above the overlay, so nothing is taken off the top and both ids remain
    // in the name.
    expect(browser).not.toBe(feed);
    // the drawer closes beneath the page: back skips its entry and lands on the feed's
    release();
    // The first step back lands on the released overlay's entry, and the manager goes back once
    // more. Waiters are resolved only after that second landing.
    await navigation.popPage();
    await settled(navigation);
    expect(navigation.entryBeneathOverlays(navigation.location)).toBe(feed);
    expect(navigation.isOverlayOnTop(navigation.location)).toBe(false);
  });
});

describe('article route input', () => {
  // The location decides which article is used: the link's location carries "deeplink=true", the
  // pushed one does not.
  it('takes the linked article with "deeplink", else the pushed one', async () => {
    const linked = { id: 'linked' };
    const pushed = { id: 'pushed' };
    const { navigation } = manager(0, {
      at: ['/lokales/bericht-1234567'],
      lookupArticles: () => Promise.resolve([linked]),
    });
    await settled(navigation);
    expect(articleRouteInput(navigation, navigation.location)).toEqual({
      article: linked,
      fromDeeplink: true,
    });
    void navigation.push('/news/article_view', pushed);
    await settled(navigation);
    // The manager still holds the linked article at this point, so without the check of the query
    // the pushed article would be passed over.
    expect(articleRouteInput(navigation, navigation.location)).toEqual({
      article: pushed,
      fromDeeplink: false,
    });
  });
});
