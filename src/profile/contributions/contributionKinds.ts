/** The four kinds of contribution; the key names the kind everywhere (page, payload, analytics). */
export type ContributionKindKey = 'letter_to_the_editor' | 'topic_suggestion' | 'question' | 'photo_hints';

/** The words the form builds its heading and messages from. */
export interface GrammarWords {
  readonly name: string;
  readonly anzahl: string;
  readonly verb: string;
  readonly wessen: string;
}

export interface ContributionKind {
  readonly key: ContributionKindKey;
  /** The page title; the question's ends with a blank, as the newsroom's analytics know it. */
  readonly title: string;
  readonly description: string;
  /** Hint of the text entry; the photo kind has the photo component instead. */
  readonly hint: string | null;
}

/** In the overview's order. */
export const contributionKinds: readonly ContributionKind[] = [
  {
    key: 'letter_to_the_editor',
    title: 'Leserbrief schreiben',
    description: 'Sie möchten Ihre Meinung zu einem aktuellen Thema oder einem Artikel sagen?',
    hint: 'Ihr Leserbrief',
  },
  {
    key: 'topic_suggestion',
    title: 'Thema vorschlagen',
    description: 'Sie finden, wir sollten über ein bestimmtes Thema berichten?',
    hint: 'Ihr Thema',
  },
  {
    key: 'question',
    title: 'Frage stellen ',
    description: 'Sie haben eine Frage zu einem aktuellen Thema oder einer Beobachtung in Ihrem Heimatort?',
    hint: 'Ihre Frage',
  },
  {
    key: 'photo_hints',
    title: 'Foto senden',
    description: 'Sie möchten uns ein Foto für unsere Berichterstattung schicken?',
    hint: null,
  },
];

/** The form's map from kind key to its grammar words. */
export const grammarWords: Readonly<Record<ContributionKindKey, GrammarWords>> = {
  letter_to_the_editor: { name: 'Leserbrief', anzahl: 'einen', verb: 'schreiben', wessen: 'Ihr' },
  topic_suggestion: { name: 'Themenvorschlag', anzahl: 'einen', verb: 'einreichen', wessen: 'Ihr' },
  question: { name: 'Frage', anzahl: 'eine', verb: 'stellen', wessen: 'Ihre' },
  photo_hints: { name: 'Foto', anzahl: 'ein', verb: 'senden', wessen: 'Ihr' },
};

export function contributionKind(key: ContributionKindKey): ContributionKind {
  const kind = contributionKinds.find((k) => k.key === key);
  if (!kind) throw new Error(`unknown contribution kind ${key}`);
  return kind;
}
