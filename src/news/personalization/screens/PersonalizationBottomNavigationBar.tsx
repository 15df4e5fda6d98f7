/*
 * Keeps the two closing actions of a selection screen in view at the bottom edge. It holds no
 * state; the calling screen decides what both buttons do.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { l10n } from '#/l10n';

/** "Fertig" (disabled without callback) over "Überspringen". */
export function PersonalizationBottomNavigationBar({
  onNextPressed,
  onSkipPressed,
}: {
  onNextPressed?: (() => void) | undefined;
  onSkipPressed: () => void;
}) {
  const theme = useTheme();
  const outline = (theme.palette as { outline?: string }).outline ?? theme.palette.onBackground;
  // The footer sticks while the page scrolls beneath it, so it needs its own background colour. A
  // missing callback reaches the button as null.
  return (
    <Box
      component="footer"
      sx={{
        position: 'sticky',
        bottom: 0,
        bgcolor: 'background.default',
        borderTop: `1px solid ${outline}`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <PrimaryButton label={l10n.newsDone} onPressed={onNextPressed ?? null} />
      <PrimaryButton label={l10n.newsSkip} onPressed={onSkipPressed} isTransparent isOutline />
    </Box>
  );
}
