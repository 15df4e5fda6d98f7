/*
 * Supplies the controls around the board: difficulty chips, keypad, check buttons and loading
 * indicator. They hold no state; selection comes in as props and taps go out through callbacks, so
 * the game screen decides what a tap does. Colours come from the surrounding theme on each render.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { PrimaryButton } from './PrimaryButton';
import { SudokuDifficulty } from './sudokuDifficulty';
import { sudokuColors } from './themeColors';

/**
 * A selected chip has its border in the fill colour, so it keeps its size and only seems to lose
 * the outline. The pressed state is also exposed to screen readers, which cannot see the colour.
 */
export function CustomChip({ label, isSelected, onTap }: { label: string; isSelected: boolean; onTap: () => void }) {
  const colors = sudokuColors(useTheme());
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelected}
      sx={{
        flex: '1 1 auto',
        minHeight: 32,
        px: 1.5,
        borderRadius: '18px',
        border: '1px solid',
        borderColor: isSelected ? colors.selectedChip : colors.outline,
        bgcolor: isSelected ? colors.selectedChip : colors.surface,
        color: colors.onSurface,
        fontSize: 14,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The three difficulty chips; a tap on the selected one starts a new puzzle of it too. */
export function DifficultySelection({
  selectedDifficulty,
  onDifficultySelected,
}: {
  /**
   * Compared by identity, so it must be one of the objects in SudokuDifficulty.values; an equal
   * copy would leave every chip unselected.
   */
  selectedDifficulty: SudokuDifficulty;
  onDifficultySelected: (difficulty: SudokuDifficulty) => void;
}) {
  return (
    <Box role="group" aria-label="Schwierigkeit" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, width: '100%' }}>
      {SudokuDifficulty.values.map((difficulty) => (
        <CustomChip
          key={difficulty.name}
          label={difficulty.label}
          isSelected={difficulty === selectedDifficulty}
          onTap={() => onDifficultySelected(difficulty)}
        />
      ))}
    </Box>
  );
}

/**
 * For the clear key an icon replaces the number, so it needs a spoken label. A digit key gets
 * none, because its visible digit already serves as its name.
 */
export function NumberButton({ number, isClearKey, onTap }: { number: string; isClearKey: boolean; onTap: () => void }) {
  const colors = sudokuColors(useTheme());
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      aria-label={isClearKey ? 'Eingabe löschen' : undefined}
      sx={{
        flex: 1,
        height: 40,
        borderRadius: '4px',
        border: `1px solid ${colors.outline}`,
        bgcolor: colors.surfaceVariant,
        color: colors.onSurface,
        fontSize: 18,
      }}
    >
      {isClearKey ? <DeleteOutlined sx={{ color: colors.onSurface }} /> : number}
    </ButtonBase>
  );
}

/** The keypad: 1 to 5 above, 6 to 9 and the clear key below. */
export function SudokuKeyboard({ onNumber, onClear }: { onNumber: (n: number) => void; onClear: () => void }) {
  // Keys share the width equally. The clear key is the fifth in the lower row, so both rows have
  // five columns and the keys line up.
  const row = (numbers: readonly number[], clear: boolean) => (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {numbers.map((n) => (
        <NumberButton key={n} number={String(n)} isClearKey={false} onTap={() => onNumber(n)} />
      ))}
      {clear ? <NumberButton number="x" isClearKey onTap={onClear} /> : null}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '11px', width: '100%' }}>
      {row([1, 2, 3, 4, 5], false)}
      {row([6, 7, 8, 9], true)}
    </Box>
  );
}

/**
 * Both buttons start from equal shares but never shrink below their label, and that minimum is
 * what makes the second one wrap.
 */
export function SudokuHelperButtons({ onShowErrors, onShowSolution }: { onShowErrors: () => void; onShowSolution: () => void }) {
  return (
    // side by side where both fit, one above the other on a narrow screen
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '18px', rowGap: '11px', width: '100%', '& > *': { flex: '1 1 0', minWidth: 'fit-content' } }}>
      <PrimaryButton onPressed={onShowErrors} label="Fehler anzeigen" />
      <PrimaryButton onPressed={onShowSolution} label="Lösung anzeigen" />
    </Box>
  );
}

/**
 * The label gives the spinner a name, since it shows no text.
 */
export function PlatformAwareActivityIndicator() {
  return <CircularProgress thickness={4} aria-label="Rätsel wird erstellt" />;
}
