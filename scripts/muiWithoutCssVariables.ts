import type { Plugin } from 'vite';

const STUB_ID = '\0mui-without-css-variables';
const REPLACED = new Set(['./createThemeWithVars.mjs', './ThemeProviderWithVars.mjs']);

/**
 * The app's themes are built without CSS variables, so the toolkit's CSS-variables theme builder and
 * provider never run; they are left out of the build (some 8 KB of the start page). Using them after
 * all fails loudly instead of rendering unstyled.
 */
export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!REPLACED.has(source) || !importer) return null;
      return /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer) ? STUB_ID : null;
    },
    load(id) {
      if (id !== STUB_ID) return null;
      return [
        'const unsupported = () => {',
        "  throw new Error('The app builds its themes without CSS variables');",
        '};',
        'export default unsupported;',
        'export const createGetCssVar = unsupported;',
        'export const CssVarsProvider = unsupported;',
        'export const Experimental_CssVarsProvider = unsupported;',
        'export const useColorScheme = unsupported;',
        'export const getInitColorSchemeScript = unsupported;',
      ].join('\n');
    },
  };
}
