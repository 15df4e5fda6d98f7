/*
 * Pins down how preferences are stored and read: key names, value types, fallbacks and the time
 * limits for resuming. Each test gets a new in-memory store, installed as the module-wide one, so
 * the static helpers under test and the direct store calls in the assertions see the same entries.
 * Tests write through one side and check through the other, which catches a change of format that
 * a plain round trip would miss.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import { FontSizeZoomFactor } from './fontSizeZoomFactor';
import { SharedPreferencesExtension, SharedPreferencesManager as M } from './sharedPreferencesManager';

let store: WebKeyValueStore;

beforeEach(() => {
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
});
afterEach(() => setKeyValueStoreForTesting(undefined));

describe('SharedPreferencesManager on an empty store', () => {
  // A missing entry gives a usable start value where one exists, such as tab 0 or medium zoom, and
  // null where absence itself matters, as for the last review request.
  it('gives the first-start values', async () => {
    expect(await M.getAppStartTabIndex()).toBe(0);
    expect(await M.getFontSizeZoomFactor()).toBe(FontSizeZoomFactor.medium);
    expect(await M.getLatestPrivacyVersionAccepted()).toBe(0);
    expect(await M.getUserHasReadAndAcceptsPrivacyPolicyIsSet()).toBe(false);
    expect(await M.getUserWantsToSupportAppImprovementsIsSet()).toBe(false);
    expect(await M.getUserWantsNotificationsIsSet()).toBe(false);
    expect(await M.getlastTimeAskedForAppReview()).toBeNull();
    const user = await M.getUserInformation();
    expect([user.clientUserId, user.name, user.mail]).toEqual([null, null, null]);
  });
});

describe('"is set" tests', () => {
  // The question is whether a truth value is stored, not whether it is true: false counts as set.
  // The text 'true' and the number 1 do not, because they have another type.
  it.each([
    ['true', (k: string) => store.setBool(k, true), true],
    ['false', (k: string) => store.setBool(k, false), true],
    ['a text', (k: string) => store.setString(k, 'true'), false],
    ['an int', (k: string) => store.setInt(k, 1), false],
  ])('a stored %s counts as set: %s', async (_what, write, expected) => {
    // The same value goes under all three keys, since the three tests for "is set" must agree.
    await write('SharedPreferencesKeys.userWantsToSupportAppImprovement');
    await write('SharedPreferencesKeys.userHasReadAndAcceptsPrivacyPolicy');
    await write('SharedPreferencesKeys.userWantsNotificationsCP');
    expect(await M.getUserWantsToSupportAppImprovementsIsSet()).toBe(expected);
    expect(await M.getUserHasReadAndAcceptsPrivacyPolicyIsSet()).toBe(expected);
    expect(await M.getUserWantsNotificationsIsSet()).toBe(expected);
  });
});

describe('stored formats', () => {
  // The literal keys are deliberate. Comparing with the key constants would still pass after a key
  // was renamed, although entries already on a device could no longer be found.
  it('writes the keys and types earlier versions wrote', async () => {
    await M.saveAppStartTabIndex(3);
    await M.saveFontSizeZoomFactor(FontSizeZoomFactor.extraLarge);
    await M.saveLatestPrivacyVersionAccepted(7);
    await M.saveUserHasReadAndAcceptsPrivacyPolicy();
    await M.saveLastTimeAskedForAppReview(new Date(1_700_000_000_123));
    // Month 11 is December, as Date counts months from 0. The single-digit parts show the padding:
    // 7:05:09 and 42 ms become 07:05:09.042.
    await M.setTimerWhenAppGoesInactive(new Date(2026, 11, 21, 7, 5, 9, 42));
    await M.saveUserInformation({ clientUserId: null, name: 'Anna', mail: 'anna@example.de' });

    // The key ends in the tenant's short name, so the start tab is kept per tenant.
    expect(store.getInt('SharedPreferencesKeys.appStartTab_bb')).toBe(3);
    expect(store.getString('SharedPreferencesKeys.fontSizeZoomFactor')).toBe('extraLarge');
    expect(store.getInt('SharedPreferencesKeys.latestPrivacyVersionAccepted')).toBe(7);
    expect(store.getBool('SharedPreferencesKeys.userHasReadAndAcceptsPrivacyPolicy')).toBe(true);
    expect(store.getInt('SharedPreferencesKeys.lastTimeAskedForAppReview')).toBe(1_700_000_000_123);
    expect(store.getString('SharedPreferencesKeys.setTimerWhenAppGoesInactive')).toBe(
      '2026-12-21 07:05:09.042',
    );
    expect(store.getString('SharedPreferencesKeys.userID')).toBe('');
    expect(store.getString('SharedPreferencesKeys.userName')).toBe('Anna');
    expect(store.getString('SharedPreferencesKeys.email')).toBe('anna@example.de');
  });

  it('stores the daily-ping date as microseconds and reads it back', async () => {
    const when = new Date(2026, 11, 21, 9, 30);
    await SharedPreferencesExtension.setDateTime(store, 'lastDauLogDate', when);
    // Microseconds are milliseconds times 1000. The review time above is stored in plain
    // milliseconds, so the two numbers cannot be swapped.
    expect(store.getInt('lastDauLogDate')).toBe(when.getTime() * 1000);
    expect(SharedPreferencesExtension.getDateTime(store, 'lastDauLogDate')).toEqual(when);
  });

  it('fails saving a user without e-mail after writing id and name', async () => {
    // The id is read back afterwards to show that the first writes stay in place when the call
    // rejects.
    await expect(M.saveUserInformation({ clientUserId: '42', name: 'Jo', mail: null })).rejects.toThrow();
    expect(store.getString('SharedPreferencesKeys.userID')).toBe('42');
    expect(store.containsKey('SharedPreferencesKeys.email')).toBe(false);
  });

  it.each([
    ['an unknown name', 'huge', FontSizeZoomFactor.medium],
    ['a known name', 'small', FontSizeZoomFactor.small],
  ])('reads the zoom factor from %s', async (_what, text, expected) => {
    // Writing straight to the store is the way to get a name in that saveFontSizeZoomFactor would
    // not produce.
    await store.setString('SharedPreferencesKeys.fontSizeZoomFactor', text);
    expect(await M.getFontSizeZoomFactor()).toBe(expected);
  });

  it('reads an unreadable privacy version as 0', async () => {
    // Text under a key that is read as an integer: the reader has to fall back instead of passing
    // the error on.
    await store.setString('SharedPreferencesKeys.latestPrivacyVersionAccepted', 'seven');
    expect(await M.getLatestPrivacyVersionAccepted()).toBe(0);
  });
});

describe('resume checks', () => {
  // Fixed local time, passed in as the pause and used to compute now, so the results do not depend
  // on the clock.
  const paused = new Date(2026, 11, 21, 8, 0, 0);
  const after = (minutes: number) => new Date(paused.getTime() + minutes * 60_000);

  // The rows sit on both sides of the two limits. 59 minutes is 0 whole hours and 60 is 1, which
  // turns refresh on; 9 h 59 min is still 9 whole hours and 10 h is 10, which turns closing on.
  it.each([
    [30, false, false],
    [59, false, false],
    [60, false, true],
    [9 * 60 + 59, false, true],
    [10 * 60, true, true],
    [11 * 60, true, true],
  ])('after %i minutes: close paper %s, refresh %s', async (minutes, close, refresh) => {
    await M.setTimerWhenAppGoesInactive(paused);
    // Closing is asked first, as it leaves the pause time in place for the refresh check that
    // follows.
    expect(await M.shouldCloseOpenPaper(after(minutes))).toBe(close);
    expect(await M.shouldRefreshAppData(after(minutes))).toBe(refresh);
    // the refresh check consumes the pause time
    expect(await M.shouldRefreshAppData(after(minutes))).toBe(false);
    expect(await M.shouldCloseOpenPaper(after(minutes))).toBe(false);
  });

  it('answers false without a stored pause time', async () => {
    // Neither check is given a time here, so this also covers the default argument.
    expect(await M.shouldCloseOpenPaper()).toBe(false);
    expect(await M.shouldRefreshAppData()).toBe(false);
  });
});
