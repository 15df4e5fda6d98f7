/*
 * Checks the assembled German catalogue through `l10n`, the same binding the app reads, not
 * through the single text parts. The parameterised texts come first and need only the texts
 * present from the start. The last test loads the screen texts and replaces the catalogue, a
 * change to module state that stays in place for whatever runs after it in this file.
 */
import { describe, expect, it } from 'vitest';
import { cardTexts } from './card';
import { componentTexts } from './components';
import { coreTexts } from './core';
import { hintTexts } from './hints';
import { l10n, loadL10n, loadScreenTexts, lookupAppLocalizations, resolveLocale } from './index';
import { moreTexts } from './more';
import { newsTexts } from './news';
import { paperTexts } from './paper';
import { profileTexts } from './profile';
import { profileScreenTexts } from './profileScreens';
import { shellTexts } from './shell';

describe('German texts', () => {
  it.each([
    [0, 'Sie können noch 0 Orte auswählen'],
    [1, 'Sie können noch einen Ort auswählen'],
    [3, 'Sie können noch 3 Orte auswählen'],
  ])('youCanSelectNTown(%i)', (count, text) => {
    expect(l10n.youCanSelectNTown(count)).toBe(text);
  });

  // The last two rows pin the fallback: an unknown short name and an empty one both give an empty
  // text.
  it.each([
    ['bb', 'Birkenbote Card'],
    ['qw', 'Quellwieser Card'],
    ['thd', ''],
    ['', ''],
  ])('cardName(%j)', (short, text) => {
    expect(l10n.cardName(short)).toBe(text);
  });

  it('fills the other parameterised texts', () => {
    expect(l10n.noResultsFoundFor('Bäcker')).toBe('Keine Ergebnisse für "Bäcker" gefunden.');
    // The argument is the string "null", not the null value, because the text function compares
    // strings.
    expect(l10n.activateNewsEnvironment('null')).toBe('zu Dev-Livingdocs wechseln');
    expect(l10n.activateNewsEnvironment('https://test.example/news/v1')).toBe('zu Prod-Livingdocs wechseln');
    expect(l10n.bookmarkedArticle('true')).toBe('Der Artikel wurde zur Merkliste hinzugefügt.');
    expect(l10n.bookmarkedArticle('false')).toBe('Der Artikel wurde von der Merkliste entfernt.');
    expect(l10n.yourMessageWillBeSent('Leserbrief', 'Ihr')).toBe('Ihr Leserbrief wird nun abgeschickt. Einen Augenblick bitte.');
    expect(l10n.somethingWentWrong('x')).toBe('Das hat leider nicht geklappt: x');
    expect(l10n.timestamp('08:15')).toBe('08:15 Uhr');
  });

  // The preferred locales have no influence on the result. The lookup goes by the language part
  // alone, so "de-AT" is cut to "de" and accepted, while "en" throws.
  it('serves German on every device and refuses other catalogues', () => {
    expect(resolveLocale(['en-US', 'fr-FR'])).toBe('de');
    expect(lookupAppLocalizations('de-AT').localeName).toBe('de');
    expect(() => lookupAppLocalizations('en')).toThrow(/unsupported locale "en"/);
  });

  // The order matters: `loadL10n` builds a new catalogue object, which holds the screen texts only
  // because the load before it remembered them. Merging them just into the old object would fail
  // here.
  it('keeps every text of every part once the screen texts are loaded, also after a new lookup', async () => {
    await loadScreenTexts();
    await loadL10n('de');
    // The list is kept by hand, so a new part is covered only once it is added here.
    const parts = [coreTexts, componentTexts, newsTexts, paperTexts, profileTexts, profileScreenTexts, cardTexts, moreTexts, hintTexts, shellTexts];
    // `l10n` is a live import binding and refers to the replaced object by now. `toBe` also
    // compares the text functions by identity. A key used by two parts with different texts fails,
    // since the later part overwrites the earlier one in the catalogue.
    for (const part of parts) for (const [key, text] of Object.entries(part)) expect(l10n[key as keyof typeof l10n]).toBe(text);
  });
});
