/*
 * Holds the app's remote configuration as a read-only value and converts it from and to the JSON
 * that is cached. Reading checks each key by type, fills gaps from the defaults and passes the
 * result to the constructor, which copies what could be changed from outside. Copies with changes
 * go through the same constructor, with the existing value as the base in place of the defaults.
 * Equality works from a separate list of field names, so a new field has to be entered there, in
 * the defaults, in the constructor and in both JSON directions.
 */
import { JsonReadError } from '#/core/json/json';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';
import { PaperEdition } from './paperEdition';
import { Hint } from './hint';
import { formatLocalIso } from './isoDateTime';
import { JsonFields } from './jsonFields';

/** The fifteen fields of the configuration, without its methods. */
export type GatewayConfigFields = Omit<
  GatewayConfig,
  'toJson' | 'copyWith' | 'equals' | 'hashCode' | 'toString'
>;

/**
 * A function and not a constant, so each call builds its own date, lists and hint. It runs only
 * when the constructor is given no base, which includes the building of `defaultConfig`.
 */
function defaults(): GatewayConfigFields {
  return {
    askForReviewOnAppStart: 0,
    askForLocation: false,
    recommendedArticles: 'random5Of10',
    latestPrivacyVersion: 17,
    sudokuFeedbackPrompt: new Date(2021, 0, 1, 0, 0, 0, 0),
    eligibilityRequirementsUserContent: '',
    eveEditionReleaseTimeInMinutes: 1290,
    cardPrivacyPolicyChangedDateMilliseconds: 1711839600000,
    editions: [],
    supplements: [],
    browserWhiteList: [],
    cardTimeoutInSeconds: 3,
    topNewsDurationInSeconds: 3,
    hint: Hint.defaultHint(),
    usePaperDownloadV2: false,
  };
}

/**
 * Reads either edition list. One unreadable element fails the whole list, and with it the
 * configuration; no element is skipped.
 */
function readEditions(f: JsonFields, key: string): PaperEdition[] {
  return f.list(key, (element, index) => {
    try {
      return PaperEdition.fromJson(element);
    } catch (error) {
      // Puts the place in front of the element's own message: a bad second edition is reported as
      // `GatewayConfig: "editions[1]": …`. Whatever was thrown, the caller gets a `JsonReadError`.
      throw new JsonReadError(
        `GatewayConfig: "${key}[${index}]": ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
}

/** Every field counts; the date by its instant, the lists element by element. */
const SHAPE = valueShape<GatewayConfigFields>('GatewayConfig', [
  'askForReviewOnAppStart',
  'askForLocation',
  'recommendedArticles',
  'latestPrivacyVersion',
  'sudokuFeedbackPrompt',
  'eligibilityRequirementsUserContent',
  'eveEditionReleaseTimeInMinutes',
  'cardPrivacyPolicyChangedDateMilliseconds',
  'editions',
  'supplements',
  'browserWhiteList',
  'cardTimeoutInSeconds',
  'topNewsDurationInSeconds',
  'hint',
  'usePaperDownloadV2',
]);

/** The remote app configuration from the gateway's store, cached on the device. */
export class GatewayConfig extends Value {
  readonly askForReviewOnAppStart: number;
  readonly askForLocation: boolean;
  readonly recommendedArticles: string;
  readonly latestPrivacyVersion: number;
  /**
   * A copy of the date passed in. It is cached as local time without a zone.
   */
  readonly sudokuFeedbackPrompt: Date;
  readonly eligibilityRequirementsUserContent: string;
  readonly eveEditionReleaseTimeInMinutes: number;
  readonly cardPrivacyPolicyChangedDateMilliseconds: number;
  /**
   * This and the two lists below are frozen copies; changing them throws, even after a cast.
   */
  readonly editions: readonly PaperEdition[];
  readonly supplements: readonly PaperEdition[];
  readonly browserWhiteList: readonly string[];
  readonly cardTimeoutInSeconds: number;
  readonly topNewsDurationInSeconds: number;
  /**
   * Held as passed in, not copied, so copies of a configuration share one hint unless it is
   * replaced.
   */
  readonly hint: Hint;
  readonly usePaperDownloadV2: boolean;

  /** Fields not given are taken from `base`: the defaults, or the value a copy is made of. */
  constructor(fields: Partial<GatewayConfigFields> = {}, base: GatewayConfigFields = defaults()) {
    super();
    // `??` falls back only on null and undefined, so a given `false`, 0 or empty text is kept. A
    // field passed as undefined counts as not given.
    const take = <K extends keyof GatewayConfigFields>(key: K): GatewayConfigFields[K] =>
      fields[key] ?? base[key];
    this.askForReviewOnAppStart = take('askForReviewOnAppStart');
    this.askForLocation = take('askForLocation');
    this.recommendedArticles = take('recommendedArticles');
    this.latestPrivacyVersion = take('latestPrivacyVersion');
    // A `Date` can be changed in place, so a copy keeps later changes to the caller's object out
    // of this value.
    this.sudokuFeedbackPrompt = new Date(take('sudokuFeedbackPrompt').getTime());
    this.eligibilityRequirementsUserContent = take('eligibilityRequirementsUserContent');
    this.eveEditionReleaseTimeInMinutes = take('eveEditionReleaseTimeInMinutes');
    this.cardPrivacyPolicyChangedDateMilliseconds = take('cardPrivacyPolicyChangedDateMilliseconds');
    // The spread comes before the freeze, otherwise the caller's own array would be frozen. The
    // elements themselves are shared.
    this.editions = Object.freeze([...take('editions')]);
    this.supplements = Object.freeze([...take('supplements')]);
    this.browserWhiteList = Object.freeze([...take('browserWhiteList')]);
    this.cardTimeoutInSeconds = take('cardTimeoutInSeconds');
    this.topNewsDurationInSeconds = take('topNewsDurationInSeconds');
    this.hint = take('hint');
    this.usePaperDownloadV2 = take('usePaperDownloadV2');
  }

  /** Every default; its hint's dates are those of the day this value was first built. */
  static readonly defaultConfig = new GatewayConfig();

  /**
   * Absent or null keys take their defaults; a key of another type, a date-time that does not
   * parse, or an unreadable edition or hint throws.
   */
  static fromJson(json: unknown): GatewayConfig {
    // Throws for anything but an object, null and arrays included.
    const f = JsonFields.of(json, 'GatewayConfig');
    const d = GatewayConfig.defaultConfig;
    // An absent or null hint is read as an empty object, so its defaults come from `Hint.fromJson`
    // and not from `d.hint`.
    const hintJson = f.objectOrNull('hint') ?? {};
    // All keys are read before the constructor runs, so one bad key means no configuration at all.
    // The argument is a `Partial`: a field forgotten here compiles and silently takes its default.
    return new GatewayConfig({
      askForReviewOnAppStart: f.int('ask_for_review_on_app_start', d.askForReviewOnAppStart),
      askForLocation: f.bool('ask_for_location', d.askForLocation),
      recommendedArticles: f.text('recommended_articles', d.recommendedArticles),
      latestPrivacyVersion: f.int('latest_privacy_version', d.latestPrivacyVersion),
      sudokuFeedbackPrompt: f.dateTime('sudoku_feedback_prompt', () => d.sudokuFeedbackPrompt),
      eligibilityRequirementsUserContent: f.text(
        'eligibility_requirements_user_content',
        d.eligibilityRequirementsUserContent,
      ),
      eveEditionReleaseTimeInMinutes: f.int(
        'eve_edition_release_time_in_minutes',
        d.eveEditionReleaseTimeInMinutes,
      ),
      cardPrivacyPolicyChangedDateMilliseconds: f.int(
        'card_privacy_policy_changed_date_milliseconds',
        d.cardPrivacyPolicyChangedDateMilliseconds,
      ),
      editions: readEditions(f, 'editions'),
      supplements: readEditions(f, 'supplements'),
      browserWhiteList: f.textList('browser_whitelist'),
      cardTimeoutInSeconds: f.int('card_timeout_in_seconds', d.cardTimeoutInSeconds),
      topNewsDurationInSeconds: f.int('top_news_duration_in_seconds', d.topNewsDurationInSeconds),
      hint: Hint.fromJson(hintJson),
      usePaperDownloadV2: f.bool('use_paper_download_v2', d.usePaperDownloadV2),
    });
  }

  /** All fifteen keys, in the order the cache has always had them. */
  toJson(): Record<string, unknown> {
    // The names must match those in `fromJson`, and the compiler does not check this. The date is
    // written without a zone: a device that moves to another zone reads the same time of day,
    // which is then another instant. The lists are new arrays, so changing the result leaves this
    // value alone.
    return {
      ask_for_review_on_app_start: this.askForReviewOnAppStart,
      ask_for_location: this.askForLocation,
      recommended_articles: this.recommendedArticles,
      latest_privacy_version: this.latestPrivacyVersion,
      sudoku_feedback_prompt: formatLocalIso(this.sudokuFeedbackPrompt),
      eligibility_requirements_user_content: this.eligibilityRequirementsUserContent,
      eve_edition_release_time_in_minutes: this.eveEditionReleaseTimeInMinutes,
      card_privacy_policy_changed_date_milliseconds: this.cardPrivacyPolicyChangedDateMilliseconds,
      card_timeout_in_seconds: this.cardTimeoutInSeconds,
      top_news_duration_in_seconds: this.topNewsDurationInSeconds,
      editions: this.editions.map((e) => e.toJson()),
      supplements: this.supplements.map((e) => e.toJson()),
      browser_whitelist: [...this.browserWhiteList],
      hint: this.hint.toJson(),
      use_paper_download_v2: this.usePaperDownloadV2,
    };
  }

  /**
   * With `this` as the base, fields not named keep their current values: a copy of a configuration
   * with privacy version 18 that changes only `editions` still has 18, not the default 17. The
   * original stays as it is.
   */
  copyWith(changes: Partial<GatewayConfigFields>): GatewayConfig {
    return new GatewayConfig(changes, this);
  }

  /**
   * Hands the field list to the base class; a field missing from the list would not count in
   * comparisons.
   */
  protected override get shape(): ValueShape {
    return SHAPE;
  }
}
