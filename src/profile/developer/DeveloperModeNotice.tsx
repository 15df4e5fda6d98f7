/*
 * Shows a short message in a dialog that the navigation manager opens and whose open state it
 * controls. Dismissing it with Escape or a click outside just closes it; the follow-up action
 * belongs to the OK button alone.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import type { DialogControls, NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';

function DeveloperModeNotice({ text, controls, onOk }: { text: string; controls: DialogControls; onOk: () => void }) {
  const titleId = useId();
  return (
    <Dialog open={controls.open} onClose={() => controls.close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{l10n.developerModeTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Closing comes first because `onOk` may navigate itself, as the developer section's
            // callback does when it pops the page.
            controls.close();
            onOk();
          }}
        >
          {l10n.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The notice "Entwickler-Modus"; "OK" closes it and then runs `onOk` (closing what lies beneath). */
export function showDeveloperModeNotice(navigation: NavigationManager, text: string, onOk: () => void): Promise<unknown> {
  return navigation.showDialog((controls) => <DeveloperModeNotice text={text} controls={controls} onOk={onOk} />);
}
