import { componentTexts } from './components';
import { coreTexts } from './core';
import { hintTexts } from './hints';
import { newsTexts } from './news';
import { profileTexts } from './profile';
import type { screenTexts } from './screenTexts';
import { shellTexts } from './shell';
import { loadOnce } from '#/platform/loadOnce';

type ScreenTexts = typeof screenTexts;

/** The screen texts once loaded; the start page's texts are always here. */
let loadedScreenTexts: ScreenTexts | null = null;

function catalogue() {
  return { localeName: 'de', ...coreTexts, ...componentTexts, ...newsTexts, ...profileTexts, ...hintTexts, ...shellTexts };
}

/** The German catalogue; the app speaks German only. */
export type AppLocalizations = ReturnType<typeof catalogue> & ScreenTexts;

export const supportedLocales = ['de'] as const;

function fullCatalogue(): AppLocalizations {
  // until loadScreenTexts has run, the screen texts are absent; only the screens that show them need them
  return { ...catalogue(), ...loadedScreenTexts } as AppLocalizations;
}

/** The catalogue for a locale; every language but German is refused. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = locale.split(/[-_]/)[0]?.toLowerCase();
  if (language !== 'de') {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
  return fullCatalogue();
}

/** Matches the device's preferred locales against the supported one; always German. */
export function resolveLocale(_preferred: readonly string[]): 'de' {
  return 'de';
}

/** The loaded catalogue, read by screens and by code outside the view tree. */
export let l10n: AppLocalizations = fullCatalogue();

export function loadL10n(locale: string): Promise<AppLocalizations> {
  l10n = lookupAppLocalizations(locale);
  return Promise.resolve(l10n);
}

/**
 * Adds the texts of the e-paper, card, "Mehr" and profile screens to the catalogue. Every screen
 * but the shell and the news tab awaits it before it is shown; a failed load is tried again next time.
 */
export const loadScreenTexts: () => Promise<void> = loadOnce(async () => {
  const { screenTexts } = await import('./screenTexts');
  loadedScreenTexts = screenTexts;
  Object.assign(l10n, screenTexts);
});
