/*
 * Checks the snack bar messages through what they build, then the service that delivers them. The
 * first table compares text, display time and button label, and the second presses the button and
 * looks at which context function was called. A list of the exported names guards the set of
 * message classes. The service tests cover delivery to a listener before the sender goes on, and a
 * listener that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import * as messages from './messages';
import type { SnackbarActionContext, SnackbarNotification } from './snackbarNotification';
import { showServerErrorSnackBar, SnackbarService } from './snackbarService';

/**
 * Returns new mocks for each call, so recorded calls do not carry over between cases. Using
 * satisfies instead of a return type keeps the mock types, which lets the tests below read
 * mock.calls.
 */
function context() {
  return { openLogin: vi.fn(), openBrowser: vi.fn(), go: vi.fn() } satisfies SnackbarActionContext;
}

describe('message texts, times and actions', () => {
  // Each row holds the test title, the message, its text, the display time in milliseconds and the
  // button label, with null for no button. The messages are constructed while the tests are being
  // collected, but build runs inside the test.
  it.each<[string, SnackbarNotification, string, number, string | null]>([
    [
      'UserNotLoggedInFailure',
      new messages.UserNotLoggedInFailure(),
      'Um dieses Feature nutzen zu können, melden Sie sich bitte zuerst an.',
      4000,
      'Anmelden',
    ],
    [
      'FeatureUsageUserNotLoggedInFailure',
      new messages.FeatureUsageUserNotLoggedInFailure(),
      'Um diese Funktion nutzen zu können, melden Sie sich bitte zuerst an.',
      4000,
      'Anmelden',
    ],
    [
      'PartnerNotFoundFailure',
      new messages.PartnerNotFoundFailure(),
      'Partner nicht gefunden oder nicht eingeloggt. Bitte logge dich ein und versuche es erneut.',
      4000,
      'Anmelden',
    ],
    [
      'SomethingWentWrongWithMessageFailure',
      new messages.SomethingWentWrongWithMessageFailure('NetzwerkFehler: offline'),
      'Das hat leider nicht geklappt: NetzwerkFehler: offline',
      4000,
      null,
    ],
    [
      'DownloadingEpaperFailure',
      new messages.DownloadingEpaperFailure(),
      'Leider ist ein Fehler aufgetreten. Bitte lesen Sie diese Ausgabe vorerst im Web.',
      4000,
      'Im Web lesen',
    ],
    [
      'PersonalizationFailure 7 s',
      new messages.PersonalizationFailure(7000),
      'Etwas ist schiefgelaufen. Bitte starten Sie die Personalisierung im Profil zu einem späteren Zeitpunkt erneut.',
      7000,
      'Zu meinen Nachrichten',
    ],
    [
      'PersonalizationGoToProfileFailure',
      new messages.PersonalizationGoToProfileFailure(),
      'Etwas ist schiefgelaufen. Bitte starten Sie die Personalisierung im Profil zu einem späteren Zeitpunkt erneut.',
      4000,
      'Zu meinem Profil',
    ],
    [
      'SavedBookmarkSuccess',
      new messages.SavedBookmarkSuccess(1),
      'Der Artikel wurde zur Merkliste hinzugefügt.',
      4000,
      'Ansehen',
    ],
    [
      'RemovedBookmarkSuccess',
      new messages.RemovedBookmarkSuccess(),
      'Der Artikel wurde von der Merkliste entfernt.',
      4000,
      null,
    ],
    [
      'EditionIsLoadedSuccess',
      new messages.EditionIsLoadedSuccess(),
      'Die Ausgabe wird geladen.',
      2000,
      null,
    ],
    [
      'WebsiteLeftSuccess',
      new messages.WebsiteLeftSuccess(() => undefined),
      'Sie haben unsere Webseite verlassen!',
      7000,
      'Zurück',
    ],
    [
      'SubmissionSuccess',
      new messages.SubmissionSuccess(),
      'Vielen Dank für Ihre Einsendung! Vielleicht finden Sie ihr Thema schon bald in unserer Berichterstattung.',
      500,
      null,
    ],
    [
      'MessageSentSuccess',
      new messages.MessageSentSuccess('Ihr', 'Leserbrief'),
      'Ihr Leserbrief wird nun abgeschickt. Einen Augenblick bitte.',
      4000,
      null,
    ],
    ['FeedbackSuccess', new messages.FeedbackSuccess(), 'Vielen Dank für Ihr Feedback!.', 4000, null],
    ['LoginSuccess', new messages.LoginSuccess(), 'Sie haben sich erfolgreich angemeldet.', 4000, null],
  ])('%s', (_name, message, text, duration, actionLabel) => {
    const information = message.build();
    expect(information.message).toBe(text);
    expect(information.duration).toBe(duration);
    // The action is created but not pressed here. A message without an action gives undefined,
    // which becomes null to match the table.
    expect(information.action?.(context()).label ?? null).toBe(actionLabel);
  });

  it('offers every message class by its name', () => {
    // Object.keys sees only the module's exported runtime values, so types and the unexported
    // PlainMessage and loginAction do not appear. Adding, renaming or removing an exported class
    // means changing this list too; its order is free, as both sides are sorted.
    const names = Object.keys(messages).sort();
    expect(names).toEqual(
      [
        'UserNotLoggedInFailure',
        'FeatureUsageUserNotLoggedInFailure',
        'PartnerNotFoundFailure',
        'LocationPermissionNeededFailure',
        'SomethingWentWrongFailure',
        'SomethingWentWrongWithMessageFailure',
        'DownloadingEpaperFailure',
        'ConcurrentEpaperDownloadFailure',
        'LoginFailure',
        'ResetPasswordFailure',
        'SearchQueryFailure',
        'SharingArticleFailure',
        'ImageSizeExceedsLimitFailure',
        'ImageCountExceedsLimitFailure',
        'EnterFeedbackFailure',
        'FailedLoadingNewsBookmarksFailure',
        'PersonalizationFailure',
        'PersonalizationGoToProfileFailure',
        'SavedBookmarkSuccess',
        'RemovedBookmarkSuccess',
        'DeleteAccountRequestSuccess',
        'ResetPasswordSuccess',
        'LoginSuccess',
        'LogoutSuccess',
        'EditionIsLoadedSuccess',
        'EditionSavedSuccess',
        'FeedbackSuccess',
        'FeedbackReceivedSuccess',
        'LinkCopiedSuccess',
        'MessageSuccess',
        'WebsiteLeftSuccess',
        'NeedsRestartSuccess',
        'SubmissionSuccess',
        'MessageSentSuccess',
        'SavedPersonalizationsSuccess',
      ].sort(),
    );
  });

  // The third element picks the mock whose calls are compared, so a row states which context
  // function its button should reach.
  it.each<[string, SnackbarNotification, (c: ReturnType<typeof context>) => unknown[]]>([
    [
      '"Anmelden" opens the login screen',
      new messages.UserNotLoggedInFailure(),
      (c) => c.openLogin.mock.calls,
    ],
    [
      '"Im Web lesen" opens the e-paper portal',
      new messages.DownloadingEpaperFailure(),
      (c) => c.openBrowser.mock.calls,
    ],
    [
      '"Zu meinen Nachrichten" goes to the news',
      new messages.PersonalizationFailure(4000),
      (c) => c.go.mock.calls,
    ],
    [
      '"Zu meinem Profil" goes to the profile',
      new messages.PersonalizationGoToProfileFailure(),
      (c) => c.go.mock.calls,
    ],
    ['"Ansehen" opens the page bookmarks', new messages.SavedBookmarkSuccess(1), (c) => c.go.mock.calls],
  ])('%s', (_name, message, calls) => {
    // Kept in a variable because the action and the later check must share the same mocks; a
    // second context() would show no calls.
    const c = context();
    message.build().action?.(c).onPressed();
    // Keyed by class name, with one inner array of arguments per expected call: [[]] is one call
    // without arguments, [["/news"]] one call with that path. An empty list would mean the button
    // did nothing.
    const expected: Record<string, unknown[]> = {
      UserNotLoggedInFailure: [[]],
      DownloadingEpaperFailure: [[TenantIdentifier.birkenbote.epaperPortalUrl]],
      PersonalizationFailure: [['/news']],
      PersonalizationGoToProfileFailure: [['/profile']],
      SavedBookmarkSuccess: [['/bookmarks?index=1']],
    };
    // The lookup uses the class's runtime name, so a renamed class needs its key changed as well.
    // Two rows with the same class would share one expectation. A missing key gives undefined,
    // which fails against the recorded array.
    expect(calls(c)).toEqual(expected[message.constructor.name]);
  });

  it('"Zurück" runs the given back action', () => {
    const onBack = vi.fn();
    // The context is passed only to satisfy the action's signature; the back button calls the
    // function given to the constructor.
    new messages.WebsiteLeftSuccess(onBack).build().action?.(context()).onPressed();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('SnackbarService', () => {
  it('makes a message current and tells its listener before it returns', () => {
    // Has to come before instance is read, so that the listener is added to the service in use
    // after the reset.
    SnackbarService.resetForTesting();
    const service = SnackbarService.instance;
    // Repeated reads must give the same object, because showServerErrorSnackBar takes no service
    // argument and still has to reach the listener added here.
    expect(SnackbarService.instance).toBe(service);
    const seen: (SnackbarNotification | null)[] = [];
    // The listener reads currentNotification at the moment it is told, so a message is recorded
    // only if it became current before the listeners ran.
    service.addListener(() => seen.push(service.currentNotification));
    showServerErrorSnackBar('kaputt');
    // There is no await before this check, so delivery has to be synchronous, and the length also
    // rules out a second call for one message.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.build().message).toBe('Das hat leider nicht geklappt: kaputt');
  });

  it('never fails the sender, even when a listener throws', () => {
    // A separate instance keeps the throwing listener away from the shared service.
    const service = new SnackbarService();
    service.addListener(() => {
      throw new Error('listener broke');
    });
    expect(() => service.showSnackbar(new messages.LoginFailure())).not.toThrow();
  });
});
