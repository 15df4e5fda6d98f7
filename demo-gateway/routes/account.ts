/*
 * Answers the demo's sign-in chain and records what users send in. A login at the account
 * functions checks the password and hands out a session token and a custom token; the custom token
 * is exchanged for an id token and a refresh token, and the refresh token for a new pair. The four
 * kinds of token come from one signing function with one shared key, and a `kind` claim stops one
 * from passing as another. Accounts are read once at registration and shared by both sign-in
 * parts. Password resets, deletion requests and feedback go through a queue per log file.
 */
import { createHmac, randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import type { GatewayContext, RouteModule } from '../context';
import { demoClock } from '../clock';

/**
 * The account functions host (/account-functions), the Firebase Authentication endpoints the SDK
 * calls for a custom-token sign-in (emulator layout: /<api host>/v1/…), the user-requests host's
 * account deletion (/user-requests) and the gateway's app-feedback endpoint.
 */

interface DemoAccount {
  readonly email: string;
  readonly tenant: string;
  readonly clientUserId: string;
  readonly firstName: string;
  readonly accountReference: string;
  readonly firebaseUid: string;
  readonly passwordHash: string;
}

const PROJECT_ID = 'demo-birkenbote';
const CUSTOM_TOKEN_AUDIENCE = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const HOUR_S = 3600;

// Tokens of this gateway run are signed with a key of its own; a restart makes old ones invalid.
const signingKey = randomBytes(32);

/**
 * The base64url alphabet has no dot and Node adds no padding, so the dots in a token can only be
 * its separators.
 */
const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/**
 * The MAC covers the encoded text of head and body, dot included. `verify` hashes the same
 * characters again, so the key order or spacing of the JSON never has to be reproduced.
 */
function sign(payload: Record<string, unknown>): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const mac = createHmac('sha256', signingKey).update(`${head}.${body}`).digest();
  return `${head}.${body}.${b64url(mac)}`;
}

/**
 * Gives the payload only if the MAC, the kind and the expiry all hold; every refusal is the same
 * null. The head is covered by the MAC but not read: HMAC-SHA256 is used whatever its `alg` says.
 */
function verify(token: string, kind: string): Record<string, unknown> | null {
  const [head, body, mac, ...rest] = token.split('.');
  if (!head || !body || !mac || rest.length > 0) return null;
  const expected = createHmac('sha256', signingKey).update(`${head}.${body}`).digest();
  const given = Buffer.from(mac, 'base64url');
  // The length is compared first because `timingSafeEqual` throws on buffers of different length.
  // A token such as `a.b.c` ends here: its last part decodes to no bytes, against the 32 of a
  // SHA-256 digest.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (payload.kind !== kind) return null;
    // `exp` counts seconds, the clock milliseconds. With `exp` 1000 a token still passes at
    // 1,000,000 ms and is refused at 1,000,500 ms, as 1000 < 1000.5. Session and refresh tokens
    // carry no `exp` and skip this check.
    if (typeof payload.exp === 'number' && payload.exp < demoClock.nowMs() / 1000) return null;
    return payload;
  } catch {
    return null;
  }
}

const now = () => Math.floor(demoClock.nowMs() / 1000);

/** Claims: the account's user id travels as the custom claim `client_user_id`, for the Firestore rules. */
function idToken(uid: string, claims: Record<string, unknown>): string {
  const iat = now();
  // The passed claims are spread first, so the fixed ones below win if a name occurs twice; a
  // custom claim cannot replace `kind`, `sub` or `exp`.
  return sign({
    ...claims,
    kind: 'id',
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    auth_time: iat,
    user_id: uid,
    sub: uid,
    iat,
    exp: iat + HOUR_S,
    firebase: { identities: {}, sign_in_provider: 'custom' },
  });
}

/**
 * Without an `exp` it stays valid as long as the signing key, that is until the process ends. The
 * user id is under `uid` here, but under `user_id` in an id token.
 */
const refreshToken = (uid: string) => sign({ kind: 'refresh', uid, iat: now() });

/** The Firebase user id of an id token this gateway issued, else null (for the Firestore stand-in). */
export function verifyFirebaseIdToken(token: string): string | null {
  return verifyFirebaseIdTokenClaims(token)?.uid ?? null;
}

/** The user id and the claims of a valid id token this gateway issued, else null. */
export function verifyFirebaseIdTokenClaims(token: string): { uid: string; token: Record<string, unknown> } | null {
  // Asking for the kind `id` turns away session, custom and refresh tokens, although their
  // signatures are valid too.
  const payload = verify(token, 'id');
  return typeof payload?.user_id === 'string' ? { uid: payload.user_id, token: payload } : null;
}

/** The account reference of a session token this gateway issued, else null. */
export function verifySessionToken(token: string): string | null {
  const payload = verify(token, 'session');
  return typeof payload?.ref === 'string' ? payload.ref : null;
}

function scrypt(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  // An error passed to the callback rejects the promise, and so does one that scrypt throws at
  // once for bad parameters, since a throw inside the executor counts as a rejection.
  return new Promise((resolve, reject) => {
    scryptCallback(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Hash text: scrypt$N$r$p$salt$hash, salt and hash in base64. */
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  // These costs take about 128 * N * r = 128 * 16384 * 8 bytes, or 16 MiB, per hash. Node's
  // default `maxmem` is 32 MiB, so much higher costs also need that option, here and in
  // `passwordMatches`.
  const N = 16384;
  const r = 8;
  const p = 1;
  const hash = await scrypt(password, salt, 32, { N, r, p });
  // The costs are stored beside the hash, so hashes made with older values can still be checked
  // after the constants change. Base64 contains no `$`, so splitting at it gives back exactly
  // these six parts.
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Hashes the given password again with the salt and costs read from the stored text. A stored text
 * with a part missing or another scheme counts as no match instead of an error.
 */
export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // The key is derived in the length of the stored hash, which gives `timingSafeEqual` the equal
  // lengths it insists on.
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/**
 * Reads synchronously during registration, so a missing or malformed file stops the start instead
 * of failing the first login.
 */
function loadAccounts(fixturesDir: string): DemoAccount[] {
  const parsed = JSON.parse(readFileSync(join(fixturesDir, 'accounts.json'), 'utf8')) as { accounts?: unknown };
  if (!Array.isArray(parsed.accounts)) throw new Error('accounts.json: "accounts" must be a list');
  return parsed.accounts.map((entry: unknown, index) => {
    const a = entry as Partial<Record<keyof DemoAccount, unknown>>;
    // Repeats the keys of `DemoAccount` by hand. A field added to the interface must be added here
    // too, or the cast below lets an account through without it.
    const fields = ['email', 'tenant', 'clientUserId', 'firstName', 'accountReference', 'firebaseUid', 'passwordHash'] as const;
    for (const field of fields) {
      // The index counts from 0, so "account 0" is the first entry. Only the type is checked; an
      // empty string passes.
      if (typeof a[field] !== 'string') throw new Error(`accounts.json: account ${index} lacks "${field}"`);
    }
    return a as DemoAccount;
  });
}

/**
 * The last append still under way for each path. A path without an entry has nothing to wait for.
 */
const appends = new Map<string, Promise<void>>();

/**
 * One JSON line per entry. Appends to a file are written one after the other, so no line is ever
 * interleaved with another; the receive time is set after the entry, so a body cannot forge it.
 */
export function appendLog(dataDir: string, file: string, entry: Record<string, unknown>): Promise<void> {
  const path = join(dataDir, file);
  // The line is built at the call, not when its turn comes, so `receivedAt` does not include the
  // wait in the queue and later changes to `entry` have no effect.
  const line = `${JSON.stringify({ ...entry, receivedAt: demoClock.now().toISOString() })}\n`;
  const previous = appends.get(path) ?? Promise.resolve();
  const written = previous.then(async () => {
    await mkdir(dataDir, { recursive: true });
    await appendFile(path, line, 'utf8');
  });
  // The queue continues on this copy, which swallows a failure; otherwise one failed write would
  // reject all appends waiting behind it. The caller still learns of the failure through
  // `written`.
  const settled = written.catch(() => undefined);
  // Set before the function gives up control, so a second call in the same tick already finds this
  // append and waits for it.
  appends.set(path, settled);
  void settled.then(() => {
    // Removes the entry only if no later append has replaced it. With A and B queued, the map
    // holds B when A settles; deleting it then would let a third append start beside B.
    if (appends.get(path) === settled) appends.delete(path);
  });
  return written;
}

/** Longest texts the demo takes in a field; longer ones are refused. */
export const FIELD_LIMITS = { email: 320, tenant: 16, feedback: 50_000, short: 200 } as const;

/**
 * Gives the name of the first field over its limit. A tenant of 16 characters passes, one of 17 is
 * named. Missing fields and values that are no strings pass, so callers check required types
 * themselves.
 */
function tooLong(fields: Record<string, unknown>, limits: Record<string, number>): string | null {
  for (const [name, limit] of Object.entries(limits)) {
    const value = fields[name];
    if (typeof value === 'string' && value.length > limit) return name;
  }
  return null;
}

function firebaseError(c: Context, message: string, status: 400 | 404 = 400) {
  return c.json({ error: { code: status, message, status: 'INVALID_ARGUMENT', errors: [{ message, reason: 'invalid', domain: 'global' }] } }, status);
}

/**
 * Broken JSON, arrays and plain values all become null, so the routes have one case to refuse.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function formBody(c: Context): Promise<Record<string, string> | null> {
  try {
    const body = await c.req.parseBody();
    const out: Record<string, string> = {};
    // Uploaded files are no strings and are dropped, so a file sent as `email` looks like a
    // missing field.
    for (const [key, value] of Object.entries(body)) if (typeof value === 'string') out[key] = value;
    return out;
  } catch {
    return null;
  }
}

function registerAccountFunctions(app: Hono, accounts: readonly DemoAccount[], context: GatewayContext): void {
  // The email is compared without regard to case or outer spaces, the tenant exactly.
  const find = (email: string, tenant: string) =>
    accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase() && a.tenant === tenant);

  // 400: malformed or wrong password, 404: no such account for the tenant, 200: session and custom token.
  app.post('/account-functions/authenticate', async (c) => {
    const form = await formBody(c);
    const email = form?.email;
    const password = form?.password;
    const tenant = form?.tenant;
    if (!email || !password || !tenant) return c.json({ error: 'email, password and tenant are required' }, 400);
    const account = find(email, tenant);
    if (!account) return c.json({ error: 'unknown account' }, 404);
    if (!(await passwordMatches(password, account.passwordHash))) return c.json({ error: 'wrong password' }, 400);
    const iat = now();
    // The session token carries the account reference that `verifySessionToken` reads back. The
    // custom token carries the Firebase user id and lasts an hour from the same `iat`.
    return c.json({
      sessionToken: sign({ kind: 'session', ref: account.accountReference, iat }),
      accountReference: account.accountReference,
      clientUserId: account.clientUserId,
      firstName: account.firstName,
      email: account.email,
      customToken: sign({
        kind: 'custom',
        iss: 'account-functions@demo-birkenbote',
        sub: 'account-functions@demo-birkenbote',
        aud: CUSTOM_TOKEN_AUDIENCE,
        uid: account.firebaseUid,
        iat,
        exp: iat + HOUR_S,
      }),
    });
  });

  // 204: mail sent, 403: refused (no such account), 400: headers missing.
  app.get('/account-functions/forgottenPassword', async (c) => {
    const email = c.req.header('email');
    const tenant = c.req.header('tenant');
    if (!email || !tenant) return c.json({ error: 'the headers email and tenant are required' }, 400);
    if (!find(email, tenant)) return c.body(null, 403);
    // The request is recorded in the log, and 204 goes out only after the line is written.
    await appendLog(context.dataDir, 'password-reset.log', { tenant, email });
    return c.body(null, 204);
  });
}

function registerFirebaseAuth(app: Hono, accounts: readonly DemoAccount[]): void {
  const known = (uid: string) => accounts.some((a) => a.firebaseUid === uid);
  // For an unknown user id the claim is undefined and `JSON.stringify` would leave it out; both
  // callers check `known` first.
  const claims = (uid: string) => ({ client_user_id: accounts.find((a) => a.firebaseUid === uid)?.clientUserId });
  const started = String(demoClock.nowMs());

  app.post('/identitytoolkit.googleapis.com/v1/*', async (c) => {
    const operation = c.req.path.slice('/identitytoolkit.googleapis.com/v1/'.length);
    const body = await jsonBody(c);
    if (operation === 'accounts:signInWithCustomToken') {
      const payload = typeof body?.token === 'string' ? verify(body.token, 'custom') : null;
      const uid = payload?.uid;
      // A refused token leaves `uid` undefined, so the first test also covers a wrong signature,
      // kind or expiry.
      if (typeof uid !== 'string' || payload?.aud !== CUSTOM_TOKEN_AUDIENCE || !known(uid)) {
        return firebaseError(c, 'INVALID_CUSTOM_TOKEN');
      }
      return c.json({
        kind: 'identitytoolkit#VerifyCustomTokenResponse',
        localId: uid,
        idToken: idToken(uid, claims(uid)),
        refreshToken: refreshToken(uid),
        expiresIn: String(HOUR_S),
        isNewUser: false,
      });
    }
    if (operation === 'accounts:lookup') {
      const uid = typeof body?.idToken === 'string' ? verifyFirebaseIdToken(body.idToken) : null;
      if (!uid) return firebaseError(c, 'INVALID_ID_TOKEN');
      return c.json({
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [{ localId: uid, emailVerified: false, createdAt: started, lastLoginAt: String(demoClock.nowMs()), providerUserInfo: [] }],
      });
    }
    return firebaseError(c, 'OPERATION_NOT_ALLOWED', 404);
  });

  app.post('/securetoken.googleapis.com/v1/token', async (c) => {
    const form = await formBody(c);
    // Another grant type or a missing token gives null and ends in the same 400 as a refused
    // token.
    const payload = form?.grant_type === 'refresh_token' && form.refresh_token ? verify(form.refresh_token, 'refresh') : null;
    const uid = payload?.uid;
    if (typeof uid !== 'string' || !known(uid)) {
      return c.json({ error: { code: 400, message: 'INVALID_REFRESH_TOKEN', status: 'INVALID_ARGUMENT' } }, 400);
    }
    const token = idToken(uid, claims(uid));
    return c.json({
      access_token: token,
      expires_in: String(HOUR_S),
      token_type: 'Bearer',
      refresh_token: refreshToken(uid),
      id_token: token,
      user_id: uid,
      project_id: PROJECT_ID,
    });
  });
}

function registerUserRequestsAndFeedback(app: Hono, context: GatewayContext): void {
  // 201: request recorded; 400: a field is missing.
  app.post('/user-requests/account-deletion', async (c) => {
    const form = await formBody(c);
    if (!form?.tenant || !form.email) return c.json({ error: 'tenant and email are required' }, 400);
    const long = tooLong(form, { tenant: FIELD_LIMITS.tenant, email: FIELD_LIMITS.email });
    if (long) return c.json({ error: `${long} is too long` }, 400);
    // Only the two checked fields are stored; whatever else the form holds is left out.
    await appendLog(context.dataDir, 'account-deletion.log', { tenant: form.tenant, email: form.email });
    return c.body(null, 201);
  });

  // 200: feedback recorded (screenshots as their decoded sizes); 400: not a feedback body.
  app.post('/feedback/v1/handle-app-feedback', async (c) => {
    const body = await jsonBody(c);
    const screenshots = body?.screenshots;
    if (
      !body ||
      typeof body.tenant !== 'string' ||
      typeof body.date !== 'string' ||
      typeof body.time !== 'string' ||
      !Array.isArray(screenshots) ||
      !screenshots.every((s) => typeof s === 'string')
    ) {
      return c.json({ error: 'not a feedback body' }, 400);
    }
    // `email`, `feedback` and `feedback_type` are optional: they were not required above, and a
    // missing one passes here.
    const long = tooLong(body, {
      tenant: FIELD_LIMITS.tenant,
      email: FIELD_LIMITS.email,
      feedback: FIELD_LIMITS.feedback,
      feedback_type: FIELD_LIMITS.short,
      date: FIELD_LIMITS.short,
      time: FIELD_LIMITS.short,
    });
    if (long) return c.json({ error: `${long} is too long` }, 400);
    if (screenshots.length > 2) return c.json({ error: 'at most 2 screenshots' }, 400);
    // `screenshots` must follow the spread to replace the base64 texts with their sizes; `QUJD`,
    // for one, is logged as 3 bytes.
    await appendLog(context.dataDir, 'feedback.log', {
      ...body,
      screenshots: screenshots.map((s) => ({ bytes: Buffer.from(s, 'base64').length })),
    });
    return c.json({ ok: true }, 200);
  });
}

export const registerAccountRoutes: RouteModule = (app, context) => {
  const accounts = loadAccounts(context.fixturesDir);
  registerAccountFunctions(app, accounts, context);
  registerFirebaseAuth(app, accounts);
  registerUserRequestsAndFeedback(app, context);
};
