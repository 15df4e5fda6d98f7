import type { Theme } from '@mui/material/styles';

export interface BottomNavigationColors {
  readonly selected: string;
  readonly unselected: string;
}

/**
 * The bottom-bar theme's item colours, which the tab bar, the readers' action bar and the profile
 * button of the top bar share.
 */
export function bottomNavigationColors(theme: Theme): BottomNavigationColors {
  const overrides = theme.components?.MuiBottomNavigationAction?.styleOverrides as
    | { root?: { color?: string; '&.Mui-selected'?: { color?: string } } }
    | undefined;
  return {
    selected: overrides?.root?.['&.Mui-selected']?.color ?? theme.palette.primary.main,
    unselected: overrides?.root?.color ?? theme.palette.text.primary,
  };
}
