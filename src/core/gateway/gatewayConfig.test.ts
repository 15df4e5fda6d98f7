/*
 * Pins down how the configuration is read from JSON, what it refuses, and how it is written back.
 * A table drives the keys with a plain value or text list through one shared test; the date, the
 * edition lists and the hint have tests of their own because their readers do more than check a
 * type. The last group builds one filled value and sends it through JSON text, so that a field
 * lost on either way shows up as inequality.
 */
import { describe, expect, it } from 'vitest';
import { PaperEdition } from './paperEdition';
import { GatewayConfig, type GatewayConfigFields } from './gatewayConfig';
import { Hint } from './hint';

type Field = keyof GatewayConfigFields;

// key, field, a good value and what it reads as, values of another type
const scalarKeys: [string, Field, unknown, unknown, unknown[]][] = [
  ['ask_for_review_on_app_start', 'askForReviewOnAppStart', 5, 5, ['5', 5.5, true]],
  ['latest_privacy_version', 'latestPrivacyVersion', 18, 18, ['18', 18.2, false]],
  ['eve_edition_release_time_in_minutes', 'eveEditionReleaseTimeInMinutes', 1200, 1200, ['1200', 1200.5]],
  [
    'card_privacy_policy_changed_date_milliseconds',
    'cardPrivacyPolicyChangedDateMilliseconds',
    1767222000000,
    1767222000000,
    ['1767222000000', 1.5],
  ],
  ['card_timeout_in_seconds', 'cardTimeoutInSeconds', 4, 4, ['5', 3.5, [3]]],
  ['top_news_duration_in_seconds', 'topNewsDurationInSeconds', 6, 6, ['6', 6.1]],
  ['ask_for_location', 'askForLocation', true, true, ['true', 1, 0]],
  ['use_paper_download_v2', 'usePaperDownloadV2', true, true, ['false', 1]],
  ['recommended_articles', 'recommendedArticles', 'top3', 'top3', [3, true, ['top3']]],
  [
    'eligibility_requirements_user_content',
    'eligibilityRequirementsUserContent',
    '<p>Hinweis</p>',
    '<p>Hinweis</p>',
    [1, {}],
  ],
  [
    'browser_whitelist',
    'browserWhiteList',
    ['www.birkenbote.de'],
    ['www.birkenbote.de'],
    ['www.birkenbote.de', [1], ['a', null], {}],
  ],
];

/**
 * A complete edition record; the cases below spread it and spoil or add single keys.
 */
const edition = {
  id: 'bb-stadt',
  name: 'Birkenbote Stadtausgabe',
  region: 'stadt',
  releaseDate: '2026-12-21T00:00:00.000',
};

describe('GatewayConfig.fromJson', () => {
  it('reads an empty object as the default configuration', () => {
    // Equality covers the hint too, so `Hint.fromJson` of an empty object has to match the default
    // hint.
    expect(GatewayConfig.fromJson({}).equals(GatewayConfig.defaultConfig)).toBe(true);
  });

  it.each(scalarKeys)(
    '"%s" reads its type, takes the default when absent or null, and refuses other types',
    (key, field, good, read, wrong) => {
      // Only one key is present, so the other fields take their defaults. `toEqual` compares by
      // content, which the white list needs because the configuration holds its own copy.
      expect(GatewayConfig.fromJson({ [key]: good })[field]).toEqual(read);
      expect(GatewayConfig.fromJson({ [key]: null })[field]).toEqual(GatewayConfig.defaultConfig[field]);
      // Near misses are refused, not converted: for a whole number neither '5' nor 5.5 will do,
      // and for a flag neither 'true' nor 1. The value's JSON text labels a failing case.
      for (const value of wrong) {
        expect(() => GatewayConfig.fromJson({ [key]: value }), JSON.stringify(value)).toThrow(TypeError);
      }
    },
  );

  it('reads "sudoku_feedback_prompt" as local date-time and writes it back in the same form', () => {
    const config = GatewayConfig.fromJson({ sudoku_feedback_prompt: '2024-05-17T06:30:00' });
    // Months count from 0 in the `Date` constructor, so 4 is May.
    expect(config.sudokuFeedbackPrompt.getTime()).toBe(new Date(2024, 4, 17, 6, 30).getTime());
    // The text has milliseconds but no zone, so it reads back as the same local time.
    expect(config.toJson().sudoku_feedback_prompt).toBe('2024-05-17T06:30:00.000');
    expect(GatewayConfig.fromJson({ sudoku_feedback_prompt: null }).sudokuFeedbackPrompt.getTime()).toBe(
      new Date(2021, 0, 1).getTime(),
    );
    // years beyond what a date holds are no date either, so the cache never holds an Invalid Date
    for (const wrong of ['gestern', '2024-13-01', 20240517, '+275761-01-01T00:00:00', '999999-12-31T10:00:00Z']) {
      // A `Date` ends within the year 275760, so the year 275761 has the right form and still
      // names no instant.
      expect(() => GatewayConfig.fromJson({ sudoku_feedback_prompt: wrong })).toThrow(TypeError);
    }
  });

  it.each(['editions', 'supplements'] as const)(
    'reads "%s" with the edition reader and refuses bad elements',
    (key) => {
      // Both lists have the same name in JSON and as a field, so one key serves for reading and
      // for looking at the result.
      const config = GatewayConfig.fromJson({ [key]: [edition] });
      expect(config[key].map((e) => e.id)).toEqual(['bb-stadt']);
      expect(GatewayConfig.fromJson({ [key]: null })[key]).toEqual([]);
      // The cases go from no list at all, over elements that are no objects, to an id of the wrong
      // type and a missing id. In the last one the missing release date is not the cause: the
      // supplement in `full` below is read without one.
      for (const wrong of [
        'bb-stadt',
        [1],
        [null],
        [{ ...edition, id: 7 }],
        [{ name: 'ohne Id', region: 'stadt' }],
      ]) {
        expect(() => GatewayConfig.fromJson({ [key]: wrong }), JSON.stringify(wrong)).toThrow(TypeError);
      }
    },
  );

  it('reads "hint" with the hint reader; an unreadable hint makes the configuration unreadable', () => {
    const config = GatewayConfig.fromJson({ hint: { id: 3, sections: ['news'] } });
    expect([config.hint.id, config.hint.sections]).toEqual([3, ['news']]);
    // An empty array does not pass as an object, and neither an unknown section nor an unreadable
    // date is skipped in favour of a default.
    for (const wrong of ['hint', [], { sections: ['sport'] }, { start_date: 'morgen' }]) {
      expect(() => GatewayConfig.fromJson({ hint: wrong }), JSON.stringify(wrong)).toThrow(TypeError);
    }
  });

  it('refuses anything but an object', () => {
    // Null stands for the default only as the value of a key; as the whole document it is refused.
    for (const wrong of [null, [], 'config', 3])
      expect(() => GatewayConfig.fromJson(wrong)).toThrow(TypeError);
  });
});

describe('GatewayConfig.toJson', () => {
  // Shared by the tests of this group. The plain fields differ from their defaults, so one that
  // was dropped and refilled on reading would be noticed. The 250 milliseconds in the date check
  // that its text form does not cut it to full seconds.
  const full = new GatewayConfig({
    askForReviewOnAppStart: 10,
    askForLocation: true,
    recommendedArticles: 'top3',
    latestPrivacyVersion: 18,
    sudokuFeedbackPrompt: new Date(2026, 2, 1, 8, 15, 30, 250),
    eligibilityRequirementsUserContent: '<p>Einsendungen</p>',
    eveEditionReleaseTimeInMinutes: 1260,
    cardPrivacyPolicyChangedDateMilliseconds: 1767222000000,
    editions: [
      PaperEdition.fromJson({
        ...edition,
        archive: 'https://epaper.birkenbote.de/archiv/',
        isDefault: true,
        supplements: ['bb-we'],
      }),
    ],
    supplements: [PaperEdition.fromJson({ id: 'bb-we', name: 'Wochenende', region: 'stadt' })],
    browserWhiteList: ['www.birkenbote.de', 'abo.birkenbote.de'],
    cardTimeoutInSeconds: 4,
    topNewsDurationInSeconds: 6,
    hint: Hint.fromJson({
      id: 9,
      display: 'appStart',
      sections: ['news', 'card'],
      start_date: '2026-12-01',
      end_date: '2027-01-01T00:00:00Z',
      closable: true,
    }),
    usePaperDownloadV2: true,
  });

  it('writes all fifteen keys in the cache order', () => {
    // `Object.keys` keeps the order of insertion, so this comparison fixes the order of the keys
    // as well as their names.
    expect(Object.keys(full.toJson())).toEqual([
      'ask_for_review_on_app_start',
      'ask_for_location',
      'recommended_articles',
      'latest_privacy_version',
      'sudoku_feedback_prompt',
      'eligibility_requirements_user_content',
      'eve_edition_release_time_in_minutes',
      'card_privacy_policy_changed_date_milliseconds',
      'card_timeout_in_seconds',
      'top_news_duration_in_seconds',
      'editions',
      'supplements',
      'browser_whitelist',
      'hint',
      'use_paper_download_v2',
    ]);
  });

  it('reads back equal through JSON text, every field and the white list included', () => {
    // Going through text leaves no `Date` or class instance alive, so each has to be rebuilt by
    // its reader.
    const back = GatewayConfig.fromJson(JSON.parse(JSON.stringify(full.toJson())));
    expect(back.equals(full)).toBe(true);
    expect(back.browserWhiteList).toEqual(['www.birkenbote.de', 'abo.birkenbote.de']);
    // Shows that equality looks into the white list; otherwise the comparison above could pass
    // with the list lost.
    expect(back.equals(full.copyWith({ browserWhiteList: ['www.birkenbote.de'] }))).toBe(false);
    expect(
      GatewayConfig.fromJson(JSON.parse(JSON.stringify(GatewayConfig.defaultConfig.toJson()))).equals(
        GatewayConfig.defaultConfig,
      ),
    ).toBe(true);
  });

  it('hands its lists out read-only', () => {
    // The casts only get the calls past the compiler. It is the frozen arrays that throw at run
    // time.
    expect(() => (full.browserWhiteList as string[]).push('evil.example')).toThrow(TypeError);
    expect(() => (full.editions as PaperEdition[]).pop()).toThrow(TypeError);
  });
});
