/*
 * Connects the word game to the app: the game gets its words, theme, close action and back
 * handling as props, so it needs no import from the app itself.
 */
import { useTheme } from '@mui/material/styles';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { wordleWords } from '#/core/navigation/routeTable';
import { Wordle } from './games/wordle/Wordle';
import { closeModule, GamePage, useGameBack } from './GamePage';

/** "/more/wordle": the word game with the app's word list. */
export function WordleRoute() {
  // Needed for closing only: closeModule pops the page, or goes to "/more" when none lies below.
  const navigation = useRead(NavigationManager);
  // Read here and passed on as a prop, so the game follows the app's current theme.
  const theme = useTheme();
  // Lets the game register a handler for the app's back button while one of its dialogs is open.
  const holdBack = useGameBack();
  // GamePage limits the height to the space above the bottom bar.
  return (
    <GamePage>
      <Wordle words={wordleWords} theme={theme} onClose={() => closeModule(navigation)} holdBack={holdBack} />
    </GamePage>
  );
}
