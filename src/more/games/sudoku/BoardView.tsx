import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Board } from './sudokuManager';
import { cellLook, type SudokuState } from './sudokuRules';
import { sudokuColors } from './themeColors';

const RED = '#F44336';
const GREEN = '#4CAF50';
const INDICES = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * A cell's four sides: the box lines after the third and sixth row and column stand out. They are
 * drawn as inset shadows, since browsers round a border of 0.5 or 1.5 px to a whole pixel, which
 * drew every line alike and hid the boxes.
 */
function sides(row: number, col: number, color: string): string {
  const start = (i: number) => (i === 0 ? 1.5 : 0.5);
  const end = (i: number) => (i === 8 ? 2 : i === 2 || i === 5 ? 1.5 : 0.5);
  return [
    `inset 0 ${start(row)}px 0 0 ${color}`,
    `inset -${end(col)}px 0 0 0 ${color}`,
    `inset 0 -${end(row)}px 0 0 ${color}`,
    `inset ${start(col)}px 0 0 0 ${color}`,
  ].join(', ');
}

function cellLabel(row: number, col: number, text: string, given: boolean): string {
  const place = `Zeile ${row + 1}, Spalte ${col + 1}`;
  if (text === '') return `${place}, leer`;
  return given ? `${place}, vorgegeben ${text}` : `${place}: ${text}`;
}

/** One drawn board: the main board (`board` is the player board) or a dialog's error or solution board. */
export function BoardView({
  state,
  board,
  fontSize,
  onSelect,
  label,
}: {
  state: SudokuState;
  board: Board;
  fontSize: number;
  onSelect: (row: number, col: number) => void;
  label: string;
}) {
  const colors = sudokuColors(useTheme());
  const isMain = board === state.playerBoard;
  const toneColor = { given: colors.onSurface, error: RED, correct: GREEN, entry: colors.tertiary } as const;
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        aspectRatio: '1',
        width: '100%',
        display: 'grid',
        gridTemplateColumns: 'repeat(9, 1fr)',
        gridTemplateRows: 'repeat(9, 1fr)',
        border: `1px solid ${colors.outline}`,
      }}
    >
      {INDICES.map((row) =>
        INDICES.map((col) => {
          const { text, tone } = cellLook(state, board, row, col);
          const selected = state.selectedCell.row === row && state.selectedCell.col === col;
          const given = tone === 'given';
          return (
            <ButtonBase
              key={`${row}-${col}`}
              disableRipple
              aria-disabled={given || undefined}
              tabIndex={given ? -1 : 0}
              aria-label={cellLabel(row, col, text, given)}
              aria-pressed={isMain && !given ? selected : undefined}
              onClick={given ? undefined : () => onSelect(row, col)}
              sx={{
                minWidth: 0,
                minHeight: 0,
                boxShadow: sides(row, col, selected ? colors.primary : colors.outline),
                bgcolor: selected && isMain ? colors.surfaceVariant : colors.surface,
                color: toneColor[tone],
                fontWeight: 700,
                fontSize,
                fontFamily: given ? undefined : '"Shadows Into Light", cursive',
                cursor: given ? 'default' : 'pointer',
                lineHeight: 1,
                // the focus ring reaches over the neighbours, which are drawn later and would cover it
                '&.Mui-focusVisible, &:focus-visible': { zIndex: 1 },
              }}
            >
              {text}
            </ButtonBase>
          );
        }),
      )}
    </Box>
  );
}
