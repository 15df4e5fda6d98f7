import ArrowBack from '@mui/icons-material/ArrowBack';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { wordleColors } from './wordleContext';

/**
 * The title's size: the theme's, scaled down where the bar is too narrow for it (a small phone or a
 * large zoom), with the three buttons' 144 px taken off the width.
 */
function titleFontSize(theme: Theme, title: string): string {
  // a host theme need not carry the newer type styles
  const styles = theme.typography as unknown as Partial<Record<string, { fontSize?: string | number }>>;
  const size = styles.labelMedium?.fontSize ?? 14;
  const base = typeof size === 'number' ? `${String(size)}px` : size;
  return `min(${base}, calc((100vw - 144px) / ${String(Math.max(title.length, 1) * 0.62)}))`;
}

/** The game's own top bar: back, title, how-to and statistics. */
export function CustomAppBar({
  title,
  onClose,
  onHelp,
  onStats,
}: {
  title: string;
  onClose: () => void;
  onHelp: () => void;
  onStats: () => void;
}) {
  const theme = useTheme();
  const colors = wordleColors(theme);
  return (
    <Box component="header" sx={{ bgcolor: colors.surface, flexShrink: 0 }}>
      <Box sx={{ height: 54, display: 'grid', gridTemplateColumns: '96px minmax(0, 1fr) 96px', '@media (max-width: 359.98px)': { gridTemplateColumns: '48px minmax(0, 1fr) 96px' }, alignItems: 'center' }}>
        <Box>
          <IconButton aria-label="Zurück" onClick={onClose} sx={{ color: colors.onSurface, ml: 0.5 }}>
            <ArrowBack sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
        <Typography
          variant="labelMedium"
          component="h1"
          sx={{ color: colors.onSurface, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', m: 0, fontSize: titleFontSize(theme, title) }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="So funktioniert's" onClick={onHelp} sx={{ color: colors.onSurface }}>
            <HelpOutline sx={{ fontSize: 24 }} />
          </IconButton>
          <IconButton aria-label="Statistik" onClick={onStats} sx={{ color: colors.onSurface }}>
            <BarChartOutlined sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ height: 2, display: 'flex', alignItems: 'flex-end' }}>
        <Box sx={{ height: '1px', width: '100%', bgcolor: colors.onBackground }} />
      </Box>
    </Box>
  );
}
