/*
 * Lets the player change the digit size with a minus and a plus button. Both act on the shared
 * settings object at once, and useFontSize brings the new value back into this dialog. There is
 * nothing to confirm or undo, so closing only reports to the caller.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { useBackCloses } from './backButton';
import { useSudokuSettings } from './settingsContext';
import { useFontSize } from './settingsManager';

/**
 * Read at the moment of the tap, so a window resized or rotated since the last render counts with
 * its current size.
 */
function shortestSide(): number {
  return Math.min(window.innerWidth, window.innerHeight);
}

/** The font size of the board's digits; the board behind follows at once. */
export function SudokuFontSettingsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const settings = useSudokuSettings();
  const fontSize = useFontSize(settings);
  useBackCloses(open, onClose);
  // The number is drawn in the very size it names and so serves as a preview; rounding affects
  // only the text, not the size. The polite live region has screen readers announce each change.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="sudoku-settings-title">
      <DialogTitle id="sudoku-settings-title">Einstellungen</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
          <Typography component="span" sx={{ fontSize: 16 }}>
            Schriftgröße
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <IconButton aria-label="Schrift kleiner" onClick={() => settings.decreaseSudokuFontSize()}>
              <Remove />
            </IconButton>
            <Typography component="output" aria-live="polite" sx={{ fontSize, fontWeight: 700 }}>
              {Math.round(fontSize)}
            </Typography>
            <IconButton aria-label="Schrift größer" onClick={() => settings.increaseSudokuFontSize(shortestSide())}>
              <Add />
            </IconButton>
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Schließen</Button>
      </DialogActions>
    </Dialog>
  );
}
