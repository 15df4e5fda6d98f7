/*
 * Collects feedback text, a reply address and screenshots, and posts them through an API client
 * created for each send. Pressing send trims and checks the text first, then the address; a
 * missing address opens a dialog from which the user can send without one or go back. Picked
 * images pass a limit check before they replace the current selection. All outcomes are reported
 * as snackbar messages, and a ref shared by both ways of sending keeps posts from overlapping.
 */
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { analytics } from '#/core/logging/analytics';
import {
  EnterFeedbackFailure,
  FeedbackReceivedSuccess,
  ImageCountExceedsLimitFailure,
  ImageSizeExceedsLimitFailure,
  SomethingWentWrongFailure,
} from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { useBackCloses } from '#/core/navigation/useBackCloses';
import { l10n } from '#/l10n';
import { useMountedRef } from '#/profile/login/viewHooks';
import { PickedImage } from '../components/PickedImage';
import { FeedbackAPI, type FeedbackType } from './feedbackApi';
import { checkScreenshotSelection } from './imageLimits';
import { browserImagePicker, type ImagePicker } from '#/platform/imagePicker';

/**
 * Applies to the raw text including blanks, whereas the minimum below is measured after trimming.
 * Both count UTF-16 units, so an emoji can take two or more.
 */
const MAX_FEEDBACK_LENGTH = 1000;
const MIN_FEEDBACK_LENGTH = 10;

/**
 * The picker and the API factory are optional so that tests can replace them; without them the
 * browser picker and a real client are used.
 */
export interface FeedbackFormProps {
  readonly feedbackType: FeedbackType;
  readonly imagePicker?: ImagePicker;
  readonly createFeedbackApi?: () => Pick<FeedbackAPI, 'sendFeedbackUsingPost'>;
}

const show = (message: Parameters<SnackbarService['showSnackbar']>[0]) =>
  SnackbarService.instance.showSnackbar(message);

/**
 * The index is part of each key because two picked files may share a name. Clearing removes the
 * whole selection; single images cannot be removed.
 */
function ScreenshotPreview({ images, onClear }: { images: readonly File[]; onClear: () => void }) {
  return (
    <Box
      role="group"
      aria-label={l10n.feedbackSelectedImages}
      sx={{ position: 'relative', width: '90vw', maxWidth: '100%', height: '25vh', alignSelf: 'center' }}
    >
      <Box sx={{ display: 'flex', gap: 1, height: '100%', overflowX: 'auto' }}>
        {images.map((image, index) => (
          <PickedImage
            key={`${image.name}-${String(index)}`}
            file={image}
            alt={l10n.feedbackSelectedImage}
            sx={{ height: '100%', maxWidth: '100%', objectFit: 'contain', flexShrink: 0 }}
          />
        ))}
      </Box>
      <IconButton
        aria-label={l10n.feedbackClearImages}
        onClick={onClear}
        sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'background.paper' }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

/** The app feedback form: text, an address for a reply and up to two screenshots. */
export function FeedbackForm({
  feedbackType,
  imagePicker = browserImagePicker,
  createFeedbackApi = () => new FeedbackAPI(analytics),
}: FeedbackFormProps) {
  const mounted = useMountedRef();
  const [feedback, setFeedback] = useState('');
  const [email, setEmail] = useState('');
  const [images, setImages] = useState<readonly File[]>([]);
  // Null means that no pick has failed. Any other value shows the permission hint, as long as no
  // images are selected.
  const [pickError, setPickError] = useState<unknown>(null);
  const [reminderOpen, setReminderOpen] = useState(false);
  useBackCloses(reminderOpen, () => setReminderOpen(false));
  // A ref rather than state: it changes at once, so a second click that comes before the next
  // render already sees it.
  const sending = useRef(false);

  // Asks the picker for files and either stores them or shows why they were refused. The selection
  // is replaced, not extended, so the limits need checking only against the new files.
  const pickImages = async () => {
    let picked: File[];
    try {
      picked = await imagePicker.pickMultiImage();
    } catch (error) {
      // A picker may reject with null or undefined. Storing that as it is could look like no
      // failure, so an Error takes its place.
      if (mounted.current) setPickError(error ?? new Error('picker failed'));
      return;
    }
    // An empty result, such as a pick without a choice, keeps the earlier selection. The mounted
    // check avoids messages and updates for a form that was left while the picker was open.
    if (!mounted.current || picked.length === 0) return;
    // Both refusals leave the images state untouched, so the earlier screenshots stay selected.
    const check = checkScreenshotSelection(picked);
    if (check === 'tooLarge') show(new ImageSizeExceedsLimitFailure());
    else if (check === 'tooMany') show(new ImageCountExceedsLimitFailure());
    else setImages(picked);
  };

  // The entries stay until the post succeeded, so a failed send loses nothing the reader typed.
  const sendFeedback = async (mail: string, text: string) => {
    // Returns silently: the running post will report its own result.
    if (sending.current) return;
    sending.current = true;
    // Keeps the very array that is posted, so that it can be recognised by identity once the post
    // has finished.
    const screenshots = images;
    try {
      const fields = { feedback_type: feedbackType.wireText, feedback: text, email: mail };
      const sent = await createFeedbackApi().sendFeedbackUsingPost(
        fields,
        screenshots,
        TenantIdentifier.birkenbote.tenantId,
      );
      // The client reports failure as false. Returning here skips the clearing below, while the
      // finally block still releases the guard.
      if (!sent) {
        show(new SomethingWentWrongFailure());
        return;
      }
      // The post goes on after the form is left, so the fields are cleared only while it is
      // mounted; the success message below is shown either way.
      if (mounted.current) {
        // keep anything typed while the post was under way
        setFeedback((current) => (current.trim() === text ? '' : current));
        // The updater sees the latest value, not the one from when the send began. If "a@b" was
        // sent and the field now reads "a@bc", the comparison fails and the new entry stays.
        setEmail((current) => (current.trim() === mail ? '' : current));
        // A pick made during the post stores a different array, so it is not thrown away even if
        // it holds the same files.
        setImages((current) => (current === screenshots ? [] : current));
      }
      show(new FeedbackReceivedSuccess());
    } finally {
      // In the finally block so that success, failure and an exception all allow the next send.
      sending.current = false;
    }
  };

  // Text is checked before the address, so a text that is too short gets its message and the
  // dialog does not open.
  const onSend = () => {
    const text = feedback.trim();
    // Measured after trimming: 9 characters padded with blanks to 13 are still refused.
    if (text.length < MIN_FEEDBACK_LENGTH) {
      show(new EnterFeedbackFailure());
      return;
    }
    const mail = email.trim();
    // Nothing is sent yet. The dialog's buttons decide whether to go on without an address or
    // return to the form.
    if (mail === '') {
      setReminderOpen(true);
      return;
    }
    void sendFeedback(mail, text);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.feedbackFormTitle} showBack />
      <Stack component="main" spacing={2} sx={{ px: 2, py: 3, overflowY: 'auto' }}>
        <Typography variant="headlineSmall" component="h2">
          {l10n.feedbackFormHeading}
        </Typography>
        {images.length > 0 ? (
          <ScreenshotPreview images={images} onClear={() => setImages([])} />
        ) : pickError !== null ? (
          <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
            <Typography variant="bodyMedium">{l10n.feedbackPermissionHint}</Typography>
            <PrimaryButton
              label={l10n.feedbackChangePermission}
              isTransparent
              onPressed={() => imagePicker.openAppSettings()}
            />
          </Stack>
        ) : null}
        <PrimaryButton
          label={l10n.feedbackAddScreenshots}
          icon={<AddPhotoAlternate />}
          onPressed={() => void pickImages()}
        />
        <TextField
          placeholder={l10n.feedbackTextHint}
          multiline
          minRows={3}
          maxRows={8}
          value={feedback}
          onChange={(event) => setFeedback(event.target.value.slice(0, MAX_FEEDBACK_LENGTH))}
          helperText={l10n.feedbackCharacterCount(feedback.length, MAX_FEEDBACK_LENGTH)}
          slotProps={{
            htmlInput: { maxLength: MAX_FEEDBACK_LENGTH, 'aria-label': l10n.feedbackTextHint },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
        <TextField
          placeholder={l10n.feedbackEmailHint}
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          slotProps={{
            htmlInput: {
              type: 'email',
              inputMode: 'email',
              autoComplete: 'email',
              autoCapitalize: 'none',
              'aria-label': l10n.feedbackEmailHint,
            },
          }}
        />
        <PrimaryButton label={l10n.feedbackSend} onPressed={onSend} />
      </Stack>
      <Dialog
        open={reminderOpen}
        onClose={() => setReminderOpen(false)}
        aria-labelledby="feedback-no-email-title"
        slotProps={{ backdrop: { 'aria-label': l10n.dialogBarrierLabel } }}
      >
        <DialogTitle id="feedback-no-email-title">{l10n.feedbackNoEmailTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.feedbackNoEmailText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // The text already passed the length check before the dialog opened, so this goes
              // straight to sending. The dialog closes right after the post has started and does
              // not wait for its result.
              void sendFeedback('', feedback.trim());
              setReminderOpen(false);
            }}
          >
            {l10n.feedbackNoAnswerWanted}
          </Button>
          <Button onClick={() => setReminderOpen(false)}>{l10n.feedbackEnterEmail}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
