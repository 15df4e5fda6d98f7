/*
 * Shows the how-to-play dialog, opened and closed by its parent through `open` and `onClose`. Its
 * example rows take an array of marks parallel to the letters of a word and turn each mark into a
 * fill through `statusFill`, so the examples use the same colours as the board and the keys. The
 * dialog's placement is shared with the statistics dialog, so both cover the same area.
 */
import Close from '@mui/icons-material/Close';
import { Box, Dialog, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { statusFill, type LetterStatus } from '../constants/answerStages';
import { useBackCloses } from './backButton';

// placed by its four sides; the doubled class outweighs the app's narrow-screen dialog width, which
// would push the right side off a narrow screen
const dialogPlacement = {
  position: 'absolute',
  left: '8vw',
  right: '8vw',
  top: '12vh',
  bottom: '12vh',
  '&&': { m: 0, width: 'auto', maxWidth: 'none', maxHeight: 'none' },
} as const;

/** One example word: each letter in a small box, coloured by its status, then the explanation. */
export function buildExample(word: string, explanation: string, statuses: readonly (LetterStatus | null)[]) {
  // Returns an element instead of calling `Example` as a function: `Example` uses the theme hook,
  // and hooks need a component of their own.
  return <Example word={word} explanation={explanation} statuses={statuses} />;
}

/**
 * `statuses` is read by letter position. A null or missing entry gives a transparent box, so a
 * shorter array is allowed.
 */
function Example({ word, explanation, statuses }: { word: string; explanation: string; statuses: readonly (LetterStatus | null)[] }) {
  // the letters keep the dialog's text colour: a dark theme's light letters need the darker shades
  const text = useTheme().palette.mode === 'dark' ? 'small' : 'large';
  // BRIEF with 'misplaced' at index 1 colours only the R: the status maps to 'contains', which is
  // #AA9436 in a light theme and #87762C in a dark one. The role and label let a screen reader
  // announce the whole word instead of single letters.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ display: 'flex' }} aria-label={word} role="img">
        {Array.from({ length: word.length }, (_, i) => word.charAt(i)).map((letter, i) => (
          <Box key={i} sx={{ p: '4px', mx: '2px', bgcolor: statusFill(statuses[i] ?? null, text) ?? 'transparent', fontWeight: 700, fontSize: 14 }}>
            {letter}
          </Box>
        ))}
      </Box>
      <Box sx={{ width: 8 }} />
      <Typography component="p" sx={{ fontSize: 14, flex: 1 }}>
        {explanation}
      </Typography>
    </Box>
  );
}

/** How the game is played, with three example words. */
export function IntroBox({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Called on every render, also while closed, as hooks must be; it takes the back button only
  // while `open` is true.
  useBackCloses(open, onClose);
  // Escape, a click on the backdrop, the close icon and the back button all end in `onClose`.
  // Nothing here hides the dialog by itself, so the parent has to set `open` to false.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="wordle-intro-title" slotProps={{ paper: { sx: { ...dialogPlacement, borderRadius: '12px' } } }}>
      <DialogTitle id="wordle-intro-title" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        So funktioniert&apos;s
        <IconButton aria-label="Schließen" onClick={onClose}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ '& p': { fontSize: 14 } }}>
        <Typography component="p">Erraten Sie das Wort in 6 Versuchen.</Typography>
        <Box sx={{ height: '1vh' }} />
        <Typography component="p">• Jedes Wort besteht aus 5 Buchstaben.</Typography>
        <Typography component="p">• Die Farben der Kästen ändert sich basierend auf wie nahe Sie dem Wort gekommen sind.</Typography>
        <Box sx={{ height: '4vh' }} />
        <Typography variant="labelMedium" component="h3">
          Beispiele
        </Typography>
        <Box sx={{ height: '2vh' }} />
        {buildExample('APFEL', 'A ist im Wort an der richtigen Stelle.', ['correct', null, null, null, null])}
        <Box sx={{ height: '2vh' }} />
        {buildExample('BRIEF', 'R ist im Wort, doch an der falschen Stelle.', [null, 'misplaced', null, null, null])}
        <Box sx={{ height: '2vh' }} />
        {buildExample('HAFEN', 'E ist nicht im Wort an keiner Stelle.', [null, null, null, 'absent', null])}
        <Box sx={{ height: '4vh' }} />
        <Typography component="p">Wir wünschen viel Spaß beim Rätseln.</Typography>
        <Box sx={{ height: '4vh' }} />
      </DialogContent>
    </Dialog>
  );
}

/**
 * StatsBox uses this object too, so a change moves both dialogs. On a screen 400 px wide, 8vw is
 * 32 px a side, which leaves a dialog 336 px wide.
 */
export { dialogPlacement };
