/**
 * Puzzle generation within one frame: the board installs a new puzzle before the next tap is handled,
 * so each difficulty's puzzle must come in well under a frame. Times 100 puzzles of each clue count
 * (after a warm-up) and checks median ≤ 5 ms and worst ≤ 16 ms.
 */
import { performance } from 'node:perf_hooks';
import { generatePuzzle } from '#/more/games/sudoku/generator/sudokuGenerator';
import { SudokuDifficulty, cluesOf } from '#/more/games/sudoku/sudokuDifficulty';

const RUNS = 100;
const MEDIAN_TARGET_MS = 5;
const WORST_TARGET_MS = 16;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One line per difficulty; not ok when one misses a target. */
export function runSudokuBench(runs = RUNS): { lines: string[]; ok: boolean } {
  let ok = true;
  const lines: string[] = [];
  for (const difficulty of SudokuDifficulty.values) {
    const clues = cluesOf(difficulty);
    for (let i = 0; i < 20; i++) generatePuzzle({ clues, pattern: 'random' });
    const times = Array.from({ length: runs }, () => {
      const t0 = performance.now();
      generatePuzzle({ clues, pattern: 'random' });
      return performance.now() - t0;
    });
    const mid = median(times);
    const worst = Math.max(...times);
    const fits = mid <= MEDIAN_TARGET_MS && worst <= WORST_TARGET_MS;
    ok &&= fits;
    lines.push(
      `sudoku ${difficulty.name} (${clues} givens): median ${mid.toFixed(3)} ms, worst of ${runs} ${worst.toFixed(3)} ms (target ≤ ${MEDIAN_TARGET_MS} / ≤ ${WORST_TARGET_MS}) ${fits ? 'ok' : 'ABOVE TARGET'}`,
    );
  }
  return { lines, ok };
}
