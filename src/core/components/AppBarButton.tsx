/*
 * Draws a fixed 72 by 64 button with the caller's icon above a small label, and hands each tap to
 * the caller. The label also serves as the accessible name, whatever the icon contains.
 */
import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A labelled icon button of the readers' bottom bar ("Teilen"). */
export function AppBarButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width: 72,
        height: 64,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      {icon}
      <Typography variant="bodySmall" component="span" sx={{ color: 'onSurface' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
