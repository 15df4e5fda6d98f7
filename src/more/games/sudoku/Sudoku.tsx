import '@fontsource/shadows-into-light/400.css';
import { Box } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useState } from 'react';
import { BackContext, type HoldBack } from './backButton';
import { CustomAppBar } from './CustomAppBar';
import { SudokuSettingsContext } from './settingsContext';
import { SettingsManager } from './settingsManager';
import { SudokuBoard } from './SudokuBoard';
import type { SudokuDifficulty } from './sudokuDifficulty';

export interface SudokuProps {
  /** Closes the module; the host pops its route. */
  onClose: () => void;
  /** The difficulty of the first puzzle. */
  difficulty: SudokuDifficulty;
  /** The host's current theme; light and dark follow it. */
  theme: Theme;
  /** The host's back button for the module's dialogs; without it back is the host's alone. */
  holdBack?: HoldBack;
}

/** The Sudoku module's root view: its own settings and theme around the game screen. */
export function Sudoku({ onClose, difficulty, theme, holdBack }: SudokuProps) {
  // one settings object for as long as the module stays open
  const [settings] = useState(() => new SettingsManager());
  return (
    <SudokuSettingsContext.Provider value={settings}>
      <BackContext.Provider value={holdBack}>
        <ThemeProvider theme={theme}>
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              bgcolor: theme.palette.background.default,
              color: theme.palette.text.primary,
              transition: 'background-color 200ms, color 200ms',
            }}
          >
            <CustomAppBar title="Sudoku" onClose={onClose} />
            <SudokuBoard difficulty={difficulty} />
          </Box>
        </ThemeProvider>
      </BackContext.Provider>
    </SudokuSettingsContext.Provider>
  );
}
