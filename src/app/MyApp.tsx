/*
 * Renders the root of the app: style cache, theme, the app-wide managers and the router, in that
 * nesting. MyApp picks the theme from the system's preferences and starts the app's initialisation
 * once, after its first render. Below it, AppObjectsUnderGateway listens to the gateway manager
 * and hands the managers to the routed screens, renewing those that depend on the gateway's
 * configuration. rootViewPreparations does costly parts of that first render beforehand.
 */
import { CacheProvider } from '@emotion/react';
import { CssBaseline, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef } from 'react';
import { RouterProvider } from 'react-router';
import { CardManager } from '#/card/cardManager';
import { AccountManager } from '#/core/account/accountManager';
import { chooseTheme } from '#/core/config/themes';
import { ConnectivityManager } from '#/core/connectivity/connectivityManager';
import { HintManager } from '#/core/hints/hintManager';
import { KPIManager } from '#/core/kpi/kpiManager';
import { NavigationManager, type Router } from '#/core/navigation/navigationManager';
import { NotificationManager } from '#/core/notificationManager';
import { SettingsManager } from '#/core/settings/settingsManager';
import { ShellFeatures } from '#/core/shell/shellFeatures';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { SWProvider } from '#/more/swProvider';
import { NewsManager } from '#/news/newsManager';
import { NewsTopicManager } from '#/news/newsTopicManager';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { PaperManager } from '#/paper/paperManager';
import { browserInAppReview, type InAppReview } from '#/platform/device';
import type { AppObjects } from './initApp';
import { initialiseApp } from './initialiseApp';
import { Provide, useNotifier, type Provided } from '#/core/providers';
import { useNewsManagerFedByTopics } from './newsFeed';
import { AppShellFeatures } from './shellFeatures';
import { serviceLocator } from './services';
import { createAppStyleCache } from './styleCache';

/** The app-wide objects, rebuilt on every notification of the gateway manager. */
function AppObjectsUnderGateway({ objects }: { objects: AppObjects }) {
  // Subscribes this component to the gateway manager; the version serves below as the signal that
  // the configuration may have changed.
  const gatewayVersion = useNotifier(objects.gatewayManager);
  const news = useNewsManagerFedByTopics();
  const personalization = serviceLocator.get('PersonalizationManager');

  // A new version discards the notification and hint managers and creates new ones, so anything
  // they keep in memory ends with the version. The hint manager has to be rebuilt because it
  // receives the hint configuration in its constructor.
  const perRebuild = useMemo(() => {
    return {
      version: gatewayVersion,
      notification: new NotificationManager(),
      hint: new HintManager(
        (objects.gatewayManager.gatewayConfig as { hint?: unknown }).hint ?? null,
        serviceLocator.get('keyValueStore'),
        objects.packageInfo,
      ),
    };
  }, [gatewayVersion, objects.gatewayManager, objects.packageInfo]);

  // Runs after the first render and again for each gateway version. The promise is not awaited, so
  // screens can render before it settles.
  useEffect(() => {
    void personalization.init({ quiet: true });
  }, [gatewayVersion, personalization]);

  // Doesn't depend on the gateway version, so this object outlives a rebuild unless the news
  // manager changes too.
  const shellFeatures = useMemo(
    () => new AppShellFeatures(objects.paperManager, news, objects.cardManager),
    [objects, news],
  );

  // Pairs of a class, serving as the key, and the instance provided for it. Memoised so that a
  // render without changes passes on the same array; anything new used in the list must also join
  // the dependencies, or screens would keep the old instance.
  const values = useMemo<Provided>(
    () => [
      [ConnectivityManager, objects.connectivityManager],
      [NewsTopicManager, serviceLocator.get('NewsTopicManager')],
      [NewsManager, news],
      [SWProvider, objects.swProvider],
      [CardManager, objects.cardManager],
      [AccountManager, objects.accountManager],
      [SettingsManager, objects.settingsManager],
      [NotificationManager, perRebuild.notification],
      [HintManager, perRebuild.hint],
      [NavigationManager, objects.navigationManager],
      [PaperManager, objects.paperManager],
      [KPIManager, objects.kpiManager],
      [PersonalizationManager, personalization],
      [ShellFeatures, shellFeatures],
    ],
    [objects, news, perRebuild, personalization, shellFeatures],
  );

  return (
    <Provide values={values}>
      <RouterProvider router={objects.navigationManager.router} />
    </Provide>
  );
}

/**
 * Shared by the preparation and MyApp, so that both ask the same question and arrive at the same
 * theme.
 */
const PREFERS_DARK = '(prefers-color-scheme: dark)';
const PREFERS_HIGH_CONTRAST = '(prefers-contrast: more)';

/**
 * What the root view's first render would otherwise build in its task, to be built ahead, each in a
 * task of its own: the theme for the system's preferences, then the router with its route table (last:
 * the router view must be in place before the router's first load ends, so that React builds the first
 * screen as the router's transition, in slices).
 */
export function rootViewPreparations(objects: AppObjects): readonly (() => unknown)[] {
  return [
    () =>
      typeof matchMedia === 'function' &&
      chooseTheme(objects.configManager, matchMedia(PREFERS_DARK).matches, matchMedia(PREFERS_HIGH_CONTRAST).matches),
    (): Router => objects.navigationManager.router,
  ];
}

/**
 * Created once with the module, outside the component, so every render uses the same cache and the
 * styles already inserted stay known.
 */
const styleCache = createAppStyleCache();

/** The root view. */
export function MyApp({
  objects,
  review = browserInAppReview,
}: {
  objects: AppObjects;
  review?: InAppReview;
}) {
  const started = useRef(false);
  // With noSsr the first render already has the real answer, instead of starting with false and
  // rendering again with another theme.
  const prefersDark = useMediaQuery(PREFERS_DARK, { noSsr: true });
  const prefersHighContrast = useMediaQuery(PREFERS_HIGH_CONTRAST, { noSsr: true });
  const theme = chooseTheme(objects.configManager, prefersDark, prefersHighContrast);

  // React runs effects of children first, so on the first mount the personalization's init has
  // been called before this.
  useEffect(() => {
    // once per app run, also under StrictMode's double effects
    if (started.current) return;
    // Set before the call, so a second run of the effect finds it. Later changes of objects or
    // review don't start the initialisation again.
    started.current = true;
    void initialiseApp({
      gatewayManager: objects.gatewayManager,
      accountManager: objects.accountManager,
      tenantId: objects.configManager.tenant.tenantId,
      review,
    });
  }, [objects, review]);

  // Kept apart from the other managers because it doesn't change with the gateway version: it is
  // provided above AppObjectsUnderGateway, within reach of that component's own hooks.
  const root = useMemo<Provided>(() => [[GatewayManager, objects.gatewayManager]], [objects.gatewayManager]);

  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Provide values={root}>
          <AppObjectsUnderGateway objects={objects} />
        </Provide>
      </ThemeProvider>
    </CacheProvider>
  );
}
