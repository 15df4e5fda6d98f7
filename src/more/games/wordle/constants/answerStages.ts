/** The mark of a tile or a key. */
export type AnswerStage = 'notAnswered' | 'correct' | 'contains' | 'incorrect';

/** The marks of the how-to dialog's examples. */
export type LetterStatus = 'correct' | 'misplaced' | 'absent';

/**
 * The marks' fills. White on the tiles' large letters reads at 3:1, on the keys' small labels at 4.5:1,
 * so each mark has the nearest shade of its colour that reaches each (the plain 0xFF6BAA64, 0xFFC9B457
 * and grey 0xFF9E9E9E give white only 2.8, 2.1 and 2.7).
 */
const FILLS = {
  correct: { large: '#62A45A', small: '#4E8348' },
  contains: { large: '#AA9436', small: '#87762C' },
  incorrect: { large: '#949494', small: '#767676' },
} as const;
export const MARKED_LETTER_COLOR = '#FFFFFF';

/** What is written on a fill: large letters (tiles) or small text (keys, the examples' light letters). */
export type FillText = 'large' | 'small';

/** The fill of a mark; null for no mark (keys then take the surface variant, tiles no fill). */
export function stageFill(stage: AnswerStage, text: FillText = 'large'): string | null {
  return stage === 'notAnswered' ? null : FILLS[stage][text];
}

export function statusFill(status: LetterStatus | null, text: FillText = 'large'): string | null {
  if (status === null) return null;
  return stageFill(status === 'misplaced' ? 'contains' : status === 'absent' ? 'incorrect' : 'correct', text);
}
