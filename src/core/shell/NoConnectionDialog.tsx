import { lazyView } from '#/core/components/lazyView';
import type { SocketFailure } from '#/core/connectivity/socketFailure';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { afterFirstContent } from '#/platform/idle';
import { ShellFeatures } from './shellFeatures';

export const NO_CONNECTION_DIALOG = 'noConnection';

// The dialog's code stays out of the start; it is fetched once the first screen is in, so it is at
// hand when the line drops later.
const dialogView = lazyView(async () => (await import('./NoConnectionDialogView')).NoConnectionDialog);
void afterFirstContent().then(dialogView.preload);

/** The detail rows a failure carries: its operating-system error, its address, its port. */
export function noConnectionDetailRows(failure: SocketFailure): string[] {
  const rows: string[] = [];
  if (failure.osError) {
    rows.push(
      String(failure.osError.errorCode).startsWith('7')
        ? l10n.noConnectionOsErrorConnection
        : l10n.noConnectionOsErrorUnknown,
    );
  }
  if (failure.address) {
    const { host, address } = failure.address;
    rows.push(l10n.noConnectionAddress(host ?? address, address));
  }
  if (failure.port !== null) rows.push(l10n.noConnectionPort(failure.port));
  return rows;
}

/**
 * Shows the dialog for a failed connection, unless one is open already. Its button closes it and every
 * pushed page, reloads the editions on the device and switches to the e-paper tab.
 */
export function showNoConnectionDialog(
  failure: SocketFailure,
  context: { navigation: NavigationManager; fetchEditions: () => void },
): void {
  const { navigation } = context;
  if (navigation.hasDialog(NO_CONNECTION_DIALOG)) return;
  void navigation.showDialog(
    ({ open, close }) => (
      <dialogView.View
        failure={failure}
        open={open}
        onMyPapers={() => {
          close();
          void navigation.popToFirst().then(() => {
            context.fetchEditions();
            return navigation.routeTo('/paper');
          });
        }}
      />
    ),
    { tag: NO_CONNECTION_DIALOG },
  );
}

/** For screens: shows the no-connection dialog for a failure. */
export function useNoConnectionDialog(): (failure: SocketFailure) => void {
  const navigation = useRead(NavigationManager);
  const features = useRead(ShellFeatures);
  return (failure) =>
    showNoConnectionDialog(failure, {
      navigation,
      fetchEditions: () => void features.fetchEditions(),
    });
}
