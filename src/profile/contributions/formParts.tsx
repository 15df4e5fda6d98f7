import Close from '@mui/icons-material/Close';
import { IconButton, InputAdornment } from '@mui/material';
import { useTheme } from '@mui/material/styles';

/** The ticked boxes, frames and rules of the contribution screens. */
export function useContributionAccent(): string {
  return useTheme().palette.mode === 'dark' ? '#3498DB' : '#006689';
}

/** The cross at the end of an entry that empties it. */
export function ClearButton({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label={label} onClick={onClear} edge="end">
        <Close />
      </IconButton>
    </InputAdornment>
  );
}
