/*
 * Renders each of the theme's own text styles under four themes and checks that the element is a
 * paragraph, which holds only while the themes map these variants to `p`.
 */
import { Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bbThemes, TEXT_STYLES } from './themes';

describe('theme text styles', () => {
  const themes = [bbThemes.bbLightTheme, bbThemes.bbDarkTheme, bbThemes.bbHighContrastLightTheme, bbThemes.bbHighContrastDarkTheme];

  it.each(TEXT_STYLES)('%s renders as a block of its own in every theme, not as an inline span', (variant) => {
    for (const theme of themes) {
      const { unmount } = render(
        <ThemeProvider theme={theme}>
          <Typography variant={variant}>Birkenbote Stadtausgabe</Typography>
        </ThemeProvider>,
      );
      expect(screen.getByText('Birkenbote Stadtausgabe').tagName).toBe('P');
      // Without this, the next theme's `getByText` would find two matches and throw.
      unmount();
    }
  });
});
