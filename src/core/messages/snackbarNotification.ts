/** What a message's action may do; the snackbar listener hands it over when it builds the action. */
export interface SnackbarActionContext {
  /** Pushes the login screen as a full page above the bottom bar. */
  openLogin(): void;
  /** Opens an address in the in-app browser. */
  openBrowser(url: string): void;
  /** Replaces the location with an app path. */
  go(path: string): void;
}

/** The button of a snack bar. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** What a snack bar shows: text, display time in milliseconds and an optional action. */
export interface SnackbarInformation {
  readonly message: string;
  readonly duration: number;
  readonly action?: (context: SnackbarActionContext) => SnackbarAction;
}

export const DEFAULT_SNACKBAR_DURATION_MS = 4000;

/** A message to the reader; each subclass names its own text, display time and action. */
export abstract class SnackbarNotification {
  abstract build(): SnackbarInformation;
}
