import { createElement, type ReactNode } from 'react';
import {
  createBrowserRouter,
  NavigationType,
  redirect,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { ChangeNotifier } from '#/core/changeNotifier';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { analytics as defaultAnalytics } from '#/core/logging/analytics';
import type { SnackbarInformation } from '#/core/messages/snackbarNotification';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import type { AnalyticsService } from '#/platform/analyticsService';
import { articleNotFound, isAppRoutePath, redirectForLink, type ArticleLookup } from './linkRedirect';
import { appRoutes, standInScreens, type PageScreens, type RouteScreens } from './routes';
import {
  firstRouteContainedIn,
  navigationBarItems,
  routeTable,
  tabIndexForPath,
  type TabItem,
} from './routeTable';
import { withScreenRecovery } from './screenRecovery';
import { screenViewName } from './screenViewName';

export type Router = ReturnType<typeof createBrowserRouter>;
export type RouterLocation = Router['state']['location'];

export interface PageOptions {
  /** Covers the bottom bar too (the login screen, full-screen media); otherwise the page sits above it. */
  readonly fullScreen?: boolean;
  /** Slides in from the bottom (the feature tour). */
  readonly slideUp?: boolean;
  /**
   * The page's own location, on the route beneath it (only the query differs), from which the route
   * builds the page again after a reload; without it the page keeps the route's location.
   */
  readonly location?: string;
}

/** A plain page pushed above the current route. */
export interface PushedPage {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly options: PageOptions;
}

/** What a dialog's view is given: whether it is shown now, and how to close it with a result. */
export interface DialogControls<T = unknown> {
  /** False while a page or route pushed after the dialog covers it; it is still open then. */
  readonly open: boolean;
  readonly close: (result?: T) => void;
}

/** A dialog shown above the pages; the later one on top. */
export interface OpenDialog {
  readonly id: number;
  /** Names a kind of dialog that is shown at most once at a time. */
  readonly tag?: string;
  readonly render: (controls: DialogControls) => ReactNode;
  readonly close: (result?: unknown) => void;
}

type StackEntry =
  | { readonly kind: 'page'; readonly page: PushedPage; readonly resolve: () => void }
  | { readonly kind: 'route'; readonly resolve: () => void }
  /** An open drawer, sheet or dialog that the back button closes first. */
  | { readonly kind: 'overlay'; readonly resolve: () => void };

/** The shape of our part of a history entry's state. */
interface EntryState {
  readonly bbStack?: readonly number[];
}

/** The app-wide messenger the snackbar listener registers; shows a snack bar directly. */
export interface ScaffoldMessenger {
  showSnackBar(information: SnackbarInformation): void;
}

export interface NavigationOptions {
  /** Tests hand in a memory router. */
  readonly createRouter?: (routes: RouteObject[]) => Router;
  /** Article lookup for links naming a document id. */
  readonly lookupArticles?: ArticleLookup;
  readonly analytics?: Pick<AnalyticsService, 'logScreenView'>;
  /** Reloads the news feed; choosing the news tab always does. */
  readonly fetchNews?: () => void;
  readonly saveStartTab?: (index: number) => Promise<void>;
  readonly haptics?: () => void;
  /** Base of the web site whose paths the app's own address may carry. */
  readonly websiteUrl?: string;
  /** The screen of every route, from the composition root; stand-ins when not given. */
  readonly screens?: RouteScreens;
  /** Screens pushed as plain pages (the login screen). */
  readonly pageScreens?: PageScreens;
}

const EXTRA_CACHE_LIMIT = 50;

function stackOf(location: RouterLocation): readonly number[] {
  const stack: unknown = (location.state as EntryState | null | undefined)?.bbStack;
  return Array.isArray(stack) ? stack.filter((id): id is number => typeof id === 'number') : [];
}

/** The browser history's own index of the current entry; null where there is no browser history. */
function historyIndex(): number | null {
  if (typeof window === 'undefined') return null;
  const index: unknown = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' ? index : null;
}

function heavyImpact(): void {
  try {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(30);
  } catch {
    // no vibration on this device
  }
}

/** The router, the route table, the current tab, the bottom bar's visibility and pushed pages. */
export class NavigationManager extends ChangeNotifier {
  private _router: Router | undefined;
  private _currentIndex: number;
  private _showBottomNavigation = true;
  private readonly options: NavigationOptions;
  private readonly entries = new Map<number, StackEntry>();
  private readonly extras = new Map<number, unknown>();
  private dialogsList: readonly OpenDialog[] = [];
  private readonly dialogListeners = new Set<() => void>();
  // unique across runs: a reloaded page's history entries still name the ids of the run before
  private nextId = Date.now() * 1000;
  private staleStackChecked = false;
  private viewLoggedByRouteTo: string | null = null;
  private popWaiters: (() => void)[] = [];
  private pendingPop: Promise<void> | null = null;
  private lastLogged: string | null = null;
  private lastLoggedPath: string | null = null;
  /** A location changed on the same screen (the page turned in a viewer): no screen view. */
  private sameScreenKey: string | null = null;
  private lastHadPages = false;
  private lastHadPlainPages = false;
  private lastCommittedKey: string | null = null;
  /** Overlays closed while a page above them was on its way: back skips their entries. */
  private readonly deadOverlays = new Set<number>();

  /** The article that the last article link resolved to; read by the article route. */
  articleFromDeeplink: unknown = undefined;
  /** Set by the snackbar listener while it is mounted. */
  readonly scaffoldMessengerKey: { current: ScaffoldMessenger | null } = { current: null };
  /** Looks up linked articles; the news client takes this over once it exists. */
  lookupArticles: ArticleLookup;

  constructor(
    currentIndex: number,
    readonly showFeatureScreen: boolean,
    options: NavigationOptions = {},
  ) {
    super();
    this._currentIndex = currentIndex;
    this.options = options;
    this.lookupArticles = options.lookupArticles ?? articleNotFound;
  }

  get routes(): readonly ReturnType<typeof routeTable>[number][] {
    return routeTable();
  }

  get navigationBarItems(): readonly TabItem[] {
    return navigationBarItems();
  }

  get router(): Router {
    if (!this._router) {
      const create = this.options.createRouter ?? ((routes: RouteObject[]) => createBrowserRouter(routes));
      const router = create(withScreenRecovery(appRoutes(this, this.options.screens ?? standInScreens())));
      this._router = router;
      router.subscribe((state) => this.onRouterChange(state));
    }
    return this._router;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
    this.notifyListeners();
  }

  /** What the tab routes do when they are built: select their tab without telling anyone. */
  selectTabSilently(index: number): void {
    this._currentIndex = index;
  }

  get showBottomNavigation(): boolean {
    return this._showBottomNavigation;
  }

  set showBottomNavigation(show: boolean) {
    if (show === this._showBottomNavigation) return;
    this._showBottomNavigation = show;
    this.notifyListeners();
  }

  /** The setter as a call, for views that must not assign to what a hook gave them. */
  setShowBottomNavigation(show: boolean): void {
    this.showBottomNavigation = show;
  }

  /** The snackbar listener registers the app-wide messenger while it is mounted. */
  registerMessenger(messenger: ScaffoldMessenger): () => void {
    this.scaffoldMessengerKey.current = messenger;
    return () => {
      if (this.scaffoldMessengerKey.current === messenger) this.scaffoldMessengerKey.current = null;
    };
  }

  /** The path of the start tab's route. */
  get startLocation(): string {
    const items = this.navigationBarItems;
    return (items[this._currentIndex] ?? items[0])?.path ?? '/news';
  }

  get location(): RouterLocation {
    return this.router.state.location;
  }

  /** Switches to the tab whose route matches the path, goes there and saves the tab as start tab. */
  async routeTo(path: string): Promise<void> {
    (this.options.haptics ?? heavyImpact)();
    const route = firstRouteContainedIn(path);
    const index = tabIndexForPath(path);
    if (index >= 0) this.currentIndex = index;
    // the tab change is logged once, by its route name: the listener leaves out the location it commits
    this.viewLoggedByRouteTo = path;
    this.go(path);
    void (this.options.analytics ?? defaultAnalytics).logScreenView(route?.name ?? path);
    if (path === '/news') this.options.fetchNews?.();
    await (this.options.saveStartTab ?? SharedPreferencesManager.saveAppStartTabIndex)(this._currentIndex);
  }

  /** Replaces the location (go): pages pushed above it are left behind. */
  go(location: string): void {
    this.afterPop(() => {
      const current = this.location;
      const same =
        `${current.pathname}${current.search}${current.hash}` === location && stackOf(current).length === 0;
      void this.router.navigate(location, { replace: same });
    });
  }

  /** Replaces the current history entry. */
  replace(location: string, extra?: unknown): void {
    this.afterPop(() => {
      const state = this.stateFor(stackOf(this.location).slice(0, -1), extra);
      void this.router.navigate(location, { replace: true, state });
    });
  }

  /**
   * Changes the current entry's location (a new search on a list) and keeps what was pushed.
   * `sameScreen`: the location only follows what the screen shows (its page), no new screen view.
   */
  replaceKeepingPages(location: string, { sameScreen = false }: { sameScreen?: boolean } = {}): void {
    this.afterPop(() => {
      if (sameScreen) this.sameScreenKey = location;
      void this.router.navigate(location, { replace: true, state: this.location.state as EntryState | null });
    });
  }

  /**
   * Goes to the location in place of everything pushed in this run on the current entry (the scanner
   * pushed from the partner map's sheet): the pages and routes are closed, the location is pushed on
   * the entry they were pushed on, so back leads there. With one push or none it replaces the entry.
   */
  replacePushed(location: string): void {
    const live = stackOf(this.location).filter((id) => this.entries.has(id)).length;
    if (live <= 1) {
      this.afterPop(() => void this.router.navigate(location, { replace: true }));
      return;
    }
    this.afterPop(() => {
      void this.popToFirst().then(() => this.router.navigate(location));
    });
  }

  /**
   * Pushes a route location with an optional extra value (an article, an address); resolves when the
   * reader leaves it backwards or it is replaced. https links run the redirect for links from outside.
   */
  push(location: string, extra?: unknown): Promise<void> {
    if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return this.openLink(location);
    return new Promise<void>((resolve) => {
      this.afterPop(() => {
        const id = this.nextId++;
        this.entries.set(id, { kind: 'route', resolve });
        if (extra !== undefined) this.rememberExtra(id, extra);
        void this.router.navigate(location, { state: { bbStack: [...stackOf(this.location), id] } });
      });
    });
  }

  /** Pushes a plain page above the current route; resolves when it is popped (back button included). */
  pushPage(render: () => ReactNode, options: PageOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      this.afterPop(() => {
        const id = this.nextId++;
        this.entries.set(id, { kind: 'page', page: { id, render, options }, resolve });
        const current = this.location;
        void this.router.navigate(options.location ?? `${current.pathname}${current.search}${current.hash}`, {
          state: { bbStack: [...stackOf(current), id] },
          // the route stays beneath the page as it was, scrolled where the reader left it
          preventScrollReset: true,
        });
      });
    });
  }

  /**
   * Shows the page that the current entry's location names when none is shown on it (a reload, or
   * back to an entry of an earlier run): the page takes the entry in place, so back leads where it
   * led before. On the first entry of the history, where back leads nowhere, the entry becomes
   * `beneath` and the page is pushed above it.
   */
  restorePage(render: () => ReactNode, options: PageOptions & { readonly beneath: string }): Promise<void> {
    const { beneath, ...pageOptions } = options;
    return new Promise<void>((resolve) => {
      this.afterPop(() => {
        const current = this.location;
        const here = `${current.pathname}${current.search}${current.hash}`;
        if (historyIndex() === 0) {
          void this.router.navigate(beneath, { replace: true }).then(() => {
            void this.pushPage(render, { ...pageOptions, location: here }).then(resolve);
          });
          return;
        }
        const id = this.nextId++;
        this.entries.set(id, { kind: 'page', page: { id, render, options: pageOptions }, resolve });
        const live = stackOf(current).filter((entry) => this.entries.has(entry));
        void this.router.navigate(here, {
          replace: true,
          state: { bbStack: [...live, id] },
          preventScrollReset: true,
        });
      });
    });
  }

  /**
   * Gives an open drawer, sheet or dialog a history entry of its own, so that the back button closes it
   * (`onBack`) before it leaves the page. The returned release is called when it closes otherwise: its
   * entry is taken back, or skipped later when a page was pushed above it meanwhile.
   */
  pushOverlay(onBack: () => void): () => void {
    const id = this.nextId++;
    let released = false;
    // registered only once a pop under way has landed, so that landing does not take it for one of
    // the entries it left behind (a drawer opened again on the page back leads to)
    this.afterPop(() => {
      if (released) return;
      this.entries.set(id, {
        kind: 'overlay',
        resolve: () => {
          if (!released) onBack();
          released = true;
        },
      });
      const current = this.location;
      void this.router.navigate(`${current.pathname}${current.search}${current.hash}`, {
        state: { bbStack: [...stackOf(current), id] },
        preventScrollReset: true,
      });
    });
    return () => {
      if (released) return;
      released = true;
      if (!this.entries.has(id)) return;
      const onTop = stackOf(this.location).at(-1) === id;
      if (onTop && this.router.state.navigation.state === 'idle') void this.popPage();
      else this.deadOverlays.add(id);
    };
  }

  /** Pops the top pushed page or route; does nothing when nothing was pushed. */
  popPage(): Promise<void> {
    if (!this.canPop()) return this.pendingPop ?? Promise.resolve();
    const popped = new Promise<void>((resolve) => {
      this.popWaiters.push(resolve);
    });
    this.pendingPop = popped.then(() => {
      this.pendingPop = null;
    });
    void this.router.navigate(-1);
    return this.pendingPop;
  }

  /** True when the top of the current entry was pushed in this run (a page or a route). */
  canPop(): boolean {
    const top = stackOf(this.location).at(-1);
    return top !== undefined && this.entries.has(top);
  }

  /** Pops every pushed page and route of the current entry. */
  async popToFirst(): Promise<void> {
    // a pop under way (a dialog's entry taken back as it closed) lands first: counted again, it would
    // take the reader one step too far
    if (this.pendingPop) await this.pendingPop;
    const live = stackOf(this.location).filter((id) => this.entries.has(id)).length;
    if (live === 0) return;
    const popped = new Promise<void>((resolve) => {
      this.popWaiters.push(resolve);
    });
    this.pendingPop = popped.then(() => {
      this.pendingPop = null;
    });
    void this.router.navigate(-live);
    await this.pendingPop;
  }

  /** The pages shown above the given location, lowest first. */
  visiblePages(location: RouterLocation): readonly PushedPage[] {
    const pages: PushedPage[] = [];
    const stack = stackOf(location);
    for (let i = stack.length - 1; i >= 0; i--) {
      const entry = this.entries.get(stack[i] ?? -1);
      if (entry?.kind === 'overlay') continue;
      if (entry?.kind !== 'page') break;
      pages.unshift(entry.page);
    }
    return pages;
  }

  /** The value pushed with the location (an article, an address), when it was pushed in this run. */
  extraOf(location: RouterLocation): unknown {
    const top = stackOf(location).findLast((id) => this.entries.get(id)?.kind !== 'overlay');
    return top === undefined ? undefined : this.extras.get(top);
  }

  /** The login screen's view, its code loaded; null where the app has no login screen. */
  async loginScreen(onLoginSuccess?: () => void): Promise<(() => ReactNode) | null> {
    const pages = this.options.pageScreens;
    if (!pages) return null;
    const LoginScreen = await pages.login();
    return () => createElement(LoginScreen, onLoginSuccess ? { onLoginSuccess } : {});
  }

  /** Pushes the login screen as a full page above the bottom bar; resolves when it is closed. */
  async openLoginScreen(onLoginSuccess?: () => void): Promise<void> {
    const render = await this.loginScreen(onLoginSuccess);
    if (render) await this.pushPage(render, { fullScreen: true });
  }

  /** Opens a link from outside (a push notification, the address bar): the redirect decides where. */
  async openLink(link: string): Promise<void> {
    const target = await this.resolveLink(link);
    if (target !== null) await this.push(target);
  }

  /** The in-app location a link leads to, or null when it leads nowhere in the app. */
  async resolveLink(link: string): Promise<string | null> {
    const result = await redirectForLink(link, this.lookupArticles);
    if (result.kind === 'article') {
      this.articleFromDeeplink = result.article;
      return result.location;
    }
    if (result.kind === 'location') return result.location;
    try {
      const url = new URL(link);
      return url.protocol === 'https:' ? `${url.pathname}${url.search}${url.hash}` : null;
    } catch {
      return null;
    }
  }

  /**
   * Loader of locations no route matches. On the first load the address bar is a link from outside:
   * a path of the web site opened at the app's address runs the redirect; later in-app navigation to an
   * unknown path shows the not-found page.
   */
  async unknownLocationLoader({ request }: LoaderFunctionArgs): Promise<Response | null> {
    if (this._router?.state.initialized) return null;
    const url = new URL(request.url);
    const site = new URL(this.options.websiteUrl ?? TenantIdentifier.birkenbote.websiteUrl);
    // the path is appended to the site's origin, never resolved against it: "//host/x" stays a path
    const parsed = new URL(`${site.origin}${url.pathname}${url.search}${url.hash}`);
    if (parsed.host !== site.host) return null;
    const link = parsed.toString();
    const result = await redirectForLink(link, this.lookupArticles);
    if (result.kind === 'article') this.articleFromDeeplink = result.article;
    if (result.kind === 'none')
      return isAppRoutePath(url.pathname) ? redirect(url.pathname + url.search) : null;
    return redirect(result.location);
  }

  // ---- dialogs

  get dialogs(): readonly OpenDialog[] {
    return this.dialogsList;
  }

  /**
   * Shows a dialog above every page; resolves with the value it is closed with. With `closeOnBack` the
   * back button closes it, otherwise back leaves it and the page beneath as they are.
   */
  showDialog<T = void>(
    render: (controls: DialogControls<T>) => ReactNode,
    options: { tag?: string; closeOnBack?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let release = () => {};
      const close = (result?: unknown) => {
        if (!this.dialogsList.some((d) => d.id === id)) return;
        this.dialogsList = this.dialogsList.filter((d) => d.id !== id);
        this.notifyDialogs();
        release();
        resolve(result as T | undefined);
      };
      // Back closes a dialog that may be dismissed; one that must be answered keeps its entry, so that
      // back never changes the page beneath it and leaves it open above another
      const holdBack = (): (() => void) =>
        this.pushOverlay(() => {
          release = holdBack();
        });
      release = options.closeOnBack ? this.pushOverlay(() => close()) : holdBack();
      const dialog: OpenDialog = {
        id,
        ...(options.tag === undefined ? {} : { tag: options.tag }),
        render: render as OpenDialog['render'],
        close,
      };
      this.dialogsList = [...this.dialogsList, dialog];
      this.notifyDialogs();
    });
  }

  /** True while a dialog of this kind is open. */
  hasDialog(tag: string): boolean {
    return this.dialogsList.some((dialog) => dialog.tag === tag);
  }

  /** A dialog stays open but out of sight while a page or route pushed after it is on top. */
  isDialogCovered(dialog: OpenDialog, location: RouterLocation): boolean {
    return stackOf(location).some((id) => {
      const entry = this.entries.get(id);
      return id > dialog.id && entry !== undefined && entry.kind !== 'overlay';
    });
  }

  /**
   * Names the entry beneath the drawers, sheets and dialogs open on this one: its address and the
   * pages pushed below them. An overlay's own entry and the one it was opened on have the same name.
   */
  entryBeneathOverlays(location: RouterLocation): string {
    const stack = [...stackOf(location)];
    while (stack.length > 0 && this.entries.get(stack.at(-1) ?? -1)?.kind === 'overlay') stack.pop();
    return `${location.pathname}${location.search}|${stack.join(',')}`;
  }

  /** True while an open drawer, sheet or dialog holds the top history entry. */
  isOverlayOnTop(location: RouterLocation): boolean {
    return this.entries.get(stackOf(location).at(-1) ?? -1)?.kind === 'overlay';
  }

  closeAllDialogs(): void {
    for (const dialog of [...this.dialogsList].reverse()) dialog.close();
  }

  addDialogListener(listener: () => void): () => void {
    this.dialogListeners.add(listener);
    return () => this.dialogListeners.delete(listener);
  }

  private notifyDialogs(): void {
    for (const listener of [...this.dialogListeners]) listener();
  }

  // ---- internals

  private stateFor(base: readonly number[], extra: unknown): EntryState | undefined {
    if (extra === undefined) return base.length ? { bbStack: base } : undefined;
    const id = this.nextId++;
    this.rememberExtra(id, extra);
    return { bbStack: [...base, id] };
  }

  private rememberExtra(id: number, extra: unknown): void {
    this.extras.set(id, extra);
    if (this.extras.size > EXTRA_CACHE_LIMIT) {
      const oldest = this.extras.keys().next().value;
      if (oldest !== undefined) this.extras.delete(oldest);
    }
  }

  private afterPop(run: () => void): void {
    if (this.pendingPop) void this.pendingPop.then(run);
    else run();
  }

  private onRouterChange(state: Router['state']): void {
    const { location, historyAction: action } = state;
    // the router also reports loading states; only a committed change of the location counts
    if (!state.initialized || state.navigation.state !== 'idle' || location.key === this.lastCommittedKey)
      return;
    this.lastCommittedKey = location.key;
    if (this.dropStaleStack(location)) return;
    if (action !== NavigationType.Push) {
      const kept = new Set(stackOf(location));
      for (const [id, entry] of [...this.entries]) {
        if (kept.has(id)) continue;
        this.entries.delete(id);
        entry.resolve();
      }
    }
    const top = stackOf(location).at(-1);
    if (action === NavigationType.Pop && top !== undefined && this.deadOverlays.delete(top)) {
      // the entry of a drawer that closed beneath a page: back goes on past it, and what waits for a
      // pop (the drawer opened again on the page below) waits for this one; the entry goes with it
      void this.popPage();
      return;
    }
    if (action === NavigationType.Pop) {
      const waiters = this.popWaiters;
      this.popWaiters = [];
      for (const resolve of waiters) resolve();
    }
    this.logScreenView(location);
  }

  /**
   * Pages pushed before a reload are gone with the run that pushed them; the entry they leave behind
   * is cleaned once at start, so that a new push does not stack on an empty one.
   */
  private dropStaleStack(location: RouterLocation): boolean {
    if (this.staleStackChecked) return false;
    this.staleStackChecked = true;
    if (stackOf(location).every((id) => this.entries.has(id))) return false;
    void this.router.navigate(`${location.pathname}${location.search}${location.hash}`, { replace: true });
    return true;
  }

  private logScreenView(location: RouterLocation): void {
    const name = screenViewName(location.pathname, location.search, this.extraOf(location));
    const key = `${location.pathname}${location.search}`;
    const plainPages = this.visiblePages(location).length > 0;
    const withPages = plainPages || this.isOverlayOnTop(location);
    // a plain page above the same route is no new screen, also where the page carries its own query
    const sameRoute =
      key === this.lastLogged ||
      (location.pathname === this.lastLoggedPath && (plainPages || this.lastHadPlainPages));
    const onlyPagesChanged = sameRoute && (withPages || this.lastHadPages);
    this.lastHadPages = withPages;
    this.lastHadPlainPages = plainPages;
    const byRouteTo = this.viewLoggedByRouteTo === key;
    this.viewLoggedByRouteTo = null;
    const sameScreen = this.sameScreenKey === key;
    this.sameScreenKey = null;
    if (onlyPagesChanged || sameScreen) return;
    this.lastLogged = key;
    this.lastLoggedPath = location.pathname;
    if (byRouteTo) return;
    void (this.options.analytics ?? defaultAnalytics).logScreenView(name);
  }
}
