import { Button } from '@mui/material';
import { l10n } from '#/l10n';
import {
  acceptPrivacyPolicy,
  ConsentDialog,
  PrivacyLink,
  usePrivacyVersion,
  type PrivacyDialogProps,
} from './privacyDialogParts';

/** First consent: the reader confirms the privacy notes and the minimum age, or closes and is asked again. */
export function RequiredPrivacyPolicyDialog({ settingsManager, open = true, onClose }: PrivacyDialogProps) {
  const version = usePrivacyVersion();
  return (
    <ConsentDialog
      open={open}
      title={l10n.privacyTitle}
      actions={
        <>
          <Button onClick={onClose}>{l10n.close}</Button>
          <Button
            onClick={() => {
              acceptPrivacyPolicy(version);
              onClose();
            }}
          >
            {l10n.accept}
          </Button>
        </>
      }
    >
      {l10n.privacyTextBefore}
      <PrivacyLink settingsManager={settingsManager} />
      {l10n.privacyTextAfter}
    </ConsentDialog>
  );
}
