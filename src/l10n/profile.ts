/** Texts of the profile area: login, logout, account deletion, validators, app feedback. */
export const profileTexts = {
  // login screen
  accountTitle: 'Mein Konto',
  loginHeading: 'Melden Sie sich an',
  loginEmailLabel: 'E-Mail*',
  loginPasswordLabel: 'Passwort*',
  loginForgotPassword: 'Passwort vergessen?',
  loginSubmit: 'Anmelden',
  loginNoAccountYet: 'Sie haben noch keinen Account?',
  loginRegisterForFree: 'Kostenlos registrieren',

  // forgot-password dialog
  forgotPasswordTitle: 'Passwort vergessen?',
  forgotPasswordText: 'Geben Sie Ihre E-Mail-Adresse ein, um ein neues Passwort zu erhalten.',
  dialogCancel: 'Abbrechen',
  dialogSend: 'Senden',

  // validators
  validatorEmailMissing: 'Bitte geben Sie eine E-Mail-Adresse ein.',
  validatorEmailInvalid: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
  validatorPasswordMissing: 'Bitte geben Sie ein Passwort ein',
  validatorPasswordTooShort: 'Das Passwort muss mindestens 6 Zeichen lang sein',

  // logout screen and card
  logoutHeading: 'Sie sind angemeldet',
  logoutButton: 'Abmelden',
  requestAccountDeletion: 'Account-Löschung beantragen',
  deleteAccountDialogText:
    'Sind Sie sicher, dass Sie alle Ihre Accountdaten bei uns löschen lassen möchten? Damit kündigen Sie auch alle Services und Abos, die Sie von uns nutzen.',
  deleteAccountConfirm: 'Löschen',

  // app feedback form
  feedbackFormTitle: 'Feedback',
  feedbackFormHeading: 'Haben Sie Feedback?',
  feedbackAddScreenshots: 'Bis zu 2 Screenshots hinzufügen',
  feedbackTextHint: 'Ihr Feedback',
  feedbackEmailHint: 'E-Mail (für Rückfragen)',
  feedbackSend: 'SENDEN',
  feedbackSelectedImages: 'Ausgewählte Bilder',
  feedbackSelectedImage: 'Ausgewähltes Bild',
  feedbackClearImages: 'Auswahl entfernen',
  feedbackPermissionHint:
    'Um diese Funktion nutzen zu können, ändern Sie bitte Ihre Berechtigung in den Einstellungen',
  feedbackChangePermission: 'Berechtigung ändern',
  feedbackNoEmailTitle: 'Sie haben keine E-Mail-Adresse angegeben.',
  feedbackNoEmailText:
    'Wenn Sie eine Antwort auf Ihr Feedback möchten, geben Sie bitte Ihre E-Mail-Adresse an.',
  feedbackNoAnswerWanted: 'Ich möchte keine Antwort.',
  feedbackEnterEmail: 'E-Mail-Adresse angeben',
  // The counter is a function because both numbers are known only when the form draws it: 12 and
  // 500 give "12/500", and an empty field gives "0/500". Nothing is limited here, so a count above
  // max is printed as it is, for example "510/500"; keeping the input within the limit is up to
  // the caller. The numbers go in through plain string conversion, without the German thousands
  // point, so 1000 appears as "1000" and not "1.000". Both parameters are numbers, so swapping
  // them compiles and shows the limit first.
  feedbackCharacterCount: (count: number, max: number): string => `${count}/${max}`,
};
