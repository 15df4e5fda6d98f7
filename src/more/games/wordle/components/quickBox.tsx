import { Dialog, DialogTitle } from '@mui/material';
import { useEffect } from 'react';
import { useBackCloses } from './backButton';

const SHOWN_MS = 1000;

/** A short message over the board for one second; the board takes no taps meanwhile. */
export function QuickBox({ message, onClosed }: { message: string; onClosed: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClosed, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [message, onClosed]);
  useBackCloses(true, onClosed);
  return (
    <Dialog
      open
      aria-labelledby="wordle-quick-box"
      slotProps={{ backdrop: { sx: { bgcolor: 'transparent' } } }}
    >
      <DialogTitle id="wordle-quick-box" role="status" sx={{ textAlign: 'center' }}>
        {message}
      </DialogTitle>
    </Dialog>
  );
}
