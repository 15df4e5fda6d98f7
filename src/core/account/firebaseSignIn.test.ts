/*
 * Checks when the analytics user id is taken from Firebase and when it falls back to null. A fake
 * auth object stands in for the SDK, and the session comes from the in-memory store registered
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionEnum } from '#/core/settings/preferenceKeys';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import { firebaseUserIdForAnalytics } from './firebaseSignIn';

let store: WebKeyValueStore;
beforeEach(() => {
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
});
afterEach(() => setKeyValueStoreForTesting(undefined));

const auth = (currentUserId: () => Promise<string | null>) => ({
  signInWithCustomToken: vi.fn(),
  signOut: vi.fn(),
  currentUserId: vi.fn(currentUserId),
});

describe('firebaseUserIdForAnalytics', () => {
  it('does not touch Firebase for a reader without session', async () => {
    const fake = auth(() => Promise.resolve('bb-1'));
    expect(await firebaseUserIdForAnalytics(fake)).toBeNull();
    // The session check has to come first; asking Firebase and dropping the answer would fail
    // here.
    expect(fake.currentUserId).not.toHaveBeenCalled();
  });

  it.each([
    ['the signed-in user', () => Promise.resolve('bb-1'), 'bb-1'],
    ['none when the SDK fails', () => Promise.reject(new Error('chunk failed')), null],
    ['none when restoring takes too long', () => new Promise<string>(() => undefined), null],
  ])('with a session answers %s', async (_name, currentUserId, expected) => {
    // Token and account reference together make the session that lets the function go on to
    // Firebase.
    await store.setString(SessionEnum.sessionToken, 'tok');
    await store.setString(SessionEnum.accountReference, 'ACC-1');
    // A limit of 20 ms replaces the default 2000, so the promise that never settles ends quickly
    // in null.
    expect(await firebaseUserIdForAnalytics(auth(currentUserId), 20)).toBe(expected);
  });
});
