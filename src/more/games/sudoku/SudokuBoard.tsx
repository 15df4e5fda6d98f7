/*
 * Runs the game screen: it generates puzzles, holds the game state and lays out the board and
 * controls. A puzzle is requested on mount, on a new difficulty prop and on a chip tap, and all
 * three go through prepareGameBoards. Taps on cells and keys become functional updates through the
 * rule functions, so each builds on the latest state. The error check and the solution open one
 * shared dialog, whose open state is also recorded in the game state. The measured size of the
 * root box picks the wide or the upright layout.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Snackbar } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBackCloses } from './backButton';
import { BoardView } from './BoardView';
import { DifficultySelection, PlatformAwareActivityIndicator, SudokuHelperButtons, SudokuKeyboard } from './controls';
import { generatePuzzle } from './generator/sudokuGenerator';
import { useSudokuSettings } from './settingsContext';
import { useFontSize } from './settingsManager';
import { cluesOf, type SudokuDifficulty } from './sudokuDifficulty';
import type { Board } from './sudokuManager';
import {
  checkErrors,
  enterValue,
  initialSudokuState,
  installPuzzle,
  selectCell,
  setBoardDialogOpen,
  type SudokuState,
} from './sudokuRules';

/** The size of the space the screen gets, to choose its layout. */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so a wide screen does not first flash the
  // upright layout.
  useLayoutEffect(() => {
    const element = ref.current;
    // without ResizeObserver the screen keeps its upright layout
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Until this first measurement the size is 0 by 0, and as 0 is not greater than 0, that
    // selects the upright layout.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * What the shared dialog shows; null in its place means that the dialog is closed.
 */
interface BoardDialog {
  readonly title: string;
  readonly board: Board;
}

/** The game screen: a puzzle of the chosen difficulty, the keypad and the two check buttons. */
export function SudokuBoard({ difficulty }: { difficulty: SudokuDifficulty }) {
  const settings = useSudokuSettings();
  const fontSize = useFontSize(settings);
  const [state, setState] = useState<SudokuState>(initialSudokuState);
  const [dialog, setDialog] = useState<BoardDialog | null>(null);
  const [allCorrect, setAllCorrect] = useState(false);
  const [ref, size] = useBoxSize();

  // Tells a puzzle that finishes late whether the screen is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only as the initial value, because React's Strict Mode runs the
    // cleanup and the effect once more on mount; the ref would otherwise stay false and no puzzle
    // would be installed.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The empty dependency list keeps this function's identity stable. Were it new on each render,
  // the effect that depends on it would generate a puzzle after every render.
  const prepareGameBoards = useCallback(async (wanted: SudokuDifficulty) => {
    // generation runs on the event loop, so the new puzzle is in place before the next tap
    const puzzle = await Promise.resolve(generatePuzzle({ clues: cluesOf(wanted), pattern: 'random' }));
    if (shown.current) setState((s) => installPuzzle(s, puzzle, wanted));
  }, []);

  // Reacts to the prop alone: a difficulty picked by chip lives in the state and does not trigger
  // it.
  useEffect(() => {
    void prepareGameBoards(difficulty);
  }, [difficulty, prepareGameBoards]);

  // The flag in the game state and the dialog content are set together here and reset together in
  // closeBoardDialog; changing only one would let them disagree.
  const openBoardDialog = (board: Board, title: string) => {
    setState((s) => setBoardDialogOpen(s, true));
    setDialog({ title, board });
  };
  const closeBoardDialog = () => {
    setState((s) => setBoardDialogOpen(s, false));
    setDialog(null);
  };
  useBackCloses(dialog !== null, closeBoardDialog);
  // A fully correct result brings the short message at the bottom; any other result carries a
  // board to show under "Fehler".
  const showErrors = () => {
    const result = checkErrors(state);
    if (result.kind === 'allCorrect') setAllCorrect(true);
    else openBoardDialog(result.board, 'Fehler');
  };
  const onSelect = (row: number, col: number) => setState((s) => selectCell(s, row, col));

  // Used for the playing board and for the dialog's board. The parameter hides the mounted ref of
  // the same name inside this function.
  const board = (shown: Board, label: string) => (
    <BoardView state={state} board={shown} fontSize={fontSize} onSelect={onSelect} label={label} />
  );
  const chips = <DifficultySelection selectedDifficulty={state.difficulty} onDifficultySelected={(d) => void prepareGameBoards(d)} />;
  // Digits go into the state as strings, and clearing is an entry of the empty string.
  const keypad = (
    <SudokuKeyboard
      onNumber={(n) => setState((s) => enterValue(s, String(n)))}
      onClear={() => setState((s) => enterValue(s, ''))}
    />
  );
  const buttons = (
    <SudokuHelperButtons onShowErrors={showErrors} onShowSolution={() => openBoardDialog(state.solutionBoard, 'Lösung')} />
  );

  let content: ReactNode;
  // Empty only before the first puzzle. Later ones are swapped in when ready, so the old board
  // stays visible instead of the indicator.
  if (state.initialBoard.length === 0) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PlatformAwareActivityIndicator />
      </Box>
    );
  } else if (size.width > size.height) {
    // The cqw and cqh units measure the nearest box with a containerType, so the smaller of the
    // two gives the largest square that fits: in a box of 500 by 360 the board is 360 wide.
    content = (
      <Box sx={{ height: '100%', p: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '38px' }}>
        <Box sx={{ flex: 1, height: '100%', minWidth: 0, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ width: 'min(100cqw, 100cqh)' }}>{board(state.playerBoard, 'Spielfeld')}</Box>
        </Box>
        <Box sx={{ flex: 1, height: '100%', minWidth: 0, containerType: 'size', display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: '100%', height: 'min(100cqw, 100cqh)', display: 'flex', flexDirection: 'column' }}>
            {chips}
            <Box sx={{ flex: 1 }} />
            {keypad}
            <Box sx={{ height: 36 }} />
            {buttons}
          </Box>
        </Box>
      </Box>
    );
  } else {
    content = (
      // on a short screen the board keeps a readable size and the screen scrolls instead
      <Box sx={{ minHeight: '100%', p: 2, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 720, display: 'flex', flexDirection: 'column' }}>
          {chips}
          <Box
            sx={{
              flex: '1 0 auto',
              minHeight: 'min(calc(100vw - 32px), 320px)',
              my: 2,
              containerType: 'size',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Box sx={{ width: 'min(100cqw, 100cqh)' }}>{board(state.playerBoard, 'Spielfeld')}</Box>
          </Box>
          {keypad}
          <Box sx={{ height: 24 }} />
          {buttons}
        </Box>
      </Box>
    );
  }

  // The dialog's board is a square of the shorter window side, so a window of 800 by 600 gives
  // 600.
  const side = Math.min(window.innerWidth, window.innerHeight);
  // The ref sits on the root, which stays mounted while its content changes, so the observer
  // attached on mount keeps working. The dialog has no onClose, so Escape and backdrop taps leave
  // it open; its button and the back handling close it.
  return (
    <Box ref={ref} component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto' }}>
      {content}
      <Dialog
        open={dialog !== null}
        aria-labelledby="sudoku-board-dialog-title"
        slotProps={{ paper: { sx: { m: 0, maxWidth: 'none' } } }}
      >
        <DialogTitle id="sudoku-board-dialog-title">{dialog?.title}</DialogTitle>
        <DialogContent sx={{ p: 0 }}>
          <Box sx={{ width: side, height: side }}>{dialog ? board(dialog.board, dialog.title) : null}</Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={closeBoardDialog}>Schließen</Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        open={allCorrect}
        autoHideDuration={4000}
        onClose={() => setAllCorrect(false)}
        message="Alle Eingaben korrekt"
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ position: 'absolute' }}
      />
    </Box>
  );
}
