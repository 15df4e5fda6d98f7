/*
 * Lets a signed-in reader log out or ask for the account to be deleted. Logging out closes the
 * page first and then ends the session. A deletion goes through a confirmation dialog and then
 * `requestAccountDeletion`, which works without the component's state and can therefore finish
 * after the page is gone. The request leaves the session as it is: the reader stays signed in
 * whatever the answer.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { useRead } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { analytics } from '#/core/logging/analytics';
import { DeleteAccountRequestSuccess, SomethingWentWrongFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { useBackCloses } from '#/core/navigation/useBackCloses';
import { l10n } from '#/l10n';
import { FeedbackAPI } from '#/profile/feedback/feedbackApi';

export interface LogoutScreenProps {
  /** Tests hand in a client of their own. */
  readonly createFeedbackApi?: () => Pick<FeedbackAPI, 'requestAccountDeletionUsingPOST'>;
}

/**
 * Sends the deletion request; its outcome decides the message. Without a signed-in reader nothing
 * is sent and nothing is shown.
 */
export async function requestAccountDeletion(
  account: AccountManager,
  api: Pick<FeedbackAPI, 'requestAccountDeletionUsingPOST'>,
  tenantId: string = TenantIdentifier.birkenbote.tenantId,
): Promise<void> {
  // Read at the moment of the call, so the request names whoever is signed in when the dialog is
  // confirmed.
  const mail = account.user?.mail;
  // Stops for a user with an empty address as well as for no user at all.
  if (!mail) return;
  let accepted: boolean;
  try {
    accepted = await api.requestAccountDeletionUsingPOST({ tenant: tenantId, email: mail });
  } catch {
    // No connection and a refusal by the server end in the same failure message. Catching here
    // also means that the function can be called without awaiting it.
    accepted = false;
  }
  SnackbarService.instance.showSnackbar(accepted ? new DeleteAccountRequestSuccess() : new SomethingWentWrongFailure());
}

/** Shown to a signed-in reader: sign out, or ask for the account's deletion. */
export function LogoutScreen({ createFeedbackApi = () => new FeedbackAPI(analytics) }: LogoutScreenProps) {
  const account = useRead(AccountManager);
  const navigation = useRead(NavigationManager);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // This screen outlives its dialog, so the open state is passed on, where ForgotPasswordDialog
  // can pass a constant true.
  useBackCloses(confirmOpen, () => setConfirmOpen(false));

  // The page is meant for a signed-in reader, so it is closed, and the closing awaited, before the
  // account loses its user. In the other order the screen would still be showing with nobody
  // signed in.
  const logout = async () => {
    await navigation.popPage();
    await account.logout();
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.accountTitle} showBack />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', px: 2, py: 3 }}
      >
        <AccountCircle sx={{ fontSize: 64, color: 'primary.main' }} aria-hidden />
        <Typography variant="headlineSmall" component="h2">
          {l10n.logoutHeading}
        </Typography>
        <PrimaryButton label={l10n.logoutButton} onPressed={() => void logout()} />
        <PrimaryButton label={l10n.requestAccountDeletion} isTransparent onPressed={() => setConfirmOpen(true)} />
      </Box>
      <Dialog open={confirmOpen} onClose={() => setConfirmOpen(false)} aria-label={l10n.requestAccountDeletion}>
        <DialogTitle>{l10n.requestAccountDeletion}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.deleteAccountDialogText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmOpen(false)}>{l10n.dialogCancel}</Button>
          <Button
            onClick={() => {
              // Closing first takes the confirm button away while the request runs; the reader
              // learns the outcome from the message alone.
              setConfirmOpen(false);
              // The client is created only on confirmation, so merely opening the screen or
              // cancelling the dialog builds none.
              void requestAccountDeletion(account, createFeedbackApi());
            }}
          >
            {l10n.deleteAccountConfirm}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
