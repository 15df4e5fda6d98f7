/** The three difficulties of the module, in their order. */
export interface SudokuDifficulty {
  readonly name: 'easy' | 'medium' | 'hard';
  readonly label: string;
  toString(): string;
}

function member(name: SudokuDifficulty['name'], label: string): SudokuDifficulty {
  return Object.freeze({ name, label, toString: () => `SudokuDifficulty.${name}` });
}

const easy = member('easy', 'Leicht');
const medium = member('medium', 'Mittel');
const hard = member('hard', 'Schwer');

export const SudokuDifficulty = {
  easy,
  medium,
  hard,
  values: [easy, medium, hard] as readonly SudokuDifficulty[],
};

const CLUES: Readonly<Record<SudokuDifficulty['name'], number>> = { easy: 40, medium: 30, hard: 20 };

/** Given cells of a puzzle of the difficulty. */
export function cluesOf(difficulty: SudokuDifficulty): number {
  return CLUES[difficulty.name];
}
