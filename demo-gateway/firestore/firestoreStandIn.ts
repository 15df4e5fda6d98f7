/*
 * Answers Firestore-shaped JSON requests from one map of document paths to documents. Request
 * bodies arrive as unknown values; helpers turn names, masks, orders and filters into checked
 * paths and closures, and malformed parts end in a thrown FirestoreError. Reads work on one store
 * snapshot and shape the hits as REST documents. A commit plans its writes and checks access on
 * the snapshot, then works inside the store's queue on a copy of the map, so an error leaves the
 * committed documents as they were. The operations take the database name as given, so
 * checkDatabase has to run before them.
 */
import type { DocumentStore, StoredDocument } from './documentStore';
import { isAllowed, type AccessRule, type Operation, type RequestAuth } from './rules';
import {
  applyTransform,
  checkDocumentSize,
  checkFields,
  checkValue,
  compareValues,
  FirestoreError,
  getField,
  invalid,
  parseFieldPath,
  typeOrder,
  valuesEqual,
  withField,
  type FsFields,
  type FsValue,
} from './values';
import { demoClock } from '../clock';

/**
 * Firestore's REST operations over the document store: commit (updates, deletes, verifies, field
 * transforms, preconditions), batchGet and runQuery on one collection, each checked against the
 * access rules before anything is read or written.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const DENIED = 'Missing or insufficient permissions.';
/**
 * Counted per commit: 500 writes pass, 501 are refused.
 */
export const MAX_WRITES = 500;
/** What one user's documents may hold in the stand-in unless a setting says otherwise. */
export const DEFAULT_USER_QUOTA_BYTES = 10 * 1024 * 1024;

export interface StandInLimits {
  /** The one database served ("projects/p/databases/(default)"); others do not exist. */
  readonly database: DatabaseName;
  /** Bytes one user's documents may hold together (documents under the same user id). */
  readonly userQuotaBytes: number;
}

/** The user a document belongs to: every per-user path has the user id as its second segment. */
const ownerOf = (path: string) => path.split('/', 2).join('/');

/** "projects/p/databases/d" of the request URL. */
export type DatabaseName = string;

/**
 * Empty segments cover doubled and trailing slashes. Names such as "__x__" are reserved in
 * Firestore. The length is counted in UTF-8 bytes, not characters: 750 times "é" is 1500 bytes and
 * passes, 751 times does not.
 */
function segmentsValid(segments: readonly string[]): boolean {
  return segments.every(
    (s) => s !== '' && s !== '.' && s !== '..' && !/^__.*__$/.test(s) && Buffer.byteLength(s) <= 1500,
  );
}

/** The document path of a full name in this database. */
export function documentPath(database: DatabaseName, name: unknown): string {
  const prefix = `${database}/documents/`;
  if (typeof name !== 'string' || !name.startsWith(prefix)) throw invalid(`Invalid document name: ${String(name).slice(0, 200)}`);
  const segments = name.slice(prefix.length).split('/');
  // Collections and document ids alternate, so a document has an even number of segments:
  // "bookmarks/u1" passes, "bookmarks" names a collection and is refused. An empty rest splits
  // into one empty segment and fails too.
  if (segments.length % 2 !== 0 || !segmentsValid(segments)) throw invalid(`Invalid document name: ${name.slice(0, 200)}`);
  return segments.join('/');
}

/** The parent of a query: "" for the root, else a document path. */
export function parentPath(database: DatabaseName, resource: string): string {
  const root = `${database}/documents`;
  if (resource === root) return '';
  // The slash keeps a longer name that merely begins with the root from matching. A root with
  // nothing after its slash gets past here but is refused by documentPath.
  if (!resource.startsWith(`${root}/`)) throw invalid(`Invalid parent: ${resource.slice(0, 200)}`);
  return documentPath(database, resource);
}

const fullName = (database: DatabaseName, path: string) => `${database}/documents/${path}`;

/**
 * Orders paths segment by segment. Comparing whole strings would let "/" compete with other
 * characters: "a-b/x" would come before "a/x" because "-" sorts before "/", while by segments "a"
 * comes first. When all shared segments are equal, the shorter path comes first.
 */
function compareNames(a: string, b: string): number {
  const xs = a.split('/');
  const ys = b.split('/');
  for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
    if (xs[i] !== ys[i]) return xs[i]! < ys[i]! ? -1 : 1;
  }
  return xs.length - ys.length;
}

/**
 * Without a mask the document goes out whole; with an empty mask it goes out with no fields, since
 * an empty array still counts as a mask. Masked fields the document lacks are left out. Name and
 * times are sent in either case.
 */
function toDocument(database: DatabaseName, path: string, doc: StoredDocument, mask?: string[][]): Record<string, unknown> {
  let fields = doc.fields;
  if (mask) {
    fields = {};
    for (const fieldPath of mask) {
      const value = getField(doc.fields, fieldPath);
      if (value) fields = withField(fields, fieldPath, value);
    }
  }
  return { name: fullName(database, path), fields, createTime: doc.createTime, updateTime: doc.updateTime };
}

/**
 * Undefined means "no mask" and must stay distinct from an empty list: in a commit the first
 * replaces the whole document, the second changes no given field.
 */
function readMask(mask: unknown): string[][] | undefined {
  if (mask === undefined || mask === null) return undefined;
  if (!isRecord(mask) || !Array.isArray(mask.fieldPaths)) throw invalid('Invalid mask');
  return mask.fieldPaths.map(parseFieldPath);
}

/**
 * Refuses these keys aloud, because ignoring them would answer as if the read or write belonged to
 * a transaction or to an earlier time.
 */
function refuseTransactions(body: Record<string, unknown>): void {
  for (const key of ['transaction', 'newTransaction', 'readTime']) {
    if (body[key] !== undefined) throw new FirestoreError('UNIMPLEMENTED', `${key} is not supported by the demo gateway`);
  }
}

/**
 * A write whose kind and path are already checked. The raw write is kept, because its fields,
 * mask, transforms and precondition are read later, in applyWrite.
 */
interface PlannedWrite {
  readonly kind: 'update' | 'delete' | 'verify';
  readonly path: string;
  readonly write: Record<string, unknown>;
}

export class FirestoreStandIn {
  constructor(
    private readonly store: DocumentStore,
    private readonly rules: readonly AccessRule[],
    private readonly limits: StandInLimits = { database: 'projects/demo-birkenbote/databases/(default)', userQuotaBytes: DEFAULT_USER_QUOTA_BYTES },
  ) {}

  /** Another database than the served one does not exist: nothing of it is read or written here. */
  checkDatabase(database: DatabaseName): void {
    if (database !== this.limits.database) {
      // "projects/p/databases/d" splits into four parts; the second is the project and the fourth
      // the database id.
      const [, project, , id] = database.split('/');
      throw new FirestoreError('NOT_FOUND', `The database ${String(id)} does not exist for project ${String(project)}`);
    }
  }

  private check(auth: RequestAuth | null, path: string, operation: Operation, resource?: FsFields, incoming?: FsFields): void {
    if (!isAllowed(this.rules, path, { auth, operation, resource, incoming })) {
      throw new FirestoreError('PERMISSION_DENIED', DENIED);
    }
  }

  async commit(database: DatabaseName, body: Record<string, unknown>, auth: RequestAuth | null): Promise<Record<string, unknown>> {
    refuseTransactions(body);
    // Absent writes count as an empty commit, which still answers a commit time but changes
    // nothing.
    const writes = body.writes ?? [];
    if (!Array.isArray(writes)) throw invalid('Invalid writes');
    if (writes.length > MAX_WRITES) throw invalid(`maximum ${String(MAX_WRITES)} writes allowed per request`);
    const planned = writes.map((write): PlannedWrite => {
      if (!isRecord(write)) throw invalid('Invalid write');
      const kinds = (['update', 'delete', 'verify'] as const).filter((k) => write[k] !== undefined);
      if (kinds.length !== 1) throw invalid('A write needs exactly one of update, delete or verify');
      const kind = kinds[0]!;
      // An update carries the name inside its document, while delete and verify are the name
      // itself. An update that is no object yields undefined, which documentPath refuses.
      const target = kind === 'update' ? (isRecord(write.update) ? write.update.name : undefined) : write[kind];
      return { kind, path: documentPath(database, target), write };
    });
    // access first: nothing of a write is worked out for someone who may not make it
    const current = this.store.snapshot;
    // Judges each write against the state before the commit and without incoming fields, so a rule
    // that reads them must cope with their absence. applyWrite checks again inside the queue,
    // where other commits or earlier writes of this one may have changed the document.
    for (const { kind, path } of planned) {
      const existing = current.get(path)?.fields;
      this.check(auth, path, kind === 'delete' ? 'delete' : kind === 'verify' ? 'get' : existing ? 'update' : 'create', existing);
    }

    return this.store.commit((before, commitTime) => {
      // All writes share this copy, so a later write sees the earlier ones, and a throw from any
      // of them drops the lot.
      const documents = new Map(before);
      const writeResults = planned.map((p) => this.applyWrite(database, documents, p, commitTime, auth));
      // Runs after the last write, so only the net effect counts: a commit may add one document
      // and delete another to stay within the quota.
      this.checkQuota(before, documents, planned);
      // Handing back the same map tells the store that nothing changed, so a commit of verifies
      // alone writes no file.
      return { documents: planned.some((p) => p.kind !== 'verify') ? documents : before, result: { writeResults, commitTime } };
    });
  }

  /** A commit that makes a user's documents hold more than the quota is refused; shrinking is always allowed. */
  private checkQuota(before: ReadonlyMap<string, StoredDocument>, after: ReadonlyMap<string, StoredDocument>, planned: readonly PlannedWrite[]): void {
    // Deletes and verifies cannot raise the sum, so owners of updates are enough.
    // "user_property/u1/news_interests/n1" counts towards "user_property/u1".
    const owners = new Set(planned.filter((p) => p.kind === 'update').map((p) => ownerOf(p.path)));
    const usage = (documents: ReadonlyMap<string, StoredDocument>, owner: string) => {
      let sum = 0;
      for (const [path, doc] of documents) if (ownerOf(path) === owner) sum += doc.size ?? 0;
      return sum;
    };
    for (const owner of owners) {
      const used = usage(after, owner);
      // With a quota of 100, going from 90 to 110 is refused, while 120 to 110 passes although it
      // is still above the quota.
      if (used > this.limits.userQuotaBytes && used > usage(before, owner))
        throw new FirestoreError('RESOURCE_EXHAUSTED', `Quota exceeded: the documents of ${owner} would hold ${String(used)} bytes, ${String(this.limits.userQuotaBytes)} are allowed.`);
    }
  }

  private applyWrite(
    database: DatabaseName,
    documents: Map<string, StoredDocument>,
    { kind, path, write }: PlannedWrite,
    commitTime: string,
    auth: RequestAuth | null,
  ): Record<string, unknown> {
    const existing = documents.get(path);
    const name = fullName(database, path);
    // Access comes before the precondition, here and for updates below, so a denied caller does
    // not learn from a precondition error whether the document exists.
    if (kind === 'delete') this.check(auth, path, 'delete', existing?.fields);
    if (kind === 'verify') this.check(auth, path, 'get', existing?.fields);

    if (kind !== 'update') checkPrecondition(write.currentDocument, existing, name);

    // Deleting a path that holds no document succeeds, unless a precondition asks for one.
    if (kind === 'delete') {
      documents.delete(path);
      return { updateTime: commitTime };
    }
    if (kind === 'verify') return { updateTime: existing?.updateTime ?? commitTime };

    const update = write.update as Record<string, unknown>;
    const given = update.fields ?? {};
    checkFields(given);
    let fields: FsFields;
    const mask = readMask(write.updateMask);
    if (mask) {
      fields = existing?.fields ?? {};
      // Stored fields outside the mask stay, and given fields outside it are ignored. A field the
      // mask names but the update leaves out reaches withField as undefined, Firestore's way of
      // asking for its deletion.
      for (const fieldPath of mask) fields = withField(fields, fieldPath, getField(given, fieldPath));
    } else {
      fields = given;
    }
    const transforms = write.updateTransforms ?? [];
    if (!Array.isArray(transforms)) throw invalid('Invalid updateTransforms');
    const transformResults: FsValue[] = [];
    // Transforms run in request order on the masked result, so a second transform of the same
    // field starts from the first one's value. The results keep that order.
    for (const transform of transforms) {
      if (!isRecord(transform)) throw invalid('Invalid field transform');
      const fieldPath = parseFieldPath(transform.fieldPath);
      const value = applyTransform(transform, getField(fields, fieldPath), commitTime);
      fields = withField(fields, fieldPath, value);
      transformResults.push(value);
    }
    // The rule now sees the fields as they would be stored, transforms included.
    this.check(auth, path, existing ? 'update' : 'create', existing?.fields, fields);
    checkPrecondition(write.currentDocument, existing, name);
    // a mask or transform may have nested the given values deeper than they came
    checkFields(fields);
    const size = checkDocumentSize(name, path, fields);
    // The creation time survives updates, but a delete followed by an update in one commit starts
    // a new one. The size kept here is what checkQuota sums.
    documents.set(path, { fields, createTime: existing?.createTime ?? commitTime, updateTime: commitTime, size });
    return transforms.length > 0 ? { updateTime: commitTime, transformResults } : { updateTime: commitTime };
  }

  batchGet(database: DatabaseName, body: Record<string, unknown>, auth: RequestAuth | null): Record<string, unknown>[] {
    refuseTransactions(body);
    if (!Array.isArray(body.documents)) throw invalid('Invalid documents');
    const paths = body.documents.map((name) => documentPath(database, name));
    const mask = readMask(body.mask);
    const documents = this.store.snapshot;
    // One denied path fails the whole batch, before any document is returned.
    for (const path of paths) this.check(auth, path, 'get', documents.get(path)?.fields);
    const readTime = demoClock.now().toISOString();
    return paths.map((path) => {
      const doc = documents.get(path);
      return doc ? { found: toDocument(database, path, doc, mask), readTime } : { missing: fullName(database, path), readTime };
    });
  }

  runQuery(database: DatabaseName, parent: string, body: Record<string, unknown>, auth: RequestAuth | null): Record<string, unknown>[] {
    refuseTransactions(body);
    const query = body.structuredQuery;
    if (!isRecord(query)) throw invalid('structuredQuery is required');
    for (const key of ['startAt', 'endAt', 'findNearest']) {
      if (query[key] !== undefined) throw new FirestoreError('UNIMPLEMENTED', `${key} is not supported by the demo gateway`);
    }
    const from = query.from;
    if (!Array.isArray(from) || from.length !== 1 || !isRecord(from[0]) || typeof from[0].collectionId !== 'string') {
      throw invalid('A query needs exactly one collection');
    }
    if (from[0].allDescendants === true) throw new FirestoreError('UNIMPLEMENTED', 'collection group queries are not supported by the demo gateway');
    const collectionId = from[0].collectionId;
    if (collectionId.includes('/') || !segmentsValid([collectionId])) throw invalid('Invalid collection id');
    const collection = parent ? `${parent}/${collectionId}` : collectionId;
    // A list is judged once for the collection, with no document fields, so the rule allows or
    // denies the query as a whole.
    this.check(auth, collection, 'list');

    // "card/u1/transactions" has three segments, so its documents have four; deeper paths belong
    // to subcollections and are left out.
    const depth = collection.split('/').length + 1;
    const filter = query.where === undefined ? () => true : compileFilter(database, query.where);
    const orders = readOrders(query.orderBy);
    // Documents lacking an ordered field drop out, as in Firestore. The sort below relies on this
    // when it asserts that both values exist.
    let matched = [...this.store.snapshot]
      .filter(([path]) => path.startsWith(`${collection}/`) && path.split('/').length === depth)
      .filter(([path, doc]) => filter(path, doc))
      .filter(([path, doc]) => orders.every((o) => fieldValue(database, path, doc, o.path) !== undefined));
    matched.sort(([p1, d1], [p2, d2]) => {
      for (const order of orders) {
        const c = compareValues(fieldValue(database, p1, d1, order.path)!, fieldValue(database, p2, d2, order.path)!);
        if (c !== 0) return order.descending ? -c : c;
      }
      const last = orders.at(-1);
      // Ties fall back to the document name, in the direction of the last order, so the order is
      // total and offsets cut it at a repeatable place.
      return last?.descending ? compareNames(p2, p1) : compareNames(p1, p2);
    });
    const offset = readCount(query.offset) ?? 0;
    const limit = readCount(query.limit);
    // Offset 2 with limit 3 gives slice(2, 5). A limit of 0 gives no documents, which is why
    // undefined is tested rather than falsiness.
    matched = matched.slice(offset, limit === undefined ? undefined : offset + limit);
    const select = query.select;
    const mask = isRecord(select) && Array.isArray(select.fields)
      ? select.fields.map((f) => parseFieldPath(isRecord(f) ? f.fieldPath : undefined))
      : undefined;
    const readTime = demoClock.now().toISOString();
    // An empty result still answers one entry, carrying the read time without a document.
    if (matched.length === 0) return [{ readTime }];
    return matched.map(([path, doc]) => ({ document: toDocument(database, path, doc, mask), readTime }));
  }
}

/**
 * When both are given, exists decides and updateTime is not looked at. A required updateTime fails
 * on a missing document too, since undefined equals no text.
 */
function checkPrecondition(precondition: unknown, existing: StoredDocument | undefined, name: string): void {
  if (precondition === undefined) return;
  if (!isRecord(precondition)) throw invalid('Invalid precondition');
  if (typeof precondition.exists === 'boolean') {
    if (precondition.exists && !existing) throw new FirestoreError('NOT_FOUND', `No document to update: ${name}`);
    if (!precondition.exists && existing) throw new FirestoreError('ALREADY_EXISTS', `Document already exists: ${name}`);
  } else if (typeof precondition.updateTime === 'string') {
    if (existing?.updateTime !== precondition.updateTime) {
      throw new FirestoreError('FAILED_PRECONDITION', 'the stored version does not match the required base version');
    }
  } else {
    throw invalid('Invalid precondition');
  }
}

function readCount(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  // Accepts a bare number or one wrapped as { value: 5 }. Zero is valid; -1, 1.5 and "5" are
  // refused.
  const n = isRecord(value) ? value.value : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw invalid('Invalid limit or offset');
  return n;
}

/**
 * "__name__" is not a stored field: it yields the document's full name as a reference, so filters
 * and orders can treat it like other values.
 */
function fieldValue(database: DatabaseName, path: string, doc: StoredDocument, fieldPath: string[]): FsValue | undefined {
  if (fieldPath.length === 1 && fieldPath[0] === '__name__') return { referenceValue: fullName(database, path) };
  return getField(doc.fields, fieldPath);
}

function readOrders(orderBy: unknown): { path: string[]; descending: boolean }[] {
  if (orderBy === undefined) return [];
  if (!Array.isArray(orderBy)) throw invalid('Invalid orderBy');
  return orderBy.map((order) => {
    if (!isRecord(order) || !isRecord(order.field)) throw invalid('Invalid orderBy');
    return { path: parseFieldPath(order.field.fieldPath), descending: order.direction === 'DESCENDING' };
  });
}

type DocFilter = (path: string, doc: StoredDocument) => boolean;

const isNull = (v: FsValue) => 'nullValue' in v;
/**
 * JSON has no literal for NaN, so it can arrive as the text "NaN".
 */
const isNaNValue = (v: FsValue) => 'doubleValue' in v && (v.doubleValue === 'NaN' || Number.isNaN(v.doubleValue));
/**
 * An array without values is an empty list, while a value that is no array gives undefined. The
 * field filter needs the difference to refuse IN without a list.
 */
const arrayValues = (v: FsValue | undefined) => (v && isRecord(v.arrayValue) && Array.isArray(v.arrayValue.values) ? (v.arrayValue.values as FsValue[]) : v && 'arrayValue' in v ? [] : undefined);

/**
 * Turns a filter tree into one test per document, recursing through composites. Errors in the
 * filter surface here, even when the collection is empty.
 */
function compileFilter(database: DatabaseName, filter: unknown): DocFilter {
  if (!isRecord(filter)) throw invalid('Invalid filter');
  if (isRecord(filter.compositeFilter)) {
    const { op, filters } = filter.compositeFilter;
    if (!Array.isArray(filters) || (op !== 'AND' && op !== 'OR')) throw invalid('Invalid composite filter');
    const parts = filters.map((f) => compileFilter(database, f));
    // With no parts, AND matches every document and OR matches none.
    return op === 'AND' ? (p, d) => parts.every((f) => f(p, d)) : (p, d) => parts.some((f) => f(p, d));
  }
  if (isRecord(filter.unaryFilter)) {
    const { op, field } = filter.unaryFilter;
    const path = parseFieldPath(isRecord(field) ? field.fieldPath : undefined);
    const test: Record<string, (v: FsValue) => boolean> = {
      IS_NULL: isNull,
      IS_NOT_NULL: (v) => !isNull(v),
      IS_NAN: isNaNValue,
      IS_NOT_NAN: (v) => !isNaNValue(v),
    };
    const check = typeof op === 'string' ? test[op] : undefined;
    if (!check) throw invalid('Invalid unary filter');
    return (p, d) => {
      const v = fieldValue(database, p, d, path);
      // A document without the field matches no operator, not even IS_NOT_NULL or NOT_EQUAL.
      return v !== undefined && check(v);
    };
  }
  if (isRecord(filter.fieldFilter)) {
    const { op, field, value } = filter.fieldFilter;
    const path = parseFieldPath(isRecord(field) ? field.fieldPath : undefined);
    checkValue(value);
    const list = arrayValues(value);
    // Range operators need both sides in the same type group, so a text field does not match
    // LESS_THAN 5.
    const compare = (v: FsValue, test: (c: number) => boolean) => typeOrder(v) === typeOrder(value) && test(compareValues(v, value));
    const tests: Record<string, (v: FsValue) => boolean> = {
      EQUAL: (v) => valuesEqual(v, value),
      NOT_EQUAL: (v) => !isNull(v) && !valuesEqual(v, value),
      LESS_THAN: (v) => compare(v, (c) => c < 0),
      LESS_THAN_OR_EQUAL: (v) => compare(v, (c) => c <= 0),
      GREATER_THAN: (v) => compare(v, (c) => c > 0),
      GREATER_THAN_OR_EQUAL: (v) => compare(v, (c) => c >= 0),
      ARRAY_CONTAINS: (v) => (arrayValues(v) ?? []).some((item) => valuesEqual(item, value)),
      IN: (v) => (list ?? []).some((item) => valuesEqual(v, item)),
      // Null fields do not match, as with NOT_EQUAL; an empty list lets every other present value
      // through.
      NOT_IN: (v) => !isNull(v) && !(list ?? []).some((item) => valuesEqual(v, item)),
      ARRAY_CONTAINS_ANY: (v) => (arrayValues(v) ?? []).some((item) => (list ?? []).some((x) => valuesEqual(item, x))),
    };
    const check = typeof op === 'string' ? tests[op] : undefined;
    if (!check || (['IN', 'NOT_IN', 'ARRAY_CONTAINS_ANY'].includes(op as string) && !list)) throw invalid('Invalid field filter');
    return (p, d) => {
      const v = fieldValue(database, p, d, path);
      return v !== undefined && check(v);
    };
  }
  throw invalid('Invalid filter');
}
