/*
 * Draws the on-screen keys and passes taps on to the game manager, which decides what a key does.
 * Labels and marks come from the module-wide key map, which does not notify on its own: the rows
 * redraw because `useWordle` subscribes them to the manager.
 */
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { MARKED_LETTER_COLOR, stageFill } from '../constants/answerStages';
import { BACK, ENTER, keysMap } from '../data/keysMap';
import { useWordle, wordleColors } from './wordleContext';

/** One keyboard row: the keys at positions `firstPosition` to `lastPosition` (1-based) of the key map. */
export function KeyboardRow({ firstPosition, lastPosition }: { firstPosition: number; lastPosition: number }) {
  const manager = useWordle();
  const colors = wordleColors(useTheme());
  // Turns 1-based inclusive positions into a slice: 11 to 19 becomes `slice(10, 19)`, the nine
  // keys A to L. An end past the last key is cut off by `slice`. The order is the map's insertion
  // order, which marking a key does not change.
  const keys = [...keysMap()].slice(firstPosition - 1, lastPosition);
  // `currentRow` counts from 0, so the second row is full at 1 * 5 + 5 = 10 letters.
  const rowFull = manager.lettersEntered === manager.currentRow * 5 + 5;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      {keys.map(([label, stage]) => {
        // Two wide keys and seven letters fill the last row exactly: 2 * 15 + 7 * 10 = 100 %.
        const wide = label === ENTER || label === BACK;
        const fill = stageFill(stage, 'small');
        const enterReady = label === ENTER && rowFull;
        // A full row highlights ENTER first; otherwise the mark's fill wins over the plain key
        // colour. The text colour below follows the same order, so the two must change together.
        const background = enterReady ? colors.primary : (fill ?? colors.surfaceVariant);
        const color = enterReady ? colors.onPrimary : fill ? MARKED_LETTER_COLOR : colors.text;
        return (
          <ButtonBase
            key={label}
            disabled={manager.gameCompleted}
            aria-label={label === BACK ? 'Löschen' : label === ENTER ? 'Eingabe' : label}
            data-stage={stage}
            onClick={() => manager.setKeyTapped(label)}
            sx={{
              width: `calc(${wide ? 15 : 10}% - 4px)`,
              height: 48,
              m: '2px',
              border: `1px solid ${colors.outline}`,
              borderRadius: '6px',
              bgcolor: background,
              color,
              '&.Mui-disabled': { color },
            }}
          >
            {label === BACK ? (
              <BackspaceOutlined sx={{ fontSize: 20 }} />
            ) : (
              <Typography variant="bodySmall" component="span" sx={{ color, whiteSpace: 'nowrap' }}>
                {label}
              </Typography>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The on-screen keyboard in three rows. */
export function WordleKeyboard() {
  return (
    <Box role="group" aria-label="Tastatur" data-wordle-keyboard sx={{ width: '100%' }}>
      <KeyboardRow firstPosition={1} lastPosition={10} />
      <KeyboardRow firstPosition={11} lastPosition={19} />
      <KeyboardRow firstPosition={20} lastPosition={29} />
    </Box>
  );
}
