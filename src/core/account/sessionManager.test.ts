/*
 * Checks which session maps count as invalid, and the save, read and clear cycle against an
 * in-memory store. Each test gets a fresh store, installed as the one SessionManager opens, so
 * what SessionManager writes can be inspected directly through `store`. The validity tests pass
 * plain maps and read nothing from the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionEnum } from '#/core/settings/preferenceKeys';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import { SessionManager } from './sessionManager';

const TOKEN = SessionEnum.sessionToken;
const REF = SessionEnum.accountReference;
const CREATED = SessionEnum.createdAt;
const YEARS_AGO = Date.UTC(2015, 0, 1);

let store: WebKeyValueStore;
beforeEach(() => {
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
});
afterEach(() => setKeyValueStoreForTesting(undefined));

describe('isSessionInvalid', () => {
  // The rule looks at values, not at keys: one bad text is enough, and `{ null: 'null' }` fails by
  // its value. A real null for the creation time is not the text "null", so it does no harm.
  it.each([
    ['an empty map', {}, true],
    ['the token text "null", whatever the reference', { [TOKEN]: 'null', [REF]: 'ACC-1' }, true],
    ['the reference text "null"', { [TOKEN]: 'tok', [REF]: 'null' }, true],
    ['a left-over "sessionName" value', { [TOKEN]: 'tok', [REF]: 'sessionName' }, true],
    ['a left-over "sessionID" value', { [TOKEN]: 'sessionID', [REF]: 'ACC-1' }, true],
    ['the map of a login without input', { null: 'null' }, true],
    ['a token and a reference', { [TOKEN]: 'tok', [REF]: 'ACC-1' }, false],
    ['a token and a reference saved years ago', { [TOKEN]: 'tok', [REF]: 'ACC-1', [CREATED]: YEARS_AGO }, false],
    ['a token and a reference without creation time', { [TOKEN]: 'tok', [REF]: 'ACC-1', [CREATED]: null }, false],
  ])('%s → %s', (_name, map, invalid) => {
    expect(SessionManager.isSessionInvalid(map)).toBe(invalid);
  });
});

describe('stored session', () => {
  it('saves token, reference and the time of saving, and reads them back as a valid session', async () => {
    await SessionManager.saveSession({ [TOKEN]: 'tok', [REF]: 'ACC-1' }, () => YEARS_AGO);
    const session = await SessionManager.getSession();
    expect(session).toEqual({ [TOKEN]: 'tok', [REF]: 'ACC-1', [CREATED]: YEARS_AGO });
    expect(SessionManager.isSessionInvalid(session)).toBe(false);
  });

  it('fails at the first missing value and keeps what it wrote before', async () => {
    // The token is checked before the first write, so a map with only a reference leaves the store
    // empty.
    await expect(SessionManager.saveSession({ [REF]: 'ACC-1' })).rejects.toThrow();
    expect(store.keys()).toEqual([]);
    // Here the token is already written when the reference fails; nothing rolls it back.
    await expect(SessionManager.saveSession({ [TOKEN]: 'tok', [REF]: null })).rejects.toThrow();
    expect(store.keys()).toEqual([TOKEN]);
  });

  it('after clearing gives the text "null" for token and reference, an invalid session, and removes old keys', async () => {
    await SessionManager.saveSession({ [TOKEN]: 'tok', [REF]: 'ACC-1' });
    // saveSession does not write these two keys, so the test puts them there itself.
    await store.setString(SessionEnum.sessionName, 'old');
    await store.setString(SessionEnum.sessionID, 'old');
    await SessionManager.clearSession();
    const session = await SessionManager.getSession();
    // Absent texts read back as 'null', the absent time as a real null; the two texts make the
    // session invalid.
    expect(session).toEqual({ [TOKEN]: 'null', [REF]: 'null', [CREATED]: null });
    expect(SessionManager.isSessionInvalid(session)).toBe(true);
    expect(store.keys()).toEqual([]);
  });
});
