import { Box } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { MARKED_LETTER_COLOR, stageFill } from '../constants/answerStages';
import { useWordle, wordleColors } from './wordleContext';

const FLIP_MS = 500;
const FLIP_STAGGER_MS = 300;

// the letter is set at 14 with 4 px around and that box scaled to fit inside the tile's 2 px border;
// its height is the letter's line, its width that of the widest letter (W, bold, about 0.95 em)
const LETTER_SIZE = 14;
const LETTER_PADDING = 4;
const LETTER_LINE_HEIGHT = 1.2;
const LETTER_BOX_HEIGHT = LETTER_SIZE * LETTER_LINE_HEIGHT + 2 * LETTER_PADDING;
const LETTER_BOX_WIDTH = LETTER_SIZE * 0.95 + 2 * LETTER_PADDING;
const LETTER_FONT_SIZE = `min(calc((100cqh - 4px) * ${String(LETTER_SIZE / LETTER_BOX_HEIGHT)}), calc((100cqw - 4px) * ${String(LETTER_SIZE / LETTER_BOX_WIDTH)}))`;

const bounce = keyframes`
  0% { transform: scale(1); }
  50% { transform: scale(1.12); }
  100% { transform: scale(1); }
`;

// hop offsets in the tile's own height; steps weighted 15, 10, 12 and 8
const dance = keyframes`
  0% { transform: translateY(0); }
  33.33% { transform: translateY(-80%); }
  55.56% { transform: translateY(0); }
  82.22% { transform: translateY(-30%); }
  100% { transform: translateY(0); }
`;

/** One cell of the board: a letter tile that flips to show its mark, bounces when typed and hops on a win. */
export function Tile({ index }: { index: number }) {
  const manager = useWordle();
  const colors = wordleColors(useTheme());
  const tile = index < manager.lettersEntered ? manager.tiles[index] : undefined;
  const evaluated = tile !== undefined && index < manager.currentRow * 5;
  // a tile drawn anew (after a layout change) shows its mark at once
  const [flipped, setFlipped] = useState(evaluated);
  const [fill, setFill] = useState(() => (evaluated ? stageFill(tile.answerStage) : null));
  // the hop plays on a win seen by this tile, not on a tile built after it
  const [wonAtMount] = useState(manager.gameWon);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const { version } = manager;
  useEffect(() => {
    if (!manager.rowChecked || !tile) return;
    const stage = tile.answerStage;
    // the evaluated row flips left to right; earlier rows at once
    const delay = (index - (manager.currentRow - 1) * 5) * FLIP_STAGGER_MS;
    // a flip once started runs to its end, also when the reader types on
    setTimeout(() => {
      manager.clearRowChecked();
      if (!shown.current) return;
      setFill(stageFill(stage));
      setFlipped(true);
    }, Math.max(0, delay));
  }, [manager, tile, index, version]);

  const cursor =
    index === manager.lettersEntered && !(!manager.controlKeyTapped && manager.lettersEntered > 0 && manager.lettersEntered % 5 === 0);
  const justTyped = manager.lettersEntered === index + 1 && !manager.controlKeyTapped;
  const winningRow = manager.gameWon && !wonAtMount && index >= manager.lettersEntered - 5 && index < manager.lettersEntered;
  const column = index % 5;
  const row = Math.floor(index / 5);
  const label = tile
    ? `Zeile ${row + 1}, Feld ${column + 1}: ${tile.letter}${flipped ? `, ${stageLabel(tile.answerStage)}` : ''}`
    : `Zeile ${row + 1}, Feld ${column + 1}, leer`;

  const face = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: `2px solid ${colors.outline}`,
    backfaceVisibility: 'hidden',
    fontWeight: 700,
    lineHeight: LETTER_LINE_HEIGHT,
    fontSize: LETTER_FONT_SIZE,
  } as const;

  return (
    <Box
      role="img"
      aria-label={label}
      data-testid={`tile-${index}`}
      data-stage={tile && flipped ? tile.answerStage : 'none'}
      sx={{ width: '100%', height: '100%', animation: winningRow ? `${dance} 1s ease-in-out ${1600 + 150 * column}ms 1 both` : undefined }}
    >
      <Box
        key={justTyped ? `typed-${manager.version}` : 'still'}
        sx={{ width: '100%', height: '100%', animation: justTyped ? `${bounce} 300ms ease-in-out` : undefined, perspective: '333px' }}
      >
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            height: '100%',
            transformStyle: 'preserve-3d',
            containerType: 'size',
            transition: `transform ${FLIP_MS}ms linear`,
            transform: flipped ? 'rotateX(180deg)' : 'none',
          }}
        >
          <Box
            aria-hidden
            sx={{
              ...face,
              color: colors.text,
              bgcolor: cursor ? colors.surfaceVariant : 'transparent',
            }}
          >
            {tile?.letter}
          </Box>
          <Box aria-hidden sx={{ ...face, transform: 'rotateX(180deg)', color: MARKED_LETTER_COLOR, bgcolor: fill ?? 'transparent' }}>
            {tile?.letter}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function stageLabel(stage: string): string {
  switch (stage) {
    case 'correct':
      return 'richtig';
    case 'contains':
      return 'an anderer Stelle';
    case 'incorrect':
      return 'nicht im Wort';
    default:
      return 'offen';
  }
}

/**
 * The board: six rows of five tiles, 5:6 in whatever space it gets. The space is a size container, so
 * the board takes the largest 5:6 box inside it: capped by the width on a tall phone, by the height
 * elsewhere, and never stretched out of shape by either.
 */
export function Grid() {
  return (
    <Box sx={{ flex: 1, alignSelf: 'stretch', minWidth: 0, minHeight: 0, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        role="group"
        aria-label="Spielfeld"
        sx={{
          width: 'min(100cqw, 100cqh * 5 / 6)',
          aspectRatio: '5 / 6',
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          gridTemplateRows: 'repeat(6, 1fr)',
        }}
      >
        {Array.from({ length: 30 }, (_, i) => (
          <Box key={i} sx={{ p: '2px', minWidth: 0, minHeight: 0 }}>
            <Tile index={i} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
