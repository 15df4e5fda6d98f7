/*
 * Fills the shared privacy dialog with the texts for a changed policy, leaves out the button for
 * declining and reports an acceptance to analytics without waiting for the report, so logging does
 * not delay closing.
 */
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import { l10n } from '#/l10n';
import { PrivacyPolicyDialog, type PrivacyDialogProps } from './privacyDialogParts';

/** Consent to a changed privacy policy; it cannot be declined. */
export function RequiredPrivacyPolicyDialogUpdated(props: PrivacyDialogProps) {
  return (
    <PrivacyPolicyDialog
      {...props}
      title={l10n.privacyUpdatedTitle}
      textBefore={l10n.privacyUpdatedTextBefore}
      textAfter={l10n.privacyUpdatedTextAfter}
      canDecline={false}
      onAccepted={() => void analytics.logEvent(AnalyticsEvent.settingsAcceptLatestPrivacyPolicy)}
    />
  );
}
