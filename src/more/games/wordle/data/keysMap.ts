import type { AnswerStage } from '../constants/answerStages';

export const ENTER = 'ENTER';
export const BACK = 'BACK';

// prettier-ignore
const KEYS = [
  'Q', 'W', 'E', 'R', 'T', 'Z', 'U', 'I', 'O', 'P',
  'A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L',
  BACK, 'Y', 'X', 'C', 'V', 'B', 'N', 'M', ENTER,
] as const;

/** The 28 keys in screen order, none marked yet. */
export function initialKeysMap(): Map<string, AnswerStage> {
  return new Map(KEYS.map((key) => [key, 'notAnswered']));
}

let current: Map<string, AnswerStage> | undefined;

/** The marks of the keyboard; they outlive a game and start afresh when a game is reset. */
export function keysMap(): Map<string, AnswerStage> {
  current ??= initialKeysMap();
  return current;
}

export function replaceKeysMap(): void {
  current = initialKeysMap();
}

/** True for the label of a letter key. */
export function isLetterKey(label: string): boolean {
  return label !== ENTER && label !== BACK && keysMap().has(label);
}
