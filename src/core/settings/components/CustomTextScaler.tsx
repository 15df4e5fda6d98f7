/*
 * Scales the text below it by the zoom factor held in SettingsManager: it swaps in a theme with
 * multiplied font sizes and sets the CSS variable --bb-text-scale to the same factor. The theme in
 * force before scaling is handed down through a context, from which WithoutTextScaling restores it
 * for parts that keep their size. Scaled themes are cached outside the components, so they outlive
 * a single page.
 */
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWatch } from '#/core/providers';
import { SettingsManager } from '../settingsManager';

const VARIANTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

/**
 * Numbers count as pixels and rem is resolved against the theme's root size, so "1rem" with a root
 * of 16 gives 16. A missing size or another unit gives 14.
 */
function pixels(size: unknown, theme: Theme): number {
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && size.endsWith('rem'))
    return parseFloat(size) * theme.typography.htmlFontSize;
  if (typeof size === 'string' && size.endsWith('px')) return parseFloat(size);
  return 14;
}

/**
 * Keyed by object identity: an equal but newly created theme gets its own entries, and the weak
 * key lets them go with the theme.
 */
const scaledThemes = new WeakMap<Theme, Map<number, Theme>>();

/** Text sizes in pixels times the factor: the reader's zoom replaces the device's text scale. */
export function scaledTheme(theme: Theme, scale: number): Theme {
  // building a theme is costly and every reader page needs one: keep one per theme and factor
  let byScale = scaledThemes.get(theme);
  if (!byScale) scaledThemes.set(theme, (byScale = new Map<number, Theme>()));
  const known = byScale.get(scale);
  if (known) return known;
  const built = buildScaledTheme(theme, scale);
  byScale.set(scale, built);
  return built;
}

function buildScaledTheme(theme: Theme, scale: number): Theme {
  const typography: Record<string, { fontSize: string }> = {};
  for (const variant of VARIANTS) {
    const style = theme.typography[variant] as { fontSize?: unknown } | undefined;
    typography[variant] = { fontSize: `${pixels(style?.fontSize, theme) * scale}px` };
  }
  // The override holds font sizes alone and is merged over the base theme, so a variant's other
  // settings stay.
  return createTheme(theme, { typography });
}

/** The theme before the reader's zoom, for views that must not scale. */
const UnscaledTheme = createContext<Theme | null>(null);

/** Switches the reader's zoom off again for the views below (list rows). */
export function WithoutTextScaling({ children }: { children: ReactNode }) {
  // Null means there is no scaler above, so there is nothing to undo.
  const unscaled = useContext(UnscaledTheme);
  if (!unscaled) return <>{children}</>;
  return (
    <ThemeProvider theme={unscaled}>
      <div style={{ ['--bb-text-scale' as string]: '1', display: 'contents' }}>{children}</div>
    </ThemeProvider>
  );
}

export function CustomTextScaler({ children }: { children: ReactNode }) {
  const settings = useWatch(SettingsManager);
  const theme = useTheme();
  // Inside another scaler the outermost theme is passed on, so it stays the one before any zoom.
  const outer = useContext(UnscaledTheme);
  const scale = settings.fontSizeZoomFactor.scale;
  const scaled = useMemo(() => scaledTheme(theme, scale), [theme, scale]);
  return (
    <UnscaledTheme.Provider value={outer ?? theme}>
      <ThemeProvider theme={scaled}>
        <div
          style={{ ['--bb-text-scale' as string]: String(scale), display: 'contents' }}
          data-text-scale={scale}
        >
          {children}
        </div>
      </ThemeProvider>
    </UnscaledTheme.Provider>
  );
}
