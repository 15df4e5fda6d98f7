import { Button, Snackbar, SnackbarContent } from '@mui/material';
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
import { BOTTOM_BAR_HEIGHT, snackbarMargin, type Inset } from './snackbarMargin';
import { openBrowser } from '#/core/browser/browserLocation';

interface Shown {
  readonly key: number;
  readonly information: SnackbarInformation;
  readonly margin: Inset | null;
  readonly barShown: boolean;
}

function placement(margin: Inset | null, barShown: boolean) {
  const bar = barShown ? BOTTOM_BAR_HEIGHT : 0;
  const at = margin
    ? { left: margin.left, right: margin.right, bottom: bar + margin.bottom }
    : { left: 0, right: 0, bottom: bar };
  return { ...at, transform: 'none', '@media (min-width: 600px)': { ...at, transform: 'none' } };
}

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
    // only the browser tests' build can send a message by name
    const uninstall = import.meta.env.MODE === 'e2e' ? installSnackbarTestHook(service) : () => undefined;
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
        <Snackbar
          key={shown.key}
          open
          autoHideDuration={shown.information.duration}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') close();
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={placement(shown.margin, shown.barShown)}
        >
          <SnackbarContent
            message={shown.information.message}
            sx={shown.margin ? { width: '100%' } : { width: '100%', borderRadius: 0 }}
            action={
              action && (
                <Button
                  color="inherit"
                  size="small"
                  // the snack theme's action colour, not the text buttons' primary
                  sx={{ color: theme.palette.snackAction }}
                  onClick={() => {
                    close();
                    action.onPressed();
                  }}
                >
                  {action.label}
                </Button>
              )
            }
          />
        </Snackbar>
      )}
    </>
  );
}
