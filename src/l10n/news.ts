/** Texts of the news area: feed, drawer, topic list, article reader, personalization, bookmarks. */
export const newsTexts = {
  // feed and news tab
  newsStageSection: 'Bühne',
  newsDefaultSectionName: 'Meine Nachrichten',
  newsLoadFailed: 'Etwas ist schiefgelaufen. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.',
  newsReadNow: 'Jetzt lesen',
  newsWatchNow: 'Jetzt ansehen',
  newsPersonalizeNow: 'Jetzt personalisieren',
  newsRegisterForFree: 'Kostenlos registrieren',
  newsPersonalizeRegionPrompt:
    'Jetzt personalisieren und zukünftig an dieser Stelle Nachrichten aus Ihrer Region lesen. Es dauert nur eine Minute - Versprochen.',
  newsPersonalizeInterestsPrompt:
    'Jetzt Ihre Interessen personalisieren und zukünftig nur die Rubriken angezeigt bekommen, die Sie interessieren. Es dauert nur eine Minute - Versprochen.',

  // drawer and topic list
  newsDrawerCloseLabel: 'Menü schließen',
  newsSearchTopic: 'Suche',
  newsNoArticlesFound: 'Keine Artikel gefunden',
  /** Between the bold count ("12 Artikel") and the bold query of a search result line. */
  newsFoundFor: ' gefunden zu ',

  // article reader and its components
  newsArticleLoading: 'Der Artikel wird geladen.',
  newsChipTopNews: 'Top-Meldung',
  newsChipVideo: 'Video',
  newsChipGallery: 'Galerie',
  newsOfflineVideo: 'Das Video kann ohne Internetverbindung nicht abgespielt werden.',
  newsPlayVideo: 'Video abspielen',
  newsFullScreen: 'Vollbild',
  newsExitFullScreen: 'Vollbild beenden',
  newsEmbedTitle: 'Eingebetteter Inhalt',
  newsPublished: 'Veröffentlicht:',
  newsUpdated: 'Aktualisiert:',
  newsAuthorsBy: 'Von:',
  newsContributionBy: 'Ein Beitrag von: ',
  newsReadInBrowser: 'Artikel im Browser lesen',
  newsStart: 'Start',
  newsFontSize: 'Schrift',
  newsBookmark: 'Merken',
  newsBookmarkArticle: 'Artikel merken',
  newsUnbookmarkArticle: 'Artikel nicht mehr merken',
  newsShareArticle: 'Artikel teilen',
  newsRelatedArticles: 'Das könnte Sie auch interessieren',
  newsRecommendedArticles: 'Empfohlene Artikel',
  newsAccordionLabel: 'Akkordeon',
  newsAccordionOpen: 'öffnen',
  newsAccordionClose: 'schließen',
  newsEmbedDetail: 'Detailansicht',
  newsCloseView: 'Ansicht schließen',
  newsPreviousImage: 'vorheriges Bild',
  newsNextImage: 'nächstes Bild',
  newsExplainerVideo: 'Erklärvideo',
  newsHeimatDisclaimerTitle: 'Disclaimer:',
  newsHeimatDisclaimer:
    'Die hier veröffentlichten Artikel wurden von Vereinen und Veranstaltern, Kirchengemeinden und Initiativen, Schulen und Kindergärten verfasst. Die Artikel wurden von unserer Redaktion geprüft und freigegeben. Für die Richtigkeit aller Angaben übernimmt der Verlag keine Gewähr.',
  /** Caption of a body image: "(Foto: " + credit + ")". */
  newsImageCredit: (credit: string): string => `(Foto: ${credit})`,
  /** Caption of a gallery picture: "Foto: " + credit. */
  newsGalleryCredit: (credit: string): string => `Foto: ${credit}`,
  /** Location line: " / " + read time + " min". */
  newsReadTime: (minutes: number): string => ` / ${minutes} min`,
  // Both numbers are shown as given, with no offset added: (2, 5) reads "2 von 5". A caller
  // holding a zero-based index has to add one first, or the first picture would read "0 von 5".
  newsGalleryCounter: (page: number, count: number): string => `${page} von ${count}`,

  // personalization
  newsMeineHeimat: 'Meine Heimat',
  // The region goes in front unchanged, without any inflection or hyphen, so it must arrive in the
  // form meant for display. An empty region would leave a leading space before "Heimat".
  newsHeimatOfRegion: (region: string): string => `${region} Heimat`,
  newsMyInterests: 'Meine Interessen',
  newsChooseInterests: 'Wählen Sie Ihre Interessen',
  newsChooseInterestsHint: 'Damit Sie Ihre Nachrichten-Übersicht personalisiert erhalten.',
  newsChooseTowns: 'Wählen Sie bis zu drei Orte aus',
  newsTownSearchHint: 'Suchen Sie einen Ort...',
  newsTownCombinationTip: 'Empfehlung: Kleinere Ortschaften mit der dazugehörigen Kreisstadt kombinieren.',
  newsNoMoreTowns: 'Sie können keine weiteren Orte auswählen',
  /** How many more towns may be chosen (one or more). */
  newsTownsLeft: (left: number): string =>
    left === 1 ? 'Sie können noch einen Ort auswählen' : `Sie können noch ${String(left)} Orte auswählen`,
  newsDone: 'Fertig',
  newsSkip: 'Überspringen',

  // bookmarks
  newsBookmarksTitle: 'Ihre Persönliche Merkliste',
  newsBookmarksLoginHint: 'Um diese nutzen zu können, müssen Sie sich einloggen oder kostenlos registrieren.',
  newsBookmarksLogin: 'Jetzt anmelden',
  newsNothingBookmarked: 'Noch nichts gemerkt.',
  newsBookmarksLocalNote: 'Hinweis: Ihre Merkliste ist nur lokal auf diesem Gerät gespeichert.',
  newsBookmarksScreenTitle: 'Merkliste > News',
  // One pattern serves every count because "Artikel" does not change in the plural: 1 gives "1
  // Artikel gemerkt" and 12 gives "12 Artikel gemerkt". Zero is not special here and reads "0
  // Artikel gemerkt"; the wording for an empty list is the separate text `newsNothingBookmarked`,
  // and choosing between the two is up to the caller.
  newsBookmarkedCount: (count: number): string => `${count} Artikel gemerkt`,
};
