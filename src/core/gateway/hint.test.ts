/*
 * Pins how a hint is read from JSON and written back: which odd values fall back quietly, which
 * make the whole hint unreadable, and how dates and the user group survive the trip. Tables feed
 * one key at a time through Hint.fromJson, and the longer cases check whole hints. Time zone and
 * log recording are set up once at the top, while a faked clock is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Hint, HintUserGroup } from './hint';
import { recordRemoteLogs, runInTimeZone } from './testSupport';

// a zone with an offset, so local and UTC midnight differ
runInTimeZone('Europe/Berlin');

const recorded = recordRemoteLogs();
// The defaults test freezes the clock; without this reset the tests after it would run at that
// frozen time.
afterEach(() => {
  vi.useRealTimers();
});

describe('Hint.fromJson, key by key', () => {
  // Each row sets a single key, so the other fields take their defaults and cannot disturb the
  // result. A fractional id such as 4.5 becomes 0, it is not rounded.
  it.each<[string, unknown, unknown]>([
    ['id', 42, 42],
    ['id', '42', 42],
    ['id', 4.5, 0],
    ['id', '4.5', 0],
    ['id', true, 0],
    ['display', 'appStart', 'appStart'],
    ['display', 'tabChange', 'tabChange'],
    ['display', 'APPSTART', 'once'],
    ['display', 3, 'once'],
    ['sections', ['news', null, 'card'], ['news', 'card']],
    ['sections', 'news', []],
    ['title', 'Neu', 'Neu'],
    ['title', 2027, '2027'],
    ['content', false, 'false'],
    ['closable', true, true],
    ['closable', 'true', true],
    ['closable', 'ja', false],
    ['closable', 1, false],
  ])('"%s": %j reads as %j', (key, value, expected) => {
    const hint = Hint.fromJson({ [key]: value });
    const field =
      key === 'sections' ? hint.sections : hint[key as 'id' | 'display' | 'title' | 'content' | 'closable'];
    expect(field).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a section outside the five', { sections: ['news', 'sport'] }],
    ['a start date that is no date', { start_date: 'ab morgen' }],
    ['an end date that is a number', { end_date: 20270101 }],
    ['a user group that is a list', { user_group: [] }],
    ['a user group whose android entry is a text', { user_group: { android: 'ja' } }],
    ['a title that is an object', { title: { de: 'Neu' } }],
    ['not an object at all', 'hint'],
  ])('%s makes the hint unreadable', (_case, json) => {
    // This also fixes that JsonReadError counts as a TypeError, which callers may catch.
    expect(() => Hint.fromJson(json)).toThrow(TypeError);
  });

  it('cuts dates to midnight of their day, local or UTC as written', () => {
    // Guards the test itself: Berlin is one hour ahead of UTC in December. With an offset of 0
    // both midnights would be the same instant and the checks below would prove nothing.
    expect(new Date(2026, 11, 21).getTimezoneOffset()).toBe(-60);
    const hint = Hint.fromJson({ start_date: '2026-12-21T15:45:00', end_date: '2026-12-24T10:00:00Z' });
    // Without a zone, 15:45 is cut to Berlin midnight, which is 23:00 UTC on 20 December.
    expect(hint.start.getTime()).toBe(new Date(2026, 11, 21).getTime());
    expect(hint.end.toISOString()).toBe('2026-12-24T00:00:00.000Z');
    expect(hint.toJson()).toMatchObject({
      start_date: '2026-12-21T00:00:00.000',
      end_date: '2026-12-24T00:00:00.000Z',
    });
  });

  it('defaults to today and never-shown values', () => {
    // Frozen at 09:30, so the expected midnight cannot slip to another day while the test runs.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 9, 30) });
    const hint = Hint.fromJson({});
    expect(hint.start.getTime()).toBe(new Date(2026, 11, 21).getTime());
    expect(hint.end.getTime()).toBe(new Date(2026, 11, 21).getTime());
    expect([hint.id, hint.display, hint.sections, hint.title, hint.content, hint.closable]).toEqual([
      0,
      'once',
      [],
      '',
      '',
      false,
    ]);
    expect(hint.userGroup.equals(new HintUserGroup())).toBe(true);
    expect([hint.userGroup.minAppVersion, hint.userGroup.maxAppVersion, hint.userGroup.ctaLink]).toEqual([
      '0.0.0',
      '1.0.0',
      null,
    ]);
  });

  it('reads the user group from "android" and logs a link without button text', () => {
    const group = Hint.fromJson({
      user_group: {
        android: { min_app_version: '6.0.0', max_app_version: 7, cta_link: 'https://www.birkenbote.de/abo' },
      },
    }).userGroup;
    expect([
      group.minAppVersion,
      group.maxAppVersion,
      group.ctaLink,
      group.ctaText,
      group.minOsVersion,
    ]).toEqual(['6.0.0', '7', 'https://www.birkenbote.de/abo', null, '0']);
    // The exact list shows that the missing button text is reported once and does not stop the
    // read.
    expect(recorded).toEqual(['ctaText must be set if ctaLink is set']);
    // Only "android" is read, so a group with just "ios" keeps the default versions.
    expect(Hint.fromJson({ user_group: { ios: { min_app_version: '9' } } }).userGroup.minAppVersion).toBe(
      '0.0.0',
    );
  });
});

describe('Hint.toJson', () => {
  it('writes every key in order and reads back equal', () => {
    const hint = Hint.fromJson({
      id: '7',
      display: 'tabChange',
      sections: ['paper', 'news'],
      start_date: '2026-12-01',
      end_date: '2027-01-06',
      title: 'Weihnachtsausgabe',
      content: 'Die große Ausgabe erscheint am 24. Dezember.',
      closable: 'true',
      user_group: {
        android: {
          min_app_version: '6.0.0',
          max_app_version: '6.9.9',
          cta_link: 'https://www.birkenbote.de',
          cta_text: 'Mehr',
        },
      },
    });
    const json = hint.toJson();
    // The key order needs its own check, because toEqual ignores the order of object keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'display',
      'sections',
      'start_date',
      'end_date',
      'title',
      'content',
      'closable',
      'user_group',
    ]);
    expect(json.user_group).toEqual({
      android: {
        min_os_version: '0',
        max_os_version: '1',
        min_app_version: '6.0.0',
        max_app_version: '6.9.9',
        cta_link: 'https://www.birkenbote.de',
        cta_text: 'Mehr',
      },
    });
    // Going through real JSON text shows that nothing depends on Date objects or undefined values
    // surviving.
    expect(Hint.fromJson(JSON.parse(JSON.stringify(json))).equals(hint)).toBe(true);
    // The same sections in another order make a different hint.
    expect(hint.equals(hint.copyWith({ sections: ['news', 'paper'] }))).toBe(false);
  });
});
