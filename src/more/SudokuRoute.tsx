import { useTheme } from '@mui/material/styles';
import { useSearchParams } from 'react-router';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { sudokuDifficulty } from '#/core/navigation/routeTable';
import { Sudoku } from './games/sudoku/Sudoku';
import { SudokuDifficulty } from './games/sudoku/sudokuDifficulty';
import { closeModule, GamePage } from './GamePage';

/** "/more/sudoku?difficulty=…": the module with the difficulty of the query, easy when it names none. */
export function SudokuRoute() {
  const navigation = useRead(NavigationManager);
  const theme = useTheme();
  const [search] = useSearchParams();
  const name = sudokuDifficulty(search.get('difficulty')) ?? 'easy';
  return (
    <GamePage>
      <Sudoku difficulty={SudokuDifficulty[name]} theme={theme} onClose={() => closeModule(navigation)} />
    </GamePage>
  );
}
