import { readFileSync } from 'node:fs';
import type { Theme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { bbThemes, contrastRatio, FONT, readableShade, SHIPPED_WEIGHTS, TEXT_STYLES } from './themes';

const byName = {
  light: bbThemes.bbLightTheme,
  dark: bbThemes.bbDarkTheme,
  'high-contrast light': bbThemes.bbHighContrastLightTheme,
  'high-contrast dark': bbThemes.bbHighContrastDarkTheme,
} as const;
type Name = keyof typeof byName;
const names = Object.keys(byName) as Name[];

const VARIANTS = [...TEXT_STYLES, 'button'] as const;

/** Every font weight a theme asks for, in its text styles and its component styles. */
function weightsOf(theme: Theme): Set<number> {
  const found = new Set<number>();
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return;
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'fontWeight' && typeof inner === 'number') found.add(inner);
      else walk(inner);
    }
  };
  for (const variant of VARIANTS) walk(theme.typography[variant]);
  walk(theme.components);
  return found;
}

/** The colour a component style override gives for a selector path. */
function override(theme: Theme, component: string, ...path: string[]): unknown {
  let node: unknown = (theme.components as Record<string, { styleOverrides?: unknown }> | undefined)?.[component]
    ?.styleOverrides;
  for (const key of path) node = (node as Record<string, unknown> | undefined)?.[key];
  return node;
}

describe('theme fonts', () => {
  it.each(names)('%s: every text style carries the app font and a shipped weight', (name) => {
    const theme = byName[name];
    for (const variant of VARIANTS) expect(theme.typography[variant].fontFamily, variant).toBe(FONT);
    for (const weight of weightsOf(theme)) expect(SHIPPED_WEIGHTS, String(weight)).toContain(weight);
  });

  it('loads exactly the shipped weights, each subset limited to its characters', () => {
    const sheet = readFileSync(new URL('../../fonts.css', import.meta.url), 'utf8');
    const faces = [...sheet.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1] ?? '');
    for (const subset of ['latin', 'latin-ext']) {
      const own = faces.filter((face) => new RegExp(`ubuntu-${subset}-\\d`).test(face));
      const weights = own.map((face) => Number(/font-weight:\s*(\d+)/.exec(face)?.[1]));
      expect(weights, subset).toEqual([...SHIPPED_WEIGHTS]);
      // without a range the extended subset is fetched for every page, German or not
      for (const face of own) expect(face, subset).toMatch(/unicode-range:\s*U\+/);
    }
  });
});

describe('theme colours', () => {
  it.each([
    ['light', '#F0F1F3'],
    ['dark', '#2E3133'],
    ['high-contrast light', '#FFFFFF'],
    ['high-contrast dark', '#121212'],
  ] as const)('%s has the background role %s beside scaffold and surface', (name, background) => {
    expect(byName[name].palette.background.scheme).toBe(background);
  });

  const errorText = (theme: Theme) => override(theme, 'MuiFormHelperText', 'root', '&.Mui-error', 'color') as string;
  const outlined = (theme: Theme) => override(theme, 'MuiButton', 'outlined') as { color: string; backgroundColor: string };
  const pairings = (theme: Theme) => ({
    'outlined button text': contrastRatio(outlined(theme).color, outlined(theme).backgroundColor),
    'primary button text': contrastRatio(theme.palette.onPrimaryButton, theme.palette.primary.main),
    'text field error': contrastRatio(errorText(theme), theme.palette.background.default),
  });

  it.each([
    ['light', '#19B5FE'],
    ['dark', '#3498DB'],
    ['high-contrast light', 'inherit'],
    ['high-contrast dark', 'inherit'],
  ] as const)('%s: the pairings the app chooses itself read at 4.5:1; snack actions in %s', (name, action) => {
    const theme = byName[name];
    const ratios = pairings(theme);
    expect(ratios['primary button text']).toBeGreaterThanOrEqual(4.5);
    expect(ratios['text field error']).toBeGreaterThanOrEqual(4.5);
    expect(ratios['outlined button text']).toBeGreaterThanOrEqual(4.5);
    expect(theme.palette.snackAction).toBe(action);
  });

  it.each(names)('%s: the field error text is the palette\'s error red or its own shade for the page', (name) => {
    const theme = byName[name];
    const { main, light, dark } = theme.palette.error;
    expect([main, theme.palette.mode === 'dark' ? light : dark]).toContain(errorText(theme));
  });

  it.each(['light', 'dark'] as const)('%s: a selected chip label reads on the primary fill', (name) => {
    const theme = byName[name];
    const label = override(theme, 'MuiChip', 'root', '&.MuiChip-colorPrimary .MuiChip-label', 'color') as string;
    expect(contrastRatio(label, theme.palette.primary.main)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)('high contrast %s never reads worse than the normal theme', (name) => {
    const a = pairings(byName[name]);
    const b = pairings(byName[`high-contrast ${name}`]);
    for (const key of Object.keys(a) as (keyof typeof a)[]) expect(b[key], key).toBeGreaterThanOrEqual(a[key]);
  });
});

describe('readable grey text', () => {
  it.each([
    // the given greys below 4.5:1 on the light page take the nearest darker shade of their hue
    ['#8F9194', '#FBFBFB', '#727476'],
    ['#757779', '#FBFBFB', '#727476'],
    ['#757779', '#FFFFFF', '#737577'],
    // on the dark page the nearest lighter one; a colour that reads already stays
    ['#686B6F', '#191C1E', '#818487'],
    ['#8F9194', '#191C1E', '#8F9194'],
    ['#FFFFFF', '#3498DB', '#282828'],
  ])('%s on %s reads as %s', (color, background, readable) => {
    expect(readableShade(color, background)).toBe(readable);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(names)('%s: secondary, hint and tertiary text read at 4.5:1 on the page', (name) => {
    const { palette, typography } = byName[name];
    for (const color of [palette.text.secondary, palette.hintText, palette.tertiaryText, typography.bodySmall.color])
      expect(contrastRatio(String(color), palette.background.default), String(color)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('theme building', () => {
  it('builds only the themes that are read, each once', async () => {
    vi.resetModules();
    const created = vi.fn();
    vi.doMock('@mui/material/styles', async (original) => {
      const styles = await original<typeof import('@mui/material/styles')>();
      return {
        ...styles,
        createTheme: (...args: Parameters<typeof styles.createTheme>) => {
          created();
          return styles.createTheme(...args);
        },
      };
    });
    try {
      const { Config } = await import('./configManager');
      const { chooseTheme } = await import('./themes');
      const config = Config.birkenbote;
      expect(created).not.toHaveBeenCalled();
      const dark = chooseTheme(config, true, false);
      expect(created).toHaveBeenCalledTimes(1);
      expect(chooseTheme(Config.birkenbote, true, false)).toBe(dark);
      expect(created).toHaveBeenCalledTimes(1);
      expect(config.lightTheme).not.toBe(dark);
      expect(created).toHaveBeenCalledTimes(2);
    } finally {
      vi.doUnmock('@mui/material/styles');
      vi.resetModules();
    }
  });
});
