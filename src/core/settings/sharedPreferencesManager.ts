/*
 * Gives the app typed access to single entries of the preference store, opening the store anew
 * through openKeyValueStore in each static method. Savers wait for their write, and readers mostly
 * turn a missing or unreadable entry into null or a start value. The pause time links three
 * methods: it is written when the app goes inactive, looked at by the paper check and removed by
 * the refresh check, so the paper check has to come first. The extension object at the end takes
 * the store as an argument and encodes dates for other callers.
 */
import { AppUser } from '#/core/account/appUser';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { developerLog } from '#/platform/devLog';
import { openKeyValueStore, type KeyValueStore } from '#/platform/keyValueStore';
import { formatLocalDateTime, parseLocalDateTime } from './dateTimeText';
import { fontSizeZoomFactorByName, type FontSizeZoomFactor } from './fontSizeZoomFactor';
import { appStartTabKey, SharedPreferencesKeys as K } from './preferenceKeys';

const HOUR = 60 * 60 * 1000;

/** True when a truth value is stored under the key; anything else, or nothing, is "not set". */
function isBoolSet(store: KeyValueStore, key: string): boolean {
  // False is a stored choice too, so the comparison is with null and not a test for truth.
  try {
    return store.getBool(key) !== null;
  } catch {
    return false;
  }
}

/**
 * Missing and unreadable times both give null, which the two resume checks answer with false.
 */
function storedPauseTime(store: KeyValueStore): Date | null {
  try {
    const text = store.getString(K.setTimerWhenAppGoesInactive);
    return text === null ? null : parseLocalDateTime(text);
  } catch {
    return null;
  }
}

/**
 * Drops the started hour: 119 minutes is 1.98 hours and gives 1. A pause time later than now gives
 * zero or a negative number, which stays below both limits.
 */
function wholeHoursSince(date: Date, now: Date): number {
  return Math.trunc((now.getTime() - date.getTime()) / HOUR);
}

/** A stored value of another type than the reader's counts as absent; it is logged, never thrown. */
export function readStored<T>(key: string, read: (key: string) => T | null): T | null {
  try {
    return read(key);
  } catch (error) {
    logLocalOrRemote(`unreadable preference ${key}: ${String(error)}`, error);
    return null;
  }
}

export interface UserRecord {
  readonly clientUserId?: string | null;
  readonly name?: string | null;
  readonly mail?: string | null;
}

/** Static helpers over the preference store. */
export class SharedPreferencesManager {
  /**
   * Id and name fall back to an empty text, but the e-mail is required. It is checked after the
   * first two writes, so a rejected call has already replaced the stored id and name.
   */
  static async saveUserInformation(user: UserRecord): Promise<void> {
    const store = await openKeyValueStore();
    await store.setString(K.userID, user.clientUserId ?? '');
    await store.setString(K.userName, user.name ?? '');
    if (user.mail === undefined || user.mail === null)
      throw new Error('saveUserInformation: the e-mail is missing');
    await store.setString(K.email, user.mail);
  }

  static async getUserInformation(): Promise<AppUser> {
    const store = await openKeyValueStore();
    // Each field is read on its own, so one unreadable entry gives null for that field and the
    // other two still arrive.
    const text = (key: string) => readStored(key, (k) => store.getString(k));
    return new AppUser(text(K.userID), text(K.userName), text(K.email));
  }

  static async removeUserInformation(): Promise<void> {
    const store = await openKeyValueStore();
    // The three removals do not depend on each other and run together; the call resolves when the
    // last one is done.
    await Promise.all([store.remove(K.userID), store.remove(K.userName), store.remove(K.email)]);
  }

  static async saveAppStartTabIndex(index: number): Promise<void> {
    // The key is asked for at each call instead of being a constant, because it carries the
    // tenant's short name.
    await (await openKeyValueStore()).setInt(appStartTabKey(), index);
  }

  static async getAppStartTabIndex(): Promise<number> {
    const store = await openKeyValueStore();
    return readStored(appStartTabKey(), (k) => store.getInt(k)) ?? 0;
  }

  /**
   * Stored as local date text without a time zone. The parameter lets callers fix the time; the
   * default is the moment of the call.
   */
  static async setTimerWhenAppGoesInactive(now: Date = new Date()): Promise<void> {
    await (await openKeyValueStore()).setString(K.setTimerWhenAppGoesInactive, formatLocalDateTime(now));
  }

  /** At least 10 whole hours away; the pause time stays for the refresh check. */
  static async shouldCloseOpenPaper(now: Date = new Date()): Promise<boolean> {
    const paused = storedPauseTime(await openKeyValueStore());
    return paused !== null && wholeHoursSince(paused, now) >= 10;
  }

  /** At least 1 whole hour away; consumes the pause time. */
  static async shouldRefreshAppData(now: Date = new Date()): Promise<boolean> {
    const store = await openKeyValueStore();
    if (!store.containsKey(K.setTimerWhenAppGoesInactive)) return false;
    const paused = storedPauseTime(store);
    // Removed before the answer is known, so a pause of under an hour or an unreadable text is
    // consumed as well. A second call for the same pause finds no key and gives false.
    await store.remove(K.setTimerWhenAppGoesInactive);
    return paused !== null && wholeHoursSince(paused, now) >= 1;
  }

  static async saveFontSizeZoomFactor(factor: FontSizeZoomFactor): Promise<void> {
    await (await openKeyValueStore()).setString(K.fontSizeZoomFactor, factor.name);
  }

  static async getFontSizeZoomFactor(): Promise<FontSizeZoomFactor> {
    const store = await openKeyValueStore();
    try {
      return fontSizeZoomFactorByName(store.getString(K.fontSizeZoomFactor));
    } catch {
      // Looking up null gives the same factor as an empty store, medium, so the default is defined
      // in one place.
      return fontSizeZoomFactorByName(null);
    }
  }

  static async saveLatestPrivacyVersionAccepted(version: number): Promise<void> {
    await (await openKeyValueStore()).setInt(K.latestPrivacyVersionAccepted, version);
  }

  /**
   * Both a missing and an unreadable entry count as version 0; the unreadable one leaves a
   * developer log line.
   */
  static async getLatestPrivacyVersionAccepted(): Promise<number> {
    const store = await openKeyValueStore();
    try {
      return store.getInt(K.latestPrivacyVersionAccepted) ?? 0;
    } catch (error) {
      developerLog('no latestPrivacyVersionAccepted set', String(error));
      return 0;
    }
  }

  /**
   * Takes no value because only acceptance is recorded; the matching reader asks whether the entry
   * exists.
   */
  static async saveUserHasReadAndAcceptsPrivacyPolicy(): Promise<void> {
    await (await openKeyValueStore()).setBool(K.userHasReadAndAcceptsPrivacyPolicy, true);
  }

  static async getUserHasReadAndAcceptsPrivacyPolicyIsSet(): Promise<boolean> {
    return isBoolSet(await openKeyValueStore(), K.userHasReadAndAcceptsPrivacyPolicy);
  }

  static async saveUserWantsToSupportAppImprovement(value: boolean): Promise<void> {
    await (await openKeyValueStore()).setBool(K.userWantsToSupportAppImprovement, value);
  }

  /**
   * Null means no readable choice, which SettingsManager tells apart from a stored false: on null
   * it leaves analytics and crash reporting alone.
   */
  static async getUserWantsToSupportAppImprovement(): Promise<boolean | null> {
    try {
      return (await openKeyValueStore()).getBool(K.userWantsToSupportAppImprovement);
    } catch {
      return null;
    }
  }

  static async getUserWantsToSupportAppImprovementsIsSet(): Promise<boolean> {
    return isBoolSet(await openKeyValueStore(), K.userWantsToSupportAppImprovement);
  }

  static async getUserWantsNotifications(): Promise<boolean | null> {
    try {
      return (await openKeyValueStore()).getBool(K.userWantsNotificationsCP);
    } catch {
      return null;
    }
  }

  static async getUserWantsNotificationsIsSet(): Promise<boolean> {
    return isBoolSet(await openKeyValueStore(), K.userWantsNotificationsCP);
  }

  static async getUserWantsShakeEnabledForFeedback(): Promise<boolean | null> {
    try {
      return (await openKeyValueStore()).getBool(K.userWantsShakeEnabledForFeedback);
    } catch {
      return null;
    }
  }

  static async saveLastTimeAskedForAppReview(now: Date = new Date()): Promise<void> {
    // Milliseconds since the epoch, returned as the same plain number by the getter below, not as
    // a Date.
    await (await openKeyValueStore()).setInt(K.lastTimeAskedForAppReview, now.getTime());
  }

  static async getlastTimeAskedForAppReview(): Promise<number | null> {
    try {
      return (await openKeyValueStore()).getInt(K.lastTimeAskedForAppReview);
    } catch {
      return null;
    }
  }
}

/** Times stored as microseconds since the epoch. */
export const SharedPreferencesExtension = {
  setDateTime(store: KeyValueStore, key: string, time: Date): Promise<boolean> {
    // The factor 1000 turns milliseconds into microseconds. Present-day values have 16 digits,
    // such as 1700000000123000, and remain below the largest integer a number holds exactly.
    return store.setInt(key, time.getTime() * 1000);
  },
  // Does not catch errors from the store, so callers wrap it themselves, as the settings
  // datasource does.
  getDateTime(store: KeyValueStore, key: string): Date | null {
    const micros = store.getInt(key);
    // Rounds down because Date holds whole milliseconds: 1500 microseconds become 1 ms. Values
    // written by setDateTime divide evenly and come back unchanged.
    return micros === null ? null : new Date(Math.floor(micros / 1000));
  },
};
