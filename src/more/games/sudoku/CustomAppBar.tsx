/*
 * Draws the top bar of the sudoku module and owns the help and font size dialogs opened from it.
 * Closing the module is left to the caller's onClose, while the dialogs are governed by a single
 * local state. The title shrinks with the width of the window, and what still does not fit ends in
 * an ellipsis.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { useState } from 'react';
import { HelpDialog } from './HelpDialog';
import { SudokuFontSettingsDialog } from './SudokuFontSettingsDialog';
import { sudokuColors } from './themeColors';

/**
 * The title's size: the theme's, scaled down where the bar is too narrow for it (a small phone or a
 * large zoom), with the three buttons' 144 px taken off the width.
 */
function titleFontSize(theme: Theme, title: string): string {
  // a host theme need not carry the newer type styles
  const styles = theme.typography as unknown as Partial<Record<string, { fontSize?: string | number }>>;
  // Falls back to 14 when the host theme has no labelMedium style or gives it no size.
  const size = styles.labelMedium?.fontSize ?? 14;
  // A bare number is not a valid length inside min(), so it gets a px unit; a string such as
  // "0.875rem" already carries one.
  const base = typeof size === 'number' ? `${String(size)}px` : size;
  // Counts 0.62 of the font size as the width of one character and solves for the size at which
  // the title fills the free width. With 20 characters the divisor is 12.4: a 360 px window allows
  // about 17.4 px, so a base of 14 px stays, while 300 px allows only about 12.6 px, which then
  // wins. The lower bound of 1 on the length avoids a division by zero for an empty title.
  return `min(${base}, calc((100vw - 144px) / ${String(Math.max(title.length, 1) * 0.62)}))`;
}

/** The module's own top bar: back, title, help and font size. */
export function CustomAppBar({ title, onClose }: { title: string; onClose: () => void }) {
  // Used twice: for the colours and for the base size of the title.
  const theme = useTheme();
  const colors = sudokuColors(theme);
  // One value for both dialogs, so they cannot be open at the same time; null means that neither
  // is.
  const [open, setOpen] = useState<'help' | 'settings' | null>(null);
  // From 360 px on both side columns are 96 px wide, which centres the title although there is one
  // button on the left and two on the right. Below that the left column shrinks to 48 px, giving
  // the title more room at the price of exact centring; the side columns then add up to the 144 px
  // that titleFontSize subtracts. A change to the buttons or columns has to be carried over to
  // that number.
  return (
    <Box component="header" sx={{ bgcolor: colors.surface }}>
      <Box sx={{ height: 56, display: 'grid', gridTemplateColumns: '96px minmax(0, 1fr) 96px', '@media (max-width: 359.98px)': { gridTemplateColumns: '48px minmax(0, 1fr) 96px' }, alignItems: 'center' }}>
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
