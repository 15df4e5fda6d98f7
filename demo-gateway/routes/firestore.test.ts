import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readerFirestore, READERS, startGateway, type RunningGateway } from '#/platform/firestoreTestSupport';
import { FIRESTORE_FILE } from './firestore';

/**
 * Shared by the first two groups. `restart` is called on this same object, so the tests after it
 * go on using the variable.
 */
let gateway: RunningGateway;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

const DB = 'projects/demo-birkenbote/databases/(default)';
const name = (path: string) => `${DB}/documents/${path}`;

/**
 * Takes the two steps of a real sign-in: the account functions check the password and give a
 * custom token, which the Identity Toolkit endpoint exchanges for the id token. A failure in
 * `account.ts` therefore shows up here as well.
 */
async function idToken(reader: keyof typeof READERS): Promise<string> {
  const { email, password } = READERS[reader];
  const login = await gateway.app.fetch(
    new Request('http://gw/account-functions/authenticate', { method: 'POST', body: new URLSearchParams({ email, password, tenant: '1' }) }),
  );
  const { customToken } = (await login.json()) as { customToken: string };
  const signIn = await gateway.app.fetch(
    new Request('http://gw/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken', {
      method: 'POST',
      body: JSON.stringify({ token: customToken, returnSecureToken: true }),
    }),
  );
  return ((await signIn.json()) as { idToken: string }).idToken;
}

function rpc(path: string, body: string, token?: string) {
  // The JSON is sent as text/plain, so these tests also need the gateway to parse the body
  // whatever its content type says.
  const headers: Record<string, string> = { 'content-type': 'text/plain' };
  // Without a token the header is left out entirely, which the gateway answers differently from a
  // bad one: 403 for none, 401 for a forged one.
  if (token) headers.authorization = `Bearer ${token}`;
  return gateway.app.fetch(new Request(`http://gw/v1/${path}`, { method: 'POST', headers, body }));
}

const OTHER_DB = 'projects/demo-birkenbote/databases/zweite';

/**
 * Writes the ids in Firestore's wire form, where each value is wrapped in its type. There is no
 * update mask, so the write replaces the whole document.
 */
const setBookmarks = (userId: string, ids: string[], db = DB) =>
  JSON.stringify({
    writes: [{ update: { name: `${db}/documents/bookmarks/${userId}`, fields: { ids: { arrayValue: { values: ids.map((stringValue) => ({ stringValue })) } } } } }],
  });

/** A write to lea's bookmarks whose mask is one path of `segments` segments, its value nested `depth` maps deep. */
function maskedWrite(segments: number, depth = 0): string {
  const path = Array.from({ length: segments }, () => 'a');
  let value: Record<string, unknown> = { stringValue: 'x' };
  // Each round wraps the value in one more map, so a depth of 10 gives ten maps around the string.
  for (let i = 0; i < depth; i++) value = { mapValue: { fields: { a: value } } };
  let fields: Record<string, unknown> = { a: value };
  // Builds the maps that the mask path leads through, one fewer than there are segments. Above 30
  // segments the fields stay flat, as those requests are refused for the length of the path and
  // the value does not matter. With 15 segments and depth 10, 14 + 10 = 24 maps are nested: each
  // part is below 20, only the sum is above it.
  for (let i = 1; i < segments && segments <= 30; i++) fields = { a: { mapValue: { fields } } };
  return JSON.stringify({ writes: [{ update: { name: name('bookmarks/100234'), fields }, updateMask: { fieldPaths: [path.join('.')] } }] });
}

describe('Firestore stand-in: refused requests', () => {
  // The requests are functions because the table is built while tests are collected, before
  // `beforeAll` has started the gateway; tokens can be fetched only once a test runs. Each row
  // gives the label, the request, the HTTP code and the status name in the body.
  it.each([
    ['no ID token', () => rpc(`${DB}/documents:commit`, setBookmarks('100234', ['1'])), 403, 'PERMISSION_DENIED'],
    ['a forged ID token', () => rpc(`${DB}/documents:commit`, setBookmarks('100234', ['1']), 'a.b.c'), 401, 'UNAUTHENTICATED'],
    ['another reader\'s document', async () => rpc(`${DB}/documents:commit`, setBookmarks('100871', ['1']), await idToken('lea')), 403, 'PERMISSION_DENIED'],
    ['a path outside the rules', async () => rpc(`${DB}/documents:commit`, JSON.stringify({ writes: [{ delete: name('config/app') }] }), await idToken('lea')), 403, 'PERMISSION_DENIED'],
    ['a body that is no JSON', async () => rpc(`${DB}/documents:commit`, '{"writes": [', await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['a malformed value', async () => rpc(`${DB}/documents:commit`, JSON.stringify({ writes: [{ update: { name: name('bookmarks/100234'), fields: { ids: { integerValue: 'zwei' } } } }] }), await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['a collection path as document', async () => rpc(`${DB}/documents:commit`, JSON.stringify({ writes: [{ delete: name('bookmarks') }] }), await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['a body over the size limit', async () => rpc(`${DB}/documents:commit`, `{"writes": [], "x": "${'a'.repeat(11 * 1024 * 1024)}"}`, await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['an unknown method', async () => rpc(`${DB}/documents:listen`, '{}', await idToken('lea')), 404, 'NOT_FOUND'],
    // access is checked before the mask is worked out, and the mask is bounded
    ['a field path of 100,000 segments without a token', () => rpc(`${DB}/documents:commit`, maskedWrite(100_000)), 403, 'PERMISSION_DENIED'],
    ['a field path of 3,000 segments', async () => rpc(`${DB}/documents:commit`, maskedWrite(3_000), await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['a field path of 21 segments', async () => rpc(`${DB}/documents:commit`, maskedWrite(21), await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['a mask nesting a value past 20 levels', async () => rpc(`${DB}/documents:commit`, maskedWrite(15, 10), await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['a document over 1 MiB', async () => rpc(`${DB}/documents:commit`, setBookmarks('100234', ['x'.repeat(1024 * 1024)]), await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['501 writes in one commit', async () => rpc(`${DB}/documents:commit`, JSON.stringify({ writes: Array.from({ length: 501 }, (_, i) => ({ delete: name(`user_property/100234/news_interests/n${String(i)}`) })) }), await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['a collection id with a slash', async () => rpc(`${DB}/documents:runQuery`, JSON.stringify({ structuredQuery: { from: [{ collectionId: 'user_property/100234/news_interests' }] } }), await idToken('lea')), 400, 'INVALID_ARGUMENT'],
    ['another database', async () => rpc(`${OTHER_DB}/documents:commit`, setBookmarks('100234', ['1'], OTHER_DB), await idToken('lea')), 404, 'NOT_FOUND'],
  ])('%s: %i %s', async (_what, send, code, status) => {
    const response = await send();
    expect(response.status).toBe(code);
    // the streaming calls answer a list
    const body = (await response.json()) as unknown;
    // Unwraps the list of a streaming call, so one expectation fits `runQuery` and `commit` alike.
    // `toEqual` also fails if the error has further fields; the wording of the message is left
    // open.
    expect(Array.isArray(body) ? body[0] : body).toEqual({ error: { code, status, message: expect.any(String) as string } });
  });

  it('stores nothing of a write to another database in the served one', async () => {
    const token = await idToken('lea');
    // The answer is not looked at, as the table above covers the 404. What counts is that the
    // document of the same path in the served database stays untouched.
    await rpc(`${OTHER_DB}/documents:commit`, setBookmarks('100234', ['anderswo'], OTHER_DB), token);
    const read = await rpc(`${DB}/documents:batchGet`, JSON.stringify({ documents: [name('bookmarks/100234')] }), token);
    expect(JSON.stringify(await read.json())).not.toContain('anderswo');
  });

  it('answers the streaming calls with a list, errors included', async () => {
    const refused = await rpc(`${DB}/documents:batchGet`, JSON.stringify({ documents: [name('bookmarks/100871')] }), await idToken('lea'));
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual([{ error: expect.objectContaining({ status: 'PERMISSION_DENIED' }) as unknown }]);
    // The parent in the address belongs to the other reader, so the refusal must come from the
    // path of the query and not from a document name in the body.
    const listed = await rpc(`${DB}/documents/user_property/100871:runQuery`, JSON.stringify({ structuredQuery: { from: [{ collectionId: 'news_interests' }] } }), await idToken('lea'));
    expect(listed.status).toBe(403);
  });
});

describe('Firestore stand-in with the lite SDK', () => {
  it('keeps each reader to their own documents', async () => {
    // `readerFirestore` resolves to a function, and calling that gives the SDK and its database,
    // hence the two awaits.
    const { sdk, db } = await (await readerFirestore(gateway, 'jonas'))();
    // The document is written by its owner first, so the refusals below concern a document that
    // exists and cannot be mistaken for a missing one.
    await sdk.setDoc(sdk.doc(db, 'bookmarks', '100871'), { ids: ['5'] });
    const lea = await (await readerFirestore(gateway, 'lea'))();
    await expect(lea.sdk.getDoc(lea.sdk.doc(lea.db, 'bookmarks', '100871'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(lea.sdk.setDoc(lea.sdk.doc(lea.db, 'bookmarks', '100871'), { ids: [] })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(lea.sdk.getDocs(lea.sdk.collection(lea.db, 'user_property', '100871', 'news_interests'))).rejects.toMatchObject({ code: 'permission-denied' });
    // Null stands for a reader who has not signed in.
    const signedOut = await (await readerFirestore(gateway, null))();
    await expect(signedOut.sdk.getDoc(signedOut.sdk.doc(signedOut.db, 'bookmarks', '100871'))).rejects.toMatchObject({ code: 'permission-denied' });
    // Read again by the owner: the refused write with an empty list has changed nothing.
    expect((await sdk.getDoc(sdk.doc(db, 'bookmarks', '100871'))).data()).toEqual({ ids: ['5'] });
  });

  it('creates under generated ids, applies transforms and checks preconditions', async () => {
    const { sdk, db } = await (await readerFirestore(gateway, 'lea'))();
    const interests = sdk.collection(db, 'user_property', '100234', 'personalized_at');
    const first = await sdk.addDoc(interests, { n: 1, tags: ['a'] });
    const second = await sdk.addDoc(interests, { n: 2 });
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Rounded down because the stamp is compared in whole seconds. A write at 100.7 s is stamped
    // 100, which would lie before an unrounded start of 100.7.
    const before = Math.floor(Date.now() / 1000);
    // The increment makes 1 + 2 = 3, and the union adds only `b`, since `a` is already there.
    await sdk.updateDoc(first, { n: sdk.increment(2), tags: sdk.arrayUnion('a', 'b'), at: sdk.serverTimestamp() });
    const read = (await sdk.getDoc(first)).data()!;
    const after = Date.now() / 1000;
    expect(read).toMatchObject({ n: 3, tags: ['a', 'b'] });
    // the server's time of the write
    const stamped = (read.at as { seconds: number }).seconds;
    expect(stamped).toBeGreaterThanOrEqual(before);
    expect(stamped).toBeLessThanOrEqual(after);
    // `updateDoc` requires an existing document, unlike `setDoc`, which would create it.
    await expect(sdk.updateDoc(sdk.doc(interests, 'fehlt'), { n: 1 })).rejects.toMatchObject({ code: 'not-found' });

    // The first document now has n = 3 and the second n = 2. Both meet the bound, and descending
    // order puts the first in front.
    const ordered = await sdk.getDocs(sdk.query(interests, sdk.where('n', '>=', 2), sdk.orderBy('n', 'desc')));
    expect(ordered.docs.map((d) => d.id)).toEqual([first.id, second.id]);
    const limited = await sdk.getDocs(sdk.query(interests, sdk.limit(1)));
    // Without an `orderBy` Firestore sorts by document name. The ids are random, so the expected
    // one is worked out by sorting them.
    expect(limited.docs.map((d) => d.id)).toEqual([[first.id, second.id].sort()[0]]);

    // The deletion comes first and would succeed alone. As the update of a missing document fails,
    // the whole batch must be dropped, and the second document still exists afterwards.
    const batch = sdk.writeBatch(db);
    batch.delete(second);
    batch.update(sdk.doc(interests, 'fehlt'), { n: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect((await sdk.getDoc(second)).exists()).toBe(true);
  });

  it('keeps the data over a restart and sets aside an unreadable file', async () => {
    const before = await (await readerFirestore(gateway, 'lea'))();
    await before.sdk.setDoc(before.sdk.doc(before.db, 'bookmarks', '100234'), { ids: ['9', '10'] });
    await gateway.restart();
    // Signs in anew after the restart, so the document is read through a new client and not
    // through one from before.
    const after = await (await readerFirestore(gateway, 'lea'))();
    expect((await after.sdk.getDoc(after.sdk.doc(after.db, 'bookmarks', '100234'))).data()).toEqual({ ids: ['9', '10'] });
    // The path is given as an array so that the document path counts as one key; a single string
    // would be split at its dots.
    expect(JSON.parse(readFileSync(join(gateway.dataDir, FIRESTORE_FILE), 'utf8'))).toHaveProperty(['documents', 'bookmarks/100234']);

    // Cuts the JSON off in the middle. The gateway must still start, and it does so without the
    // earlier documents, so tests added to this group after this one find an empty store.
    writeFileSync(join(gateway.dataDir, FIRESTORE_FILE), '{"documents": {');
    await gateway.restart();
    const fresh = await (await readerFirestore(gateway, 'lea'))();
    expect((await fresh.sdk.getDoc(fresh.sdk.doc(fresh.db, 'bookmarks', '100234'))).exists()).toBe(false);
  });
});

describe('Firestore stand-in: what one reader may store', () => {
  let small: RunningGateway;
  beforeAll(async () => {
    // A small quota of its own keeps the test quick and leaves the shared gateway with its usual
    // limit.
    small = await startGateway({ firestoreUserQuotaBytes: 300_000 });
  });
  afterAll(() => small.close());

  it('refuses a commit past the reader\'s quota, leaves other readers and deletions free', async () => {
    const lea = await (await readerFirestore(small, 'lea'))();
    const interests = lea.sdk.collection(lea.db, 'user_property', '100234', 'news_interests');
    // Two documents of 120,000 characters come to about 240,000 bytes and fit into 300,000; a
    // third would make 360,000 and is refused.
    const big = 'x'.repeat(120_000);
    await lea.sdk.setDoc(lea.sdk.doc(interests, 'a'), { big });
    await lea.sdk.setDoc(lea.sdk.doc(interests, 'b'), { big });
    await expect(lea.sdk.setDoc(lea.sdk.doc(interests, 'c'), { big })).rejects.toMatchObject({ code: 'resource-exhausted' });
    expect((await lea.sdk.getDoc(lea.sdk.doc(interests, 'c'))).exists()).toBe(false);
    const jonas = await (await readerFirestore(small, 'jonas'))();
    // The same size is accepted for another reader while the first one's space is nearly used up,
    // so the quota is counted per reader.
    await jonas.sdk.setDoc(jonas.sdk.doc(jonas.db, 'bookmarks', '100871'), { big });
    // Deleting `a` brings the reader back to about 120,000 bytes, so the document refused before
    // now fits. This fails if deleted documents are still counted.
    await lea.sdk.deleteDoc(lea.sdk.doc(interests, 'a'));
    await lea.sdk.setDoc(lea.sdk.doc(interests, 'c'), { big });
  });
});
