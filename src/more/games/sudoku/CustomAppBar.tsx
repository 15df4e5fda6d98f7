import ArrowBack from '@mui/icons-material/ArrowBack';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { HelpDialog } from './HelpDialog';
import { SudokuFontSettingsDialog } from './SudokuFontSettingsDialog';
import { sudokuColors } from './themeColors';

/** The module's own top bar: back, title, help and font size. */
export function CustomAppBar({ title, onClose }: { title: string; onClose: () => void }) {
  const colors = sudokuColors(useTheme());
  const [open, setOpen] = useState<'help' | 'settings' | null>(null);
  return (
    <Box component="header" sx={{ bgcolor: colors.surface }}>
      <Box sx={{ height: 56, display: 'grid', gridTemplateColumns: '96px minmax(0, 1fr) 96px', alignItems: 'center' }}>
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
          <IconButton aria-label="So funktioniert's" onClick={() => setOpen('help')} sx={{ color: colors.onSurface }}>
            <HelpOutline sx={{ fontSize: 24 }} />
          </IconButton>
          <IconButton aria-label="Einstellungen" onClick={() => setOpen('settings')} sx={{ color: colors.onSurface }}>
            <SettingsOutlined sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ height: 2, display: 'flex', alignItems: 'flex-end' }}>
        <Box sx={{ height: '1px', width: '100%', bgcolor: colors.onBackground }} />
      </Box>
      <HelpDialog open={open === 'help'} onClose={() => setOpen(null)} />
      <SudokuFontSettingsDialog open={open === 'settings'} onClose={() => setOpen(null)} />
    </Box>
  );
}
