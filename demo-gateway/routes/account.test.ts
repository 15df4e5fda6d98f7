/*
 * Exercises the account, user-request, feedback and Firebase sign-in routes of one gateway created
 * before all tests. Most requests go straight to the app's fetch function without a network; the
 * last group starts a real HTTP server on the same app because the Firebase SDK sends its own
 * requests. Log files land in a temporary directory shared by the whole run, so entries from one
 * test stay visible to later ones.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { initializeApp } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SdkFirebaseAuth } from '#/platform/firebaseAuth';
import { ACCESS_HEADER, createGateway } from '../app';
import { hashPassword, passwordMatches, verifyFirebaseIdToken, verifySessionToken } from './account';

const ACCESS = 'test-access';
const DEMO = { email: 'leserin@birkenbote.de', password: 'Zeitung2024', tenant: '1' };

let dataDir: string;
let app: ReturnType<typeof createGateway>['app'];

// The directory has to exist before the gateway is created, since its path is handed over there. A
// fresh one for each run keeps the exact log comparisons free of older entries.
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'bb-account-'));
  app = createGateway({ clientAccessValue: ACCESS, dataDir }).app;
});

afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Logs hold one JSON object per line. The trim drops the final newline; otherwise the last piece
 * would be empty and JSON.parse would throw.
 */
const readLog = (file: string) =>
  readFileSync(join(dataDir, file), 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>);

/**
 * A URLSearchParams body makes the Request set the form content type by itself.
 */
function authenticate(fields: Record<string, string>) {
  return app.fetch(new Request('http://gw/account-functions/authenticate', { method: 'POST', body: new URLSearchParams(fields) }));
}

describe('account functions host', () => {
  // A wrong password answers 400 while an unknown address answers 404. The right credentials under
  // another tenant also count as unknown, so an account is looked up within its tenant.
  it.each([
    ['the demo account', DEMO, 200],
    ['a wrong password', { ...DEMO, password: 'Zeitung2025' }, 400],
    ['an unknown address', { ...DEMO, email: 'niemand@birkenbote.de' }, 404],
    ['another tenant', { ...DEMO, tenant: '4' }, 404],
    ['no password', { email: DEMO.email, tenant: '1' }, 400],
  ])('/authenticate with %s answers %i', async (_name, fields, status) => {
    expect((await authenticate(fields)).status).toBe(status);
  });

  it('answers the session, the user information and a custom token the Firebase stand-in accepts', async () => {
    // The leading space and the capitals must not prevent the login, and the answer carries the
    // address in its plain lower-case form.
    const body = (await (await authenticate({ ...DEMO, email: ' Leserin@Birkenbote.de' })).json()) as Record<string, string>;
    expect(body).toMatchObject({ accountReference: 'ACC-1-100234', clientUserId: '100234', firstName: 'Lea', email: DEMO.email });
    expect(verifySessionToken(body.sessionToken!)).toBe('ACC-1-100234');
    // A single extra character must invalidate the token.
    expect(verifySessionToken(`${body.sessionToken!}x`)).toBeNull();
    expect(JSON.stringify(body)).not.toContain(DEMO.password);
  });

  it.each([
    ['a known address', { email: DEMO.email, tenant: '1' }, 204],
    ['an unknown address', { email: 'niemand@birkenbote.de', tenant: '1' }, 403],
    ['no address', { tenant: '1' }, 400],
  ])('/forgottenPassword for %s answers %i', async (_name, headers, status) => {
    // Address and tenant travel as request headers here, not as a form body.
    const response = await app.fetch(new Request('http://gw/account-functions/forgottenPassword', { headers }));
    expect(response.status).toBe(status);
  });

  it('keeps passwords only as salted hashes', async () => {
    const fixture = readFileSync(join(import.meta.dirname, '../fixtures/accounts.json'), 'utf8');
    expect(fixture).not.toContain(DEMO.password);
    const a = await hashPassword('geheim123');
    const b = await hashPassword('geheim123');
    // Equal passwords must give different hashes because of the salt. Stored hashes therefore
    // cannot be compared as strings; passwordMatches has to do the check.
    expect(a).not.toBe(b);
    expect(await passwordMatches('geheim123', a)).toBe(true);
    expect(await passwordMatches('geheim124', a)).toBe(false);
  });
});

describe('user requests and feedback', () => {
  it('records an account-deletion request with 201 and refuses an incomplete one', async () => {
    const post = (fields: Record<string, string>) =>
      app.fetch(new Request('http://gw/user-requests/account-deletion', { method: 'POST', body: new URLSearchParams(fields) }));
    expect((await post({ tenant: '1', email: DEMO.email })).status).toBe(201);
    expect((await post({ tenant: '1' })).status).toBe(400);
    // Exactly one entry is expected after two posts, so the refused request must leave no trace in
    // the log.
    expect(readLog('account-deletion.log')).toEqual([expect.objectContaining({ tenant: '1', email: DEMO.email })]);
  });

  it('takes feedback only with the client access header and logs screenshots by size', async () => {
    // The screenshot is base64 for 4 bytes, which is the size the log entry must show in place of
    // the image data.
    const body = JSON.stringify({ tenant: 'Birkenbote', date: '2024-05-17', time: ' 06:00:00', feedback: 'Toll', screenshots: ['AAECAw=='] });
    const post = (headers: Record<string, string>, text = body) =>
      app.fetch(new Request('http://gw/feedback/v1/handle-app-feedback', { method: 'POST', headers, body: text }));
    const json = { 'content-type': 'application/json' };
    // The body is valid here, so the 401 can come only from the missing access header. The next
    // post has the header and fails on its content instead.
    expect((await post(json)).status).toBe(401);
    expect((await post({ ...json, [ACCESS_HEADER]: ACCESS }, '{"tenant": 1}')).status).toBe(400);
    expect((await post({ ...json, [ACCESS_HEADER]: ACCESS })).status).toBe(200);
    expect(readLog('feedback.log')).toEqual([expect.objectContaining({ feedback: 'Toll', screenshots: [{ bytes: 4 }] })]);
  });
});

describe('Firebase Authentication stand-in, driven by the real SDK', () => {
  let server: ReturnType<typeof serve>;
  let origin: string;

  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // the origin is read after that event.
  beforeAll(async () => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Each call needs its own name, because initializeApp keeps apps in a registry by name. With
  // memory persistence no login is carried over from one test to the next.
  const sdk = (name: string) =>
    new SdkFirebaseAuth({
      app: () => Promise.resolve(initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-birkenbote' }, name)),
      persistence: 'memory',
      emulatorHost: () => origin,
    });

  it('signs in with the custom token of a login and signs out', async () => {
    const body = (await (await authenticate(DEMO)).json()) as { customToken: string };
    const auth = sdk('sign-in');
    expect(await auth.signInWithCustomToken(body.customToken)).toBe('bb-100234');
    expect(await auth.currentUserId()).toBe('bb-100234');
    await auth.signOut();
    expect(await auth.currentUserId()).toBeNull();
  });

  it('refuses a custom token it did not issue', async () => {
    // Has the three-part form of a JWT but names no algorithm and leaves the signature empty. The
    // uid is the one used in the successful login, so the refusal cannot be down to an unknown
    // user.
    const forged = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"kind":"custom","uid":"bb-100234"}').toString('base64url')}.`;
    await expect(sdk('forged').signInWithCustomToken(forged)).rejects.toThrow(/invalid-custom-token/);
  });

  it('issues id tokens that the other stand-ins can check', async () => {
    const body = (await (await authenticate(DEMO)).json()) as { customToken: string };
    // Calls the REST endpoint directly to get at the raw id token, which the sign-in wrapper does
    // not return.
    const response = await fetch(`${origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k`, {
      method: 'POST',
      body: JSON.stringify({ token: body.customToken, returnSecureToken: true }),
    });
    const { idToken } = (await response.json()) as { idToken: string };
    expect(verifyFirebaseIdToken(idToken)).toBe('bb-100234');
    // The two token kinds are not interchangeable: a custom token is good for signing in but must
    // not pass as an id token.
    expect(verifyFirebaseIdToken(body.customToken)).toBeNull();
  });
});
