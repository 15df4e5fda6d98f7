/*
 * Tells the reader that a connection failed and offers a way to the papers on the device. A screen
 * gets a show function from the hook, which binds it to the navigation manager and the shell
 * features; that function opens the dialog under a fixed tag, and the dialog turns the failure
 * into text rows. The dialog component has no state: whether it is open is decided by the
 * navigation manager, and its button runs the callback given to it.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { SocketFailure } from '#/core/connectivity/socketFailure';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { ShellFeatures } from './shellFeatures';

/**
 * Links opening and lookup: the dialog is opened under this tag, and hasDialog is asked for the
 * same one to prevent a second.
 */
export const NO_CONNECTION_DIALOG = 'noConnection';

/** The detail rows a failure carries: its operating-system error, its address, its port. */
export function noConnectionDetailRows(failure: SocketFailure): string[] {
  // Stays empty for a failure that has just a message; the dialog then shows its fixed texts
  // without bullets.
  const rows: string[] = [];
  // The error code is compared as text by its first character: 7 and 70 choose the connection
  // text, 111 the unknown one.
  if (failure.osError) {
    rows.push(
      String(failure.osError.errorCode).startsWith('7')
        ? l10n.noConnectionOsErrorConnection
        : l10n.noConnectionOsErrorUnknown,
    );
  }
  if (failure.address) {
    // Without a host name the address takes its place, so the row shows the address twice.
    const { host, address } = failure.address;
    rows.push(l10n.noConnectionAddress(host ?? address, address));
  }
  // Compared with null rather than tested for truth, so that port 0 would still get its row.
  if (failure.port !== null) rows.push(l10n.noConnectionPort(failure.port));
  return rows;
}

export function NoConnectionDialog({
  failure,
  open,
  onMyPapers,
}: {
  failure: SocketFailure;
  open: boolean;
  onMyPapers: () => void;
}) {
  const rows = noConnectionDetailRows(failure);
  return (
    <Dialog
      open={open}
      aria-labelledby="no-connection-title"
      slotProps={{ backdrop: { 'aria-label': l10n.dialogBarrierLabel } }}
    >
      <DialogTitle id="no-connection-title">{l10n.noConnectionTitle}</DialogTitle>
      <DialogContent>
        <Box sx={{ maxHeight: '40vh', overflowY: 'scroll' }}>
          <Typography variant="bodyMedium" component="p">
            {l10n.noConnectionText}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {l10n.noConnectionOfflineQuestion}
            </Box>
            {l10n.noConnectionOfflinePapers}
          </Typography>
          <Box sx={{ height: 12 }} />
          <Typography variant="bodyMedium" component="p">
            {l10n.noConnectionContactService}
          </Typography>
          {rows.map((row) => (
            <Box key={row} sx={{ display: 'flex', alignItems: 'flex-start', mt: 1 }}>
              <Box sx={{ flex: 1, pr: 1, textAlign: 'right' }} aria-hidden>
                •
              </Box>
              <Typography
                variant="bodyMedium"
                sx={{
                  flex: 9,
                  display: '-webkit-box',
                  WebkitLineClamp: 5,
                  overflow: 'hidden',
                  '-webkit-box-orient': 'vertical',
                }}
              >
                {row}
              </Typography>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onMyPapers}>{l10n.noConnectionMyPapers}</Button>
      </DialogActions>
    </Dialog>
  );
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
  // A further failure while the dialog is open is dropped, and the open dialog keeps the details
  // of the first.
  if (navigation.hasDialog(NO_CONNECTION_DIALOG)) return;
  void navigation.showDialog(
    ({ open, close }) => (
      <NoConnectionDialog
        failure={failure}
        open={open}
        onMyPapers={() => {
          // Closes the dialog before the pages beneath it are popped. The tab change waits for
          // that popping to finish, but not for the editions: the fetch is started and the route
          // changes right after.
          close();
          void navigation.popToFirst().then(() => {
            context.fetchEditions();
            return navigation.routeTo('/paper');
          });
        }}
      />
    ),
    // back dismisses it (a tap beside it does not) and the reader stays on the page beneath
    { tag: NO_CONNECTION_DIALOG, closeOnBack: true },
  );
}

/** For screens: shows the no-connection dialog for a failure. */
export function useNoConnectionDialog(): (failure: SocketFailure) => void {
  const navigation = useRead(NavigationManager);
  const features = useRead(ShellFeatures);
  return (failure) =>
    showNoConnectionDialog(failure, {
      navigation,
      // Drops the promise, since the button's sequence does not wait for the editions.
      fetchEditions: () => void features.fetchEditions(),
    });
}
