/*
 * Lays out a full-height column with a title bar on top and the given content below. It keeps no
 * state: the back button only calls onClose, so the owner decides what closes.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { l10n } from '#/l10n';

/** A dialog's bar with a back button and its title, above content that fills the rest. */
export function CustomAppBarFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The column's 100% needs a parent with a height; minHeight 0 lets the content area shrink to
  // the space left.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar variant="dense">
          <IconButton edge="start" aria-label={l10n.appBarBack} onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleMedium" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
