/** Texts of the app core and shell. */
export const coreTexts = {
  appTitle: 'Birkenbote App',
  tabNews: 'Aktuelles',
  tabPaper: 'Zeitung',
  tabBookmarks: 'Merkliste',
  tabCard: 'Card',
  tabMore: 'Mehr',
  fontSizeSmall: 'klein',
  fontSizeMedium: 'normal',
  fontSizeLarge: 'groß',
  fontSizeExtraLarge: 'sehr groß',
  fontSizeDecrease: 'Schrift verkleinern',
  fontSizeIncrease: 'Schrift vergrößern',
  loading: 'Wird geladen …',

  noResultsFoundFor: (query: string): string => `Keine Ergebnisse für "${query}" gefunden.`,
  // Only exactly 1 takes the singular; 0 falls to the plural and reads "noch 0 Orte".
  youCanSelectNTown: (count: number): string =>
    count === 1 ? 'Sie können noch einen Ort auswählen' : `Sie können noch ${count} Orte auswählen`,
  signInBenefitsDescription: (cardName: string): string =>
    `Um die ${cardName} und den vollen Funktionsumfang unserer Nachrichten nutzen zu können.`,
  // An unknown short name yields an empty string and no error, so a caller has to cope with a
  // missing name.
  cardName: (shortName: string): string =>
    shortName === 'bb' ? 'Birkenbote Card' : shortName === 'qw' ? 'Quellwieser Card' : '',
  timestamp: (time: string): string => `${time} Uhr`,
  // "Artikel" is the same in singular and plural, so no count needs a case of its own.
  xArticles: (count: number): string => `${count} Artikel`,
  loggedInAs: (name: string): string => `Angemeldet als ${name}`,
  // The environment arrives as text: the four letters "null" offer the switch to Dev, any other
  // string, a URL for instance, the switch to Prod.
  activateNewsEnvironment: (environment: string): string =>
    environment === 'null' ? 'zu Dev-Livingdocs wechseln' : 'zu Prod-Livingdocs wechseln',
  somethingWentWrong: (message: string): string => `Das hat leider nicht geklappt: ${message}`,
  // The flag is text too, compared exactly: only "true" reports an added article, everything else
  // a removed one.
  bookmarkedArticle: (added: string): string =>
    added === 'true' ? 'Der Artikel wurde zur Merkliste hinzugefügt.' : 'Der Artikel wurde von der Merkliste entfernt.',
  // The second argument opens the sentence: ("Leserbrief", "Ihr") gives "Ihr Leserbrief wird nun
  // abgeschickt."
  yourMessageWillBeSent: (name: string, whose: string): string =>
    `${whose} ${name} wird nun abgeschickt. Einen Augenblick bitte.`,
};
