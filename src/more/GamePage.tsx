import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BOTTOM_BAR_HEIGHT } from '#/core/shell/snackbarMargin';

/** The space a game module fills: the screen above the bottom bar. */
export function GamePage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: `calc(100dvh - ${String(BOTTOM_BAR_HEIGHT)}px - env(safe-area-inset-bottom))` }}>{children}</Box>
  );
}

/** The close action of a module: back to the page below, or to "Mehr" when it was opened directly. */
export function closeModule(navigation: { canPop(): boolean; popPage(): Promise<void>; go(location: string): void }) {
  if (navigation.canPop()) void navigation.popPage();
  else navigation.go('/more');
}
