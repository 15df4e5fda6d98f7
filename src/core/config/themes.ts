import { blueGrey, red } from '@mui/material/colors';
import { alpha, createTheme, darken, getContrastRatio, lighten, rgbToHex, type Theme } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    outline: string;
    onBackground: string;
    onSurface: string;
    surfaceVariant: string;
    secondaryContainer?: string;
    scaffold: string;
    /** The hint grey for text: the nearest shade of it that reads on the page. */
    hintText: string;
    /** The tertiary grey for text: the nearest shade of it that reads on the page. */
    tertiaryText: string;
  }
  interface PaletteOptions {
    hintText?: string;
    tertiaryText?: string;
    tertiary?: PaletteOptions['primary'];
    outline?: string;
    onBackground?: string;
    onSurface?: string;
    surfaceVariant?: string;
    secondaryContainer?: string;
    scaffold?: string;
  }
  interface TypeBackground {
    /** The colour scheme's background role, apart from the scaffold (`default`) and the surface (`paper`). */
    scheme: string;
  }
  interface Palette {
    /** Text of snack-bar actions; `inherit` takes the snack bar's own text colour. */
    snackAction: string;
    /** Text and icon of the filled primary button. */
    onPrimaryButton: string;
  }
  interface PaletteOptions {
    snackAction?: string;
    onPrimaryButton?: string;
  }
  interface TypographyVariants {
    displayLarge: React.CSSProperties;
    displayMedium: React.CSSProperties;
    displaySmall: React.CSSProperties;
    headlineLarge: React.CSSProperties;
    headlineMedium: React.CSSProperties;
    headlineSmall: React.CSSProperties;
    titleLarge: React.CSSProperties;
    titleMedium: React.CSSProperties;
    titleSmall: React.CSSProperties;
    bodyLarge: React.CSSProperties;
    bodyMedium: React.CSSProperties;
    bodySmall: React.CSSProperties;
    labelLarge: React.CSSProperties;
    labelMedium: React.CSSProperties;
    labelSmall: React.CSSProperties;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TypographyVariants> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/** The theme's own text styles; each renders as a block of its own, as the toolkit's body styles do. */
export const TEXT_STYLES = [
  'displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelMedium', 'labelSmall',
] as const;

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const BRAND = '#006689';
export const FONT = '"Ubuntu", "Roboto", "Helvetica", "Arial", sans-serif';

/** The Ubuntu weights the app ships; main.tsx loads exactly these. */
export const SHIPPED_WEIGHTS = [400, 500, 700] as const;
/** Ubuntu has no semi-bold: font matching picks 700 for 600, so the themes ask for it directly. */
const SEMI_BOLD = 700;
/** Screens this narrow are a phone at a large page zoom. */
const NARROW = '@media (max-width: 320px)';
/** The least contrast of text the app chooses itself (WCAG AA for normal text). */
const MIN_TEXT_CONTRAST = 4.5;

/** The WCAG contrast ratio of two opaque colours. */
export const contrastRatio = getContrastRatio;

/** The first candidate readable on the background, else the most readable one. */
export function readableOn(background: string, candidates: readonly string[]): string {
  const found = candidates.find((c) => contrastRatio(c, background) >= MIN_TEXT_CONTRAST);
  if (found) return found;
  return [...candidates].sort((x, y) => contrastRatio(y, background) - contrastRatio(x, background))[0] ?? BLACK;
}

/**
 * The nearest shade of the colour's own hue that reads at 4.5:1 on the background: darker on a light
 * background, lighter on a dark one; the colour itself where it reads already.
 */
export function readableShade(color: string, background: string): string {
  const onLight = contrastRatio(BLACK, background) >= contrastRatio(WHITE, background);
  for (let step = 0; step <= 100; step++) {
    if (step === 0 && contrastRatio(color, background) >= MIN_TEXT_CONTRAST) return color;
    const shade = onLight ? darken(color, step / 100) : lighten(color, step / 100);
    if (contrastRatio(shade, background) >= MIN_TEXT_CONTRAST) return rgbToHex(shade).toUpperCase();
  }
  return onLight ? BLACK : WHITE;
}

/** The grey of hints and thin rules; text in it takes `palette.hintText`. */
export const HINT_GREY = '#8F9194';

/** The brand's primary swatch: shades 50..900 are the brand colour at opacity 0.1..1.0. */
export const bbBlueMaterialColor: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries([50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((shade, i) => [shade, alpha(BRAND, (i + 1) / 10)])),
);

export const infoBoxBorder = '1px solid #E1E2E5';

interface ThemeValues {
  dark: boolean;
  primary: string;
  onPrimary: string;
  onSecondary: string;
  secondaryContainer?: string;
  tertiary?: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant?: string;
  outline?: string;
  scaffold: string;
  card: string;
  appBar: string;
  appBarIcon: string;
  bottomBar: string;
  bottomUnselected: string;
  bottomSelectedLabel: string;
  fab: [string, string];
  dialogBg?: string;
  dialogContent: string;
  divider: string;
  /** Chip label and secondary label colours; only the light and dark themes style chips. */
  chip?: [string, string];
  drawer?: string;
  elevated: [string, string];
  outlined: [string, string];
  snack?: [string, string, string];
  text: string;
  bodySmall: string;
  labelSmallSet: boolean;
  /** Text on the filled primary button; white, or its nearest shade that reads on the primary colour. */
  onPrimaryButton?: string;
  /** Text of outlined buttons where the high-contrast theme wants more than the border colour gives. */
  outlinedText?: string;
}

function build(plan: ThemeValues): Theme {
  const accent = plan.primary;
  const style = (size: number, weight: number, color?: string) => ({
    fontFamily: FONT,
    fontSize: size,
    fontWeight: weight,
    ...(color ? { color } : {}),
  });
  const heading = (size: number) => style(size, 500, plan.text);
  // the text fields' error text on the page: the scheme's error red, or its shade that reads (the
  // palette's own light and dark shades: its default tonal offset of 0.2, 1.5 times that for dark)
  const errorShade = plan.dark ? lighten(plan.error, 0.2) : darken(plan.error, 0.3);
  const fieldError = readableOn(plan.scaffold, [plan.error, errorShade]);
  // secondary text greys: the given grey where it reads on the page, else its nearest shade that does
  const secondaryText = readableShade(plan.bodySmall, plan.scaffold);
  // the focus ring: the page's text colour, visible on every surface of the theme
  const focusRing = { outline: `2px solid ${plan.text}`, outlineOffset: 2 };
  return createTheme({
    palette: {
      mode: plan.dark ? 'dark' : 'light',
      primary: { main: plan.primary, contrastText: plan.onPrimary },
      secondary: { main: plan.primary, contrastText: plan.onSecondary },
      tertiary: { main: plan.tertiary ?? plan.primary },
      error: { main: plan.error, contrastText: plan.onError },
      background: { default: plan.scaffold, paper: plan.surface, scheme: plan.background },
      snackAction: plan.snack?.[1] ?? 'inherit',
      onPrimaryButton: plan.onPrimaryButton ?? readableShade(WHITE, plan.primary),
      text: { primary: plan.text, secondary: secondaryText },
      hintText: readableShade(HINT_GREY, plan.scaffold),
      tertiaryText: readableShade(plan.tertiary ?? plan.primary, plan.scaffold),
      divider: plan.divider,
      outline: plan.outline ?? plan.onBackground,
      onBackground: plan.onBackground,
      onSurface: plan.onSurface,
      surfaceVariant: plan.surfaceVariant ?? plan.background,
      scaffold: plan.scaffold,
      ...(plan.secondaryContainer ? { secondaryContainer: plan.secondaryContainer } : {}),
    },
    typography: {
      fontFamily: FONT,
      displayLarge: heading(52),
      displayMedium: heading(45),
      displaySmall: heading(36),
      headlineLarge: heading(32),
      headlineMedium: heading(28),
      headlineSmall: heading(24),
      titleLarge: heading(22),
      titleMedium: { ...heading(18), lineHeight: 1.4 },
      titleSmall: style(14, 500, accent),
      bodyLarge: style(16, 400, plan.text),
      bodyMedium: style(14, 400, plan.text),
      bodySmall: { ...style(12, 400, secondaryText), overflow: 'hidden', textOverflow: 'ellipsis' },
      labelLarge: style(16, 500, accent),
      labelMedium: style(14, 500, accent),
      labelSmall: style(12, 500, plan.labelSmallSet ? accent : undefined),
      button: style(14, 500),
    },
    components: {
      // unmapped styles would render as inline spans and run together with their neighbours
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(TEXT_STYLES.map((variant) => [variant, 'p'])),
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: plan.scaffold },
          // form controls do not inherit the page's font by default
          'button, input, select, textarea': { fontFamily: 'inherit' },
          ':focus-visible': focusRing,
        },
      },
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible, &:focus-visible': focusRing } } },
      // the toolkit clears the outline of text inputs; keyboard users still need to see the focus
      MuiInputBase: { styleOverrides: { input: { '&:focus-visible': focusRing } } },
      // an outlined field's own focused outline is its ring: a second one inside it would only double it
      MuiOutlinedInput: { styleOverrides: { input: { '&&:focus-visible': { outline: 'none' } } } },
      MuiFormHelperText: { styleOverrides: { root: { '&.Mui-error': { color: fieldError } } } },
      // field labels: the small-text grey where it reads on the page, else the scheme's on-surface
      MuiFormLabel: {
        styleOverrides: {
          root: {
            color: readableOn(plan.scaffold, [plan.bodySmall, plan.onSurface]),
            '&.Mui-error': { color: fieldError },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: plan.appBar, color: plan.appBarIcon } },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: plan.card } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: plan.bottomBar } } },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: { color: plan.bottomUnselected, '&.Mui-selected': { color: plan.primary } },
          label: { '&.Mui-selected': { color: plan.bottomSelectedLabel, fontSize: 12 } },
        },
      },
      MuiFab: { styleOverrides: { root: { color: plan.fab[0], backgroundColor: plan.fab[1] } } },
      MuiDialog: {
        styleOverrides: {
          paper: {
            ...(plan.dialogBg ? { backgroundColor: plan.dialogBg } : {}),
            // a very narrow screen (a large page zoom) keeps its width for the text
            [NARROW]: { margin: 8, width: 'calc(100% - 16px)', maxHeight: 'calc(100% - 16px)' },
          },
        },
      },
      MuiDialogTitle: {
        styleOverrides: { root: { ...style(18, SEMI_BOLD), color: plan.primary, [NARROW]: { padding: '12px 12px 8px' } } },
      },
      MuiDialogContent: { styleOverrides: { root: { [NARROW]: { padding: '0 12px' } } } },
      // on a narrow screen (a large page zoom) the actions wrap instead of overlapping
      MuiDialogActions: {
        styleOverrides: {
          root: {
            flexWrap: 'wrap',
            gap: 8,
            '& > :not(style) ~ :not(style)': { marginLeft: 0 },
            [NARROW]: { padding: 8 },
          },
        },
      },
      MuiDialogContentText: { styleOverrides: { root: { ...style(16, 400), color: plan.dialogContent } } },
      MuiDivider: { styleOverrides: { root: { borderColor: plan.divider } } },
      // tab labels as they are written ("Aktuelles"), not in the toolkit's capitals
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: 24 } } },
      MuiDrawer: {
        styleOverrides: {
          // bottom sheets share the dialogs' layer: full-screen pages lie above the side drawer, and a
          // sheet opened from such a page must still cover it
          root: ({ ownerState, theme }) => (ownerState.anchor === 'bottom' ? { zIndex: theme.zIndex.modal } : {}),
          paper: plan.drawer ? { backgroundColor: plan.drawer } : {},
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: plan.elevated[0],
            color: plan.elevated[1],
            borderRadius: 4,
            padding: '8px 24px',
            ...style(18, 500),
            textTransform: 'none',
          },
          outlined: {
            backgroundColor: plan.outlined[0],
            borderColor: plan.outlined[1],
            // the label in the border colour where it reads on the fill (not on the dark theme's white)
            color: plan.outlinedText ?? readableOn(plan.outlined[0], [plan.outlined[1], plan.text, plan.surface]),
            padding: '8px 24px',
            ...style(18, 500),
            textTransform: 'none',
          },
          text: { ...style(16, 500), color: plan.primary, textTransform: 'none' },
        },
      },
      ...(plan.snack
        ? {
            MuiSnackbarContent: {
              styleOverrides: {
                root: { backgroundColor: plan.snack[0], color: plan.dark ? BLACK : WHITE, borderRadius: plan.dark ? 4 : undefined },
                action: { color: plan.snack[1], '& .MuiIconButton-root': { color: plan.snack[2] } },
              },
            },
          }
        : {}),
      ...(plan.chip
        ? {
            MuiChip: {
              styleOverrides: {
                root: {
                  backgroundColor: alpha(WHITE, 0.8),
                  border: 'none',
                  borderRadius: 24,
                  '&.MuiChip-colorSecondary .MuiChip-label': { color: plan.chip[1], fontSize: 14 },
                  // a selected chip takes the primary fill: its label in the scheme colour that reads on it
                  '&.MuiChip-colorPrimary .MuiChip-label': {
                    color: readableOn(plan.primary, [plan.onPrimary, plan.chip[0]]),
                  },
                },
                label: { ...style(12, 500), color: plan.chip[0] },
                icon: { color: '#191C1E' },
              },
            },
          }
        : {}),
    },
  });
}

type ThemeName = 'light' | 'dark' | 'hcLight' | 'hcDark';

const PLANS: Readonly<Record<ThemeName, ThemeValues>> = {
  light: {
    dark: false, primary: BRAND, onPrimary: WHITE, onSecondary: '#191C1E', secondaryContainer: '#C3E8FF', tertiary: '#757779',
    error: red[500], onError: WHITE, background: '#F0F1F3', onBackground: '#E1E2E5', surface: WHITE, onSurface: '#191C1E',
    surfaceVariant: '#F0F1F3', outline: '#C5C6C9', scaffold: '#FBFBFB', card: WHITE, appBar: '#FBFBFB', appBarIcon: '#191C1E',
    bottomBar: WHITE, bottomUnselected: '#191C1E', bottomSelectedLabel: '#191C1E', fab: [BRAND, WHITE], dialogBg: '#FBFBFB',
    dialogContent: '#191C1E', divider: '#8F9194', drawer: '#FBFBFB', elevated: [BRAND, WHITE],
    outlined: ['#FBFBFB', BRAND], snack: [blueGrey[900], '#19B5FE', WHITE], text: '#191C1E', bodySmall: '#757779', labelSmallSet: true,
    chip: ['#191C1E', BLACK],
  },
  dark: {
    dark: true, primary: '#3498DB', onPrimary: WHITE, onSecondary: WHITE, secondaryContainer: '#003549', tertiary: '#AAABAE',
    error: red[500], onError: WHITE, background: '#2E3133', onBackground: '#454749', surface: '#191C1E', onSurface: WHITE,
    surfaceVariant: '#2E3133', outline: '#454749', scaffold: '#191C1E', card: '#454749', appBar: '#454749', appBarIcon: WHITE,
    bottomBar: '#191C1E', bottomUnselected: WHITE, bottomSelectedLabel: WHITE, fab: ['#3498DB', '#191C1E'],
    dialogContent: WHITE, divider: WHITE, elevated: ['#3498DB', BLACK], outlined: [WHITE, '#3498DB'],
    snack: [blueGrey[100], '#3498DB', BLACK], text: WHITE, bodySmall: '#8F9194', labelSmallSet: false,
    // white on the primary reads 3.2:1, black 6.7:1
    chip: ['#191C1E', WHITE], onPrimaryButton: BLACK,
  },
  hcLight: {
    dark: false, primary: BRAND, onPrimary: WHITE, onSecondary: BLACK, error: '#B00020', onError: WHITE, background: WHITE,
    onBackground: BLACK, surface: WHITE, onSurface: BLACK, scaffold: WHITE, card: WHITE, appBar: WHITE, appBarIcon: BLACK,
    bottomBar: WHITE, bottomUnselected: '#191C1E', bottomSelectedLabel: '#191C1E', fab: [BRAND, WHITE], dialogBg: WHITE,
    dialogContent: '#191C1E', divider: BLACK, elevated: [BRAND, WHITE], outlined: [WHITE, BRAND], text: BLACK,
    bodySmall: '#757779', labelSmallSet: false,
  },
  hcDark: {
    dark: true, primary: '#19B5FE', onPrimary: BLACK, onSecondary: BLACK, error: '#CF6679', onError: BLACK, background: '#121212',
    onBackground: WHITE, surface: '#121212', onSurface: WHITE, scaffold: '#191C1E', card: '#454749', appBar: '#454749',
    appBarIcon: WHITE, bottomBar: '#454749', bottomUnselected: WHITE, bottomSelectedLabel: WHITE, fab: ['#19B5FE', '#454749'],
    dialogContent: WHITE, divider: WHITE, elevated: ['#19B5FE', '#FBFBFB'], outlined: ['#191C1E', '#19B5FE'],
    text: WHITE, bodySmall: '#8F9194', labelSmallSet: false, onPrimaryButton: BLACK, outlinedText: WHITE,
  },
};

const built = new Map<ThemeName, Theme>();

/** A theme is built when it is first asked for (start-up shows one), then kept. */
function themeOf(name: ThemeName): Theme {
  let theme = built.get(name);
  if (!theme) {
    theme = build(PLANS[name]);
    built.set(name, theme);
  }
  return theme;
}

export const bbThemes = {
  get bbLightTheme(): Theme {
    return themeOf('light');
  },
  get bbDarkTheme(): Theme {
    return themeOf('dark');
  },
  get bbHighContrastLightTheme(): Theme {
    return themeOf('hcLight');
  },
  get bbHighContrastDarkTheme(): Theme {
    return themeOf('hcDark');
  },
};

export interface ThemeSet {
  readonly lightTheme: Theme;
  readonly darkTheme: Theme;
  readonly highContrastLightTheme: Theme;
  readonly highContrastDarkTheme: Theme;
}

/** The theme for the system's colour scheme and contrast preference. */
export function chooseTheme(set: ThemeSet, prefersDark: boolean, prefersHighContrast: boolean): Theme {
  if (prefersHighContrast) return prefersDark ? set.highContrastDarkTheme : set.highContrastLightTheme;
  return prefersDark ? set.darkTheme : set.lightTheme;
}
