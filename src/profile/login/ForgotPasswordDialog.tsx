/*
 * Collects an email address and hands it over for a reset request once it passes validation. The
 * text itself lives in the caller: each edit goes out through `onEmailChange` and comes back as
 * `email`, so only the validation message is held here. Sending does not close the dialog; the
 * caller has to do that in `onSend`.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useBackCloses } from '#/core/navigation/useBackCloses';
import { l10n } from '#/l10n';
import { EmailValidator } from '#/profile/validators/emailValidator';

export interface ForgotPasswordDialogProps {
  /** Shared with the login form: an address typed here shows there too. */
  readonly email: string;
  readonly onEmailChange: (email: string) => void;
  readonly onClose: () => void;
  /** Called with the address as entered once it is valid. */
  readonly onSend: (email: string) => void | Promise<void>;
}

/** Asks for the address that gets the password-reset mail; a tap outside closes it. */
export function ForgotPasswordDialog({ email, onEmailChange, onClose, onSend }: ForgotPasswordDialogProps) {
  // Changes only on a send attempt, so a message stays visible while the reader corrects the
  // address.
  const [error, setError] = useState<string | null>(null);
  // Constantly true because the component is mounted only while the dialog is open.
  useBackCloses(true, onClose);

  const send = () => {
    const message = new EmailValidator().validate(email);
    // Set even when null, so a valid address clears the message of an earlier attempt.
    setError(message);
    // The promise is dropped here, so `onSend` has to handle its own failures.
    if (message === null) void onSend(email);
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby="forgot-password-title">
      <DialogTitle id="forgot-password-title">{l10n.forgotPasswordTitle}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ color: 'hintText', mb: 2 }}>
          {l10n.forgotPasswordText}
        </Typography>
        <TextField
          label={l10n.loginEmailLabel}
          variant="outlined"
          fullWidth
          value={email}
          onChange={(event) => onEmailChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              send();
            }
          }}
          error={error !== null}
          helperText={error ?? undefined}
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { type: 'text', inputMode: 'email', autoComplete: 'username', autoCapitalize: 'none' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.dialogCancel}</Button>
        <Button onClick={send}>{l10n.dialogSend}</Button>
      </DialogActions>
    </Dialog>
  );
}
