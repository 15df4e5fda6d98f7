import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Link } from '@mui/material';
import { useRead, useWatch } from '#/core/providers';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { NavigationManager } from '#/core/navigation/navigationManager';
import type { SettingsManager } from '#/core/settings/settingsManager';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import { l10n } from '#/l10n';
import { openBrowser } from '#/core/browser/browserLocation';

export interface PrivacyDialogProps {
  /** Kept for the chain's sake; the dialog's own actions do not use it. */
  readonly settingsManager: SettingsManager;
  /** False while a page opened from the dialog (the privacy page) covers it. */
  readonly open?: boolean;
  readonly onClose: () => void;
}

/** Stores the acceptance of the version shown; the writes are not awaited. */
function acceptPrivacyPolicy(version: number): void {
  void SharedPreferencesManager.saveUserHasReadAndAcceptsPrivacyPolicy();
  void SharedPreferencesManager.saveLatestPrivacyVersionAccepted(version);
}

function PrivacyLink({ settingsManager }: { settingsManager: SettingsManager }) {
  const navigation = useRead(NavigationManager);
  const url = `${settingsManager.configManager.tenant.websiteUrl.replace(/\/+$/, '')}/datenschutz`;
  return (
    <Link
      component="button"
      type="button"
      variant="labelMedium"
      sx={{ cursor: 'pointer', verticalAlign: 'baseline' }}
      onClick={() => void openBrowser(navigation, url)}
    >
      {l10n.privacyLink}
    </Link>
  );
}

function usePrivacyVersion(): number {
  return useWatch(GatewayManager).gatewayConfig.latestPrivacyVersion;
}

/**
 * A privacy dialog: its title, its text around the link to the privacy page, and "Zustimmen", which
 * stores the acceptance of the version shown and closes it; with `canDecline` also "Schließen", which
 * closes it and stores nothing.
 */
export function PrivacyPolicyDialog({
  settingsManager,
  open = true,
  onClose,
  title,
  textBefore,
  textAfter,
  canDecline,
  onAccepted,
}: PrivacyDialogProps & {
  title: string;
  textBefore: string;
  textAfter: string;
  canDecline: boolean;
  /** Runs after the acceptance is stored, before the dialog closes. */
  onAccepted?: () => void;
}) {
  const version = usePrivacyVersion();
  return (
    // no onClose: neither a tap outside nor the escape key closes it
    <Dialog
      open={open}
      scroll="paper"
      slotProps={{ paper: { 'aria-label': l10n.dialogWindow, 'aria-labelledby': undefined } }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText component="div">
          {textBefore}
          <PrivacyLink settingsManager={settingsManager} />
          {textAfter}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {canDecline ? <Button onClick={onClose}>{l10n.close}</Button> : null}
        <Button
          onClick={() => {
            acceptPrivacyPolicy(version);
            onAccepted?.();
            onClose();
          }}
        >
          {l10n.accept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
