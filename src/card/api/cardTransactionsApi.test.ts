/*
 * Runs the Firestore api against a gateway started for the file, then reads the gateway's data
 * file to see what was really stored. Each api is bound to one signed-in reader, while the user id
 * in the path is passed separately, so a test can let one reader reach for another's uses. Both
 * tests share the gateway and its data: the first expects exactly one use for lea and must run
 * before the second adds another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  readerFirestore,
  READERS,
  startGateway,
  type ReaderName,
  type RunningGateway,
} from '#/platform/firestoreTestSupport';
import { FIRESTORE_FILE } from '../../../demo-gateway/routes/firestore';
import { FirestoreCardTransactionsApi } from './cardTransactionsApi';

let gateway: RunningGateway;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

/**
 * The Firestore access decides who is signed in; currentUserId only completes the constructor's
 * argument, as neither adding nor rating calls it.
 */
async function apiFor(reader: ReaderName) {
  const access = await readerFirestore(gateway, reader);
  return new FirestoreCardTransactionsApi(access, {
    currentUserId: () => Promise.resolve(READERS[reader].firebaseUid),
  });
}

/** The stored card uses of a reader, as the stand-in keeps them on disk: path and fields. */
function storedUses(uid: string): [string, Record<string, unknown>][] {
  const file = JSON.parse(readFileSync(join(gateway.dataDir, FIRESTORE_FILE), 'utf8')) as {
    documents: Record<string, { fields: Record<string, unknown> }>;
  };
  // Keys are full document paths, so the prefix with the user id picks out one reader's uses.
  return Object.entries(file.documents)
    .filter(([path]) => path.startsWith(`card/${uid}/transactions/`))
    .map(([path, document]) => [path, document.fields]);
}

const use = {
  partnerId: 'bb-0101',
  category: 'Bäckerei',
  address: 'Marktplatz 3',
  timestamp: new Date('2026-12-21T09:30:00Z'),
};
/**
 * Five minutes later than the use, to make visible which of the two timestamps is stored in the
 * end.
 */
const rating = {
  stars: 4,
  amount: null,
  feedback: 'Sehr freundlich',
  timestamp: new Date('2026-12-21T09:35:00Z'),
};

describe('card uses in the Firestore stand-in', () => {
  it('creates a use under a generated id and rates that same document', async () => {
    const api = await apiFor('lea');
    const id = await api.addUse(READERS.lea.firebaseUid, use);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    await api.addRating(READERS.lea.firebaseUid, id, rating);
    // One document with the fields of both calls: the update keeps partner, category and address,
    // and the rating's 09:35 replaces the use's 09:30. The null amount is stored as a null value,
    // not left out.
    const stored = storedUses(READERS.lea.firebaseUid);
    expect(stored).toEqual([
      [
        `card/${READERS.lea.firebaseUid}/transactions/${id}`,
        {
          partnerId: { stringValue: 'bb-0101' },
          category: { stringValue: 'Bäckerei' },
          address: { stringValue: 'Marktplatz 3' },
          timestamp: { timestampValue: '2026-12-21T09:35:00.000000000Z' },
          stars: { integerValue: '4' },
          amount: { nullValue: 'NULL_VALUE' },
          feedback: { stringValue: 'Sehr freundlich' },
        },
      ],
    ]);
  });

  it("refuses a rating of a use that does not exist, and another reader's uses", async () => {
    const lea = await apiFor('lea');
    await expect(lea.addRating(READERS.lea.firebaseUid, 'gibtesnicht000000000', rating)).rejects.toThrow();
    await expect(lea.addUse(READERS.jonas.firebaseUid, use)).rejects.toThrow();
    // A use that does exist, so the refusal below is due to the other reader and not to a missing
    // document.
    const id = await lea.addUse(READERS.lea.firebaseUid, use);
    const jonas = await apiFor('jonas');
    await expect(jonas.addRating(READERS.lea.firebaseUid, id, rating)).rejects.toThrow();
    // The refused attempt to add a use for jonas must not have left a document behind.
    expect(storedUses(READERS.jonas.firebaseUid)).toEqual([]);
  });
});
