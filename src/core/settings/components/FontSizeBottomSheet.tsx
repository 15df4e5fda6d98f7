/*
 * Shows the current text size between a minus and a plus button. The sheet keeps no state of its
 * own: a tap asks SettingsManager for the next step, and its notification re-renders the sheet
 * with the new label and button states.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useWatch } from '#/core/providers';
import { l10n } from '#/l10n';
import { FontSizeZoomFactor } from '../fontSizeZoomFactor';
import { SettingsManager } from '../settingsManager';

/** Content of the font size sheet of the article readers. */
export function FontSizeBottomSheet() {
  const settings = useWatch(SettingsManager);
  const theme = useTheme();
  // Compared by identity below to disable a button at either end, so the manager must hold one of
  // the shared FontSizeZoomFactor members, not a copy.
  const factor = settings.fontSizeZoomFactor;
  const buttonSx = {
    backgroundColor: theme.palette.background.scheme,
    color: theme.palette.onSurface,
    '&:hover': { backgroundColor: theme.palette.background.scheme },
  };
  // The label's fixed width keeps the buttons in place when its text changes length, and aria-live
  // lets screen readers announce the new size.
  return (
    <Box
      sx={{
        height: 88,
        backgroundColor: theme.palette.background.paper,
        borderTop: `1px solid ${theme.palette.outline}`,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconButton
        aria-label={l10n.fontSizeDecrease}
        disabled={factor === FontSizeZoomFactor.small}
        onClick={() => settings.decreaseFontSizeZoomFactor()}
        sx={buttonSx}
      >
        <RemoveIcon />
      </IconButton>
      <Typography
        variant="labelLarge"
        component="div"
        aria-live="polite"
        sx={{ width: 118, textAlign: 'center', color: theme.palette.onSurface }}
      >
        {factor.label}
      </Typography>
      <IconButton
        aria-label={l10n.fontSizeIncrease}
        disabled={factor === FontSizeZoomFactor.extraLarge}
        onClick={() => settings.increaseFontSizeZoomFactor()}
        sx={buttonSx}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}
