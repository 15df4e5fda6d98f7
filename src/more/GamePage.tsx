import { Box } from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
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

/** The app's back button for a module's open dialog, one function for as long as the module is shown. */
export function useGameBack(): (onBack: () => void) => () => void {
  const navigation = useRead(NavigationManager);
  return useCallback((onBack: () => void) => navigation.pushOverlay(onBack), [navigation]);
}
