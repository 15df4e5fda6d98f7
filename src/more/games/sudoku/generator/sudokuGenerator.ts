/**
 * The module's puzzle generator and solver: a random solved grid, then a puzzle that keeps exactly
 * the requested number of its cells as givens, at random places. Uniqueness of the solution is not
 * sought; the board only relies on every given matching the solved grid.
 */

/** One cell of a generator grid: 0 for empty, 1 to 9 for a digit. */
export interface Cell {
  readonly value: number;
}

export type CellGrid = readonly (readonly Cell[])[];

export type CluePattern = 'random';

export interface PuzzleOptions {
  /** Cells left filled, 1 to 80. */
  readonly clues: number;
  readonly pattern: CluePattern;
  /** Uniform numbers in [0, 1); tests pass a seeded one. */
  readonly random?: () => number;
}

export interface SudokuPuzzle {
  readonly board: CellGrid;
  readonly solvedBoard: CellGrid;
}

export const MIN_CLUES = 1;
export const MAX_CLUES = 80;

const ALL = 0x1ff;

function boxOf(index: number): number {
  return Math.floor(index / 27) * 3 + Math.floor((index % 9) / 3);
}

function bitCount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n++;
  return n;
}

/**
 * Fills the empty cells (0) of a flat 81-cell grid in place; false when it has no solution.
 * Always picks the open cell with the fewest candidates, so empty and sparse grids fill at once.
 */
function fill(cells: Int8Array, random: (() => number) | null): boolean {
  const rows = new Int16Array(9);
  const cols = new Int16Array(9);
  const boxes = new Int16Array(9);
  const open: number[] = [];
  for (let i = 0; i < 81; i++) {
    const value = cells[i] ?? 0;
    if (value === 0) {
      open.push(i);
      continue;
    }
    const bit = 1 << (value - 1);
    const r = Math.floor(i / 9);
    const c = i % 9;
    const b = boxOf(i);
    if (((rows[r] ?? 0) | (cols[c] ?? 0) | (boxes[b] ?? 0)) & bit) return false;
    rows[r] = (rows[r] ?? 0) | bit;
    cols[c] = (cols[c] ?? 0) | bit;
    boxes[b] = (boxes[b] ?? 0) | bit;
  }

  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  const step = (depth: number): boolean => {
    if (depth === open.length) return true;
    let best = depth;
    let bestMask = 0;
    let bestCount = 10;
    for (let k = depth; k < open.length; k++) {
      const i = open[k] ?? 0;
      const mask = ALL & ~((rows[Math.floor(i / 9)] ?? 0) | (cols[i % 9] ?? 0) | (boxes[boxOf(i)] ?? 0));
      const count = bitCount(mask);
      if (count < bestCount) {
        best = k;
        bestMask = mask;
        bestCount = count;
        if (count <= 1) break;
      }
    }
    if (bestCount === 0) return false;
    const chosen = open[best] ?? 0;
    open[best] = open[depth] ?? 0;
    open[depth] = chosen;
    const r = Math.floor(chosen / 9);
    const c = chosen % 9;
    const b = boxOf(chosen);
    if (random) shuffle(digits, random);
    for (const digit of digits) {
      const bit = 1 << (digit - 1);
      if (!(bestMask & bit)) continue;
      cells[chosen] = digit;
      rows[r] = (rows[r] ?? 0) | bit;
      cols[c] = (cols[c] ?? 0) | bit;
      boxes[b] = (boxes[b] ?? 0) | bit;
      if (step(depth + 1)) return true;
      rows[r] = (rows[r] ?? 0) & ~bit;
      cols[c] = (cols[c] ?? 0) & ~bit;
      boxes[b] = (boxes[b] ?? 0) & ~bit;
    }
    cells[chosen] = 0;
    open[depth] = open[best] ?? 0;
    open[best] = chosen;
    return false;
  };
  return step(0);
}

function shuffle(items: number[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = items[i] ?? 0;
    items[i] = items[j] ?? 0;
    items[j] = held;
  }
}

function toGrid(cells: Int8Array): CellGrid {
  return Array.from({ length: 9 }, (_, r) =>
    Array.from({ length: 9 }, (_, c) => Object.freeze({ value: cells[r * 9 + c] ?? 0 })),
  );
}

function flatten(grid: readonly (readonly number[])[]): Int8Array | null {
  if (grid.length !== 9) return null;
  const cells = new Int8Array(81);
  for (let r = 0; r < 9; r++) {
    const row = grid[r];
    if (row?.length !== 9) return null;
    for (let c = 0; c < 9; c++) {
      const value = row[c] ?? -1;
      if (!Number.isInteger(value) || value < 0 || value > 9) return null;
      cells[r * 9 + c] = value;
    }
  }
  return cells;
}

/** A solution of a 9 x 9 grid of numbers (0 empty), or null when it has none or is no such grid. */
export function solveSudoku(grid: readonly (readonly number[])[]): number[][] | null {
  const cells = flatten(grid);
  if (!cells || !fill(cells, null)) return null;
  return Array.from({ length: 9 }, (_, r) => Array.from(cells.subarray(r * 9, r * 9 + 9)));
}

/** True when every row, column and box of the 9 x 9 grid holds each digit 1 to 9 once. */
export function isSolvedGrid(grid: readonly (readonly number[])[]): boolean {
  const cells = flatten(grid);
  // a full grid passes the set-up of the filler only when no row, column or box repeats a digit
  return cells !== null && !cells.includes(0) && fill(cells, null);
}

/** A new random puzzle; throws a RangeError for a clue count outside 1 to 80. */
export function generatePuzzle(options: PuzzleOptions): SudokuPuzzle {
  // 'random' is the one pattern: clue cells anywhere
  const { clues, random = Math.random } = options;
  if (!Number.isInteger(clues) || clues < MIN_CLUES || clues > MAX_CLUES) {
    throw new RangeError(`clues must be a whole number from ${MIN_CLUES} to ${MAX_CLUES}, got ${clues}`);
  }
  const solved = new Int8Array(81);
  // an empty grid always has a solution
  fill(solved, random);
  const places = Array.from({ length: 81 }, (_, i) => i);
  shuffle(places, random);
  const board = new Int8Array(81);
  for (const place of places.slice(0, clues)) board[place] = solved[place] ?? 0;
  return { board: toGrid(board), solvedBoard: toGrid(solved) };
}

/** A small seeded source of uniform numbers in [0, 1) (mulberry32), for tests and the bench. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
