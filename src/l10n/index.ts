import { cardTexts } from './card';
import { componentTexts } from './components';
import { coreTexts } from './core';
import { hintTexts } from './hints';
import { moreTexts } from './more';
import { newsTexts } from './news';
import { paperTexts } from './paper';
import { profileTexts } from './profile';
import { profileScreenTexts } from './profileScreens';
import { shellTexts } from './shell';

function catalogue() {
  return { localeName: 'de', ...coreTexts, ...componentTexts, ...newsTexts, ...paperTexts, ...profileTexts, ...profileScreenTexts, ...cardTexts, ...moreTexts, ...hintTexts, ...shellTexts };
}

/** The German catalogue; the app speaks German only. */
export type AppLocalizations = ReturnType<typeof catalogue>;

export const supportedLocales = ['de'] as const;

/** The catalogue for a locale; every language but German is refused. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = locale.split(/[-_]/)[0]?.toLowerCase();
  if (language !== 'de') {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
  return catalogue();
}

/** Matches the device's preferred locales against the supported one; always German. */
export function resolveLocale(_preferred: readonly string[]): 'de' {
  return 'de';
}

/** The loaded catalogue, read by screens and by code outside the view tree. */
export let l10n: AppLocalizations = catalogue();

export function loadL10n(locale: string): Promise<AppLocalizations> {
  l10n = lookupAppLocalizations(locale);
  return Promise.resolve(l10n);
}
