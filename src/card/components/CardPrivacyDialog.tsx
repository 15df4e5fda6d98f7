import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Link,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRead } from '#/core/providers';
// not from the browser screen's module: the dialog opens with the card tab, the browser on a tap
import { openBrowser } from '#/core/browser/browserLocation';
import { useTenantIdentifier } from '#/core/components/useScreen';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { markFirstContentAfterFrames } from '#/platform/idle';
import { l10n } from '#/l10n';
import { CardManager } from '../cardManager';

/**
 * Consent to the card conditions. "Zustimmen" stores the acceptance in the background and closes
 * what the caller closes (the dialog, or the page the dialog is drawn over); there is no way to decline.
 * Opened with the card tab, it is part of the tab's first screen: it shows without fading in, and
 * once it is on screen it marks the tab's first content.
 */
export function CardPrivacyDialog({
  open = true,
  onAccepted,
  withTab = false,
}: {
  open?: boolean;
  onAccepted: () => void;
  withTab?: boolean;
}) {
  const theme = useTheme();
  const card = useRead(CardManager);
  const navigation = useRead(NavigationManager);
  const tenant = useTenantIdentifier();
  return (
    // no onClose: neither a tap beside it nor the escape key closes it
    <Dialog
      open={open}
      scroll="paper"
      {...(withTab
        ? { transitionDuration: { enter: 0, exit: theme.transitions.duration.leavingScreen } }
        : {})}
      slotProps={{
        paper: { 'aria-label': l10n.dialogWindow, 'aria-labelledby': undefined, sx: { bgcolor: 'scaffold' } },
        ...(withTab ? { transition: { onEntered: () => markFirstContentAfterFrames(2) } } : {}),
      }}
    >
      <DialogTitle>{l10n.cardPrivacyTitle(l10n.cardName(tenant.shortName))}</DialogTitle>
      <DialogContent>
        <DialogContentText component="div">
          {l10n.cardPrivacyTextBefore}
          <Link
            component="button"
            type="button"
            sx={{ cursor: 'pointer', verticalAlign: 'baseline', font: 'inherit' }}
            onClick={() => void openBrowser(navigation, tenant.cardTermsUrl)}
          >
            {l10n.cardPrivacyLink}
          </Link>
          {l10n.cardPrivacyTextAfter}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          sx={{ borderRadius: '4px' }}
          onClick={() => {
            card.acceptPrivacyPolicy().catch((error: unknown) => {
              logLocalOrRemote(`Accepting the card conditions failed: ${String(error)}`, error);
            });
            onAccepted();
          }}
        >
          {l10n.cardPrivacyAccept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
