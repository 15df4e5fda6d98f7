import { Box } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BACK, ENTER, isLetterKey } from '../data/keysMap';
import type { WordlePreferences } from '../data/preferences';
import { fireConfetti } from './confetti';
import { CustomAppBar } from './CustomAppBar';
import { IntroBox } from './IntroBox';
import { QuickBox } from './quickBox';
import { StatsBox } from './StatsBox';
import { Grid } from './Tile';
import { useWordle } from './wordleContext';
import { WordleKeyboard } from './WordleKeyboard';

const STATS_DELAY_MS = 3000;
// the winning row has flipped by then and starts to hop
const CONFETTI_DELAY_MS = 1600;

function drawWord(words: readonly string[]): string {
  return words[Math.floor(Math.random() * words.length)] ?? '';
}

/** Whether the space the screen gets is wider than high. */
function useLandscape(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [landscape, setLandscape] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    // without ResizeObserver the screen keeps its upright layout
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setLandscape(element.clientWidth > element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, landscape];
}

/** The game screen: board, keyboard, messages and dialogs. */
export function HomePage({
  words,
  onClose,
  prefs,
}: {
  words: readonly string[];
  onClose: () => void;
  prefs: WordlePreferences;
}) {
  const manager = useWordle();
  const [word] = useState(() => drawWord(words));
  const [intro, setIntro] = useState(false);
  const [stats, setStats] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const announced = useRef(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      // closing the game within the delays opens nothing more
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );
  const [ref, landscape] = useLandscape();

  // a new game once the screen shows; the how-to on the very first opening
  useEffect(() => {
    let shown = true;
    manager.startGame(word);
    announced.current = false;
    let firstLaunch: boolean | null;
    try {
      firstLaunch = prefs.getBool('isFirstLaunch');
    } catch {
      firstLaunch = null;
    }
    if (firstLaunch !== false) {
      queueMicrotask(() => {
        if (!shown) return;
        setIntro(true);
        void prefs.setBool('isFirstLaunch', false).catch(() => undefined);
      });
    }
    return () => {
      shown = false;
    };
  }, [manager, word, prefs]);

  // the game's messages: too few letters on every such ENTER, the end of the game once
  const { version } = manager;
  useEffect(() => {
    if (manager.notEnoughLetters && manager.controlKeyTapped) {
      queueMicrotask(() => setMessage('Nicht genug Buchstaben'));
      return;
    }
    if (!manager.gameCompleted || announced.current) return;
    announced.current = true;
    const won = manager.gameWon;
    const text = won ? (manager.currentRow === 6 ? 'Super!' : 'Genial!') : manager.correctWord;
    queueMicrotask(() => setMessage(text));
    timers.current.push(setTimeout(() => setStats(true), STATS_DELAY_MS));
    if (won) {
      timers.current.push(
        setTimeout(() => {
          if (canvas.current) fireConfetti(canvas.current);
        }, CONFETTI_DELAY_MS),
      );
    }
  }, [manager, version]);

  // the device's own keyboard types too, unless a dialog lies over the board
  const overlayOpen = intro || stats || message !== null;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (overlayOpen || manager.gameCompleted || event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
      if (event.key === 'Enter' && event.target instanceof Element) {
        // a tapped key keeps the focus: Enter on a full row submits it rather than pressing that key
        const control = event.target.closest('button, a[href], input, [role="button"]');
        const onKeyboard = control !== null && control.closest('[data-wordle-keyboard]') !== null;
        const rowFull = manager.lettersEntered === manager.currentRow * 5 + 5;
        // otherwise Enter on a focused control presses it, as keyboard users expect
        if (control !== null && !(onKeyboard && rowFull)) return;
      }
      const label = event.key === 'Enter' ? ENTER : event.key === 'Backspace' ? BACK : event.key.toUpperCase();
      if (label !== ENTER && label !== BACK && (event.key.length !== 1 || !isLetterKey(label))) return;
      event.preventDefault();
      manager.setKeyTapped(label);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [manager, overlayOpen]);

  const closeMessage = useCallback(() => setMessage(null), []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Wort raten" onClose={onClose} onHelp={() => setIntro(true)} onStats={() => setStats(true)} />
      <Box ref={ref} component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {landscape ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
            <Box sx={{ flex: 1, height: '100%', minWidth: 0, display: 'flex', justifyContent: 'center', p: 1 }}>
              <Grid />
            </Box>
            <Box sx={{ flex: 1 }}>
              <WordleKeyboard />
            </Box>
          </Box>
        ) : (
          // on a short screen the board keeps a readable size and the screen scrolls instead
          <Box sx={{ minHeight: '100%', p: 1, display: 'flex', justifyContent: 'center' }}>
            <Box sx={{ width: '100%', maxWidth: 720, display: 'flex', flexDirection: 'column' }}>
              <Box
                sx={{
                  flex: '5 0 auto',
                  minHeight: 'min(calc(100vw * 6 / 5), 420px)',
                  p: 4,
                  '@media (max-width: 320px)': { p: 1 },
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                <Grid />
              </Box>
              <Box sx={{ flex: 2, display: 'flex', alignItems: 'center', pb: 2 }}>
                <WordleKeyboard />
              </Box>
            </Box>
          </Box>
        )}
      </Box>
      <canvas
        ref={canvas}
        aria-hidden
        data-testid="wordle-confetti"
        style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', zIndex: 1400 }}
      />
      {message !== null ? <QuickBox message={message} onClosed={closeMessage} /> : null}
      <IntroBox open={intro} onClose={() => setIntro(false)} />
      <StatsBox open={stats} onClose={() => setStats(false)} prefs={prefs} />
    </Box>
  );
}
