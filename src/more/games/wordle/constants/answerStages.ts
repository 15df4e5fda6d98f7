/** The mark of a tile or a key. */
export type AnswerStage = 'notAnswered' | 'correct' | 'contains' | 'incorrect';

/** The marks of the how-to dialog's examples. */
export type LetterStatus = 'correct' | 'misplaced' | 'absent';

export const CORRECT_COLOR = '#6BAA64';
export const CONTAINS_COLOR = '#C9B457';
export const INCORRECT_COLOR = '#9E9E9E';
export const MARKED_LETTER_COLOR = '#FFFFFF';

/** The fill of a mark; null for no mark (keys then take the surface variant, tiles no fill). */
export function stageFill(stage: AnswerStage): string | null {
  switch (stage) {
    case 'correct':
      return CORRECT_COLOR;
    case 'contains':
      return CONTAINS_COLOR;
    case 'incorrect':
      return INCORRECT_COLOR;
    case 'notAnswered':
      return null;
  }
}

export function statusFill(status: LetterStatus | null): string | null {
  if (status === null) return null;
  return stageFill(status === 'misplaced' ? 'contains' : status === 'absent' ? 'incorrect' : 'correct');
}
