import type { Theme } from '@mui/material/styles';

/** The colours the module draws with, each with its fallback for a theme that lacks it. */
export interface SudokuColors {
  readonly primary: string;
  readonly surface: string;
  readonly surfaceVariant: string;
  readonly onSurface: string;
  readonly outline: string;
  readonly onBackground: string;
  readonly tertiary: string;
  readonly selectedChip: string;
}

export function sudokuColors(theme: Theme): SudokuColors {
  // the host's theme may or may not carry the newer colour roles
  const palette = theme.palette as unknown as Record<string, unknown>;
  const text = (key: string): string | undefined => {
    const value = palette[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'object' && value !== null && typeof (value as { main?: unknown }).main === 'string') {
      return (value as { main: string }).main;
    }
    return undefined;
  };
  const surface = theme.palette.background.paper;
  const onBackground = text('onBackground') ?? theme.palette.text.primary;
  const secondary = theme.palette.secondary.main;
  return {
    primary: theme.palette.primary.main,
    surface,
    surfaceVariant: text('surfaceVariant') ?? surface,
    onSurface: text('onSurface') ?? theme.palette.text.primary,
    outline: text('outline') ?? onBackground,
    onBackground,
    tertiary: text('tertiary') ?? secondary,
    selectedChip: text('secondaryContainer') ?? secondary,
  };
}
