import { useTheme } from '@mui/material/styles';
import { useSearchParams } from 'react-router';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { sudokuDifficulty } from '#/core/navigation/routeTable';
import { Sudoku } from './games/sudoku/Sudoku';
import { SudokuDifficulty } from './games/sudoku/sudokuDifficulty';
import { closeModule, GamePage, useGameBack } from './GamePage';

/** The module in the app's current theme, for the route and for pages pushed elsewhere. */
export function SudokuPage({ difficulty, onClose }: { difficulty: SudokuDifficulty; onClose: () => void }) {
  const theme = useTheme();
  const holdBack = useGameBack();
  return (
    <GamePage>
      <Sudoku difficulty={difficulty} theme={theme} onClose={onClose} holdBack={holdBack} />
    </GamePage>
  );
}

/** "/more/sudoku?difficulty=…": the module with the difficulty of the query, easy when it names none. */
export function SudokuRoute() {
  const navigation = useRead(NavigationManager);
  const [search] = useSearchParams();
  const name = sudokuDifficulty(search.get('difficulty')) ?? 'easy';
  return <SudokuPage difficulty={SudokuDifficulty[name]} onClose={() => closeModule(navigation)} />;
}
