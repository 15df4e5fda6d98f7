/*
 * Runs the state functions of the sudoku screen on one puzzle, from installing it through
 * selecting and entering to the error and solution boards. The start state is built once when the
 * module loads and shared by the tests, which works because the functions return a state and leave
 * their input alone. Positions of open and given cells are read from that state, so no test
 * depends on where the generator put them.
 */
import { describe, expect, it } from 'vitest';
import { generatePuzzle, seededRandom } from './generator/sudokuGenerator';
import { SudokuDifficulty } from './sudokuDifficulty';
import { SudokuManager } from './sudokuManager';
import {
  cellLook,
  checkErrors,
  enterValue,
  initialSudokuState,
  installPuzzle,
  isGiven,
  selectCell,
  setBoardDialogOpen,
  type SudokuState,
} from './sudokuRules';

/**
 * The 30 clues are repeated as a plain number in the test of the givens, so the two have to change
 * together.
 */
const puzzle = generatePuzzle({ clues: 30, pattern: 'random', random: seededRandom(11) });
const start = installPuzzle(initialSudokuState, puzzle, SudokuDifficulty.medium);

function cells(state: SudokuState, given: boolean) {
  const found: { row: number; col: number }[] = [];
  for (let row = 0; row < 9; row++)
    for (let col = 0; col < 9; col++) if (isGiven(state, row, col) === given) found.push({ row, col });
  return found;
}
const [open1, open2, open3] = cells(start, false) as [{ row: number; col: number }, { row: number; col: number }, { row: number; col: number }];
const given = cells(start, true)[0]!;
const solution = (p: { row: number; col: number }) => start.solutionBoard[p.row]![p.col]!;
/**
 * The next digit, with 9 wrapping to 1: a solution of "4" gives "5", "9" gives "1". It stays
 * within 1 to 9 and never equals the solution.
 */
const wrong = (p: { row: number; col: number }) => String((Number(solution(p)) % 9) + 1);

function play(...steps: ((s: SudokuState) => SudokuState)[]): SudokuState {
  return steps.reduce((state, step) => step(state), start);
}

describe('boards of a new puzzle', () => {
  it('keeps the givens in the player board as a separate copy and the solution beside them', () => {
    expect(start.playerBoard).toEqual(start.initialBoard);
    // Equal texts are not enough here: the two boards must be different arrays, each converted
    // from the generator grid.
    expect(start.playerBoard).not.toBe(start.initialBoard);
    expect(start.initialBoard.flat().filter((t) => t !== '')).toHaveLength(30);
    expect(start.difficulty).toBe(SudokuDifficulty.medium);
    expect(SudokuManager.convertCellMatrixToIntMatrix([[{ value: 0 }, { value: 7 }]])).toEqual([['', '7']]);
  });

  it('keeps a selection on a cell still open in the next puzzle and drops one that became a given', () => {
    const selected = selectCell(start, open1.row, open1.col);
    // The cell can become a given under one seed and stay open under another, so the expected
    // selection is worked out from each new board.
    for (let seed = 1; seed < 40; seed++) {
      const next = generatePuzzle({ clues: 40, pattern: 'random', random: seededRandom(seed) });
      // Locked beforehand, so that the false expected below shows installPuzzle unlocking the
      // board.
      const after = installPuzzle({ ...selected, boardLocked: true }, next, SudokuDifficulty.easy);
      const nowGiven = next.board[open1.row]![open1.col]!.value !== 0;
      expect(after.selectedCell).toEqual(nowGiven ? { row: -1, col: -1 } : open1);
      expect(after.boardLocked).toBe(false);
    }
  });
});

describe('selection and entries', () => {
  it.each([
    ['a digit without a selection changes nothing', [(s: SudokuState) => enterValue(s, '5')], () => start.playerBoard, { row: -1, col: -1 }],
    ['a given takes no tap', [(s: SudokuState) => selectCell(s, given.row, given.col)], () => start.playerBoard, { row: -1, col: -1 }],
    [
      'a tap on a given keeps the earlier selection',
      [(s: SudokuState) => selectCell(s, open1.row, open1.col), (s: SudokuState) => selectCell(s, given.row, given.col)],
      () => start.playerBoard,
      open1,
    ],
    [
      'a locked board takes no tap',
      [(s: SudokuState) => setBoardDialogOpen(s, true), (s: SudokuState) => selectCell(s, open1.row, open1.col)],
      () => start.playerBoard,
      { row: -1, col: -1 },
    ],
  ])('%s', (_name, steps, board, selection) => {
    const state = play(...steps);
    expect(state.playerBoard).toEqual(board());
    expect(state.selectedCell).toEqual(selection);
  });

  it('writes any digit into the selected cell and the clear key empties it', () => {
    // The "9" goes in whatever the solution is, since enterValue checks no rule. The initial board
    // must stay empty at this cell, or it would count as a given and take no more taps.
    const entered = play((s) => selectCell(s, open1.row, open1.col), (s) => enterValue(s, '9'));
    expect(entered.playerBoard[open1.row]![open1.col]).toBe('9');
    expect(entered.initialBoard[open1.row]![open1.col]).toBe('');
    expect(enterValue(entered, '').playerBoard).toEqual(start.playerBoard);
  });
});

describe('error and solution boards', () => {
  const enter = (p: { row: number; col: number }, v: string) => (s: SudokuState) => enterValue(selectCell(s, p.row, p.col), v);

  // Empty cells stay "" in the error board and so match the player board, which is why an
  // unfinished puzzle still reports all correct.
  it.each([
    ['no entries', []],
    ['only correct entries beside empty cells', [enter(open1, solution(open1)), enter(open2, solution(open2))]],
  ])('reports all correct with %s', (_name, steps) => {
    expect(checkErrors(play(...steps))).toEqual({ kind: 'allCorrect' });
  });

  it('marks a wrong entry "e", keeps right entries and givens, leaves empty cells empty', () => {
    const state = play(enter(open1, wrong(open1)), enter(open2, solution(open2)));
    const result = checkErrors(state);
    if (result.kind !== 'errors') throw new Error('expected errors');
    expect(result.board[open1.row]![open1.col]).toBe('e');
    expect(result.board[open2.row]![open2.col]).toBe(solution(open2));
    expect(result.board[open3.row]![open3.col]).toBe('');
    expect(result.board[given.row]![given.col]).toBe(start.initialBoard[given.row]![given.col]);

    // Right entries take the tone "correct" only while showResults is set, which opening the
    // dialog does.
    const shown = setBoardDialogOpen(state, true);
    // The error board holds just "e" at this cell, so the text shown has to come from the player
    // board.
    expect(cellLook(shown, result.board, open1.row, open1.col)).toEqual({ text: wrong(open1), tone: 'error' });
    expect(cellLook(shown, result.board, open2.row, open2.col)).toEqual({ text: solution(open2), tone: 'correct' });
    expect(cellLook(shown, result.board, open3.row, open3.col)).toEqual({ text: '', tone: 'entry' });
    expect(cellLook(shown, result.board, given.row, given.col).tone).toBe('given');
    // after "Schließen" right entries take the entry colour again
    expect(cellLook(setBoardDialogOpen(shown, false), state.playerBoard, open2.row, open2.col).tone).toBe('entry');
  });

  it('shows every open cell of the solution board as correct', () => {
    const shown = setBoardDialogOpen(start, true);
    // Nothing has been entered in these cells: the tone follows from the drawn board matching the
    // solution, not from the player board.
    for (const p of cells(start, false)) expect(cellLook(shown, start.solutionBoard, p.row, p.col).tone).toBe('correct');
  });
});
