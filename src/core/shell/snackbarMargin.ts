import type { Theme } from '@mui/material/styles';

export interface Inset {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The floating snack bars of the light and dark themes keep this distance from the edges. */
export const THEME_SNACKBAR_INSET: Inset = { left: 15, top: 5, right: 15, bottom: 10 };

/** Height of the shell's bottom bar, which a snack bar sits above. */
export const BOTTOM_BAR_HEIGHT = 72;

/** Distance from the bottom edge while the bar is hidden, above the readers' own 72-high action bar. */
export const LIFTED_BOTTOM = 80;

/**
 * The margin of a snack bar: the theme's inset, its bottom replaced by 80 while the bottom bar is
 * hidden; none for a theme without a snack-bar style (the high-contrast themes), which shows the
 * platform's full-width form.
 */
export function snackbarMargin(theme: Theme, showBottomNavigation: boolean): Inset | null {
  const floating = theme.components?.MuiSnackbarContent !== undefined;
  if (!floating) return null;
  return showBottomNavigation ? THEME_SNACKBAR_INSET : { ...THEME_SNACKBAR_INSET, bottom: LIFTED_BOTTOM };
}

/**
 * Room a screen with a floating action button keeps below its content (the button's 56, its 16 off
 * the bar and 16 to spare), so the last of the content scrolls clear of the button.
 */
export const FLOATING_BUTTON_CLEARANCE = 88;
