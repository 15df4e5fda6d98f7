import { lazyView } from '#/core/components/lazyView';
import type { SocketFailure } from '#/core/connectivity/socketFailure';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { ShellFeatures } from './shellFeatures';

export const NO_CONNECTION_DIALOG = 'noConnection';

// the dialog's code (MUI's Dialog and Modal) stays out of the first screen's; it is preloaded after
// the first content, as the dialog is mostly needed when the connection is gone
export const noConnectionDialogView = lazyView(async () => (await import('./NoConnectionDialogView')).NoConnectionDialog);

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
      <noConnectionDialogView.View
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
