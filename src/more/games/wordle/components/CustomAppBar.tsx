import ArrowBack from '@mui/icons-material/ArrowBack';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { wordleColors } from './wordleContext';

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
  const colors = wordleColors(useTheme());
  return (
    <Box component="header" sx={{ bgcolor: colors.surface, flexShrink: 0 }}>
      <Box sx={{ height: 54, display: 'grid', gridTemplateColumns: '96px minmax(0, 1fr) 96px', alignItems: 'center' }}>
        <Box>
          <IconButton aria-label="Zurück" onClick={onClose} sx={{ color: colors.onSurface, ml: 0.5 }}>
            <ArrowBack sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
        <Typography
          variant="labelMedium"
          component="h1"
          sx={{ color: colors.onSurface, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', m: 0 }}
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
