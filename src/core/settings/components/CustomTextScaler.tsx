import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useWatch } from '#/core/providers';
import { SettingsManager } from '../settingsManager';

const VARIANTS = [
  'displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge',
  'labelMedium', 'labelSmall', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1',
  'body2', 'caption', 'button', 'overline',
] as const;

function pixels(size: unknown, theme: Theme): number {
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && size.endsWith('rem')) return parseFloat(size) * theme.typography.htmlFontSize;
  if (typeof size === 'string' && size.endsWith('px')) return parseFloat(size);
  return 14;
}

/** Text sizes in pixels times the factor: the reader's zoom replaces the device's text scale. */
export function scaledTheme(theme: Theme, scale: number): Theme {
  const typography: Record<string, { fontSize: string }> = {};
  for (const variant of VARIANTS) {
    const style = theme.typography[variant] as { fontSize?: unknown } | undefined;
    typography[variant] = { fontSize: `${pixels(style?.fontSize, theme) * scale}px` };
  }
  return createTheme(theme, { typography });
}

export function CustomTextScaler({ children }: { children: ReactNode }) {
  const settings = useWatch(SettingsManager);
  const theme = useTheme();
  const scale = settings.fontSizeZoomFactor.scale;
  const scaled = useMemo(() => scaledTheme(theme, scale), [theme, scale]);
  return (
    <ThemeProvider theme={scaled}>
      <div style={{ ['--bb-text-scale' as string]: String(scale), display: 'contents' }} data-text-scale={scale}>
        {children}
      </div>
    </ThemeProvider>
  );
}
