import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Theme } from '@mui/material/styles';
import type { WordleManager } from '../logic/wordleManager';

export const WordleContext = createContext<WordleManager | null>(null);

/** The game of the open module, redrawn on every notification. */
export function useWordle(): WordleManager {
  const manager = useContext(WordleContext);
  if (!manager) throw new Error('WordleManager is not provided above this view');
  useSyncExternalStore(manager.subscribe, () => manager.version);
  return manager;
}

/** The theme colours the game draws with, with the fallbacks for a theme that lacks a role. */
export function wordleColors(theme: Theme) {
  const palette = theme.palette as unknown as Record<string, unknown>;
  const pick = (key: string) => (typeof palette[key] === 'string' ? (palette[key]) : undefined);
  const surface = theme.palette.background.paper;
  const onBackground = pick('onBackground') ?? theme.palette.text.primary;
  return {
    surface,
    surfaceVariant: pick('surfaceVariant') ?? surface,
    onSurface: pick('onSurface') ?? theme.palette.text.primary,
    onBackground,
    outline: pick('outline') ?? onBackground,
    text: theme.palette.text.primary,
    primary: theme.palette.primary.main,
    onPrimary: theme.palette.primary.contrastText,
  };
}
