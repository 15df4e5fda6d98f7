import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

/** The placeholder of a cover that is still loading: a band of the primary colour sweeping to and fro once a second. */
export function PaperThumbnailLoader({ height, width }: { height: number; width: number }) {
  const theme = useTheme();
  const grey = alpha('#9E9E9E', 0.1);
  const primary = alpha(theme.palette.primary.main, 0.15);
  return (
    <Box
      data-testid="paper-thumbnail-loader"
      aria-hidden
      sx={{
        width,
        height,
        borderRadius: '4px',
        backgroundImage: `linear-gradient(to bottom right, ${grey} 0%, ${primary} 40%, ${primary} 60%, ${grey} 100%)`,
        backgroundSize: '250% 250%',
        animation: 'bbPaperLoader 1s ease-in-out infinite alternate',
        '@keyframes bbPaperLoader': {
          from: { backgroundPosition: '100% 100%' },
          to: { backgroundPosition: '0% 0%' },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
}
