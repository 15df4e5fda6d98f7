import { blueGrey, red } from '@mui/material/colors';
import { alpha, createTheme, type Theme } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    outline: string;
    onBackground: string;
    onSurface: string;
    surfaceVariant: string;
    secondaryContainer?: string;
    scaffold: string;
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    outline?: string;
    onBackground?: string;
    onSurface?: string;
    surfaceVariant?: string;
    secondaryContainer?: string;
    scaffold?: string;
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

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const BRAND = '#006689';
const FONT = '"Ubuntu", "Roboto", "Helvetica", "Arial", sans-serif';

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
}

function build(plan: ThemeValues): Theme {
  const accent = plan.primary;
  const heading = (size: number) => ({ fontSize: size, fontWeight: 500, color: plan.text, fontFamily: FONT });
  return createTheme({
    palette: {
      mode: plan.dark ? 'dark' : 'light',
      primary: { main: plan.primary, contrastText: plan.onPrimary },
      secondary: { main: plan.primary, contrastText: plan.onSecondary },
      tertiary: { main: plan.tertiary ?? plan.primary },
      error: { main: plan.error, contrastText: plan.onError },
      background: { default: plan.scaffold, paper: plan.surface },
      text: { primary: plan.text, secondary: plan.bodySmall },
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
      titleSmall: { fontSize: 14, fontWeight: 500, color: accent },
      bodyLarge: { fontSize: 16, color: plan.text },
      bodyMedium: { fontSize: 14, color: plan.text },
      bodySmall: { fontSize: 12, color: plan.bodySmall, overflow: 'hidden', textOverflow: 'ellipsis' },
      labelLarge: { fontSize: 16, fontWeight: 500, color: accent },
      labelMedium: { fontSize: 14, fontWeight: 500, color: accent },
      labelSmall: { fontSize: 12, fontWeight: 500, ...(plan.labelSmallSet ? { color: accent } : {}) },
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: plan.scaffold } } },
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
      MuiDialog: { styleOverrides: { paper: plan.dialogBg ? { backgroundColor: plan.dialogBg } : {} } },
      MuiDialogTitle: { styleOverrides: { root: { color: plan.primary, fontSize: 18, fontWeight: 600 } } },
      MuiDialogContentText: { styleOverrides: { root: { color: plan.dialogContent, fontSize: 16 } } },
      MuiDivider: { styleOverrides: { root: { borderColor: plan.divider } } },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: 24 } } },
      MuiDrawer: { styleOverrides: { paper: plan.drawer ? { backgroundColor: plan.drawer } : {} } },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: plan.elevated[0],
            color: plan.elevated[1],
            borderRadius: 4,
            padding: '8px 24px',
            fontSize: 18,
            fontWeight: 500,
            textTransform: 'none',
          },
          outlined: {
            backgroundColor: plan.outlined[0],
            borderColor: plan.outlined[1],
            color: plan.outlined[1],
            padding: '8px 24px',
            fontSize: 18,
            fontWeight: 500,
            textTransform: 'none',
          },
          text: { color: plan.primary, fontSize: 16, textTransform: 'none' },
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
                },
                label: { color: plan.chip[0], fontSize: 12, fontWeight: 500 },
                icon: { color: '#191C1E' },
              },
            },
          }
        : {}),
    },
  });
}

let themes: { light: Theme; dark: Theme; hcLight: Theme; hcDark: Theme } | undefined;

function allThemes() {
  themes ??= {
    light: build({
      dark: false, primary: BRAND, onPrimary: WHITE, onSecondary: '#191C1E', secondaryContainer: '#C3E8FF', tertiary: '#757779',
      error: red[500], onError: WHITE, background: '#F0F1F3', onBackground: '#E1E2E5', surface: WHITE, onSurface: '#191C1E',
      surfaceVariant: '#F0F1F3', outline: '#C5C6C9', scaffold: '#FBFBFB', card: WHITE, appBar: '#FBFBFB', appBarIcon: '#191C1E',
      bottomBar: WHITE, bottomUnselected: '#191C1E', bottomSelectedLabel: '#191C1E', fab: [BRAND, WHITE], dialogBg: '#FBFBFB',
      dialogContent: '#191C1E', divider: '#8F9194', drawer: '#FBFBFB', elevated: [BRAND, WHITE],
      outlined: ['#FBFBFB', BRAND], snack: [blueGrey[900], '#19B5FE', WHITE], text: '#191C1E', bodySmall: '#757779', labelSmallSet: true,
      chip: ['#191C1E', BLACK],
    }),
    dark: build({
      dark: true, primary: '#3498DB', onPrimary: WHITE, onSecondary: WHITE, secondaryContainer: '#003549', tertiary: '#AAABAE',
      error: red[500], onError: WHITE, background: '#2E3133', onBackground: '#454749', surface: '#191C1E', onSurface: WHITE,
      surfaceVariant: '#2E3133', outline: '#454749', scaffold: '#191C1E', card: '#454749', appBar: '#454749', appBarIcon: WHITE,
      bottomBar: '#191C1E', bottomUnselected: WHITE, bottomSelectedLabel: WHITE, fab: ['#3498DB', '#191C1E'],
      dialogContent: WHITE, divider: WHITE, elevated: ['#3498DB', '#FBFBFB'], outlined: [WHITE, '#3498DB'],
      snack: [blueGrey[100], '#3498DB', BLACK], text: WHITE, bodySmall: '#8F9194', labelSmallSet: false,
      chip: ['#191C1E', WHITE],
    }),
    hcLight: build({
      dark: false, primary: BRAND, onPrimary: WHITE, onSecondary: BLACK, error: '#B00020', onError: WHITE, background: WHITE,
      onBackground: BLACK, surface: WHITE, onSurface: BLACK, scaffold: WHITE, card: WHITE, appBar: WHITE, appBarIcon: BLACK,
      bottomBar: WHITE, bottomUnselected: '#191C1E', bottomSelectedLabel: '#191C1E', fab: [BRAND, WHITE], dialogBg: WHITE,
      dialogContent: '#191C1E', divider: BLACK, elevated: [BRAND, WHITE], outlined: [WHITE, BRAND], text: BLACK,
      bodySmall: '#757779', labelSmallSet: false,
    }),
    hcDark: build({
      dark: true, primary: '#19B5FE', onPrimary: BLACK, onSecondary: BLACK, error: '#CF6679', onError: BLACK, background: '#121212',
      onBackground: WHITE, surface: '#121212', onSurface: WHITE, scaffold: '#191C1E', card: '#454749', appBar: '#454749',
      appBarIcon: WHITE, bottomBar: '#454749', bottomUnselected: WHITE, bottomSelectedLabel: WHITE, fab: ['#19B5FE', '#454749'],
      dialogContent: WHITE, divider: WHITE, elevated: ['#19B5FE', '#FBFBFB'], outlined: ['#191C1E', '#19B5FE'],
      text: WHITE, bodySmall: '#8F9194', labelSmallSet: false,
    }),
  };
  return themes;
}

export const bbThemes = {
  get bbLightTheme(): Theme {
    return allThemes().light;
  },
  get bbDarkTheme(): Theme {
    return allThemes().dark;
  },
  get bbHighContrastLightTheme(): Theme {
    return allThemes().hcLight;
  },
  get bbHighContrastDarkTheme(): Theme {
    return allThemes().hcDark;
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
