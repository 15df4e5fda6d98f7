import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { Outlet, ScrollRestoration, useLocation, useMatches } from 'react-router';
import { useRead, useWatch } from '#/core/providers';
import {
  ConnectivityManager,
  gatewayProbe,
  type ConnectivityProbe,
} from '#/core/connectivity/connectivityManager';
import { SocketFailure } from '#/core/connectivity/socketFailure';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { lazyView } from '#/core/components/lazyView';
import { HintManager } from '#/core/hints/hintManager';
import { KPIManager } from '#/core/kpi/kpiManager';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { NavigationManager } from '#/core/navigation/navigationManager';
import type { RouteHandle } from '#/core/navigation/routes';
import { routesWithoutBottomBar, tabIndexOfLocation } from '#/core/navigation/routeTable';
import { SettingsManager } from '#/core/settings/settingsManager';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import { l10n } from '#/l10n';
import { pushService as defaultPushService, type PushService } from '#/platform/push';
import { ConsentChainRunner, duePrivacyDialog, type PrivacyDialogKind } from './consentChain';
import { CustomBottomNavigationBar } from './CustomBottomNavigationBar';
import { onAppPaused, onAppResumed, storedPauseTime, useAppLifecycle } from './lifecycle';
import { showNoConnectionDialog } from './NoConnectionDialog';
import { OverlayLayer } from './OverlayLayer';
import { BOTTOM_BAR_HEIGHT } from './snackbarMargin';
import { SnackbarListener } from './SnackbarListener';
import { ShellFeatures } from './shellFeatures';
import { mapIcons } from './tabs';
import { openBrowser } from '#/core/browser/browserLocation';

const HINT_DIALOG = 'hint';

// a hint is seldom due: its dialog's code loads when one is
const hintDialogView = lazyView(async () => (await import('#/core/hints/HintDialog')).HintDialogWidget);
const PRIVACY_DIALOG = 'privacy';
const BOOKMARKS_TAB = 2;
const FEATURE_TOUR_DELAY_MS = 10;

// both probe hosts are the gateway here: one probe answers the start-up check and the shell's first
const defaultShellProbe = gatewayProbe;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function logFailure(what: string) {
  return (error: unknown) => {
    logLocalOrRemote(`${what}: ${String(error)}`, error);
  };
}

/**
 * The view around every page: the page, the tab bar, pushed pages and dialogs, and the app-level
 * behaviour of no single screen (push openings, consent chain, feature tour, hint check, lifecycle,
 * connection check).
 */
export function BottomNavigationShell({
  push = defaultPushService(),
  probe = defaultShellProbe,
}: {
  push?: PushService;
  /** The shell's own connection check. */
  probe?: ConnectivityProbe;
}) {
  const navigation = useWatch(NavigationManager);
  const settings = useRead(SettingsManager);
  const gateway = useRead(GatewayManager);
  const connectivity = useRead(ConnectivityManager);
  const hintManager = useRead(HintManager);
  const features = useRead(ShellFeatures);
  const kpi = useRead(KPIManager);
  const location = useLocation();
  const matches = useMatches();

  // the tab routes select their tab when they are built
  const tabIndex = tabIndexOfLocation(location.pathname);
  if (tabIndex >= 0) navigation.selectTabSilently(tabIndex);

  const mounted = useRef(false);
  const firstFrameStarted = useRef(false);
  const pushStarted = useRef(false);
  const consentRunner = useRef<ConsentChainRunner>(null);
  const offlineDialogShown = useRef(false);

  // the newest objects for work started earlier (the hint manager is new after every configuration load)
  const latest = useRef({ hintManager, push, probe });
  useEffect(() => {
    latest.current = { hintManager, push, probe };
  });

  const showHintDialog = (): void => {
    // a hint dialog that is still open is not joined by a second one
    if (navigation.hasDialog(HINT_DIALOG)) return;
    const hint = latest.current.hintManager.checkHint(navigation.location.pathname);
    if (!hint) return;
    void navigation.showDialog(
      ({ open, close }) => (
        <hintDialogView.View
          hintDialog={hint}
          open={open}
          onClose={() => close()}
          openers={{
            openInBrowser: (url) => void openBrowser(navigation, url),
            openExternal: (url) => window.open(url, '_blank', 'noopener,noreferrer'),
          }}
        />
      ),
      // a hint that may be closed closes on back too; the others wait for their link
      { tag: HINT_DIALOG, closeOnBack: hint.closable },
    );
  };

  const showPrivacyDialog = async (kind: PrivacyDialogKind): Promise<void> => {
    await navigation.showDialog(
      ({ open, close }) =>
        features.privacyDialog(kind, { settingsManager: settings, open, onClose: () => close() }),
      { tag: PRIVACY_DIALOG },
    );
  };

  const startConsentChain = (): void => {
    consentRunner.current ??= new ConsentChainRunner();
    consentRunner.current
      .run(() => ({
        settingsManager: settings,
        latestPrivacyVersion: gateway.gatewayConfig.latestPrivacyVersion,
        showPrivacyDialog,
        push: latest.current.push,
      }))
      .catch(logFailure('Consent chain failed'));
  };

  const checkInternetConnection = async (): Promise<void> => {
    try {
      await latest.current.probe();
      offlineDialogShown.current = false;
    } catch (error) {
      if (!(error instanceof SocketFailure)) throw error;
      // one dialog per spell offline, not one more on every page change
      if (!mounted.current || offlineDialogShown.current) return;
      offlineDialogShown.current = true;
      showNoConnectionDialog(new SocketFailure(l10n.noConnectionMessage), {
        navigation,
        fetchEditions: () => void features.fetchEditions().catch(logFailure('Edition reload failed')),
      });
    }
  };

  const checkUnlessPaper = (path: string): void => {
    if (!path.includes('paper')) checkInternetConnection().catch(logFailure('Connection check failed'));
  };

  const onTabTapped = (index: number): void => {
    const label = navigation.navigationBarItems[index]?.label;
    const route = navigation.routes.find((r) => r.name === label);
    if (!route) return;
    if (route.path === '/paper') {
      connectivity.checkAndUpdateNetworkConnectivity().catch(logFailure('Connectivity probe failed'));
      features.fetchEditions().catch(logFailure('Edition reload failed'));
    }
    if (route.path === '/card') features.refreshCard().catch(logFailure('Card initialisation failed'));
    navigation.routeTo(route.path).catch(logFailure('Tab change failed'));
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // push service: set up once; openings are handled while the shell is on screen
  useEffect(() => {
    const service = latest.current.push;
    if (!pushStarted.current) {
      pushStarted.current = true;
      service
        .init(settings.configManager.pushChannelId, { autoRegister: false })
        .catch(logFailure('Push set-up failed'));
      service.setShowNotificationsInForeground(true).catch(logFailure('Push set-up failed'));
    }
    service.setNotificationOpenedHandler((notification) => {
      const url = notification?.url;
      if (!url || !mounted.current) return;
      if (url.includes('/more')) navigation.routeTo('/more').catch(logFailure('Push opening failed'));
      else navigation.push(url).catch(logFailure('Push opening failed'));
    });
    return () => service.setNotificationOpenedHandler(null);
  }, [navigation, settings]);

  // after the first frame, once: consent chain, then a due feature tour, then the hint check
  useEffect(() => {
    if (firstFrameStarted.current) return;
    firstFrameStarted.current = true;
    const featureList = settings.configManager.updateFeatures;
    const tourDue = navigation.showFeatureScreen && featureList.features.length > 0;
    // the due dialogs' code first, so that they stack in the order they are shown
    void duePrivacyDialog(gateway.gatewayConfig.latestPrivacyVersion)
      .catch(() => null)
      .then((privacy) => features.dialogsReady?.({ privacy, tour: tourDue }))
      .then(() => {
        startConsentChain();
        return delay(FEATURE_TOUR_DELAY_MS);
      })
      .then(async () => {
        if (navigation.showFeatureScreen && featureList.features.length > 0) {
          await navigation.pushPage(
            () =>
              features.featureTour({
                featureList,
                onClose: () => void navigation.popPage(),
                onLetsGo: () => {
                  void navigation.popPage().then(() => navigation.routeTo('/paper'));
                },
              }),
            { fullScreen: true, slideUp: true },
          );
        }
        if (mounted.current) showHintDialog();
      })
      .catch(logFailure('Start-up sequence failed'));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per shell
  }, []);

  // the bar is hidden on the readers, the browser and the personalization screens
  const ownPath = (matches.at(-1)?.handle as RouteHandle | undefined)?.ownPath;
  const hideBar = ownPath !== undefined && routesWithoutBottomBar.includes(ownPath);
  useEffect(() => {
    navigation.setShowBottomNavigation(!hideBar);
  }, [navigation, hideBar]);

  // per navigation: the bookmarks route saves its tab as start tab; pages outside the e-paper check the connection
  useEffect(() => {
    if (location.pathname === '/bookmarks') {
      SharedPreferencesManager.saveAppStartTabIndex(BOOKMARKS_TAB).catch(
        logFailure('Saving the start tab failed'),
      );
    }
    checkUnlessPaper(location.pathname);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per location
  }, [location.key]);

  // the browser reports connection changes; the app-wide flag follows them
  useEffect(() => {
    const online = () => {
      connectivity.cameOnline().catch(logFailure('Connectivity probe failed'));
    };
    const offline = () => connectivity.wentOffline();
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }, [connectivity]);

  useAppLifecycle({
    onPause: () => {
      onAppPaused().catch(logFailure('Saving the pause time failed'));
    },
    onResume: () => {
      if (!mounted.current) return;
      onAppResumed({
        loadGatewayConfig: () => gateway.loadGatewayConfig(),
        probeConnectivity: () => connectivity.checkAndUpdateNetworkConnectivity(),
        shouldCloseOpenPaper: () => storedPauseTime.shouldCloseOpenPaper(),
        shouldRefreshAppData: () => storedPauseTime.shouldRefreshAppData(),
        currentPath: () => navigation.location.pathname,
        runConsentChain: startConsentChain,
        runHintCheck: showHintDialog,
        logDau: () => kpi.logDau(),
        replaceLocation: (path) => navigation.replace(path),
        fetchEditions: () => features.fetchEditions(),
        fetchNews: () => features.fetchNews(),
      }).catch(logFailure('Resume failed'));
      checkUnlessPaper(navigation.location.pathname);
    },
  });

  const showBar = navigation.showBottomNavigation;
  // beneath a pushed page the route and the bar take no focus and leave the accessibility tree
  const covered = navigation.visiblePages(location).length > 0;
  const beneath = covered ? { inert: true, 'aria-hidden': true } : {};
  return (
    <SnackbarListener>
      <Box {...beneath} sx={{ minHeight: '100dvh', pb: showBar ? `${String(BOTTOM_BAR_HEIGHT)}px` : 0 }}>
        <Outlet />
      </Box>
      {showBar && (
        <Box {...beneath}>
          <CustomBottomNavigationBar
            currentIndex={navigation.currentIndex}
            onTap={onTabTapped}
            items={mapIcons(navigation)}
          />
        </Box>
      )}
      <OverlayLayer navigation={navigation} />
      {/* lists that scroll the page (topics, bookmarks, partners) are back where they were */}
      <ScrollRestoration />
    </SnackbarListener>
  );
}
