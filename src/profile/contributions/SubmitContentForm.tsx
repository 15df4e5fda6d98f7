/*
 * Renders the entry form for one kind of contribution and carries it from typing to upload. Name,
 * town, e-mail and the consents are local state, while the text and photos live in the shared
 * UserRequestsManager, so that SubmitPhoto edits the same draft. Pressing the send button runs
 * checkContribution; a failing check puts its messages into state and moves the focus, a passing
 * one goes on to the image test, the payload and the upload. The draft is cleared after a
 * successful upload while the form is still mounted, and a failed upload leaves it in place.
 */
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  FormHelperText,
  TextField,
  Typography,
} from '@mui/material';
import { createElement, useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRead, useWatch } from '#/core/providers';
import { NetworkException } from '#/core/account/networkException';
import type { AppUser } from '#/core/account/appUser';
import { isMailAddress } from '#/core/components/helpers';
import { useIsTablet, useScreenSize } from '#/core/components/useScreen';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { SocketFailure } from '#/core/connectivity/socketFailure';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { MessageSentSuccess, SomethingWentWrongFailure, SubmissionSuccess } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { useBackCloses } from '#/core/navigation/useBackCloses';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import { useNoConnectionDialog } from '#/core/shell/NoConnectionDialog';
import { l10n } from '#/l10n';
import { developerLog } from '#/platform/devLog';
import { imageMediaTypeOf } from '#/platform/imageType';
import { browserImagePicker, type PhotoPicker } from '#/platform/imagePicker';
import { useMountedRef } from '#/profile/login/viewHooks';
import { checkContribution, contributionPayload, returnOwnerOrProduct, type ContributionCheck } from './contributionChecks';
import { contributionKind, grammarWords, type ContributionKindKey } from './contributionKinds';
import { NotAnImageFailure } from './contributionMessages';
import { ClearButton, useContributionAccent } from './formParts';
import { SubmitPhoto } from './SubmitPhoto';
import { NotAnImageError, type ContributionPayload } from './userRequestsApi';
import { UserRequestsManager } from './userRequestsManager';
import { profilePageLocation } from '#/profile/profile/profilePages';

export interface SubmitContentFormProps {
  readonly kind: ContributionKindKey;
  /**
   * Resolving to false counts as a failed upload, just as a rejection does; true alone leads to
   * the success message.
   */
  readonly send?: (payload: ContributionPayload, images: readonly File[]) => Promise<boolean>;
  readonly picker?: PhotoPicker;
  /**
   * Supplies the stored user whose mail address may stand in for an empty e-mail entry. The load
   * effect depends on this function's identity, so pass a stable reference, or each render would
   * load again.
   */
  readonly loadUser?: () => Promise<AppUser>;
}

/**
 * The two consents use an empty string for "no message" where the entries use null, matching what
 * checkContribution returns. The false in canSend blocks nothing, because sendContent reads that
 * flag from a fresh check and not from this state.
 */
const NO_ERRORS: ContributionCheck = {
  text: null,
  name: null,
  town: null,
  email: null,
  firstConsent: '',
  secondConsent: '',
  canSend: false,
};

interface EntryProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Null means no message; a string marks the entry as faulty and is drawn below it.
   */
  readonly error: string | null;
  readonly autoComplete: string;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Runs when Enter is pressed in the entry; the form uses it to move the focus on.
   */
  readonly onDone?: () => void;
  readonly type?: string;
  readonly placeholder?: string;
}

/**
 * A controlled single-line entry: the value comes from the form and each change goes back through
 * onChange. The label is also the accessible name, so a different placeholder, such as the stored
 * mail address, doesn't change what a screen reader calls the entry.
 */
function Entry({ label, value, onChange, error, autoComplete, inputRef, onDone, type = 'text', placeholder }: EntryProps) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder ?? label}
      error={error !== null}
      helperText={error ?? undefined}
      inputRef={inputRef}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onDone?.();
      }}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          type,
          autoComplete,
          autoCorrect: 'off',
          autoCapitalize: type === 'email' ? 'none' : 'words',
          enterKeyHint: 'done',
        },
      }}
    />
  );
}

/**
 * Calls through the class, so the static method keeps its own `this`; passing the bare method as a
 * default would lose it.
 */
const sendUserRequest = (payload: ContributionPayload, images: readonly File[]) =>
  UserRequestsManager.sendUserRequest(payload, images);
/**
 * Defined at module level so that the default loadUser stays the same function on each render; an
 * inline default would restart the load effect every time.
 */
const loadStoredUser = () => SharedPreferencesManager.getUserInformation();

/** The contribution form: text or photo, name, town, e-mail, two consents and "Senden". */
export function SubmitContentForm({
  kind,
  send = sendUserRequest,
  picker = browserImagePicker,
  loadUser = loadStoredUser,
}: SubmitContentFormProps) {
  const manager = useWatch(UserRequestsManager);
  const gateway = useRead(GatewayManager);
  const navigation = useRead(NavigationManager);
  const noConnection = useNoConnectionDialog();
  const mounted = useMountedRef();
  const accent = useContributionAccent();
  const wide = useIsTablet();
  // The sizes become pixel values in the layout: on a wide screen 15 % of the width pads each
  // side, so 1000 px gives 150 px, and 5 % of the height is left free below the send button.
  const { width, height } = useScreenSize();
  const words = grammarWords[kind];
  // A null hint, as photo_hints has, makes the form draw SubmitPhoto in place of the plain text
  // entry.
  const textHint = contributionKind(kind).hint;
  const owner = returnOwnerOrProduct();
  // Also handed to SubmitPhoto as descriptionRef, so it points at whichever text entry the current
  // kind draws.
  const textRef = useRef<HTMLInputElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const townRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const firstConsentRef = useRef<HTMLInputElement>(null);
  const secondConsentRef = useRef<HTMLInputElement>(null);
  // the entry to focus once its message is drawn
  const focusAfterRender = useRef<HTMLInputElement | null>(null);
  // Ties the failure dialog to its title through aria-labelledby, with an id that doesn't clash
  // with other elements.
  const failedTitleId = useId();

  const [name, setName] = useState('');
  const [town, setTown] = useState('');
  const [email, setEmail] = useState('');
  const [user, setUser] = useState<AppUser | null>(null);
  const [firstConsent, setFirstConsent] = useState(false);
  const [secondConsent, setSecondConsent] = useState(false);
  // Holds the result of the last send attempt. Typing in an entry doesn't recompute it, so an
  // entry's message stays until the next attempt, whereas changing a consent removes that
  // consent's message at once.
  const [errors, setErrors] = useState<ContributionCheck>(NO_ERRORS);
  const [failed, setFailed] = useState(false);
  useBackCloses(failed, () => setFailed(false));
  // a second "Senden" while one contribution is on its way does nothing
  const sending = useRef(false);

  useEffect(() => {
    // Belongs to this one run of the effect: after an unmount or a change of loadUser, a late
    // result is dropped and can't overwrite a newer one. A failed load leaves the user null, and
    // the form then works without a stored address.
    let live = true;
    loadUser()
      .then((loaded) => {
        if (live) setUser(loaded);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [loadUser]);

  // A stored address is offered only if it passes the same isMailAddress test that checkEmail
  // applies, so filling it in can't by itself produce an e-mail message.
  const storedMail = user?.mail && isMailAddress(user.mail) ? user.mail : null;

  // Has no dependency list on purpose: it must run after the render that draws the messages.
  // Clearing the ref right away keeps later renders, for instance those caused by typing, from
  // pulling the focus back.
  useEffect(() => {
    focusAfterRender.current?.focus();
    focusAfterRender.current = null;
  });

  /** Keyboard and screen-reader users land on the first entry whose message they must read. */
  const firstWithMessage = (check: ContributionCheck): HTMLInputElement | null => {
    // The pairs follow the order on screen from top to bottom, so the first match is the topmost
    // faulty entry. If only the photo is missing, no pair matches and the result is null, which
    // leaves the focus where it is.
    const order: [boolean, RefObject<HTMLInputElement | null>][] = [
      [check.text !== null, textRef],
      [check.name !== null, nameRef],
      [check.town !== null, townRef],
      [check.email !== null, emailRef],
      [check.firstConsent !== '', firstConsentRef],
      [check.secondConsent !== '', secondConsentRef],
    ];
    return order.find(([failed]) => failed)?.[1].current ?? null;
  };

  // Clears both homes of the draft, the local state and the manager; leaving out the manager calls
  // would keep the sent text and photos in the form.
  const reset = () => {
    setName('');
    setTown('');
    setEmail('');
    manager.setText('');
    setFirstConsent(false);
    setSecondConsent(false);
    manager.setImages([]);
    setErrors(NO_ERRORS);
  };

  // Runs one send attempt in a fixed order: settle the address, check the entries, take the lock,
  // test the images, then upload. Failures of the upload itself are caught inside and turned into
  // the dialog or a snackbar.
  const sendContent = async () => {
    if (sending.current) return;
    const mail = email.length === 0 && storedMail !== null ? storedMail : email;
    // Makes the address that is being used visible in the entry. The new state arrives with the
    // next render, so the code below must go on using `mail`, since `email` still holds the old
    // value here.
    if (mail !== email) setEmail(mail);
    const entries = { text: manager.text, name, town, email: mail };
    const check = checkContribution(kind, {
      ...entries,
      firstConsent,
      secondConsent,
      imageCount: manager.images.length,
    });
    // Must be set before setErrors, because the effect that moves the focus reads the ref after
    // the render which setErrors triggers.
    if (!check.canSend) focusAfterRender.current = firstWithMessage(check);
    setErrors(check);
    if (!check.canSend) return;
    // Taken before the first await, so a second press during the image test or the upload already
    // finds it set. A ref changes at once, whereas a state value would stay old within this
    // render's closure.
    sending.current = true;
    try {
      // A copy, so that the files tested are the files uploaded even if the photo selection
      // changes during the awaits.
      const images = [...manager.images];
      for (const image of images) {
        // One file without a recognised image type stops the whole attempt before anything is
        // uploaded; the finally block still releases the lock.
        if ((await imageMediaTypeOf(image)) === null) {
          SnackbarService.instance.showSnackbar(new NotAnImageFailure());
          return;
        }
      }
      const payload = contributionPayload(kind, entries);
      // Announces that the upload is starting, not that it has succeeded; for a letter the words
      // passed are "Ihr" and "Leserbrief".
      SnackbarService.instance.showSnackbar(new MessageSentSuccess(words.wessen, words.name));
      let sent = false;
      try {
        // If this throws, `sent` stays false, so an exception and a false result share the failure
        // path below.
        sent = await send(payload, images);
      } catch (error) {
        if (error instanceof NetworkException) developerLog(error.toString());
        else developerLog(String(error), error instanceof Error ? error.stack : undefined);
        if (error instanceof NotAnImageError) SnackbarService.instance.showSnackbar(new NotAnImageFailure());
      }
      // a failed upload is told, and everything entered stays for another attempt; a reader who has
      // left the form meanwhile still learns of it
      if (!sent) {
        // The dialog belongs to this form and can't appear once the form is gone, hence the
        // snackbar in the other case.
        if (mounted.current) setFailed(true);
        else SnackbarService.instance.showSnackbar(new SomethingWentWrongFailure());
        return;
      }
      if (!mounted.current) return;
      SnackbarService.instance.showSnackbar(new SubmissionSuccess());
      reset();
    } finally {
      // Runs on each way out, including the early returns above, so a failed attempt can be
      // repeated.
      sending.current = false;
    }
  };

  const eligibilityRequirements = async () => {
    const html = gateway.gatewayConfig.eligibilityRequirementsUserContent;
    // An empty page text is treated as a lack of connection, and the conditions page is not
    // opened.
    if (html === '') {
      noConnection(new SocketFailure('keine InternetVerbindung'));
      return;
    }
    // Loads the conditions page only when it is asked for. The reader may leave during the load,
    // so the mounted check comes after it and prevents a page from opening over another screen.
    const { EligibilityRequirements } = await import('./EligibilityRequirements');
    if (mounted.current)
      void navigation.pushPage(() => createElement(EligibilityRequirements, { html }), {
        location: profilePageLocation({ name: 'eligibility' }),
      });
  };

  // Called as a plain function and not used as a component: a component type created inside the
  // form would be new on each render, and React would remount the checkbox and lose its focus.
  const consent = (
    label: string,
    checked: boolean,
    onChange: (value: boolean) => void,
    error: string,
    inputRef: RefObject<HTMLInputElement | null>,
    extra?: ReactNode,
  ) => (
    <Box>
      <FormControlLabel
        sx={{ alignItems: 'flex-start', mr: 0 }}
        control={
          <Checkbox
            checked={checked}
            slotProps={{ input: { ref: inputRef } }}
            onChange={(_event, value) => onChange(value)}
            sx={{ pt: 0.5, '&.Mui-checked': { color: accent } }}
          />
        }
        label={<Typography variant="bodyMedium">{label}</Typography>}
      />
      {extra}
      {error ? <FormHelperText error>{error}</FormHelperText> : null}
    </Box>
  );

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: wide ? `${0.15 * width}px` : 2, py: 3 }}
    >
      <Typography variant="headlineSmall" component="h2">
        {l10n.submitHeading(words.anzahl, words.name, words.verb)}
      </Typography>
      {textHint === null ? (
        <SubmitPhoto picker={picker} descriptionError={errors.text} descriptionRef={textRef} />
      ) : (
        <TextField
          value={manager.text}
          onChange={(event) => manager.setText(event.target.value)}
          placeholder={textHint}
          inputRef={textRef}
          multiline
          minRows={3}
          maxRows={5}
          error={errors.text !== null}
          helperText={errors.text ?? undefined}
          slotProps={{
            htmlInput: { 'aria-label': textHint },
            input: { endAdornment: <ClearButton label={l10n.submitClearText} onClear={() => manager.setText('')} /> },
          }}
        />
      )}
      <Entry
        label={l10n.submitNameHint}
        value={name}
        onChange={setName}
        error={errors.name}
        autoComplete="name"
        inputRef={nameRef}
        onDone={() => {
          // Enter moves on only to an empty town; if one is already entered, the focus stays here.
          if (town === '') townRef.current?.focus();
        }}
      />
      <Entry
        label={l10n.submitTownHint}
        value={town}
        onChange={setTown}
        error={errors.town}
        autoComplete="address-level2"
        inputRef={townRef}
        onDone={() => {
          if (email === '') emailRef.current?.focus();
        }}
      />
      <Entry
        label={l10n.submitEmailHint}
        placeholder={storedMail ?? l10n.submitEmailHint}
        value={email}
        onChange={setEmail}
        error={errors.email}
        autoComplete="email"
        type="email"
        inputRef={emailRef}
        onDone={() => emailRef.current?.blur()}
      />
      {consent(
        l10n.submitFirstConsent(owner),
        firstConsent,
        (value) => {
          setFirstConsent(value);
          // Clears this consent's message alone. The update builds on the current state, so
          // messages of other entries survive; a consent that is still missing gets its message
          // again at the next attempt.
          setErrors((current) => ({ ...current, firstConsent: '' }));
        },
        errors.firstConsent,
        firstConsentRef,
        <Button
          variant="text"
          onClick={() => void eligibilityRequirements()}
          // the long word breaks where a large text leaves no room for it
          sx={{ ml: 4, maxWidth: 'calc(100% - 32px)', overflowWrap: 'anywhere', hyphens: 'auto', textAlign: 'left' }}
        >
          {l10n.submitReadConditions}
        </Button>,
      )}
      {consent(
        l10n.submitSecondConsent(owner),
        secondConsent,
        (value) => {
          setSecondConsent(value);
          setErrors((current) => ({ ...current, secondConsent: '' }));
        },
        errors.secondConsent,
        secondConsentRef,
      )}
      <PrimaryButton label={l10n.dialogSend} onPressed={() => void sendContent()} />
      <Box sx={{ height: `${0.05 * height}px` }} />
      <Dialog open={failed} onClose={() => setFailed(false)} aria-labelledby={failedTitleId}>
        <DialogTitle id={failedTitleId}>{l10n.submitFailedTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.submitFailedText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setFailed(false)}>{l10n.ok}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
