/*
 * Shows a fixed heading, the caller's prompt and a button in a centred box; pressing the button
 * runs the caller's action.
 */
import { Box, Typography } from '@mui/material';
import { l10n } from '#/l10n';
import { PrimaryButton } from './PrimaryButton';

// the dark primary reads 4.15:1 on the dark background role; the nearest lighter blue reads 4.5:1
const DARK_PRIMARY = '#3498DB';
const DARK_HEADING = '#419FDD';

/** A box inviting the reader to give feedback. */
export function FeedbackContainer({
  prompt,
  buttonLabel,
  onPressed,
}: {
  prompt: string;
  buttonLabel: string;
  onPressed: () => void;
}) {
  return (
    <Box
      sx={{
        bgcolor: 'background.scheme',
        borderRadius: '4px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      <Typography
        variant="labelSmall"
        component="p"
        sx={{
          // Compares the colour string exactly, so the lighter heading applies only while the
          // theme's primary is written just like the constant, letter case included. Any other
          // primary is used unchanged, and changing the dark primary means changing both
          // constants.
          color: (theme) =>
            theme.palette.primary.main === DARK_PRIMARY ? DARK_HEADING : theme.palette.primary.main,
        }}
      >
        {l10n.giveFeedback}
      </Typography>
      <Typography variant="titleLarge" component="p" sx={{ textAlign: 'center' }}>
        {prompt}
      </Typography>
      <PrimaryButton label={buttonLabel} onPressed={onPressed} />
    </Box>
  );
}
