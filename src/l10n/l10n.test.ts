import { describe, expect, it } from 'vitest';
import { l10n, lookupAppLocalizations, resolveLocale } from './index';

describe('German texts', () => {
  it.each([
    [0, 'Sie können noch 0 Orte auswählen'],
    [1, 'Sie können noch einen Ort auswählen'],
    [3, 'Sie können noch 3 Orte auswählen'],
  ])('youCanSelectNTown(%i)', (count, text) => {
    expect(l10n.youCanSelectNTown(count)).toBe(text);
  });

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
    expect(l10n.activateNewsEnvironment('null')).toBe('zu Dev-Livingdocs wechseln');
    expect(l10n.activateNewsEnvironment('https://test.example/news/v1')).toBe('zu Prod-Livingdocs wechseln');
    expect(l10n.bookmarkedArticle('true')).toBe('Der Artikel wurde zur Merkliste hinzugefügt.');
    expect(l10n.bookmarkedArticle('false')).toBe('Der Artikel wurde von der Merkliste entfernt.');
    expect(l10n.yourMessageWillBeSent('Leserbrief', 'Ihr')).toBe('Ihr Leserbrief wird nun abgeschickt. Einen Augenblick bitte.');
    expect(l10n.somethingWentWrong('x')).toBe('Das hat leider nicht geklappt: x');
    expect(l10n.timestamp('08:15')).toBe('08:15 Uhr');
  });

  it('serves German on every device and refuses other catalogues', () => {
    expect(resolveLocale(['en-US', 'fr-FR'])).toBe('de');
    expect(lookupAppLocalizations('de-AT').localeName).toBe('de');
    expect(() => lookupAppLocalizations('en')).toThrow(/unsupported locale "en"/);
  });
});
