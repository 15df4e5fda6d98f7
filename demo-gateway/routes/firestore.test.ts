import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readerFirestore, READERS, startGateway, type RunningGateway } from '#/platform/firestoreTestSupport';
import { FIRESTORE_FILE } from './firestore';

let gateway: RunningGateway;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

const DB = 'projects/demo-birkenbote/databases/(default)';
const name = (path: string) => `${DB}/documents/${path}`;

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
  const headers: Record<string, string> = { 'content-type': 'text/plain' };
  if (token) headers.authorization = `Bearer ${token}`;
  return gateway.app.fetch(new Request(`http://gw/v1/${path}`, { method: 'POST', headers, body }));
}

const setBookmarks = (userId: string, ids: string[]) =>
  JSON.stringify({
    writes: [{ update: { name: name(`bookmarks/${userId}`), fields: { ids: { arrayValue: { values: ids.map((stringValue) => ({ stringValue })) } } } } }],
  });

describe('Firestore stand-in: refused requests', () => {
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
  ])('%s: %i %s', async (_what, send, code, status) => {
    const response = await send();
    expect(response.status).toBe(code);
    expect(await response.json()).toEqual({ error: { code, status, message: expect.any(String) as string } });
  });

  it('answers the streaming calls with a list, errors included', async () => {
    const refused = await rpc(`${DB}/documents:batchGet`, JSON.stringify({ documents: [name('bookmarks/100871')] }), await idToken('lea'));
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual([{ error: expect.objectContaining({ status: 'PERMISSION_DENIED' }) as unknown }]);
    const listed = await rpc(`${DB}/documents/user_property/100871:runQuery`, JSON.stringify({ structuredQuery: { from: [{ collectionId: 'news_interests' }] } }), await idToken('lea'));
    expect(listed.status).toBe(403);
  });
});

describe('Firestore stand-in with the lite SDK', () => {
  it('keeps each reader to their own documents', async () => {
    const { sdk, db } = await (await readerFirestore(gateway, 'jonas'))();
    await sdk.setDoc(sdk.doc(db, 'bookmarks', '100871'), { ids: ['5'] });
    const lea = await (await readerFirestore(gateway, 'lea'))();
    await expect(lea.sdk.getDoc(lea.sdk.doc(lea.db, 'bookmarks', '100871'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(lea.sdk.setDoc(lea.sdk.doc(lea.db, 'bookmarks', '100871'), { ids: [] })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(lea.sdk.getDocs(lea.sdk.collection(lea.db, 'user_property', '100871', 'news_interests'))).rejects.toMatchObject({ code: 'permission-denied' });
    const signedOut = await (await readerFirestore(gateway, null))();
    await expect(signedOut.sdk.getDoc(signedOut.sdk.doc(signedOut.db, 'bookmarks', '100871'))).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await sdk.getDoc(sdk.doc(db, 'bookmarks', '100871'))).data()).toEqual({ ids: ['5'] });
  });

  it('creates under generated ids, applies transforms and checks preconditions', async () => {
    const { sdk, db } = await (await readerFirestore(gateway, 'lea'))();
    const interests = sdk.collection(db, 'user_property', '100234', 'personalized_at');
    const first = await sdk.addDoc(interests, { n: 1, tags: ['a'] });
    const second = await sdk.addDoc(interests, { n: 2 });
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    await sdk.updateDoc(first, { n: sdk.increment(2), tags: sdk.arrayUnion('a', 'b'), at: sdk.serverTimestamp() });
    const read = (await sdk.getDoc(first)).data()!;
    expect(read).toMatchObject({ n: 3, tags: ['a', 'b'] });
    expect(Math.abs((read.at as { toMillis(): number }).toMillis() - Date.now())).toBeLessThan(5000);
    await expect(sdk.updateDoc(sdk.doc(interests, 'fehlt'), { n: 1 })).rejects.toMatchObject({ code: 'not-found' });

    const ordered = await sdk.getDocs(sdk.query(interests, sdk.where('n', '>=', 2), sdk.orderBy('n', 'desc')));
    expect(ordered.docs.map((d) => d.id)).toEqual([first.id, second.id]);
    const limited = await sdk.getDocs(sdk.query(interests, sdk.limit(1)));
    expect(limited.docs.map((d) => d.id)).toEqual([[first.id, second.id].sort()[0]]);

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
    const after = await (await readerFirestore(gateway, 'lea'))();
    expect((await after.sdk.getDoc(after.sdk.doc(after.db, 'bookmarks', '100234'))).data()).toEqual({ ids: ['9', '10'] });
    expect(JSON.parse(readFileSync(join(gateway.dataDir, FIRESTORE_FILE), 'utf8'))).toHaveProperty(['documents', 'bookmarks/100234']);

    writeFileSync(join(gateway.dataDir, FIRESTORE_FILE), '{"documents": {');
    await gateway.restart();
    const fresh = await (await readerFirestore(gateway, 'lea'))();
    expect((await fresh.sdk.getDoc(fresh.sdk.doc(fresh.db, 'bookmarks', '100234'))).exists()).toBe(false);
  });
});
