import type { CardManager } from '#/card/cardManager';
import { appSettings } from '#/core/appSettings';
import { AccountManager } from '#/core/account/accountManager';
import type { ConfigManager } from '#/core/config/configManager';
import { ConnectivityManager } from '#/core/connectivity/connectivityManager';
import type { GatewayManager } from '#/core/gateway/gatewayManager';
import type { KPIManager } from '#/core/kpi/kpiManager';
import { analytics } from '#/core/logging/analytics';
import { initFirebaseAndCrashlytics } from '#/core/logging/initFirebaseAndCrashlytics';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { PrefKey } from '#/core/settings/preferenceKeys';
import { SettingsManager } from '#/core/settings/settingsManager';
import { readStored, SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import { loadL10n, resolveLocale } from '#/l10n';
import { SWProvider } from '#/more/swProvider';
import { PaperManager } from '#/paper/paperManager';
import { readPackageInfo, requestTrackingAuthorization, type PackageInfo } from '#/platform/device';
import { afterFirstContent } from '#/platform/idle';
import { openKeyValueStore, type KeyValueStore } from '#/platform/keyValueStore';
import { GATEWAY_START_TIMEOUT_MS } from './gatewayRace';
import { init } from './injection';
import { startFirstFeedLoad } from './newsFeed';
import { raceWithTimeout } from './race';
import { pageScreens, screens } from './screens';
import { opensArticle } from './startScreen';
import { serviceLocator } from './services';

export { GATEWAY_START_TIMEOUT_MS };
/** Longest wait for the one-time move of legacy choices to Firestore; it goes on in the background. */
export const PERSONALIZATION_SETUP_TIMEOUT_MS = 10_000;

/** The objects start-up creates or fetches for the root view. */
export interface AppObjects {
  readonly gatewayManager: GatewayManager;
  readonly connectivityManager: ConnectivityManager;
  readonly navigationManager: NavigationManager;
  readonly accountManager: AccountManager;
  readonly swProvider: SWProvider;
  readonly cardManager: CardManager;
  readonly configManager: ConfigManager;
  readonly settingsManager: SettingsManager;
  readonly paperManager: PaperManager;
  readonly packageInfo: PackageInfo;
  readonly kpiManager: KPIManager;
}

/** Due when never shown, or last shown before the feature list's date; records the list's date when due. */
export function featureTourDue(store: KeyValueStore, featureDate: Date): boolean {
  const shown = readStored(PrefKey.featureScreenShownDate, (k) => store.getInt(k));
  const due = shown === null || shown < featureDate.getTime();
  if (due) void store.setInt(PrefKey.featureScreenShownDate, featureDate.getTime());
  return due;
}

export function capStartTab(saved: number): number {
  return Math.max(0, Math.min(saved, 4));
}

const TAB_SCREENS = ['news', 'paper', 'bookmarks', 'card', 'more'] as const;

/**
 * The screens the first frame at this location shows: the shell and the tab's screen, or the article
 * reader for a reader's location and for a link that names an article (its code then loads beside the
 * link's look-up instead of after it).
 */
export function firstScreensOf(pathname: string, startTab: number): readonly (keyof typeof screens)[] {
  if (opensArticle(pathname)) return ['shell', 'articleView'];
  const top = pathname.split('/')[1] ?? '';
  const tab =
    [...TAB_SCREENS, 'profile' as const].find((name) => name === top) ??
    (top === '' ? TAB_SCREENS[startTab] : undefined);
  return tab ? ['shell', tab] : ['shell'];
}

/**
 * Fetches the code of the shell and of the first screen while start-up waits for the gateway, so
 * the first frame does not wait for their chunks after it. A failed fetch is tried again by the route.
 */
export function preloadFirstScreen(first: readonly (keyof typeof screens)[]): void {
  // a task for each: announcing a screen's chunks to the page takes a while
  for (const name of first) setTimeout(() => void screens[name]().catch(() => undefined), 0);
}

/** Start-up up to the root view: every step in order, awaited or started as the app needs it. */
export async function startUp(
  config: ConfigManager,
  registerServices: () => Promise<void> = init,
): Promise<AppObjects> {
  if (appSettings.embedFrameUrl === null)
    logLocalOrRemote("VITE_EMBED_FRAME_URL is on the app's origin: CMS embeds are not shown, their code would run with the app's storage");
  await requestTrackingAuthorization();
  const languages = typeof navigator === 'undefined' ? [] : navigator.languages;
  await loadL10n(resolveLocale(languages));
  const store = await openKeyValueStore();
  await registerServices();

  const startTab = capStartTab(await SharedPreferencesManager.getAppStartTabIndex());
  const first = firstScreensOf(typeof location === 'undefined' ? '/' : location.pathname, startTab);
  // The feed's request needs only the stores: it goes out while start-up waits for the gateway when
  // the first frame shows the feed. Elsewhere it waits for the root view, instead of sharing a slow
  // line with the code and the answers the first screen waits for.
  if (first.includes('news')) serviceLocator.get('NewsManager').prefetchGeneralNews();
  if (typeof location !== 'undefined') preloadFirstScreen(first);

  const gatewayManager = serviceLocator.get('GatewayManager');
  const gatewayLoaded = gatewayManager.init();
  // the probe runs during the race: its own time-out equals the race's, so it adds no wait of its own
  const connectivityManager = new ConnectivityManager(true);
  const probed = connectivityManager.init();
  await raceWithTimeout(gatewayLoaded, GATEWAY_START_TIMEOUT_MS);
  await probed;
  // the Firebase SDK loads beside the rest of start-up instead of before the first frame
  void initFirebaseAndCrashlytics();
  const packageInfo = await readPackageInfo();

  const tourDue = featureTourDue(store, config.updateFeatures.date);
  const navigationManager = new NavigationManager(startTab, tourDue, {
    screens,
    pageScreens,
    // a failed feed load has shown its state and been logged
    fetchNews: () => void serviceLocator.get('NewsManager').fetchNews().catch(() => undefined),
    lookupArticles: (ids) => serviceLocator.get('NewsRepository').getArticlesFromDocumentIds(ids),
  });
  const accountManager = new AccountManager(store, { secureStore: serviceLocator.get('secureStore') });
  const swProvider = new SWProvider();

  const cardManager = serviceLocator.get('CardManager');
  await raceWithTimeout(cardManager.init(), gatewayManager.gatewayConfig.cardTimeoutInSeconds * 1000);

  const settingsManager = new SettingsManager();
  void settingsManager.initSettings(config);

  const paperManager = new PaperManager(analytics, gatewayManager, store);
  void afterFirstContent().then(() => paperManager.start());

  accountManager.user = await SharedPreferencesManager.getUserInformation();
  // Intl carries the German date data; nothing to load here.
  const kpiManager = serviceLocator.get('KPIManager');
  void kpiManager.logDau();
  // a Firestore that does not answer must not hold the first frame back for ever
  await raceWithTimeout(serviceLocator.get('PersonalizationRepository').setup(), PERSONALIZATION_SETUP_TIMEOUT_MS);
  // The feed is fetched while the first frame renders when that frame shows it. A first screen
  // without it (the other tabs, an article by its link) has its own code and answers on the line:
  // the feed follows its first content.
  startFirstFeedLoad(
    serviceLocator.get('NewsManager'),
    first.includes('news') ? undefined : afterFirstContent(),
  );

  return {
    gatewayManager,
    connectivityManager,
    navigationManager,
    accountManager,
    swProvider,
    cardManager,
    configManager: config,
    settingsManager,
    paperManager,
    packageInfo,
    kpiManager,
  };
}

/** Runs start-up and attaches the root view. */
export async function initApp(config: ConfigManager, attach: (objects: AppObjects) => void): Promise<void> {
  attach(await startUp(config));
}
