/*
 * Draws the no-connection dialog from its props alone: the fixed texts, a bullet for each detail
 * row of the failure, and one button. The rows come from the helper shared with the module that
 * opens the dialog. Opening, closing and what the button leads to are left to the caller.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { SocketFailure } from '#/core/connectivity/socketFailure';
import { l10n } from '#/l10n';
import { noConnectionDetailRows } from './NoConnectionDialog';

export function NoConnectionDialog({
  failure,
  open,
  onMyPapers,
}: {
  failure: SocketFailure;
  /**
   * The dialog is given no close handler, so Escape or a tap on the backdrop changes nothing here;
   * it goes away when the caller passes false.
   */
  open: boolean;
  /**
   * The button does nothing beyond this call, so closing the dialog is part of the callback's
   * work.
   */
  onMyPapers: () => void;
}) {
  // Each row's text also serves as its React key, which relies on the rows of one failure
  // differing from each other.
  const rows = noConnectionDetailRows(failure);
  return (
    <Dialog
      open={open}
      aria-labelledby="no-connection-title"
      slotProps={{ backdrop: { 'aria-label': l10n.dialogBarrierLabel } }}
    >
      <DialogTitle id="no-connection-title">{l10n.noConnectionTitle}</DialogTitle>
      <DialogContent>
        <Box sx={{ maxHeight: '40vh', overflowY: 'scroll' }}>
          <Typography variant="bodyMedium" component="p">
            {l10n.noConnectionText}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {l10n.noConnectionOfflineQuestion}
            </Box>
            {l10n.noConnectionOfflinePapers}
          </Typography>
          <Box sx={{ height: 12 }} />
          <Typography variant="bodyMedium" component="p">
            {l10n.noConnectionContactService}
          </Typography>
          {rows.map((row) => (
            <Box key={row} sx={{ display: 'flex', alignItems: 'flex-start', mt: 1 }}>
              <Box sx={{ flex: 1, pr: 1, textAlign: 'right' }} aria-hidden>
                •
              </Box>
              <Typography
                variant="bodyMedium"
                sx={{
                  flex: 9,
                  display: '-webkit-box',
                  WebkitLineClamp: 5,
                  overflow: 'hidden',
                  '-webkit-box-orient': 'vertical',
                }}
              >
                {row}
              </Typography>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onMyPapers}>{l10n.noConnectionMyPapers}</Button>
      </DialogActions>
    </Dialog>
  );
}
