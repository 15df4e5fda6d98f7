/*
 * Lays out rows in a column under a heading; the title also labels the section, which gives
 * assistive technology a named region.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A titled group of rows of the profile. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', mt: 2 }}>
      <Typography variant="labelLarge" component="h2" sx={{ color: 'text.primary', pl: 2, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
