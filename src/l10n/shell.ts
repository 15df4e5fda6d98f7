/** Texts of the messages, the router, the shell and the consent dialogs. */
export const shellTexts = {
  // messages
  userNotLoggedIn: 'Um dieses Feature nutzen zu können, melden Sie sich bitte zuerst an.',
  featureUsageUserNotLoggedIn: 'Um diese Funktion nutzen zu können, melden Sie sich bitte zuerst an.',
  partnerNotFound:
    'Partner nicht gefunden oder nicht eingeloggt. Bitte logge dich ein und versuche es erneut.',
  somethingWentWrongTryAgain: 'Etwas ist schiefgelaufen. Bitte versuchen Sie es doch gleich nochmal.',
  downloadingEpaperFailed: 'Leider ist ein Fehler aufgetreten. Bitte lesen Sie diese Ausgabe vorerst im Web.',
  concurrentEpaperDownload: 'Bitte warten Sie, bis die andere Ausgabe fertig geladen ist.',
  loginFailed: 'Anmeldung fehlgeschlagen, bitte versuchen Sie es erneut.',
  resetPasswordFailed: 'Passwort zurücksetzen fehlgeschlagen, bitte versuchen Sie es erneut.',
  searchQueryMissing: 'Bitte geben Sie einen Suchbegriff ein',
  sharingArticleFailed:
    'Dieser Artikel kann aktuell leider noch nicht geteilt werden. Wir arbeiten bereits an einer Lösung.',
  imageSizeExceedsLimit: 'Die Gesamtgröße der Bilder darf 50 MB nicht überschreiten.',
  imageCountExceedsLimit: 'Sie können maximal 2 Bilder anhängen.',
  enterFeedback: 'Bitte Feedback eingeben (mindestens 10 Zeichen)',
  failedLoadingNewsBookmarks:
    'Etwas ist beim Laden Ihrer Merkliste schiefgelaufen. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.',
  personalizationFailed:
    'Etwas ist schiefgelaufen. Bitte starten Sie die Personalisierung im Profil zu einem späteren Zeitpunkt erneut.',
  deleteAccountRequested: 'Ihre Account-Löschung wurde beantragt und wird so schnell wie möglich bearbeitet.',
  resetPasswordSucceeded: 'Passwort zurücksetzen erfolgreich, bitte überprüfen Sie Ihr E-Mail-Postfach.',
  loginSucceeded: 'Sie haben sich erfolgreich angemeldet.',
  logoutSucceeded: 'Sie haben sich erfolgreich abgemeldet.',
  editionIsLoaded: 'Die Ausgabe wird geladen.',
  editionSaved: 'Ihre Ausgaben-Auswahl wurde gespeichert.',
  feedbackThanks: 'Vielen Dank für Ihr Feedback!.',
  feedbackReceived: 'Vielen Dank! Ihr Feedback ist bei uns eingegangen.',
  messageThanks: 'Vielen Dank für Ihre Nachricht!',
  websiteLeft: 'Sie haben unsere Webseite verlassen!',
  needsRestart: 'Die Änderung wird erst nach einem Neustart aktiv',
  submissionThanks:
    'Vielen Dank für Ihre Einsendung! Vielleicht finden Sie ihr Thema schon bald in unserer Berichterstattung.',
  personalizationsSaved: 'Ihre Interessen wurden gespeichert.',
  actionLogin: 'Anmelden',
  actionReadOnWeb: 'Im Web lesen',
  actionToMyNews: 'Zu meinen Nachrichten',
  actionToMyProfile: 'Zu meinem Profil',
  actionView: 'Ansehen',
  actionBack: 'Zurück',

  // router and shell
  mainNavigation: 'Hauptnavigation',
  routeArticle: 'Artikel',
  routeNewsTopic: 'Thema',
  routePaperView: 'Ausgabe',
  routePartner: 'Partner',
  routePartnerFeedback: 'Partner bewerten',
  routeSudoku: 'Sudoku',
  routeWordle: 'Wortspiel',
  routeMovie: 'Film',
  routeProfile: 'Profil',
  routeScanQrCode: 'QR-Code scannen',
  routePartnerContact: 'Partner werden',
  routeBrowser: 'Browser',
  routeTownSelection: 'Orte auswählen',
  routeInterestsSelection: 'Interessen auswählen',
  pageNotFound: 'Diese Seite gibt es nicht.',
  pageNotFoundHint: 'Die Adresse passt zu keiner Seite der App.',
  pageLoadFailed: 'Diese Seite konnte nicht geladen werden.',
  pageLoadFailedHint: 'Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es noch einmal.',
  toStartPage: 'Zur Startseite',

  // no-connection dialog
  dialogBarrierLabel: 'Dialog schließen',
  noConnectionTitle: 'Keine Verbindung gefunden.',
  noConnectionText: 'Bitte überprüfen Sie Ihre Internetverbindung oder versuchen Sie es später noch einmal.',
  noConnectionOfflineQuestion: ' Sie möchten Ihre Nachrichten auch ohne Internetverbindung lesen? ',
  noConnectionOfflinePapers: 'Alle geöffneten Zeitungs-Ausgaben sind für 48 Stunden verfügbar.',
  noConnectionContactService:
    'Sollte der Fehler weiterhin auftreten, kontaktieren Sie bitte unseren Kundenservice.',
  noConnectionMessage: 'Keine Internetverbindung',
  noConnectionOsErrorConnection: 'Probleme mit der Internetverbindung',
  noConnectionOsErrorUnknown: 'Fehlercode momentan unbekannt.',
  // Host and address are joined by a single space and neither is checked. An empty address leaves
  // a space at the end, and an empty host leaves two spaces after the colon, so a caller with only
  // one of the values still gets the full label. Both parameters are strings, so swapped arguments
  // compile and only change the order shown.
  noConnectionAddress: (host: string, address: string): string =>
    `Ziel- bzw. Startadresse: ${host} ${address}`,
  // The port is written as plain digits, without a thousands point: 8080 gives "Port: 8080". Zero
  // is not treated as missing and gives "Port: 0", so a caller without a port has to leave the
  // line out itself.
  noConnectionPort: (port: number): string => `Port: ${port}`,
  noConnectionMyPapers: 'Meine geladene Ausgaben',

  // consent dialogs
  dialogWindow: 'Dialogfenster',
  privacyTitle: 'Wir freuen uns über Ihr Interesse an unserer App!',
  privacyTextBefore:
    'Unsere Inhalte sind nur noch einen Klick entfernt: Um diese zu nutzen, müssen Sie zuvor erklären, dass Sie unsere ',
  privacyLink: 'Hinweise zum Datenschutz und zur DSGVO',
  privacyTextAfter: ' gelesen und zur Kenntnis genommen haben und mindestens 16 Jahre alt sind.',
  privacyUpdatedTitle: 'Unsere Datenschutzerklärung wurde aktualisiert!',
  privacyUpdatedTextBefore:
    'Um unsere App weiterhin nutzen zu können, müssen Sie zuvor erklären, dass Sie unsere aktualisierten ',
  privacyUpdatedTextAfter: ' gelesen und zur Kenntnis genommen haben.',
  close: 'Schließen',
  accept: 'Zustimmen',
  supportAppTitle: 'Möchten Sie uns bei der Verbesserung der App unterstützen?',
  supportAppText:
    'Um die App immer weiter verbessern und an Ihre Bedürfnisse anpassen zu können, würden wir gerne anonymisierte Nutzungsstatistiken und Absturzberichte via Firebase Analytics und Firebase Crashlytics erfassen. Sie können diese Einstellung jeder Zeit in den Einstellungen ändern. Damit die Änderung sofort aktiv wird, bitte die App im Anschluss komplett schließen.',
  supportAppSwitchLabel: 'Unterstützen',
  supportAppSwitchSemantics: 'Nutzungsstatistiken und Absturzberichte Senden',
  ok: 'OK',

  // feature tour
  featureNext: 'Weiter',
  featureLetsGo: "Los geht's",
  featureTour: 'Neue Funktionen',
};
