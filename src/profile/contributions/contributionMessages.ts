import { DEFAULT_SNACKBAR_DURATION_MS, SnackbarNotification, type SnackbarInformation } from '#/core/messages/snackbarNotification';
import { l10n } from '#/l10n';

/** A picked file that is no image is refused before anything is uploaded. */
export class NotAnImageFailure extends SnackbarNotification {
  build(): SnackbarInformation {
    return { message: l10n.photoNotAnImage, duration: DEFAULT_SNACKBAR_DURATION_MS };
  }
}
