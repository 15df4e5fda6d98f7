/*
 * Defines the messages the app can show in a snack bar, one class for each occasion. Creating a
 * message only stores its values; text, display time and button are put together when build is
 * called. Buttons stay functions of a context supplied later, so the classes know which path or
 * address to open but not how navigation works. Messages with the usual time and no button share a
 * base class, and the others build their information themselves.
 */
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { l10n } from '#/l10n';
import {
  DEFAULT_SNACKBAR_DURATION_MS as FOUR_SECONDS,
  SnackbarNotification,
  type SnackbarAction,
  type SnackbarActionContext,
  type SnackbarInformation,
} from './snackbarNotification';

/**
 * Handed over as a function, not called, by the messages that ask the reader to sign in; it runs
 * once a context is available.
 */
const loginAction = (context: SnackbarActionContext): SnackbarAction => ({
  label: l10n.actionLogin,
  onPressed: () => context.openLogin(),
});

/** A message with a fixed text, 4 seconds and no action. */
abstract class PlainMessage extends SnackbarNotification {
  /**
   * Called from build and not from the constructor, so the text is looked up each time the message
   * is built.
   */
  protected abstract text(): string;
  build(): SnackbarInformation {
    // Leaves action out altogether, which readers of the result must treat as "no button". A
    // subclass that needs another time or a button extends SnackbarNotification directly.
    return { message: this.text(), duration: FOUR_SECONDS };
  }
}

// ---- failures

export class UserNotLoggedInFailure extends SnackbarNotification {
  build(): SnackbarInformation {
    return { message: l10n.userNotLoggedIn, duration: FOUR_SECONDS, action: loginAction };
  }
}

export class FeatureUsageUserNotLoggedInFailure extends SnackbarNotification {
  build(): SnackbarInformation {
    return { message: l10n.featureUsageUserNotLoggedIn, duration: FOUR_SECONDS, action: loginAction };
  }
}

export class PartnerNotFoundFailure extends SnackbarNotification {
  build(): SnackbarInformation {
    return { message: l10n.partnerNotFound, duration: FOUR_SECONDS, action: loginAction };
  }
}

/** The partner map without the location permission, in a browser that has no settings page to open. */
export class LocationPermissionNeededFailure extends SnackbarNotification {
  build(): SnackbarInformation {
    // Stays for 8 seconds, twice the usual time, and therefore cannot use PlainMessage.
    return { message: l10n.locationPermissionNeeded, duration: 8000 };
  }
}

export class SomethingWentWrongFailure extends PlainMessage {
  protected text(): string {
    return l10n.somethingWentWrongTryAgain;
  }
}

export class SomethingWentWrongWithMessageFailure extends SnackbarNotification {
  /**
   * This field is only the detail, not the finished text: "NetzwerkFehler: offline" is shown as
   * "Das hat leider nicht geklappt: NetzwerkFehler: offline".
   */
  constructor(readonly message: string) {
    super();
  }
  build(): SnackbarInformation {
    return { message: l10n.somethingWentWrong(this.message), duration: FOUR_SECONDS };
  }
}

export class DownloadingEpaperFailure extends SnackbarNotification {
  /**
   * The default applies when the argument is left out or undefined, and it points to one fixed
   * tenant's portal. Code that serves another tenant has to pass that tenant's address.
   */
  constructor(private readonly portalUrl: string = TenantIdentifier.birkenbote.epaperPortalUrl) {
    super();
  }
  build(): SnackbarInformation {
    return {
      message: l10n.downloadingEpaperFailed,
      duration: FOUR_SECONDS,
      action: (context) => ({
        label: l10n.actionReadOnWeb,
        // The arrow function keeps this bound to the message, so the stored address is still found
        // when the button is pressed later.
        onPressed: () => context.openBrowser(this.portalUrl),
      }),
    };
  }
}

export class ConcurrentEpaperDownloadFailure extends PlainMessage {
  protected text(): string {
    return l10n.concurrentEpaperDownload;
  }
}

export class LoginFailure extends PlainMessage {
  protected text(): string {
    return l10n.loginFailed;
  }
}

export class ResetPasswordFailure extends PlainMessage {
  protected text(): string {
    return l10n.resetPasswordFailed;
  }
}

export class SearchQueryFailure extends PlainMessage {
  protected text(): string {
    return l10n.searchQueryMissing;
  }
}

export class SharingArticleFailure extends PlainMessage {
  protected text(): string {
    return l10n.sharingArticleFailed;
  }
}

export class ImageSizeExceedsLimitFailure extends PlainMessage {
  protected text(): string {
    return l10n.imageSizeExceedsLimit;
  }
}

export class ImageCountExceedsLimitFailure extends PlainMessage {
  protected text(): string {
    return l10n.imageCountExceedsLimit;
  }
}

export class EnterFeedbackFailure extends PlainMessage {
  protected text(): string {
    return l10n.enterFeedback;
  }
}

export class FailedLoadingNewsBookmarksFailure extends PlainMessage {
  protected text(): string {
    return l10n.failedLoadingNewsBookmarks;
  }
}

/** Also thrown by the personalization repository and caught by its manager. */
export class PersonalizationFailure extends SnackbarNotification {
  /** Display time in milliseconds (its senders use 4 or 7 seconds). */
  constructor(readonly duration: number) {
    // The base class is not an Error, so a caught instance has no stack and does not pass an
    // instanceof Error check; catch code has to test for this class.
    super();
  }
  build(): SnackbarInformation {
    return {
      message: l10n.personalizationFailed,
      duration: this.duration,
      // Shares its text with PersonalizationGoToProfileFailure; the two differ in the button's
      // target and in who sets the time. The duration is passed on unchanged, so 7000 shows for 7
      // seconds.
      action: (context) => ({ label: l10n.actionToMyNews, onPressed: () => context.go('/news') }),
    };
  }
}

export class PersonalizationGoToProfileFailure extends SnackbarNotification {
  build(): SnackbarInformation {
    return {
      message: l10n.personalizationFailed,
      duration: FOUR_SECONDS,
      action: (context) => ({ label: l10n.actionToMyProfile, onPressed: () => context.go('/profile') }),
    };
  }
}

// ---- successes

/** tabIndex 0 opens the article bookmarks, 1 the page bookmarks. */
export class SavedBookmarkSuccess extends SnackbarNotification {
  constructor(readonly tabIndex: number) {
    super();
  }
  build(): SnackbarInformation {
    // The text key takes the strings "true" and "false", not booleans: "true" gives the sentence
    // for an added bookmark, and "false" in RemovedBookmarkSuccess the one for a removed bookmark.
    return {
      message: l10n.bookmarkedArticle('true'),
      duration: FOUR_SECONDS,
      action: (context) => ({
        label: l10n.actionView,
        // The index goes into the path as given: tabIndex 1 opens "/bookmarks?index=1". The number
        // must therefore match the order of the tabs on that page.
        onPressed: () => context.go(`/bookmarks?index=${this.tabIndex}`),
      }),
    };
  }
}

export class RemovedBookmarkSuccess extends PlainMessage {
  protected text(): string {
    return l10n.bookmarkedArticle('false');
  }
}

export class DeleteAccountRequestSuccess extends PlainMessage {
  protected text(): string {
    return l10n.deleteAccountRequested;
  }
}

export class ResetPasswordSuccess extends PlainMessage {
  protected text(): string {
    return l10n.resetPasswordSucceeded;
  }
}

export class LoginSuccess extends PlainMessage {
  protected text(): string {
    return l10n.loginSucceeded;
  }
}

export class LogoutSuccess extends PlainMessage {
  protected text(): string {
    return l10n.logoutSucceeded;
  }
}

export class EditionIsLoadedSuccess extends SnackbarNotification {
  build(): SnackbarInformation {
    // Shown for 2 seconds, half the usual time.
    return { message: l10n.editionIsLoaded, duration: 2000 };
  }
}

export class EditionSavedSuccess extends PlainMessage {
  protected text(): string {
    return l10n.editionSaved;
  }
}

export class FeedbackSuccess extends PlainMessage {
  protected text(): string {
    return l10n.feedbackThanks;
  }
}

export class FeedbackReceivedSuccess extends PlainMessage {
  protected text(): string {
    return l10n.feedbackReceived;
  }
}

/** Shared without a share sheet: the address went to the clipboard. */
export class LinkCopiedSuccess extends PlainMessage {
  protected text(): string {
    return l10n.browserLinkCopied;
  }
}

export class MessageSuccess extends PlainMessage {
  protected text(): string {
    return l10n.messageThanks;
  }
}

export class WebsiteLeftSuccess extends SnackbarNotification {
  /**
   * The way back is supplied by the sender, since the message itself has no knowledge of the page
   * that was left.
   */
  constructor(readonly onBack: () => void) {
    super();
  }
  build(): SnackbarInformation {
    return {
      message: l10n.websiteLeft,
      duration: 7000,
      // Ignores the context and hands over the function itself. It will be called as a member of
      // the action object, so a method that relies on this must be bound or wrapped before it is
      // passed in.
      action: () => ({ label: l10n.actionBack, onPressed: this.onBack }),
    };
  }
}

export class NeedsRestartSuccess extends PlainMessage {
  protected text(): string {
    return l10n.needsRestart;
  }
}

export class SubmissionSuccess extends SnackbarNotification {
  build(): SnackbarInformation {
    // The shortest display time among these messages, half a second.
    return { message: l10n.submissionThanks, duration: 500 };
  }
}

/** wessen: the possessive ("Ihr"), name: what is sent ("Leserbrief"). */
export class MessageSentSuccess extends SnackbarNotification {
  /**
   * The possessive comes first here, while the text function in build takes the name first. Both
   * are strings, so a swap compiles and shows up only in the sentence.
   */
  constructor(
    readonly wessen: string,
    readonly name: string,
  ) {
    super();
  }
  build(): SnackbarInformation {
    // With wessen "Ihr" and name "Leserbrief" this gives "Ihr Leserbrief wird nun abgeschickt.
    // Einen Augenblick bitte."
    return { message: l10n.yourMessageWillBeSent(this.name, this.wessen), duration: FOUR_SECONDS };
  }
}

export class SavedPersonalizationsSuccess extends PlainMessage {
  protected text(): string {
    return l10n.personalizationsSaved;
  }
}
