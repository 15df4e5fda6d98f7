/*
 * Runs login and password reset through a real AccountManager and AccountAPI, with HTTP, analytics
 * and the Firebase sign-in replaced. The helper manager() wires both classes to the in-memory
 * store of the running test, so a test acts through the manager and then looks at the requests,
 * the store, the analytics events or the developer log. Store and in-page log are shared beyond
 * one object, so both are renewed before each test. The last group replaces the canned answers
 * with the demo gateway, called in process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGateway } from '../../../demo-gateway/app';
import { SessionEnum, SharedPreferencesKeys } from '#/core/settings/preferenceKeys';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import { BrowserAnalyticsService } from '#/platform/analyticsService';
import { clearInPageLog, inPageLog } from '#/platform/inPageLog';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import { AccountAPI } from './accountApi';
import { AccountManager } from './accountManager';
import { NetworkException } from './networkException';
import { fakeHttp, json, LOGIN_ANSWER, offline, RecordingAnalytics } from './testSupport';

/**
 * Only has to be a fixed prefix: the URL checks compare against it, and the gateway tests swap it
 * for the gateway's own path.
 */
const HOST = 'https://konto.example';

let store: WebKeyValueStore;
// The manager gets the store as an argument, while SharedPreferencesManager is called without one.
// Registering the same object for both lets a test see every write in `store`.
beforeEach(() => {
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
  clearInPageLog();
});
afterEach(() => setKeyValueStoreForTesting(undefined));

/**
 * `respond` plays the server for each request, and `requests` and `signIn` show what went out.
 * saveSession is left at its default, so a login really writes its session to the store.
 */
function manager(respond: (request: Request) => Response | Promise<Response>, signIn = vi.fn(() => Promise.resolve('uid'))) {
  const { http, requests } = fakeHttp(respond);
  const analytics = new RecordingAnalytics();
  const api = new AccountAPI({
    http,
    host: () => HOST,
    analytics,
    signInToFirebase: signIn,
    // The API is built before the manager, so it cannot use the manager's saveUserInformation;
    // this makes the same call.
    saveUserInformation: (id, name, mail) => SharedPreferencesManager.saveUserInformation({ clientUserId: id, name, mail }),
  });
  const account = new AccountManager(store, { api, signOutOfFirebase: () => Promise.resolve(), showSnackbar: () => undefined });
  return { account, requests, analytics, signIn };
}

/**
 * The logged text sits in the entry's name, so the names are enough to look for a message.
 */
const devLog = () => inPageLog('dev').map((e) => e.name);

describe('login (/authenticate)', () => {
  it('posts the form "email", "password", "tenant" with no headers but the form type', async () => {
    const { account, requests } = manager(() => json(LOGIN_ANSWER));
    await account.login('leserin@birkenbote.de', 'Zeitung 2024', '1');
    const [request] = requests;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe(`${HOST}/authenticate`);
    // The form type comes from the URLSearchParams body itself; any header the client added by
    // hand would make this list longer and fail here.
    expect([...request!.headers.keys()]).toEqual(['content-type']);
    // Form encoding turns "@" into "%40" and the space into "+", and the fields keep the order in
    // which the client lists them.
    expect(await request!.text()).toBe('email=leserin%40birkenbote.de&password=Zeitung+2024&tenant=1');
  });

  it('on 200 signs in to Firebase, stores user and session, records the login and sets the user', async () => {
    const { account, signIn, analytics } = manager(() => json(LOGIN_ANSWER));
    const listener = vi.fn();
    account.addListener(listener);
    const session = await account.login('leserin@birkenbote.de', 'pw1234', '1');
    expect(session).toEqual({ [SessionEnum.sessionToken]: 'tok-1', [SessionEnum.accountReference]: 'ACC-1-100234' });
    expect(signIn).toHaveBeenCalledWith('custom-1');
    expect(account.user).toMatchObject({ clientUserId: '100234', name: 'Lea', mail: 'leserin@birkenbote.de' });
    expect(store.getString(SessionEnum.sessionToken)).toBe('tok-1');
    // The creation time is stored with the session but is not part of the returned map. It depends
    // on the clock, so only its type is checked.
    expect(store.getInt(SessionEnum.createdAt)).toEqual(expect.any(Number));
    expect(analytics.events).toEqual([{ name: 'login', parameters: { method: 'app' } }]);
    expect(analytics.userProperties).toEqual({ logged_in: 'yes' });
    // login() assigns the private field and notifies once at its end; going through the `user`
    // setter as well would notify twice.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Uses the API without a manager and with saving stubbed out, so the real analytics service is
  // the one collaborator that leaves a trace.
  it('sets "logged_in" = "yes" through the real analytics service', async () => {
    const { http } = fakeHttp(() => json(LOGIN_ANSWER));
    const api = new AccountAPI({
      http,
      host: () => HOST,
      analytics: new BrowserAnalyticsService(),
      signInToFirebase: () => Promise.resolve(),
      saveUserInformation: () => Promise.resolve(),
      saveSession: () => Promise.resolve(),
    });
    await api.authenticate('leserin@birkenbote.de', 'pw1234', '1');
    // The order is fixed too: the login event is awaited before the user property is set.
    expect(inPageLog('analytics').map((e) => [e.name, e.data])).toEqual([
      ['login', { method: 'app' }],
      ['user_property', { logged_in: 'yes' }],
    ]);
  });

  // Columns are status, exception message and developer log entry. 201 is listed because 200 alone
  // counts as success, not the whole 2xx range.
  it.each([
    [400, 'wrong credentials', 'NetworkException(wrongCredentialsExceptionMessage)'],
    [404, 'wrong credentials', 'NetworkException(wrongCredentialsExceptionMessage)'],
    [401, '401, Fehler beim Login.', 'NetworkException(401, Fehler beim Login.'],
    [500, '500, Fehler beim Login.', 'NetworkException(500, Fehler beim Login.'],
    [201, '201, Fehler beim Login.', 'NetworkException(201, Fehler beim Login.'],
  ])('status %i fails with NetworkException "%s"', async (status, message, logged) => {
    const { account } = manager(() => json({ error: 'x' }, status));
    // Turning the rejection into a value lets class, message and text form be checked on one
    // object. A login that wrongly succeeded would give a session map and fail the class check.
    const failure = await account.login('a@bb.cc', 'pw1234', '1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).message).toBe(message);
    expect(String(failure)).toBe(`NetzwerkFehler: ${message}`);
    expect(devLog()).toContain(logged);
    expect(account.user).toBeNull();
    // The status is checked before anything is saved, so a refused login leaves no key behind.
    expect(store.keys()).toEqual([]);
  });

  it('passes a connection failure on unchanged', async () => {
    const { account } = manager(offline);
    // A TypeError is what fetch rejects with when there is no connection. Keeping it unwrapped
    // lets callers tell it from an answer of the server.
    await expect(account.login('a@bb.cc', 'pw1234', '1')).rejects.toThrow(TypeError);
    expect(devLog()).toContain('authenticate failed with: Failed to fetch');
  });

  // The two cases stop at different steps. Without the e-mail, id and name are already written
  // when the record is refused, so two keys remain; without the token, the user record is complete
  // and the session fails, so three remain.
  it.each([
    ['e-mail', { email: undefined }, [SharedPreferencesKeys.userID, SharedPreferencesKeys.userName]],
    ['session token', { sessionToken: undefined }, [SharedPreferencesKeys.userID, SharedPreferencesKeys.userName, SharedPreferencesKeys.email]],
  ])('fails on a 200 answer without %s and keeps what was written before', async (_name, change, kept) => {
    const { account } = manager(() => json({ ...LOGIN_ANSWER, ...change }));
    await expect(account.login('a@bb.cc', 'pw1234', '1')).rejects.toThrow();
    expect(store.keys().sort()).toEqual([...kept].sort());
    // The manager reads the stored user only after authenticate() has returned, so these leftovers
    // do not sign anyone in.
    expect(account.user).toBeNull();
  });

  it('logs in also when the Firebase sign-in fails, and signs in only with a custom token', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('auth/network-request-failed')));
    const { account } = manager(() => json(LOGIN_ANSWER), failing);
    await account.login('a@bb.cc', 'pw1234', '1');
    expect(account.user?.mail).toBe('leserin@birkenbote.de');
    expect(devLog()).toContain('error while signing in firebase user: Error: auth/network-request-failed');

    // Without a custom token Firebase is skipped altogether, and the login still succeeds.
    const { account: other, signIn } = manager(() => json({ ...LOGIN_ANSWER, customToken: undefined }));
    await other.login('a@bb.cc', 'pw1234', '1');
    expect(signIn).not.toHaveBeenCalled();
  });

  // An empty string and null are treated alike, and the check comes before the API is called.
  it('without e-mail or password answers the invalid map and sends nothing', async () => {
    const { account, requests } = manager(() => json(LOGIN_ANSWER));
    expect(await account.login('', 'pw1234', '1')).toEqual({ null: 'null' });
    expect(await account.login('a@bb.cc', null, '1')).toEqual({ null: 'null' });
    expect(requests).toEqual([]);
  });

  it('never writes the password to a log', async () => {
    const { account } = manager(() => json({}, 500));
    await account.login('a@bb.cc', 'Geheim!99', '1').catch(() => undefined);
    // Serialising the entries searches their data as well as their names.
    expect(JSON.stringify(inPageLog())).not.toContain('Geheim!99');
  });
});

describe('password reset (/forgottenPassword)', () => {
  it('sends a GET with the address in the header "email", not in the URL, and no body', async () => {
    // A 204 response must not have a body, so the constructor needs null here.
    const { account, requests } = manager(() => new Response(null, { status: 204 }));
    await account.triggerForgottenPasswordMail('leserin@birkenbote.de', '1');
    const [request] = requests;
    expect(request!.method).toBe('GET');
    expect(request!.url).toBe(`${HOST}/forgottenPassword`);
    expect(request!.headers.get('email')).toBe('leserin@birkenbote.de');
    expect(request!.headers.get('tenant')).toBe('1');
    expect(request!.body).toBeNull();
  });

  // A 403 is an expected outcome and becomes false; it does not throw.
  it.each([
    [204, true],
    [403, false],
  ])('status %i gives %s', async (status, result) => {
    const { account } = manager(() => new Response(null, { status }));
    expect(await account.triggerForgottenPasswordMail('a@bb.cc', '1')).toBe(result);
  });

  // 200 belongs to the failures, because 204 is the one status that means the mail was sent.
  it.each([200, 400, 404, 500])('status %i fails with the German NetworkException', async (status) => {
    const { account } = manager(() => new Response(null, { status }));
    await expect(account.triggerForgottenPasswordMail('a@bb.cc', '1')).rejects.toEqual(
      new NetworkException('Das hat leider nicht geklappt. Bitte versuchen Sie es später nochmal'),
    );
  });

  it('passes a connection failure on', async () => {
    const { account } = manager(offline);
    await expect(account.triggerForgottenPasswordMail('a@bb.cc', '1')).rejects.toThrow(TypeError);
  });
});

describe('against the demo account service', () => {
  // Created once while the tests are collected and shared by both tests below. The fresh temporary
  // directory keeps its data apart from other runs.
  const { app } = createGateway({ clientAccessValue: 'x', dataDir: mkdtempSync(join(tmpdir(), 'bb-login-')) });
  const gateway = () => {
    const { account } = manager((request) => app.fetch(new Request(request.url.replace(HOST, 'http://gw/account-functions'), request)));
    return account;
  };

  it('logs the demo reader in and refuses a wrong password as wrong credentials', async () => {
    const account = gateway();
    await account.login('leserin@birkenbote.de', 'Zeitung2024', '1');
    expect(account.user?.name).toBe('Lea');
    // The password differs from the right one only in the case of its first letter. The unknown
    // address below must give the same message, so the text does not tell which of the two was
    // wrong.
    await expect(gateway().login('leserin@birkenbote.de', 'zeitung2024', '1')).rejects.toThrow('wrong credentials');
    await expect(gateway().login('niemand@birkenbote.de', 'Zeitung2024', '1')).rejects.toThrow('wrong credentials');
  });

  it('answers the password reset for known and unknown addresses', async () => {
    expect(await gateway().triggerForgottenPasswordMail('leserin@birkenbote.de', '1')).toBe(true);
    expect(await gateway().triggerForgottenPasswordMail('niemand@birkenbote.de', '1')).toBe(false);
  });
});
