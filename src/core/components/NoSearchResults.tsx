/*
 * Fills the space it is given with a search icon, a message and, when the caller can retry, a
 * button. The message is the caller's, so empty and failed lists share one layout.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { l10n } from '#/l10n';
import { CustomIcon } from './customIcon';
import { CustomIconView } from './CustomIconView';
import { PrimaryButton } from './PrimaryButton';

/** The empty or failed result of a list, with an optional retry. */
export function NoSearchResults({ message, onRetry }: { message: string; onRetry?: (() => void) | null }) {
  const theme = useTheme();
  // The cast treats the tertiary colour as optional; a theme without one falls back to its
  // secondary colour.
  const tertiary =
    (theme.palette.tertiary as { main?: string } | undefined)?.main ?? theme.palette.secondary.main;
  // A missing or null `onRetry` leaves the button out altogether instead of showing it disabled.
  // The wrapper limits the button, which otherwise takes the full width, to 200px.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 2,
        height: '100%',
      }}
    >
      <CustomIconView icon={CustomIcon.search} size={48} color={tertiary} />
      <Typography variant="titleMedium" component="p" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
      {onRetry ? (
        <Box sx={{ width: '100%', maxWidth: 200 }}>
          <PrimaryButton label={l10n.tryAgain} onPressed={onRetry} />
        </Box>
      ) : null}
    </Box>
  );
}
