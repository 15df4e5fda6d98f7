/*
 * Checks the generator and solver by the rules a grid must obey, not by stored puzzles. Seeded
 * random sources make most cases repeatable; one case uses the default source to see that requests
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { generatePuzzle, isSolvedGrid, seededRandom, solveSudoku, type CellGrid } from './sudokuGenerator';

/**
 * Strips the cell objects down to plain numbers, the form that the solver and the grid check
 * accept.
 */
const values = (grid: CellGrid) => grid.map((row) => row.map((cell) => cell.value));

describe('generatePuzzle', () => {
  it('keeps exactly the requested givens, each equal to a valid solved grid, over many seeds', () => {
    for (let seed = 1; seed <= 300; seed++) {
      // Runs through every allowed count: seed 79 gives 80 clues, seed 80 gives 1, and 300 seeds
      // reach each count at least three times.
      const clues = 1 + (seed % 80);
      const puzzle = generatePuzzle({ clues, pattern: 'random', random: seededRandom(seed) });
      const board = values(puzzle.board);
      const solved = values(puzzle.solvedBoard);
      expect(isSolvedGrid(solved), `seed ${seed}`).toBe(true);
      expect(board.flat().filter((v) => v !== 0)).toHaveLength(clues);
      board.forEach((row, r) =>
        row.forEach((v, c) => {
          if (v !== 0) expect(v).toBe(solved[r]?.[c]);
        }),
      );
    }
  });

  it('is the same puzzle for the same seed and a new one for every request', () => {
    const a = generatePuzzle({ clues: 30, pattern: 'random', random: seededRandom(7) });
    // Needs its own source with the same seed, because a source moves on with each number drawn.
    const b = generatePuzzle({ clues: 30, pattern: 'random', random: seededRandom(7) });
    expect(values(a.board)).toEqual(values(b.board));
    const seen = new Set(
      Array.from({ length: 20 }, () => JSON.stringify(values(generatePuzzle({ clues: 30, pattern: 'random' }).board))),
    );
    expect(seen.size).toBe(20);
  });

  // 0 and 81 lie just outside the range; 2.5 and NaN fail as not being whole numbers.
  it.each([0, 81, 2.5, -1, Number.NaN])('refuses %s clues', (clues) => {
    expect(() => generatePuzzle({ clues, pattern: 'random' })).toThrow(RangeError);
  });
});

describe('solveSudoku and isSolvedGrid', () => {
  it('solves a generated puzzle into a grid that keeps its givens', () => {
    const puzzle = generatePuzzle({ clues: 25, pattern: 'random', random: seededRandom(42) });
    const board = values(puzzle.board);
    const solution = solveSudoku(board);
    expect(solution && isSolvedGrid(solution)).toBe(true);
    // Only the givens are compared, since a puzzle may have several solutions and the solver may
    // find another than the stored one.
    board.forEach((row, r) => row.forEach((v, c) => v !== 0 && expect(solution?.[r]?.[c]).toBe(v)));
  });

  it('finds no solution for clashing givens or a malformed grid', () => {
    const clash = Array.from({ length: 9 }, () => Array<number>(9).fill(0));
    // The two fives share row 0 but neither column nor box, so the row rule alone must reject
    // them.
    clash[0]![0] = 5;
    clash[0]![8] = 5;
    expect(solveSudoku(clash)).toBeNull();
    expect(solveSudoku([[1, 2, 3]])).toBeNull();
  });

  it('tells a valid full grid from one with a repeated digit', () => {
    const solved = values(generatePuzzle({ clues: 1, pattern: 'random', random: seededRandom(3) }).solvedBoard);
    expect(isSolvedGrid(solved)).toBe(true);
    const broken = solved.map((row) => [...row]);
    // If row 0 starts 5, 3, the swap makes it 3, 5, which keeps the row and its box valid; the
    // next line then puts a second 3 below the first, repeating it in column and box.
    [broken[0]![0], broken[0]![1]] = [broken[0]![1]!, broken[0]![0]!];
    broken[1]![0] = broken[0]![0]!;
    expect(isSolvedGrid(broken)).toBe(false);
  });
});
