/*
 * Reads and writes one account's news interests, personalization log and bookmarks in Firestore.
 * Interests and log entries are subcollections below the account's user_property document, which
 * itself carries migrated_at, while bookmarks have a document in a collection of their own.
 * Requests go through a database and SDK pair awaited from the injected access function after the
 * user id check. Three methods turn a failure into a logged undefined or false; in the others it
 * rejects, except that deleting tolerates a missing migration document.
 */
import { formatLocalIso } from '#/core/gateway/isoDateTime';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { PersonalizationItem, PersonalizationType } from '#/news/models/personalization';
import { SectionId } from '#/news/models/sectionId';
import type { FirestoreAccess } from '#/platform/firestore';

/** The reader's choices and bookmarks in Firestore, per account user id. */
export interface UserDataApi {
  /**
   * Undefined stands for no user id, nothing stored and a failed read alike; a caller that must
   * tell a failure apart uses the next method.
   */
  getPersonalizationSettings(uid: string | null): Promise<PersonalizationItem[] | undefined>;
  /** The same read, but a failure reaches the caller; empty when nothing is stored or without user id. */
  readPersonalizationSettings(uid: string | null): Promise<PersonalizationItem[]>;
  /**
   * True once personalizedAt has added an entry; saving interests alone does not make it true.
   */
  isPersonalizationDone(uid: string | null): Promise<boolean>;
  savePersonalizationSettings(items: readonly PersonalizationItem[], uid: string | null): Promise<boolean>;
  personalizedAt(dateTime: Date, types: readonly PersonalizationType[], uid: string | null): Promise<void>;
  migratedAt(dateTime: Date, uid: string | null): Promise<void>;
  deletePersonalizationSettings(uid: string | null): Promise<void>;
  getBookmarkedArticlesIds(uid: string | null): Promise<string[]>;
  updateBookmarks(uid: string | null, ids: readonly string[]): Promise<boolean>;
}

const USER_PROPERTY = 'user_property';
const NEWS_INTERESTS = 'news_interests';
const PERSONALIZED_AT = 'personalized_at';
const BOOKMARKS = 'bookmarks';

const hasUid = (uid: string | null | undefined): uid is string => typeof uid === 'string' && uid !== '';

/**
 * Throws on a document it cannot read, so one bad document fails the whole list instead of being
 * dropped.
 */
function itemFromDocument(data: Record<string, unknown> | undefined): PersonalizationItem {
  if (!data) throw new Error('news interest without data');
  const type = PersonalizationType.fromText(typeof data.type === 'string' ? data.type : undefined);
  if (!type) throw new Error(`unknown personalization type ${String(data.type)}`);
  if (typeof data.id !== 'string' || typeof data.name !== 'string')
    throw new Error('news interest without id or name');
  const sectionId = typeof data.section_id === 'number' ? SectionId.fromValue(data.section_id) : undefined;
  return new PersonalizationItem({ type, id: data.id, name: data.name, sectionId });
}

function itemToDocument(item: PersonalizationItem): Record<string, unknown> {
  const fields: Record<string, unknown> = { type: item.type.text, id: item.id, name: item.name };
  // Left out rather than set to undefined, which Firestore refuses as a field value by default.
  if (item.sectionId) fields.section_id = item.sectionId.value;
  return fields;
}

/** Firestore's code of an SDK error ("not-found", "permission-denied", …). */
const errorCode = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;

/** `UserDataApi` on the lite SDK. Without a user id nothing is requested. */
export class FirebaseApi implements UserDataApi {
  constructor(private readonly firestore: FirestoreAccess) {}

  async readPersonalizationSettings(uid: string | null): Promise<PersonalizationItem[]> {
    if (!hasUid(uid)) return [];
    const { db, sdk } = await this.firestore();
    const snapshot = await sdk.getDocs(sdk.collection(db, USER_PROPERTY, uid, NEWS_INTERESTS));
    return snapshot.docs.map((document) => itemFromDocument(document.data()));
  }

  async getPersonalizationSettings(uid: string | null): Promise<PersonalizationItem[] | undefined> {
    if (!hasUid(uid)) return undefined;
    try {
      const items = await this.readPersonalizationSettings(uid);
      return items.length > 0 ? items : undefined;
    } catch (error) {
      logLocalOrRemote(`failed to get personalization options ${String(error)}`, error);
      return undefined;
    }
  }

  async isPersonalizationDone(uid: string | null): Promise<boolean> {
    if (!hasUid(uid)) return false;
    const { db, sdk } = await this.firestore();
    const snapshot = await sdk.getDocs(
      sdk.query(sdk.collection(db, USER_PROPERTY, uid, PERSONALIZED_AT), sdk.limit(1)),
    );
    return !snapshot.empty;
  }

  async savePersonalizationSettings(
    items: readonly PersonalizationItem[],
    uid: string | null,
  ): Promise<boolean> {
    if (!hasUid(uid)) return false;
    try {
      const { db, sdk } = await this.firestore();
      const interests = sdk.collection(db, USER_PROPERTY, uid, NEWS_INTERESTS);
      // A batch can only write, so the old documents are looked up first to be deleted in it.
      const existing = await sdk.getDocs(interests);
      const batch = sdk.writeBatch(db);
      for (const document of existing.docs) batch.delete(document.ref);
      // Each item gets a generated document id, so without the deletes above the old choices would
      // stay beside the new. The commit applies both together, and an empty list just clears the
      // choices.
      for (const item of items) batch.set(sdk.doc(interests), itemToDocument(item));
      await batch.commit();
      return true;
    } catch (error) {
      logLocalOrRemote(`failed to save personalization selection ${String(error)}`, error);
      return false;
    }
  }

  async personalizedAt(
    dateTime: Date,
    types: readonly PersonalizationType[],
    uid: string | null,
  ): Promise<void> {
    if (!hasUid(uid)) return;
    const { db, sdk } = await this.firestore();
    // Adds an entry each time instead of replacing one; a type given twice is stored once.
    await sdk.addDoc(sdk.collection(db, USER_PROPERTY, uid, PERSONALIZED_AT), {
      date: formatLocalIso(dateTime),
      types: [...new Set(types.map((type) => type.text))],
    });
  }

  async migratedAt(dateTime: Date, uid: string | null): Promise<void> {
    if (!hasUid(uid)) return;
    const { db, sdk } = await this.firestore();
    // Without a merge option this replaces the document's fields; the subcollections below it are
    // not touched.
    await sdk.setDoc(sdk.doc(db, USER_PROPERTY, uid), { migrated_at: formatLocalIso(dateTime) });
  }

  async deletePersonalizationSettings(uid: string | null): Promise<void> {
    if (!hasUid(uid)) return;
    const { db, sdk } = await this.firestore();
    // Both subcollections are emptied in one commit, and migrated_at goes only after it succeeds,
    // so a failed commit leaves the marker in place.
    const batch = sdk.writeBatch(db);
    for (const name of [NEWS_INTERESTS, PERSONALIZED_AT]) {
      const snapshot = await sdk.getDocs(sdk.collection(db, USER_PROPERTY, uid, name));
      for (const document of snapshot.docs) batch.delete(document.ref);
    }
    await batch.commit();
    try {
      // updateDoc removes just this field and fails when the document does not exist, where setDoc
      // would create it.
      await sdk.updateDoc(sdk.doc(db, USER_PROPERTY, uid), { migrated_at: sdk.deleteField() });
    } catch (error) {
      // an account that was never migrated has no such document: nothing to remove
      if (errorCode(error) !== 'not-found') throw error;
    }
  }

  async getBookmarkedArticlesIds(uid: string | null): Promise<string[]> {
    if (!hasUid(uid)) return [];
    const { db, sdk } = await this.firestore();
    const snapshot = await sdk.getDoc(sdk.doc(db, BOOKMARKS, uid));
    // An account without a bookmark document has undefined data and ends up with an empty list,
    // and entries that are not text are dropped.
    const ids: unknown = snapshot.data()?.ids;
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  }

  async updateBookmarks(uid: string | null, ids: readonly string[]): Promise<boolean> {
    if (!hasUid(uid)) return false;
    try {
      const { db, sdk } = await this.firestore();
      // The stored list is replaced, so ids has to be the full set of bookmarks and not just the
      // added ones.
      await sdk.setDoc(sdk.doc(db, BOOKMARKS, uid), { ids: [...ids], timestamp: sdk.serverTimestamp() });
      return true;
    } catch (error) {
      logLocalOrRemote(`Error while upating bookmarks for user id: ${uid}. Error ${String(error)}`, error);
      return false;
    }
  }
}
