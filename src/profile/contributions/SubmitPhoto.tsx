/*
 * Lets the reader choose a photo by camera or gallery, previews it and takes its description. The
 * chosen files and the description go straight into the shared UserRequestsManager, from which the
 * surrounding form sends them; only the picker's errors and the state of the lost-data check are
 * kept locally. On mounting, the component first asks the picker for files from an earlier pick,
 * and the preview shows no photo until that check has ended. Each newly picked file must have a
 * recognised image type before it replaces the current selection.
 */
import Close from '@mui/icons-material/Close';
import Photo from '@mui/icons-material/Photo';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { Box, IconButton, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useState, type RefObject } from 'react';
import { useWatch } from '#/core/providers';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { useIsTablet } from '#/core/components/useScreen';
import { SnackbarService } from '#/core/messages/snackbarService';
import { l10n } from '#/l10n';
import { imageMediaTypeOf } from '#/platform/imageType';
import type { ImageSource, PhotoPicker } from '#/platform/imagePicker';
import { useMountedRef } from '#/profile/login/viewHooks';
import { NotAnImageFailure } from './contributionMessages';
import { PickedImage } from '../components/PickedImage';
import { ClearButton, useContributionAccent } from './formParts';
import { UserRequestsManager } from './userRequestsManager';

export interface SubmitPhotoProps {
  readonly picker: PhotoPicker;
  /** The description's message after "Senden". */
  readonly descriptionError: string | null;
  /**
   * The form passes its own text ref here, so a faulty description can receive the focus after a
   * send attempt.
   */
  readonly descriptionRef?: RefObject<HTMLInputElement | null>;
}

/** The photo of a photo contribution: preview, camera and gallery buttons, and its description. */
export function SubmitPhoto({ picker, descriptionError, descriptionRef }: SubmitPhotoProps) {
  const manager = useWatch(UserRequestsManager);
  const mounted = useMountedRef();
  const accent = useContributionAccent();
  const wide = useIsTablet();
  // Turns true once the lost-data request settles, whether it succeeded or failed; otherwise a
  // failing request would keep the preview on its placeholder.
  const [lostChecked, setLostChecked] = useState(false);
  // Takes precedence over chosen photos in the preview, so a successful pick has to clear it.
  const [lostErrorCode, setLostErrorCode] = useState<string | null>(null);
  // Typed unknown because a rejection can carry any value; the preview only asks whether it is
  // null.
  const [pickError, setPickError] = useState<unknown>(null);

  useEffect(() => {
    // Stops a late answer from changing the manager or the state after an unmount or a change of
    // picker.
    let live = true;
    picker
      .retrieveLostData()
      .then((lost) => {
        if (!live) return;
        // Recovered files win over an error code and replace the whole selection. An answer with
        // neither leaves photos already in the manager untouched.
        if (lost.files.length > 0) manager.setImages([...lost.files]);
        else if (lost.errorCode !== null) setLostErrorCode(lost.errorCode);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setLostChecked(true);
      });
    return () => {
      live = false;
    };
  }, [picker, manager]);

  // Fetches one file from the given source and stores it if it is an image. Cancelling, a picker
  // error or a wrong file type leaves the present selection as it was.
  const pick = async (source: ImageSource) => {
    let file: File | null;
    try {
      file = await picker.pickImage(source);
    } catch (error) {
      // Null stands for "no error" in this state, so a rejection with null or undefined is
      // replaced by an Error to remain visible.
      if (mounted.current) setPickError(error ?? new Error('picker failed'));
      return;
    }
    // Null means that no file was chosen; a file that arrives after the component has gone is
    // dropped as well.
    if (file === null || !mounted.current) return;
    if ((await imageMediaTypeOf(file)) === null) {
      SnackbarService.instance.showSnackbar(new NotAnImageFailure());
      return;
    }
    // Without this the old error code would keep hiding the new photo, since the preview tests the
    // code before the images.
    setLostErrorCode(null);
    // Replaces rather than appends: picking a second photo leaves one in the manager, not two.
    manager.setImages([file]);
  };

  // The order of the branches sets the priority: pending check, lost-data error, chosen photos,
  // then pick error. A failed new pick therefore doesn't hide a photo that is already chosen.
  let preview;
  if (!lostChecked) {
    preview = <Typography variant="bodyMedium">{l10n.photoNoneSelected}</Typography>;
  } else if (lostErrorCode !== null) {
    preview = <Typography variant="bodyMedium">{lostErrorCode}</Typography>;
  } else if (manager.images.length > 0) {
    preview = (
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflowY: 'auto' }}>
        {manager.images.map((image, index) => (
          <PickedImage
            key={`${image.name}-${String(index)}`}
            file={image}
            alt={l10n.photoSelected}
            sx={{ width: '100%', height: '25vh', objectFit: 'contain' }}
          />
        ))}
        <IconButton
          aria-label={l10n.photoClear}
          onClick={() => manager.setImages([])}
          sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'background.paper' }}
        >
          <Close />
        </IconButton>
      </Box>
    );
  } else if (pickError === null) {
    preview = <Typography variant="bodyMedium">{l10n.photoNoneSelected}</Typography>;
  } else {
    // Reached after a failed pick with no photo selected. It offers the way to the app settings
    // whatever the error was, as its value is not examined.
    preview = (
      <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', p: 2 }}>
        <Typography variant="bodyMedium">{l10n.feedbackPermissionHint}</Typography>
        <PrimaryButton
          label={l10n.feedbackChangePermission}
          isTransparent
          onPressed={() => picker.openAppSettings()}
        />
      </Stack>
    );
  }

  return (
    <Stack spacing={2}>
      <Box
        sx={{
          height: '25vh',
          border: `1px solid ${accent}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {preview}
      </Box>
      <Stack direction={wide ? 'row' : 'column'} spacing={2}>
        <PrimaryButton
          label={l10n.photoOpenCamera}
          icon={<PhotoCamera />}
          onPressed={() => void pick('camera')}
        />
        <PrimaryButton
          label={l10n.photoOpenGallery}
          icon={<Photo />}
          onPressed={() => void pick('gallery')}
        />
      </Stack>
      <TextField
        value={manager.text}
        onChange={(event) => manager.setText(event.target.value)}
        placeholder={l10n.photoDescriptionHint}
        inputRef={descriptionRef}
        multiline
        minRows={2}
        error={descriptionError !== null}
        helperText={descriptionError ?? undefined}
        slotProps={{
          htmlInput: { 'aria-label': l10n.photoDescriptionHint },
          input: {
            endAdornment: <ClearButton label={l10n.submitClearText} onClear={() => manager.setText('')} />,
          },
        }}
      />
    </Stack>
  );
}
