import type { SudokuPuzzle } from './generator/sudokuGenerator';
import { SudokuDifficulty } from './sudokuDifficulty';
import { SudokuManager, type Board } from './sudokuManager';

export interface CellPosition {
  readonly row: number;
  readonly col: number;
}

export const NO_CELL: CellPosition = Object.freeze({ row: -1, col: -1 });

/** What the game screen keeps: the boards of the installed puzzle, the selection and the dialog lock. */
export interface SudokuState {
  readonly initialBoard: Board;
  readonly playerBoard: Board;
  readonly solutionBoard: Board;
  readonly boardLocked: boolean;
  readonly showResults: boolean;
  readonly selectedCell: CellPosition;
  readonly difficulty: SudokuDifficulty;
}

export const initialSudokuState: SudokuState = Object.freeze({
  initialBoard: [],
  playerBoard: [],
  solutionBoard: [],
  boardLocked: false,
  showResults: false,
  selectedCell: NO_CELL,
  difficulty: SudokuDifficulty.easy,
});

export function isGiven(state: SudokuState, row: number, col: number): boolean {
  return (state.initialBoard[row]?.[col] ?? '') !== '';
}

/** A new puzzle replaces every board and unlocks; a selection survives only on a cell still open. */
export function installPuzzle(state: SudokuState, puzzle: SudokuPuzzle, difficulty: SudokuDifficulty): SudokuState {
  const initialBoard = SudokuManager.convertCellMatrixToIntMatrix(puzzle.board);
  const { row, col } = state.selectedCell;
  const selectionLost = (initialBoard[row]?.[col] ?? '') !== '';
  return {
    ...state,
    initialBoard,
    playerBoard: SudokuManager.convertCellMatrixToIntMatrix(puzzle.board),
    solutionBoard: SudokuManager.convertCellMatrixToIntMatrix(puzzle.solvedBoard),
    difficulty,
    boardLocked: false,
    selectedCell: selectionLost ? NO_CELL : state.selectedCell,
  };
}

/** A tap on a cell: givens and a locked board take none. */
export function selectCell(state: SudokuState, row: number, col: number): SudokuState {
  if (state.boardLocked || isGiven(state, row, col)) return state;
  return { ...state, selectedCell: { row, col } };
}

/** Keypad input ("1" to "9", "" to clear) into the selected cell; no rule of the game is checked. */
export function enterValue(state: SudokuState, value: string): SudokuState {
  const { row, col } = state.selectedCell;
  if (row < 0 || col < 0) return state;
  const playerBoard = state.playerBoard.map((cells, r) =>
    r === row ? cells.map((text, c) => (c === col ? value : text)) : cells,
  );
  return { ...state, playerBoard };
}

export type ErrorCheck = { readonly kind: 'allCorrect' } | { readonly kind: 'errors'; readonly board: Board };

/** "Fehler anzeigen": all entries right (empty cells do not count), or the board marking the wrong ones. */
export function checkErrors(state: SudokuState): ErrorCheck {
  const board = SudokuManager.createErrorMatrix(state.solutionBoard, state.playerBoard);
  const same = board.every((cells, r) => cells.every((text, c) => text === state.playerBoard[r]?.[c]));
  return same ? { kind: 'allCorrect' } : { kind: 'errors', board };
}

export function setBoardDialogOpen(state: SudokuState, open: boolean): SudokuState {
  return { ...state, boardLocked: open, showResults: open };
}

export type CellTone = 'given' | 'error' | 'correct' | 'entry';

/** How a cell of a drawn board reads: its text and its colour role. */
export function cellLook(
  state: SudokuState,
  board: Board,
  row: number,
  col: number,
): { readonly text: string; readonly tone: CellTone } {
  const text = board[row]?.[col] ?? '';
  if (isGiven(state, row, col)) return { text, tone: 'given' };
  if (text === 'e') return { text: state.playerBoard[row]?.[col] ?? '', tone: 'error' };
  const correct = state.showResults && text !== '' && text === state.solutionBoard[row]?.[col];
  return { text, tone: correct ? 'correct' : 'entry' };
}
