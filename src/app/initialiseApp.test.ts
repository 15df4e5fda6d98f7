/*
 * Checks when the review prompt is due and that asking is recorded, using a memory store and a
 * fixed time in place of the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import { requestReview, shouldAskForReview } from './initialiseApp';

const DAY = 86_400_000;
const now = new Date(2026, 11, 21, 12, 0);
let store: WebKeyValueStore;

beforeEach(() => {
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
});
afterEach(() => setKeyValueStoreForTesting(undefined));

describe('in-app review', () => {
  it.each([
    ['the third start, never asked', 3, 3, null, true],
    ['the second start', 2, 3, null, false],
    ['the fourth start', 4, 3, null, false],
    ['the default trigger 0 never matches a start', 1, 0, null, false],
    ['asked 89 whole days ago', 3, 3, 89, false],
    ['asked 90 days ago', 3, 3, 90, true],
  ])('%s', async (_case, count, trigger, daysAgo, expected) => {
    // The extra second puts the request just past the full day: 89 days and 1 s round down to 89,
    // which is too early, and 90 days and 1 s to 90, which is enough.
    if (daysAgo !== null) await store.setInt('SharedPreferencesKeys.lastTimeAskedForAppReview', now.getTime() - daysAgo * DAY - 1000);
    expect(await shouldAskForReview(count, trigger, now)).toBe(expected);
  });

  it('stores the request time even when no prompt is available', async () => {
    // The prompt rejects if it is called, though only the stored time is asserted.
    await requestReview({ isAvailable: () => Promise.resolve(false), requestReview: () => Promise.reject(new Error('no')) }, () => now);
    expect(store.getInt('SharedPreferencesKeys.lastTimeAskedForAppReview')).toBe(now.getTime());
  });
});
