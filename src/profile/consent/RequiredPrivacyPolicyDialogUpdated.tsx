import { Button } from '@mui/material';
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import { l10n } from '#/l10n';
import {
  acceptPrivacyPolicy,
  ConsentDialog,
  PrivacyLink,
  usePrivacyVersion,
  type PrivacyDialogProps,
} from './privacyDialogParts';

/** Consent to a changed privacy policy; it cannot be declined. */
export function RequiredPrivacyPolicyDialogUpdated({
  settingsManager,
  open = true,
  onClose,
}: PrivacyDialogProps) {
  const version = usePrivacyVersion();
  return (
    <ConsentDialog
      open={open}
      title={l10n.privacyUpdatedTitle}
      actions={
        <Button
          onClick={() => {
            acceptPrivacyPolicy(version);
            void analytics.logEvent(AnalyticsEvent.settingsAcceptLatestPrivacyPolicy);
            onClose();
          }}
        >
          {l10n.accept}
        </Button>
      }
    >
      {l10n.privacyUpdatedTextBefore}
      <PrivacyLink settingsManager={settingsManager} />
      {l10n.privacyUpdatedTextAfter}
    </ConsentDialog>
  );
}
