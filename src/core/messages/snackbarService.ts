import { ChangeNotifier } from '#/core/changeNotifier';
import { SomethingWentWrongWithMessageFailure } from './messages';
import type { SnackbarNotification } from './snackbarNotification';

/** The one channel for messages to the reader; the shell's snackbar listener shows them. */
export class SnackbarService extends ChangeNotifier {
  private static _instance: SnackbarService | undefined;

  /** The message waiting to be shown, or null. */
  currentNotification: SnackbarNotification | null = null;

  static get instance(): SnackbarService {
    SnackbarService._instance ??= new SnackbarService();
    return SnackbarService._instance;
  }

  /** Tests start from a fresh service. */
  static resetForTesting(): void {
    SnackbarService._instance = undefined;
  }

  /** Makes the message current and tells the listener at once; never waits, never fails. */
  showSnackbar(notification: SnackbarNotification): void {
    this.currentNotification = notification;
    try {
      this.notifyListeners();
    } catch {
      // a failing listener must not reach the sender
    }
  }

  /** Taken by the listener once shown; no notification. */
  clearCurrent(): void {
    this.currentNotification = null;
  }
}

/** The bookmarks screen's server errors. */
export function showServerErrorSnackBar(message: string): void {
  SnackbarService.instance.showSnackbar(new SomethingWentWrongWithMessageFailure(message));
}
