import type { CellGrid } from './generator/sudokuGenerator';

/** 9 rows of 9 texts: "" empty, "1" to "9", or "e" for a wrong entry in an error board. */
export type Board = readonly (readonly string[])[];

export const SudokuManager = {
  /** A new board from a generator grid: 0 becomes "", any other value its digits. */
  convertCellMatrixToIntMatrix(cells: CellGrid): string[][] {
    return cells.map((row) => row.map((cell) => (cell.value === 0 ? '' : String(cell.value))));
  },

  /** Empty where the player left the cell empty, the player's text where it is right, else "e". */
  createErrorMatrix(solution: Board, player: Board): string[][] {
    return player.map((row, r) =>
      row.map((text, c) => {
        if (text === '') return '';
        return text === solution[r]?.[c] ? text : 'e';
      }),
    );
  },
};
