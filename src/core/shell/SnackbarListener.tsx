import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRead } from '#/core/providers';
import { SnackbarService } from '#/core/messages/snackbarService';
import { installSnackbarTestHook } from '#/core/messages/snackbarTestHook';
import type { SnackbarActionContext, SnackbarInformation } from '#/core/messages/snackbarNotification';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { SocketFailure } from '#/core/connectivity/socketFailure';
import { l10n } from '#/l10n';
import { useNoConnectionDialog } from './NoConnectionDialog';
import { lazyView } from '#/core/components/lazyView';
import { snackbarMargin, type Inset } from './snackbarMargin';
import { openBrowser } from '#/core/browser/browserLocation';

interface Shown {
  readonly key: number;
  readonly information: SnackbarInformation;
  readonly margin: Inset | null;
  readonly barShown: boolean;
}

// the snack bar's code (MUI's Snackbar and its transitions) loads with the first message
export const snackbarView = lazyView(async () => (await import('./SnackbarView')).SnackbarView);

/**
 * Shows the messages handed to `SnackbarService` as snack bars; a new message replaces the one shown
 * at once and keeps its full display time. The only listener of the service.
 */
export function SnackbarListener({
  children,
  service = SnackbarService.instance,
}: {
  children: ReactNode;
  service?: SnackbarService;
}) {
  const navigation = useRead(NavigationManager);
  const theme = useTheme();
  const themeRef = useRef(theme);
  useEffect(() => {
    themeRef.current = theme;
  }, [theme]);
  const [shown, setShown] = useState<Shown | null>(null);
  const showNoConnection = useNoConnectionDialog();

  // registered before the pages' own effects run, so that their first messages are shown
  useLayoutEffect(() => {
    const show = (information: SnackbarInformation) => {
      const barShown = navigation.showBottomNavigation;
      const margin = snackbarMargin(themeRef.current, barShown);
      // a new key replaces the snack bar shown at once, with the new message's full time
      setShown((previous) => ({ key: (previous?.key ?? 0) + 1, information, margin, barShown }));
    };
    const listener = () => {
      const notification = service.currentNotification;
      if (!notification) return;
      show(notification.build());
      service.clearCurrent();
    };
    service.addListener(listener);
    const unregister = navigation.registerMessenger({ showSnackBar: show });
    const uninstall = installSnackbarTestHook(service);
    return () => {
      service.removeListener(listener);
      unregister();
      uninstall();
    };
  }, [navigation, service]);

  const context: SnackbarActionContext = {
    // the login screen's code may not load without a connection
    openLogin: () => {
      navigation.openLoginScreen().catch(() => showNoConnection(new SocketFailure(l10n.noConnectionMessage)));
    },
    openBrowser: (url) => void openBrowser(navigation, url),
    go: (path) => navigation.go(path),
  };
  const action = shown?.information.action?.(context);
  const close = () => setShown(null);

  return (
    <>
      {children}
      {shown && (
        <snackbarView.View
          key={shown.key}
          information={shown.information}
          margin={shown.margin}
          barShown={shown.barShown}
          action={action}
          onClose={close}
        />
      )}
    </>
  );
}
