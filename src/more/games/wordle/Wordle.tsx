import { Box } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useState } from 'react';
import { BackContext, type HoldBack } from './components/backButton';
import { HomePage } from './components/HomePage';
import { WordleContext } from './components/wordleContext';
import { devicePreferences, type WordlePreferences } from './data/preferences';
import { WordleManager } from './logic/wordleManager';

export interface WordleProps {
  /** Closes the module; the host pops its route. */
  onClose: () => void;
  /** The words the hidden word is drawn from. */
  words: readonly string[];
  /** The host's current theme. */
  theme: Theme;
  /** The statistics' store; the device's preferences unless a test gives its own. */
  prefs?: WordlePreferences;
  /** The host's back button for the game's dialogs; without it back is the host's alone. */
  holdBack?: HoldBack;
}

/** The word game's root view: one game and its own theme around the game screen. */
export function Wordle({ onClose, words, theme, prefs, holdBack }: WordleProps) {
  const [store] = useState(() => prefs ?? devicePreferences());
  const [manager] = useState(() => new WordleManager(words, store));
  return (
    <WordleContext.Provider value={manager}>
      <BackContext.Provider value={holdBack}>
        <ThemeProvider theme={theme}>
          <Box
            sx={{
              height: '100%',
              bgcolor: theme.palette.background.default,
              color: theme.palette.text.primary,
              transition: 'background-color 200ms, color 200ms',
            }}
          >
            <HomePage words={words} onClose={onClose} prefs={store} />
          </Box>
        </ThemeProvider>
      </BackContext.Provider>
    </WordleContext.Provider>
  );
}
