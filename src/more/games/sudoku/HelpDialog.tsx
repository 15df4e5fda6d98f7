/*
 * Shows the fixed German help text in a modal dialog: a goal sentence, a list of rules, then a
 * list of modes and tips. It keeps no state of its own, because the caller owns the open flag. The
 * close icon, the bottom button and the dialog's own dismissal by Escape or a backdrop tap all end
 * in the same onClose. The dialog therefore goes away only once the caller passes open as false.
 */
import Close from '@mui/icons-material/Close';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { useBackCloses } from './backButton';

/**
 * The marker is drawn as text because the native one is switched off with listStyle, and it is
 * hidden from screen readers so that only the sentence is read. The flex row keeps wrapped lines
 * beside the marker rather than under it.
 */
function Bullet({ children }: { children: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', my: '4px', listStyle: 'none' }}>
      <Typography variant="bodyMedium" component="span" aria-hidden>
        {'• '}
      </Typography>
      <Typography variant="bodyMedium" component="span">
        {children}
      </Typography>
    </Box>
  );
}

/** How the game is played; the texts stand as the publisher wrote them. */
export function HelpDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Runs on each render, also while closed, since hooks may not be called conditionally.
  useBackCloses(open, onClose);
  // With scroll set to paper the title and the bottom button stay in place while the long text
  // scrolls between them.
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" aria-labelledby="sudoku-help-title">
      <DialogTitle id="sudoku-help-title" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        So funktioniert&apos;s
        <IconButton aria-label="Schließen" onClick={onClose}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyLarge" component="p">
          Füllen Sie jedes 3 x 3 Set mit den Zahlen 1-9.
        </Typography>
        <Box component="ul" sx={{ p: 0, m: 0 }}>
          <Bullet>Tippen Sie auf eine Zelle in einem beliebigen Satz und wählen Sie dann eine Zahl.</Bullet>
          <Bullet>
            Füllen Sie die Zellen, bis das Spielfeld vollständig ist. Zahlen in Gruppen, Zeilen oder Spalten können sich
            nicht wiederholen.
          </Bullet>
          <Bullet>Hinweis: Jede Zahl kann nur 9 Mal auf dem Spielbrett erscheinen.</Bullet>
        </Box>
        <Typography variant="titleLarge" component="h3" sx={{ mt: 2 }}>
          Spielmodi und Tipps:
        </Typography>
        <Box component="ul" sx={{ p: 0, m: 0 }}>
          <Bullet>Normaler Modus: Hinzufügen von 1 Zahl zu einer Zelle.</Bullet>
          <Bullet>
            {'Brauchen Sie einen Hinweis? Tippen Sie auf "Hinweis", um die nächste logische Zelle zu sehen, die zu lösen ist.'}
          </Bullet>
          <Bullet>
            {
              'Wählen Sie aus 3 Schwierigkeitsgraden - leicht, mittel und schwer. Um die Stufe zu wechseln, tippen Sie auf "Zurück" in der Symbolleiste.'
            }
          </Bullet>
          <Bullet>
            Neue Rätsel für jedes Level werden täglich veröffentlicht: Sonntag-Donnerstag um 22 Uhr MEZ; Freitag-Samstag um
            18 Uhr MEZ.
          </Bullet>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Schließen</Button>
      </DialogActions>
    </Dialog>
  );
}
