/*
 * Checks what becomes of a stored login when the app starts again and when the reader logs out.
 * earlierStart() lays down the state of an earlier run, then refreshSessionIfPossible() tries a
 * login against a faked server, and the tests compare user, store keys and credentials. Refused or
 * missing credentials end the login, other failures leave it as it was, and success renews the
 * session. The logout tests also cover a logout that overtakes a running relogin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogoutSuccess } from '#/core/messages/messages';
import { AccountKey, SessionEnum, SharedPreferencesKeys } from '#/core/settings/preferenceKeys';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import { MemorySecureStore, type SecureStore } from '#/platform/secureStore';
import { AccountAPI } from './accountApi';
import { AccountManager } from './accountManager';
import { refreshSessionIfPossible } from './refreshSession';
import { fakeHttp, json, LOGIN_ANSWER, offline, RecordingAnalytics } from './testSupport';

let store: WebKeyValueStore;
beforeEach(() => {
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
});
afterEach(() => setKeyValueStoreForTesting(undefined));

/**
 * Sorted because the tests compare it with the sorted store keys. The credentials are not in it,
 * since they live in the secure store.
 */
const SIGNED_IN_KEYS = [
  SharedPreferencesKeys.userID,
  SharedPreferencesKeys.userName,
  SharedPreferencesKeys.email,
  SessionEnum.sessionToken,
  SessionEnum.accountReference,
  SessionEnum.createdAt,
].sort();

/** A reader who logged in on an earlier start: user information, session and credentials stored. */
async function earlierStart(options: { credentials?: [string, string] | [string]; secure?: SecureStore; respond: (r: Request) => Response | Promise<Response> }) {
  // Written directly and not through a login, so `requests` holds nothing but what the relogin
  // sends.
  await SharedPreferencesManager.saveUserInformation({ clientUserId: '100234', name: 'Lea', mail: 'leserin@birkenbote.de' });
  // Differs from the token in LOGIN_ANSWER, which makes a renewed session recognisable.
  await store.setString(SessionEnum.sessionToken, 'old-token');
  await store.setString(SessionEnum.accountReference, 'ACC-1-100234');
  await store.setInt(SessionEnum.createdAt, 1);
  const secure = options.secure ?? new MemorySecureStore();
  // One option covers three states: left out, both values are undefined and nothing is written;
  // one element stores the e-mail alone; two store the pair.
  const [mail, password] = options.credentials ?? [];
  if (mail !== undefined) await secure.write(AccountKey.mail, mail);
  if (password !== undefined) await secure.write(AccountKey.password, password);

  const { http, requests } = fakeHttp(options.respond);
  const api = new AccountAPI({
    http,
    host: () => 'https://konto.example',
    analytics: new RecordingAnalytics(),
    signInToFirebase: () => Promise.resolve('uid'),
    saveUserInformation: (id, name, m) => SharedPreferencesManager.saveUserInformation({ clientUserId: id, name, mail: m }),
  });
  const account = new AccountManager(store, { api, secureStore: secure, signOutOfFirebase: () => Promise.resolve(), showSnackbar: () => undefined });
  // start-up sets the stored user before the relogin runs
  account.user = await SharedPreferencesManager.getUserInformation();
  return { account, secure, requests };
}

/**
 * The tuple type is needed to spread the pair into saveCredentials(), which takes exactly two
 * arguments.
 */
const CREDENTIALS: [string, string] = ['leserin@birkenbote.de', 'Zeitung2024'];

describe('refreshSessionIfPossible', () => {
  // The client maps both statuses to the same wrong-credentials message, so both must end in a
  // logout.
  it.each([
    ['wrong credentials (400)', () => json({}, 400)],
    ['an unknown account (404)', () => json({}, 404)],
  ])('logs the reader out and forgets the credentials on %s', async (_name, respond) => {
    const { account, secure } = await earlierStart({ credentials: CREDENTIALS, respond });
    await refreshSessionIfPossible(account, '1', new RecordingAnalytics());
    expect(account.user).toBeNull();
    expect(store.keys()).toEqual([]);
    expect(await secure.read(AccountKey.mail)).toBeNull();
    expect(await secure.read(AccountKey.password)).toBeNull();
  });

  // The three cases fail at different points: the request itself rejects, the 500 becomes a
  // NetworkException with another message, and '<html>' passes the status check but cannot be
  // parsed as JSON. None of them gets as far as saving.
  it.each([
    ['no connection', offline],
    ['a server error (500)', () => json({}, 500)],
    ['an unreadable answer', () => new Response('<html>', { status: 200 })],
  ])('keeps the reader logged in with the stored user on %s', async (_name, respond) => {
    const { account, secure } = await earlierStart({ credentials: CREDENTIALS, respond });
    await refreshSessionIfPossible(account, '1', new RecordingAnalytics());
    expect(account.user).toMatchObject({ name: 'Lea', mail: 'leserin@birkenbote.de' });
    expect(store.keys().sort()).toEqual(SIGNED_IN_KEYS);
    // The password must survive, or the next start could not try again.
    expect(await secure.read(AccountKey.password)).toBe('Zeitung2024');
  });

  it('logs in again with the stored credentials and renews the session', async () => {
    const { account, requests } = await earlierStart({ credentials: CREDENTIALS, respond: () => json(LOGIN_ANSWER) });
    await refreshSessionIfPossible(account, '1', new RecordingAnalytics());
    expect(await requests[0]!.text()).toBe('email=leserin%40birkenbote.de&password=Zeitung2024&tenant=1');
    expect(account.user?.mail).toBe('leserin@birkenbote.de');
    // The token changes from 'old-token' to 'tok-1', which shows that the answer was stored over
    // the earlier session.
    expect(store.getString(SessionEnum.sessionToken)).toBe('tok-1');
  });

  it.each([
    ['no credentials', undefined],
    ['an e-mail without password', ['leserin@birkenbote.de'] as [string]],
  ])('with %s logs the reader out without a request', async (_name, credentials) => {
    const { account, requests } = await earlierStart({ ...(credentials ? { credentials } : {}), respond: () => json(LOGIN_ANSWER) });
    await refreshSessionIfPossible(account, '1', new RecordingAnalytics());
    // checkSecureStorage() answers an empty list unless both values are present, so an e-mail
    // alone counts as no credentials.
    expect(requests).toEqual([]);
    expect(account.user).toBeNull();
    expect(store.keys()).toEqual([]);
  });

  it('on a store that cannot be read sends the analytics event and changes nothing', async () => {
    // Only reading fails. Writing and deleting succeed, so a logout started by mistake would go
    // through and show up in the user and key checks below.
    const broken: SecureStore = { read: () => Promise.reject(new Error('cannot decrypt')), write: () => Promise.resolve(), delete: () => Promise.resolve() };
    const { account, requests } = await earlierStart({ secure: broken, respond: () => json(LOGIN_ANSWER) });
    const analytics = new RecordingAnalytics();
    await refreshSessionIfPossible(account, '1', analytics);
    // The parameter carries the error's text form, hence the "Error: " in front of the message.
    expect(analytics.events).toEqual([
      { name: 'kwr_app_general_secure_storage_read_exception', parameters: { error_message: 'Error: cannot decrypt' } },
    ]);
    expect(requests).toEqual([]);
    expect(account.user?.mail).toBe('leserin@birkenbote.de');
    expect(store.keys().sort()).toEqual(SIGNED_IN_KEYS);
  });
});

describe('logout', () => {
  // The first column is a suffix for the test name and is empty for the plain case. Both cases
  // share the same expectations, because a failing sign-out is caught and logged.
  it.each([
    ['', () => Promise.resolve()],
    [' also when the Firebase sign-out fails', () => Promise.reject(new Error('offline'))],
  ])('clears user, session and credentials, signs out and shows LogoutSuccess%s', async (_name, signOut) => {
    const secure = new MemorySecureStore();
    const shown: unknown[] = [];
    const signOutOfFirebase = vi.fn(signOut);
    const account = new AccountManager(store, { secureStore: secure, signOutOfFirebase, showSnackbar: (m) => shown.push(m) });
    await account.saveCredentials(...CREDENTIALS);
    // An e-mail is enough here: the `user` setter accepts a record by its address alone.
    await SharedPreferencesManager.saveUserInformation({ mail: 'leserin@birkenbote.de' });
    await store.setString(SessionEnum.sessionToken, 'tok');
    account.user = await SharedPreferencesManager.getUserInformation();

    // Local data is deleted before Firebase is asked, so a failing sign-out cannot keep the reader
    // logged in on this device.
    await account.logout();
    expect(account.user).toBeNull();
    expect(store.keys()).toEqual([]);
    expect(await account.checkSecureStorage()).toEqual([]);
    expect(signOutOfFirebase).toHaveBeenCalledOnce();
    expect(shown).toEqual([expect.any(LogoutSuccess)]);
  });

  it('stays logged out when the relogin of the start answers after the logout', async () => {
    // Receives the resolver of the pending response, so the test decides when the server answers.
    let answer: ((response: Response) => void) | undefined;
    const { account, secure } = await earlierStart({
      credentials: CREDENTIALS,
      respond: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const relogin = refreshSessionIfPossible(account, '1', new RecordingAnalytics());
    // The relogin reads the secure store before it sends anything. Waiting for the request makes
    // sure that the login is under way when the logout comes; an earlier logout would not exercise
    // the race.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await account.logout();
    // The login noted a deletion count of 0 and now finds 1. It therefore removes what the late
    // answer has just stored and returns the invalid map.
    answer?.(json(LOGIN_ANSWER));
    await relogin;
    expect(account.user).toBeNull();
    // An empty store shows that user information and session of the late answer were both taken
    // back.
    expect(store.keys()).toEqual([]);
    expect(await secure.read(AccountKey.password)).toBeNull();
  });

  it('keeps the developer flag across logout', async () => {
    const account = new AccountManager(store, { signOutOfFirebase: () => Promise.resolve(), showSnackbar: () => undefined });
    account.isDeveloper = true;
    await account.logout();
    // A second manager reads the flag from the store in its constructor, so this proves that the
    // stored value survived and not just the field of the first manager.
    expect(new AccountManager(store).isDeveloper).toBe(true);
  });
});
