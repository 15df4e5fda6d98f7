/*
 * Draws a full-width button that passes each tap straight to its caller.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { sudokuColors } from './themeColors';

/** The module's own flat button: the whole width it is given, 48 high. */
export function PrimaryButton({ onPressed, label }: { onPressed: () => void; label: string }) {
  // Taken from the surrounding theme on each render, so a theme change recolours the button.
  const colors = sudokuColors(useTheme());
  // A label too long for the width ends in an ellipsis, because the fixed height leaves no second
  // line.
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{ height: 48, width: '100%', px: 1, borderRadius: '4px', bgcolor: colors.surfaceVariant }}
    >
      <Typography
        variant="labelMedium"
        component="span"
        sx={{ color: colors.onSurface, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
