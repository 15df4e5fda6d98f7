/*
 * Shows the login form, signs the reader in and offers the password reset and the way to
 * registration. A submit validates both texts, sends them with a time limit, stores them on
 * success and only then closes the page and announces the result. Requests can outlive the screen,
 * so the steps after an await check `mounted` before they close the page or set state. The reset
 * dialog edits the same `email` state as the form, and its request is sent from here.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import { Box, CircularProgress, Divider, Stack, TextField, Typography } from '@mui/material';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useRead } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { SocketFailure } from '#/core/connectivity/socketFailure';
import { LoginFailure, LoginSuccess, ResetPasswordFailure, ResetPasswordSuccess } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { useNoConnectionDialog } from '#/core/shell/NoConnectionDialog';
import { l10n } from '#/l10n';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { EmailValidator } from '#/profile/validators/emailValidator';
import { PasswordValidator } from '#/profile/validators/passwordValidator';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { openRegistration } from './registration';
import { useKeyboardVisible, useMountedRef } from './viewHooks';

export interface LoginScreenProps {
  /** Run once after a successful login; not awaited. */
  readonly onLoginSuccess?: () => void;
}

/**
 * The id goes with both the login and the reset request, the short name into the text about the
 * benefits.
 */
const tenant = TenantIdentifier.birkenbote;

/** A login without an answer by then counts as no connection. */
export const LOGIN_TIMEOUT_MS = 30_000;

/**
 * Null stands for a field that is valid or not yet checked; any other value is shown below the
 * field.
 */
interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
}

/** The one place where credentials are entered; pushed as a full page and closes itself. */
export function LoginScreen({ onLoginSuccess }: LoginScreenProps) {
  const account = useRead(AccountManager);
  const navigation = useRead(NavigationManager);
  const personalization = useRead(PersonalizationManager);
  // Read after an await, where the value from the last render could not tell that the screen has
  // gone.
  const mounted = useMountedRef();
  const keyboardVisible = useKeyboardVisible();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });
  const [forgotOpen, setForgotOpen] = useState(false);
  // Serves the button's appearance only; the guard against a second submit is `sendingRef`.
  const [sending, setSending] = useState(false);
  // blocks a second tap before the first one's re-render
  const sendingRef = useRef(false);
  const passwordInput = useRef<HTMLInputElement>(null);
  const showNoConnection = useNoConnectionDialog();

  // validated on submit only, never while typing
  const validate = (): boolean => {
    // Both validators run before the result is judged, so a reader with two mistakes sees both
    // messages at once.
    const next = { email: new EmailValidator().validate(email), password: new PasswordValidator().validate(password) };
    setErrors(next);
    return next.email === null && next.password === null;
  };

  // Reached from the button, from Enter in the password field and from the form's submit event.
  // Failures are handled inside, which is why the callers can drop the promise.
  const onSubmit = async () => {
    if (sendingRef.current || !validate()) return;
    // Taking the focus from the field lets an on-screen keyboard close while the request runs.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The pair that is sent is also the pair that is stored, even if the reader edits the fields
    // while waiting.
    const [mail, secret] = [email, password];
    sendingRef.current = true;
    setSending(true);
    const timeout = new AbortController();
    // Aborting ends the wait only through the signal passed to `login`, which has to reject when
    // it fires.
    const timer = setTimeout(() => timeout.abort(), LOGIN_TIMEOUT_MS);
    try {
      await account.login(mail, secret, tenant.tenantId, timeout.signal);
      // Comes before the `mounted` check on purpose: a login that succeeded is remembered even if
      // the reader has left the screen. An error here lands in the same `catch` as a refused
      // login.
      await account.saveCredentials(mail, secret);
    } catch {
      if (!mounted.current) return;
      // Only the timer aborts this controller, so an aborted signal means that the 30 seconds ran
      // out. A connection that fails sooner, say after 2 seconds, gives LoginFailure instead.
      if (timeout.signal.aborted) showNoConnection(new SocketFailure(l10n.noConnectionMessage));
      else SnackbarService.instance.showSnackbar(new LoginFailure());
      return;
    } finally {
      // Runs on the early returns of the `catch` as well. Without the reset of the ref, one failed
      // login would block every further attempt.
      clearTimeout(timer);
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
    // If the reader has already left, `popPage` would close whatever page is on top now.
    if (!mounted.current) return;
    // The success action runs before the page closes, and the message and personalization follow
    // without waiting for the closing to finish.
    onLoginSuccess?.();
    void navigation.popPage();
    SnackbarService.instance.showSnackbar(new LoginSuccess());
    void personalization.init();
  };

  const onEmailKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Keeps the browser from also acting on Enter, which can submit a form; here the key only
    // moves on to the password.
    event.preventDefault();
    passwordInput.current?.focus();
  };

  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter could also trigger the form's own submit event and run `onSubmit` a
    // second time.
    event.preventDefault();
    void onSubmit();
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.accountTitle} showBack />
      <Box component="main" sx={{ overflowY: 'auto', px: 2, py: 3 }}>
        <Box
          component="form"
          noValidate
          autoComplete="on"
          aria-label={l10n.loginHeading}
          onSubmit={(event) => {
            // The browser's default would send the form itself and load a new page, losing the
            // state of the app.
            event.preventDefault();
            void onSubmit();
          }}
        >
          <Stack spacing={2}>
            {keyboardVisible ? null : (
              <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
                <AccountCircle sx={{ fontSize: 64, color: 'primary.main' }} aria-hidden />
                <Typography variant="headlineSmall" component="h2">
                  {l10n.loginHeading}
                </Typography>
                <Typography variant="bodyMedium">{l10n.signInBenefitsDescription(l10n.cardName(tenant.shortName))}</Typography>
              </Stack>
            )}
            <TextField
              label={l10n.loginEmailLabel}
              variant="outlined"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              onKeyDown={onEmailKey}
              error={errors.email !== null}
              helperText={errors.email ?? undefined}
              slotProps={{
                htmlInput: {
                  // text, not email: the browser would trim what the reader typed
                  type: 'text',
                  inputMode: 'email',
                  name: 'username',
                  autoComplete: 'username',
                  autoCorrect: 'off',
                  autoCapitalize: 'none',
                  spellCheck: false,
                  enterKeyHint: 'next',
                },
              }}
            />
            <TextField
              label={l10n.loginPasswordLabel}
              variant="outlined"
              type="password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              onKeyDown={onPasswordKey}
              inputRef={passwordInput}
              error={errors.password !== null}
              helperText={errors.password ?? undefined}
              slotProps={{ htmlInput: { name: 'password', autoComplete: 'current-password', enterKeyHint: 'done' } }}
            />
            <PrimaryButton label={l10n.loginForgotPassword} isTransparent onPressed={() => setForgotOpen(true)} />
            <PrimaryButton
              label={l10n.loginSubmit}
              busy={sending}
              icon={sending ? <CircularProgress size={20} color="inherit" aria-hidden /> : undefined}
              onPressed={() => void onSubmit()}
            />
            <Divider />
            <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
              {l10n.loginNoAccountYet}
            </Typography>
            <PrimaryButton label={l10n.loginRegisterForFree} isTransparent onPressed={() => void openRegistration(navigation)} />
          </Stack>
        </Box>
      </Box>
      {forgotOpen ? (
        <ForgotPasswordDialog
          email={email}
          onEmailChange={setEmail}
          onClose={() => setForgotOpen(false)}
          onSend={async (address) => {
            // Closes the dialog before the request starts, so the reader does not wait in it; the
            // outcome arrives as a message.
            setForgotOpen(false);
            let sent: boolean;
            try {
              sent = await account.triggerForgottenPasswordMail(address, tenant.tenantId);
            } catch {
              // A thrown error counts like a refusal, so both lead to ResetPasswordFailure.
              sent = false;
            }
            // the message comes whatever the reader did meanwhile; only the closing needs the screen
            SnackbarService.instance.showSnackbar(sent ? new ResetPasswordSuccess() : new ResetPasswordFailure());
            // The login screen closes after a failed reset too, but only if it is still the
            // reader's current screen.
            if (mounted.current) void navigation.popPage();
          }}
        />
      ) : null}
    </Box>
  );
}
