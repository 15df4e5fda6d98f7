/*
 * Pins the rules that decide whether a hint is due: section of the route, date window, app version
 * range and the id of the hint last shown. The pure helpers for versions and routes are tested
 * first, then the manager that combines them. Each manager gets a fixed clock and an in-memory
 * store, so a test controls the time and what is remembered. The time zone is set before any date
 * is built, because the window is measured at local midnights.
 */
import { describe, expect, it } from 'vitest';
import { Hint } from '#/core/gateway/hint';
import { recordRemoteLogs, runInTimeZone } from '#/core/gateway/testSupport';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import { chunkVersion, currentVersionInRange } from './appVersionValidator';
import { HintDialog, HintManager, sectionFromPath } from './hintManager';

// Has to stand above `NOW`, whose local date parts are resolved in the zone valid at that moment.
runInTimeZone('Europe/Berlin');

const recorded = recordRemoteLogs();

/**
 * Month 11 is December: 21 December 2026, 9:30, within the one-day window of `hintJson`.
 */
const NOW = new Date(2026, 11, 21, 9, 30);

/**
 * A hint that is due at `NOW` for version 6.4.0. Overrides replace whole top-level keys, so a new
 * `user_group` must bring its own version bounds.
 */
function hintJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 42,
    display: 'once',
    sections: ['news'],
    start_date: '2026-12-21',
    end_date: '2026-12-22',
    title: 'Neu in der App',
    content: 'Jetzt mit Vorlesefunktion.',
    closable: true,
    user_group: {
      android: {
        min_app_version: '6.0.0',
        max_app_version: '6.9.9',
        cta_link: 'https://www.birkenbote.de/app',
        cta_text: 'Mehr erfahren',
      },
    },
    ...overrides,
  };
}

function manager(
  json: Record<string, unknown> = hintJson(),
  options: { version?: string; now?: Date; store?: WebKeyValueStore } = {},
) {
  // A fresh store by default means no hint counts as shown; pass `store` to let two managers share
  // that memory.
  const store = options.store ?? new WebKeyValueStore(new MemoryStorage());
  const now = options.now ?? NOW;
  const hints = new HintManager(
    Hint.fromJson(json, now),
    store,
    { appName: 'Birkenbote App', version: options.version ?? '6.4.0', buildNumber: '1' },
    () => now,
  );
  return { hints, store };
}

describe('app version range', () => {
  // Parts compare as numbers, so 10.0.0 lies above 9.0.0. A short `7` means 7.0.0, which leaves
  // 7.0.1 outside. An empty bound or a suffix such as `-beta` is no version and makes the answer
  // false instead of throwing.
  it.each<[string, string, string, boolean]>([
    ['6.4.0', '6.4.0', '6.4.0', true],
    ['6.3.9', '6.4.0', '7.0.0', false],
    ['7.0.0', '0.0.0', '7', true],
    ['7.0.1', '0.0.0', '7', false],
    ['6.4', '6.4.0', '6.4.0', true],
    ['6.4.0.9', '6.4.0', '6.4.0', true],
    ['1.0.1', '0.0.0', '1.0.0', false],
    ['6.4.0-beta', '0.0.0', '9.0.0', false],
    ['6.4.0', 'x', '9.0.0', false],
    ['6.4.0', '0.0.0', '', false],
    ['10.0.0', '9.0.0', '10.0.0', true],
  ])('%s within [%s, %s]: %s', (current, lower, upper, expected) => {
    // The function takes the upper bound before the lower one, while the table lists lower first;
    // keep the swap when adding rows.
    expect(currentVersionInRange(current, upper, lower)).toBe(expected);
  });

  it('ignores parts after the third but still wants them numeric', () => {
    expect(chunkVersion('6.4.1.7')).toMatchObject({ major: 6, minor: 4, patch: 1 });
    // Every part is checked before the first three are picked, so a bad fourth part still throws.
    expect(() => chunkVersion('6.4.1.beta')).toThrow();
  });
});

describe('section of a route', () => {
  // Paths below a section count as that section: `/news/article_view` gives `news`.
  it.each<[string, string | null]>([
    ['/news', 'news'],
    ['/news/article_view', 'news'],
    ['/paper/paper_view', 'paper'],
    ['/bookmarks', 'bookmarks'],
    ['/card/partner', 'card'],
    ['/more/sudoku', 'more'],
    ['/browser', null],
    ['/profile', null],
    ['/personalization/town', null],
  ])('%s gives %s', (path, section) => {
    expect(sectionFromPath(path)).toBe(section);
  });
});

describe('HintManager.shouldShowHint', () => {
  it('shows a due "once" hint on its section, stores its id and then stays quiet', () => {
    const { hints, store } = manager();
    expect(hints.shouldShowHint('paper')).toBe(false);
    // A check that fails must not store the id, or the hint would be used up without having been
    // seen.
    expect(store.containsKey('hintShownId')).toBe(false);
    // A successful check has a side effect: it stores 42, which is why the following one is
    // refused.
    expect(hints.checkHint('/news/article_view')).toEqual(
      new HintDialog(
        'Neu in der App',
        'Jetzt mit Vorlesefunktion.',
        'https://www.birkenbote.de/app',
        'Mehr erfahren',
        true,
      ),
    );
    expect(store.getInt('hintShownId')).toBe(42);
    expect(hints.shouldShowHint('news')).toBe(false);
    // a manager built for the next configuration still remembers it
    expect(manager(hintJson(), { store }).hints.shouldShowHint('news')).toBe(false);
  });

  // These display modes ignore the stored id when deciding, but still write it.
  it.each(['appStart', 'tabChange'])('shows a "%s" hint at every check', (display) => {
    const { hints, store } = manager(hintJson({ display }));
    expect([hints.shouldShowHint('news'), hints.shouldShowHint('news')]).toEqual([true, true]);
    expect(store.getInt('hintShownId')).toBe(42);
  });

  it('shows a "once" hint again after another hint was shown', async () => {
    const store = new WebKeyValueStore(new MemoryStorage());
    // Only the last shown id is kept, so 41 in the store says nothing about hint 42.
    await store.setInt('hintShownId', 41);
    expect(manager(hintJson(), { store }).hints.shouldShowHint('news')).toBe(true);
    // Stored as text, 42 does not count as the shown id, so the hint is due again.
    await store.setString('hintShownId', '42');
    expect(manager(hintJson(), { store }).hints.shouldShowHint('news')).toBe(true);
  });

  // Both ends are exclusive. With dates 21 and 22 December the hint runs from 00:00:00.001 to
  // 23:59:59.999 on the 21st; the end date itself is no longer a hint day.
  it.each<[string, Date, boolean]>([
    ['at the start midnight itself', new Date(2026, 11, 21, 0, 0, 0, 0), false],
    ['a millisecond after the start midnight', new Date(2026, 11, 21, 0, 0, 0, 1), true],
    ['in the last millisecond before the end day', new Date(2026, 11, 21, 23, 59, 59, 999), true],
    ['on the end day', new Date(2026, 11, 22, 0, 0, 0, 0), false],
    ['the day before the start', new Date(2026, 11, 20, 12, 0), false],
  ])('%s: %s', (_case, now, expected) => {
    expect(manager(hintJson(), { now }).hints.shouldShowHint('news')).toBe(expected);
  });

  // Unlike the dates, the version bounds are inclusive. 6.9.10 is above 6.9.9 because 10 and 9
  // compare as numbers.
  it.each<[string, string, boolean]>([
    ['the lower bound', '6.0.0', true],
    ['the upper bound', '6.9.9', true],
    ['one patch below the lower bound', '5.9.9', false],
    ['one patch above the upper bound', '6.9.10', false],
  ])('app version at %s (%s): %s', (_case, version, expected) => {
    expect(manager(hintJson(), { version }).hints.shouldShowHint('news')).toBe(expected);
  });

  it('logs a check without section and shows nothing', () => {
    const { hints } = manager();
    // `/browser` maps to no section, so the check logs one message and returns null.
    expect(hints.checkHint('/browser')).toBeNull();
    expect(recorded).toEqual(['No correct section for hint found']);
  });

  it('never shows the default hint, nor a value that is not a hint', () => {
    const store = new WebKeyValueStore(new MemoryStorage());
    const info = { appName: 'Birkenbote App', version: '0.5.0', buildNumber: '1' };
    expect(new HintManager(Hint.defaultHint(NOW), store, info, () => NOW).shouldShowHint('news')).toBe(false);
    // Null is accepted in place of a hint and answers false instead of throwing.
    expect(new HintManager(null, store, info, () => NOW).shouldShowHint('news')).toBe(false);
  });
});
