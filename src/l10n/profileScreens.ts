/** Texts of the profile screen, developer mode and reader contributions. */
export const profileScreenTexts = {
  // profile sections
  sectionAccount: 'Konto',
  sectionUsage: 'Benutzung',
  sectionHelp: 'Hilfe',
  sectionLegal: 'Rechtliches',
  rowReportDelivery: 'Zustellproblem melden',
  rowPauseDelivery: 'Zustellung pausieren',
  rowMyInterests: 'Meine Interessen',
  rowPushNotifications: 'Pushnachrichten',
  rowUsageStatistics: 'Anonymisierte Nutzungsstatistiken',
  rowSubmitContent: 'Inhalt an Redaktion senden',
  rowHelp: 'Anleitungen und Hilfe',
  rowContact: 'Kontakt',
  rowAppFeedback: 'App Feedback geben',
  rowAppProblem: 'App Problem melden',
  rowDeviceInformation: 'Geräte-Informationen',
  rowImprint: 'Impressum',
  rowPrivacy: 'Datenschutz',
  rowAppInformation: 'App-Informationen',
  rowTerms: 'Nutzungsbedingungen',
  rowCardTerms: 'Nutzungsbedingungen Card',
  // The label goes in unchanged, so "Impressum" gives "Über diese App > Impressum". Passing a row
  // text from this object ties the result to that row's wording: rewording the row changes this
  // string too.
  screenViewAboutApp: (label: string): string => `Über diese App > ${label}`,
  screenViewNotifications: 'Benachrichtigungen',
  screenViewSubmitOverview: 'Einsenden Übersicht',

  // contact dialog
  contactTitle: 'Kundenservice',
  contactReaderService: 'Leserservice',
  contactNewsroom: 'Online-Redaktion',
  // The number is a string, so a leading zero and the spacing of the given form stay as they are.
  contactPhone: (shown: string): string => `Telefon: ${shown}`,
  // Only the prefix is added; the address is neither checked nor turned into a link, and an empty
  // one leaves the bare "E-Mail: ".
  contactMail: (address: string): string => `E-Mail: ${address}`,
  // One sentence that covers the whole contact dialog. It spells out the two headings and the
  // prefixes again instead of calling contactPhone and contactMail, so a change of wording there
  // has to be repeated here. All three parameters are strings, which means the compiler does not
  // notice swapped arguments: the order is phone, reader service mail, newsroom mail.
  contactSemantics: (phone: string, serviceMail: string, newsroomMail: string): string =>
    `Leserservice: Telefon: ${phone}, E-Mail: ${serviceMail}, Online-Redaktion: E-Mail: ${newsroomMail}`,

  // licence page
  licencesTitle: 'Lizenzen',
  // Version "2.1.0" with build "57" reads "2.1.0 #57". Both are strings, so the order of the
  // arguments matters and is not checked by the compiler.
  licencesVersion: (version: string, build: string): string => `${version} #${build}`,
  // The year is converted without digit grouping, so 2030 stays "2030". It comes from the caller;
  // no clock is read here.
  licencesLegalese: (year: number, company: string): string => `© ${year} ${company}`,
  licencesPackages: 'Verwendete Pakete',
  licencesUnknown: 'keine Angabe',

  // device information and developer mode
  deviceInfoTitle: 'Android-Infos',
  deviceInfoErrorKey: 'Error:',
  deviceInfoErrorValue: 'Failed to get platform version.',
  developerModeTitle: 'Entwickler-Modus',
  developerModeActivated: 'Du hast den Entwickler-Modus aktiviert.',
  developerModeLeft: 'Du hast den Entwickler-Modus verlassen.',
  developerSection: '🛠️Entwickler Einstellungen',
  devMyPapers: 'Meine gespeicherten Zeitungen',
  devWidgetGallery: 'Widget Gallery',
  devResetPersonalization: 'Personalisierung zurücksetzen',
  devSudoku: 'Sudoku Game',
  devTestLog: 'Firebase Test Log',
  devTestCrashLog: 'Firebase Test Crashlog',
  devTestCrash: 'Firebase Test Crash App',
  devTestAd: 'Google Ads SDK Test Internitials',
  // The parameter is the current state, while the text names what a tap will do, hence the
  // reversed wording: true gives "Dummy API deaktivieren", false gives "Dummy API aktivieren".
  devDummyApi: (enabled: boolean): string => `Dummy API ${enabled ? 'deaktivieren' : 'aktivieren'}`,
  devModeOff: 'Entwicklermodus ausschalten',
  downloadedPapersTitle: 'Heruntergeladene Zeitungen',
  downloadedPapersEmpty: 'Sie haben bisher keine geladenen Ausgaben.',
  // The date is inserted as given, so the caller formats it first: "A1" and "3. Mai" give "Ausgabe
  // A1 vom 3. Mai löschen". Naming id and date keeps the delete actions of several editions apart.
  downloadedPaperDelete: (id: string, date: string): string => `Ausgabe ${id} vom ${date} löschen`,

  // contribution overview
  submitOverviewTitle: 'Einsenden',

  // contribution form
  submitHeading: (count: string, name: string, verb: string): string => `Sie möchten ${count} ${name} ${verb}?`,
  submitClearText: 'Textfeld leeren',
  submitNameHint: 'Vor- und Nachname',
  submitTownHint: 'Wohnort',
  submitEmailHint: 'E-Mail-Adresse',
  submitTextTooShort: 'Bitte geben Sie mindestens 10 Zeichen ein.',
  submitUnallowedCharacters: 'Bitte verwenden sie keine < oder > Zeichen.',
  submitNameMissing: 'Bitte geben Sie Ihren Vor- und Nachnamen an.',
  submitTownMissing: 'Bitte geben Sie Ihren Wohnort an.',
  submitEmailMissing: 'Bitte geben Sie Ihre E-Mail-Adresse an.',
  // The owner stands directly before "Produkten", so the bare name is expected, without an article
  // or a trailing space. The sentence also covers the conditions of participation, whose link text
  // is the separate entry that follows.
  submitFirstConsent: (owner: string): string =>
    `Ich bin einverstanden, dass meine Angaben (Text, Foto, Name, Wohnort) redaktionell verwendet und in den ${owner} Produkten veröffentlicht werden dürfen und stimme den Teilnahmebedingungen zu.`,
  submitReadConditions: 'Teilnahmebedingungen lesen',
  // The owner is the subject of "kontaktieren darf" here, a singular verb, so a name that needs a
  // plural would break the sentence. Pass the same owner as to submitFirstConsent, otherwise the
  // two consents name different parties.
  submitSecondConsent: (owner: string): string =>
    `Ich bin einverstanden, dass ${owner} mich für Rückfragen über die angegebenen Möglichkeiten kontaktieren darf.`,
  submitConsentMissingFirst: 'Bitte geben Sie Ihre Zustimmung',
  submitConsentMissingSecond: 'Bitte geben Sie Ihre Zustimmung.',
  submitFailedTitle: 'Das hat leider nicht funktioniert.',
  submitFailedText: 'Bitte versuchen Sie es später erneut.',
  conditionsTitle: 'Teilnahmebedingungen',

  // photo
  photoNoneSelected: 'Es wurde noch kein Foto ausgewählt.',
  photoOpenCamera: 'Kamera öffnen',
  photoOpenGallery: 'Galerie öffnen',
  photoDescriptionHint: 'Beschreibung',
  photoSelected: 'Ausgewähltes Foto',
  photoClear: 'Foto entfernen',
  photoNotAnImage: 'Die gewählte Datei ist kein Bild. Bitte wählen Sie ein Foto aus.',
};
