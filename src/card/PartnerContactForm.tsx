/*
 * Takes an e-mail address and a message and sends them as feedback of the type PARTNER. The submit
 * event of the form and the button both end in the same send function, which checks the message,
 * waits for the service's answer and reports it in a snackbar. Success also leads back to the
 * overview, while a refusal leaves the form and its text in place for another try.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useRead } from '#/core/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { analytics } from '#/core/logging/analytics';
import { MessageSuccess, SomethingWentWrongWithMessageFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { FeedbackAPI } from '#/profile/feedback/feedbackApi';
import { useMountedRef } from '#/profile/login/viewHooks';
import { backToOverview } from './backToOverview';

const outlined = {
  '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000000', borderWidth: '1px' },
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
};

/** The partner wish: an e-mail address and a message to the newsroom's feedback service. */
export function PartnerContactForm({
  createFeedbackApi = () => new FeedbackAPI(analytics),
}: {
  /**
   * Called at each send rather than at render, and narrowed to the one method used here, so a test
   * can pass a small object instead of the real service.
   */
  createFeedbackApi?: () => Pick<FeedbackAPI, 'sendFeedbackUsingPost'>;
}) {
  const navigation = useRead(NavigationManager);
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [messageError, setMessageError] = useState<string | null>(null);

  const onSend = async () => {
    // validated on this tap only; the message is sent as typed
    const error = message === '' ? l10n.partnerWishMissing : null;
    // Set on success as well: null removes the error that an earlier tap with an empty message
    // left under the field.
    setMessageError(error);
    // Tests the local value, because the state set above changes only with the next render. The
    // e-mail address is not checked, so it may be empty.
    if (error !== null) return;
    const sent = await createFeedbackApi().sendFeedbackUsingPost(
      { feedback_type: 'PARTNER', email, feedback: message },
      [],
      TenantIdentifier.birkenbote.tenantId,
    );
    if (sent) {
      SnackbarService.instance.showSnackbar(new MessageSuccess());
      // The reader may have left while the request ran. The snackbar is shown either way, but only
      // a form still on screen may navigate, or the reader would be pulled away from another page.
      if (mounted.current) backToOverview(navigation);
    } else {
      SnackbarService.instance.showSnackbar(new SomethingWentWrongWithMessageFailure(l10n.cardTryLater));
    }
  };

  return (
    <Box component="main">
      <CustomAppBar title={l10n.partnerWishTitle} showBack />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          void onSend();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography variant="bodyLarge" component="p">
          {l10n.partnerWishIntro}
        </Typography>
        <TextField
          label={l10n.partnerWishEmail}
          // an e-mail field trims what was typed; the wish is sent as typed
          autoComplete="email"
          slotProps={{ htmlInput: { inputMode: 'email' } }}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          sx={outlined}
        />
        <TextField
          label={l10n.partnerWishMessage}
          value={message}
          multiline
          maxRows={5}
          minRows={3}
          onChange={(e) => setMessage(e.target.value)}
          error={messageError !== null}
          helperText={messageError ?? undefined}
          sx={outlined}
        />
        <PrimaryButton label={l10n.cardSend} onPressed={() => void onSend()} />
      </Box>
    </Box>
  );
}
