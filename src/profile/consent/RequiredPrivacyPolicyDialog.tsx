import { l10n } from '#/l10n';
import { PrivacyPolicyDialog, type PrivacyDialogProps } from './privacyDialogParts';

/** First consent: the reader confirms the privacy notes and the minimum age, or closes and is asked again. */
export function RequiredPrivacyPolicyDialog(props: PrivacyDialogProps) {
  return (
    <PrivacyPolicyDialog
      {...props}
      title={l10n.privacyTitle}
      textBefore={l10n.privacyTextBefore}
      textAfter={l10n.privacyTextAfter}
      canDecline
    />
  );
}
