/**
 * Firestore values in their REST (proto3 JSON) form: checks, field paths, ordering and the field
 * transforms of a commit.
 */

export type FsValue = Record<string, unknown>;
/**
 * Maps field names to tagged values. A document's top level and the inside of a mapValue have this
 * same shape, so the field functions serve both.
 */
export type FsFields = Record<string, FsValue>;

/** A request the stand-in refuses with the given Firestore status. */
export class FirestoreError extends Error {
  constructor(
    readonly status: FirestoreStatus,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Translates a status name to its HTTP code. Two names share 400, so the code alone does not
 * identify the status; the name has to travel with the error.
 */
export const FIRESTORE_STATUS = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  RESOURCE_EXHAUSTED: 429,
  INTERNAL: 500,
  UNIMPLEMENTED: 501,
} as const;
export type FirestoreStatus = keyof typeof FIRESTORE_STATUS;

export const invalid = (message: string) => new FirestoreError('INVALID_ARGUMENT', message);

/**
 * Both null and arrays report typeof 'object', so they are ruled out explicitly before keys are
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The accepted type keys. Only membership counts here, while sort order lives in TYPE_ORDER. That
 * table is a Record over Kind, so adding a key here fails to type-check until it gets a rank there
 * too.
 */
const KINDS = [
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
] as const;
type Kind = (typeof KINDS)[number];

/**
 * Returns the single type key of a value. An empty object, an unknown key or two keys at once are
 * refused, so callers may read value[kind] without looking for competing keys. The message quotes
 * at most 80 characters of the offending JSON.
 */
function kindOf(value: FsValue): Kind {
  const keys = Object.keys(value);
  const kind = keys[0] as Kind | undefined;
  if (keys.length !== 1 || !kind || !KINDS.includes(kind)) throw invalid(`Invalid value: ${JSON.stringify(value).slice(0, 80)}`);
  return kind;
}

/** Firestore's limits: nesting of maps and arrays, length of a field path, size of a document. */
export const MAX_DEPTH = 20;
export const MAX_FIELD_PATH_BYTES = 1500;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

const INTEGER = /^-?\d{1,19}$/;
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;

/** Throws INVALID_ARGUMENT unless the value is a well-formed Firestore value. */
export function checkValue(value: unknown, depth = 0): asserts value is FsValue {
  if (!isRecord(value)) throw invalid('Invalid value: not an object');
  // The outermost value has depth 0 and every array or map adds one, so depth 20 still passes and
  // 21 is refused. Checking before descending also bounds the recursion.
  if (depth > MAX_DEPTH) throw invalid('Value nested too deeply');
  const kind = kindOf(value);
  const inner = value[kind];
  // Each case answers true or false and the single throw below names the kind. Errors from nested
  // values pass straight through, so the message describes the inner fault and not the surrounding
  // array or map.
  const ok = (() => {
    switch (kind) {
      case 'nullValue':
        return inner === null || inner === 'NULL_VALUE';
      case 'booleanValue':
        return typeof inner === 'boolean';
      case 'integerValue':
        // Integers normally travel as decimal strings because a JSON number loses precision beyond
        // 2^53. A plain number is accepted only inside the safe range.
        return (typeof inner === 'string' && INTEGER.test(inner)) || Number.isSafeInteger(inner);
      case 'doubleValue':
        return typeof inner === 'number' || inner === 'NaN' || inner === 'Infinity' || inner === '-Infinity';
      case 'timestampValue':
        // The pattern fixes the shape and Date.parse catches impossible parts: month 13 fits the
        // pattern but parses to NaN.
        return typeof inner === 'string' && TIMESTAMP.test(inner) && !Number.isNaN(Date.parse(inner));
      case 'stringValue':
      case 'referenceValue':
        return typeof inner === 'string';
      case 'bytesValue':
        return typeof inner === 'string' && /^[A-Za-z0-9+/_-]*={0,2}$/.test(inner);
      case 'geoPointValue':
        // A missing coordinate is accepted; compareValues reads it as 0.
        return isRecord(inner) && ['latitude', 'longitude'].every((k) => inner[k] === undefined || typeof inner[k] === 'number');
      case 'arrayValue': {
        if (!isRecord(inner)) return false;
        // A missing list counts as an empty array, which is how proto3 JSON may write it.
        const values = inner.values ?? [];
        if (!Array.isArray(values)) return false;
        for (const item of values) checkValue(item, depth + 1);
        return true;
      }
      case 'mapValue': {
        if (!isRecord(inner)) return false;
        checkFields(inner.fields ?? {}, depth + 1);
        return true;
      }
    }
  })();
  if (!ok) throw invalid(`Invalid ${kind}`);
}

/**
 * Depth here is that of the values inside, not of the map holding them; checkValue has already
 * added one when it calls in. Names that are empty or both start and end with two underscores are
 * refused at any level.
 */
export function checkFields(fields: unknown, depth = 0): asserts fields is FsFields {
  if (!isRecord(fields)) throw invalid('Invalid fields: not an object');
  for (const [name, value] of Object.entries(fields)) {
    if (name === '' || /^__.*__$/.test(name)) throw invalid(`Invalid field name "${name}"`);
    checkValue(value, depth);
  }
}

/** Splits a field path ("a.b", "`c d`.e") into its segments. */
export function parseFieldPath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('Invalid field path');
  // checked before the walk: a path of many segments would nest a document that deep
  if (path.length > MAX_FIELD_PATH_BYTES || Buffer.byteLength(path) > MAX_FIELD_PATH_BYTES)
    throw invalid(`Field path longer than ${String(MAX_FIELD_PATH_BYTES)} bytes`);
  const segments: string[] = [];
  let i = 0;
  // Each round reads one segment, then the dot after it. For "`c d`.e" the first round takes the
  // quoted branch and yields "c d", the second takes the plain branch and yields "e".
  while (i < path.length) {
    let segment = '';
    if (path[i] === '`') {
      i++;
      while (i < path.length && path[i] !== '`') {
        // A backslash makes the next character literal, so an escaped backtick joins the segment
        // instead of ending it. A backslash at the very end has nothing to escape and stays as
        // text.
        if (path[i] === '\\' && i + 1 < path.length) i++;
        segment += path.charAt(i);
        i++;
      }
      // The inner loop also stops when the text runs out, so this tells a closing backtick from an
      // unterminated quote.
      if (path[i] !== '`') throw invalid(`Invalid field path "${path}"`);
      i++;
    } else {
      while (i < path.length && path[i] !== '.') segment += path.charAt(i++);
      // Also refuses the empty segment, which is how ".a" and "a..b" fail.
      if (!/^[A-Za-z_][A-Za-z_0-9]*$/.test(segment)) throw invalid(`Invalid field path "${path}"`);
    }
    segments.push(segment);
    if (segments.length > MAX_DEPTH) throw invalid(`Field path deeper than ${String(MAX_DEPTH)} segments`);
    if (i < path.length) {
      // After a segment only a dot may follow, and not as the last character: the loop would
      // otherwise end quietly and accept "a." as "a".
      if (path[i] !== '.' || i === path.length - 1) throw invalid(`Invalid field path "${path}"`);
      i++;
    }
  }
  return segments;
}

/**
 * Walks down the maps and answers undefined as soon as a segment is missing or the path runs
 * through something other than a map. An empty path answers all the fields wrapped as one map
 * value.
 */
export function getField(fields: FsFields, path: readonly string[]): FsValue | undefined {
  // Wrapping the top level as a map value lets the loop treat the first segment like the later
  // ones.
  let current: FsValue | undefined = { mapValue: { fields } };
  for (const segment of path) {
    const map = current.mapValue as { fields?: FsFields } | undefined;
    current = map?.fields?.[segment];
    if (!current) return undefined;
  }
  return current;
}

/** A copy of the fields with the value at path set (or removed when undefined). */
export function withField(fields: FsFields, path: readonly string[], value: FsValue | undefined): FsFields {
  // Recurses one segment at a time and copies only the maps along the path. Untouched siblings are
  // shared with the original, so callers must not change the result's nested values in place.
  const [head, ...rest] = path;
  if (head === undefined) return fields;
  if (rest.length === 0) {
    if (value !== undefined) return { ...fields, [head]: value };
    return Object.fromEntries(Object.entries(fields).filter(([name]) => name !== head));
  }
  const copy = { ...fields };
  const child = copy[head];
  const childFields = (child?.mapValue as { fields?: FsFields } | undefined)?.fields;
  // Removing something beneath a scalar or array changes nothing; without this exit the value
  // would be replaced by a map. Setting a value there does replace it.
  if (child && !childFields && !('mapValue' in child) && value === undefined) return copy;
  copy[head] = { mapValue: { fields: withField(childFields ?? {}, rest, value) } };
  return copy;
}

/** A document name's storage size as Firestore counts it: each segment's bytes + 1, and 16. */
export function nameSize(path: string): number {
  // The 16 is the starting sum: "a/b" gives 16 + 2 + 2 = 20.
  return path.split('/').reduce((sum, segment) => sum + Buffer.byteLength(segment) + 1, 16);
}

/** A value's storage size as Firestore counts it (texts and names as UTF-8 + 1, numbers 8, and so on). */
export function valueSize(value: FsValue): number {
  const kind = kindOf(value);
  const inner = value[kind];
  switch (kind) {
    case 'nullValue':
    case 'booleanValue':
      return 1;
    case 'integerValue':
    case 'doubleValue':
    case 'timestampValue':
      return 8;
    case 'geoPointValue':
      return 16;
    case 'stringValue':
      return Buffer.byteLength(inner as string) + 1;
    case 'bytesValue':
      return Math.floor(((inner as string).length * 3) / 4);
    case 'referenceValue':
      return nameSize(inner as string);
    case 'arrayValue':
      return ((inner as { values?: FsValue[] }).values ?? []).reduce((sum, item) => sum + valueSize(item), 0);
    case 'mapValue':
      return fieldsSize((inner as { fields?: FsFields }).fields ?? {});
  }
}

/**
 * Sums name and value sizes and recurses through valueSize for nested maps. A field n holding an
 * integer counts 1 + 1 + 8 = 10 bytes.
 */
export function fieldsSize(fields: FsFields): number {
  let sum = 0;
  for (const [name, value] of Object.entries(fields)) sum += Buffer.byteLength(name) + 1 + valueSize(value);
  return sum;
}

/** Refuses a document over Firestore's 1 MiB, with Firestore's message. */
export function checkDocumentSize(name: string, path: string, fields: FsFields): number {
  // Name, fields and a fixed 32 bytes make up the total. A document of exactly MAX_DOCUMENT_BYTES
  // still passes, and the computed size is returned to the caller.
  const size = nameSize(path) + fieldsSize(fields) + 32;
  if (size > MAX_DOCUMENT_BYTES)
    throw invalid(
      `Document '${name}' cannot be written because its size (${size.toLocaleString('en')} bytes) exceeds the maximum allowed size of 1,048,576 bytes.`,
    );
  return size;
}

// Firestore's order of value types.
const TYPE_ORDER: Record<Kind, number> = {
  nullValue: 0,
  booleanValue: 1,
  integerValue: 2,
  doubleValue: 2,
  timestampValue: 3,
  stringValue: 4,
  bytesValue: 5,
  referenceValue: 6,
  geoPointValue: 7,
  arrayValue: 8,
  mapValue: 9,
};

export const typeOrder = (value: FsValue) => TYPE_ORDER[kindOf(value)];

/**
 * Number() also turns the strings 'NaN', 'Infinity' and '-Infinity' into their numeric values, so
 * each form checkValue accepts for a double works here.
 */
function asNumber(value: FsValue): number {
  const inner = value.integerValue ?? value.doubleValue;
  return typeof inner === 'number' ? inner : Number(inner);
}

/**
 * Answers -1, 0 or 1. Strings compare by UTF-16 code unit, independent of locale. NaN would come
 * out equal to everything, so numbers must be screened for it first.
 */
const cmp = <T>(a: T, b: T) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Splits a timestamp into whole seconds and nanoseconds, because Date.parse keeps only
 * milliseconds. A fraction of .000001 is padded to 000001000 and gives 1000 nanoseconds. Offsets
 * are resolved by Date.parse, so the same instant in two zones gets the same key.
 */
function timeKey(text: string): [number, number] {
  const ms = Date.parse(text);
  const fraction = /\.(\d{1,9})/.exec(text)?.[1] ?? '';
  // Rounding down keeps times before 1970 in order: half a second before the epoch becomes second
  // -1 plus 500000000 nanoseconds.
  return [Math.floor(ms / 1000), Number(fraction.padEnd(9, '0'))];
}

/** Total order of Firestore values, as queries sort and compare them. */
export function compareValues(a: FsValue, b: FsValue): number {
  // Once the ranks match, both values are of the same kind, except that an integer may meet a
  // double; that is why those two cases share asNumber.
  const byType = cmp(typeOrder(a), typeOrder(b));
  if (byType !== 0) return byType;
  const kind = kindOf(a);
  switch (kind) {
    case 'nullValue':
      return 0;
    case 'booleanValue':
      return cmp(a.booleanValue, b.booleanValue);
    case 'integerValue':
    case 'doubleValue': {
      const x = asNumber(a);
      const y = asNumber(b);
      // NaN equals itself and sorts before all other numbers. Without these two lines it would tie
      // with every number and the order would be inconsistent.
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return cmp(x, y);
    }
    case 'timestampValue': {
      const [s1, n1] = timeKey(a.timestampValue as string);
      const [s2, n2] = timeKey(b.timestampValue as string);
      return cmp(s1, s2) || cmp(n1, n2);
    }
    case 'stringValue':
    case 'bytesValue':
    case 'referenceValue':
      return cmp(a[kind] as string, b[kind] as string);
    case 'geoPointValue': {
      const p = a.geoPointValue as { latitude?: number; longitude?: number };
      const q = b.geoPointValue as { latitude?: number; longitude?: number };
      return cmp(p.latitude ?? 0, q.latitude ?? 0) || cmp(p.longitude ?? 0, q.longitude ?? 0);
    }
    case 'arrayValue': {
      const xs = (a.arrayValue as { values?: FsValue[] }).values ?? [];
      const ys = (b.arrayValue as { values?: FsValue[] }).values ?? [];
      for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
        const c = compareValues(xs[i]!, ys[i]!);
        if (c !== 0) return c;
      }
      // With a common prefix the shorter array comes first: [1, 2] sorts before [1, 2, 3].
      return cmp(xs.length, ys.length);
    }
    case 'mapValue': {
      // Entries are sorted by name first, so two maps with the same fields in different insertion
      // order compare as equal.
      const xs = Object.entries((a.mapValue as { fields?: FsFields }).fields ?? {}).sort(([k], [l]) => cmp(k, l));
      const ys = Object.entries((b.mapValue as { fields?: FsFields }).fields ?? {}).sort(([k], [l]) => cmp(k, l));
      for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
        // Names decide before values: {a: 1, b: 2} sorts before {a: 1, c: 0} because b precedes c,
        // whatever the values are.
        const c = cmp(xs[i]![0], ys[i]![0]) || compareValues(xs[i]![1], ys[i]![1]);
        if (c !== 0) return c;
      }
      return cmp(xs.length, ys.length);
    }
  }
}

/**
 * Equality follows the sort order, so integer 1 and double 1 are equal. The array transforms
 * inherit this when they look for duplicates or matches.
 */
export const valuesEqual = (a: FsValue, b: FsValue) => compareValues(a, b) === 0;

const isNumber = (value: FsValue | undefined) => value !== undefined && ('integerValue' in value || 'doubleValue' in value);

/**
 * The result stays an integer only if both operands were integers and the sum is within the safe
 * range; otherwise it is a double.
 */
function numeric(result: number, bothIntegers: boolean): FsValue {
  return bothIntegers && Number.isSafeInteger(result) ? { integerValue: String(result) } : { doubleValue: result };
}

/** Applies one field transform of a commit; answers the new value. */
export function applyTransform(transform: Record<string, unknown>, current: FsValue | undefined, commitTime: string): FsValue {
  if ('setToServerValue' in transform) {
    if (transform.setToServerValue !== 'REQUEST_TIME') throw invalid('Unknown server value');
    return { timestampValue: commitTime };
  }
  const operand = (key: string): FsValue => {
    const value = transform[key];
    checkValue(value);
    return value;
  };
  // Reads the operand of the array transforms, which is a bare { values } object without the
  // arrayValue tag, so its elements are checked one by one.
  const elements = (key: string): FsValue[] => {
    const value = transform[key];
    if (!isRecord(value)) throw invalid(`Invalid ${key}`);
    const list = value.values ?? [];
    if (!Array.isArray(list)) throw invalid(`Invalid ${key}`);
    for (const item of list) checkValue(item);
    return list as FsValue[];
  };
  // The slice matters because the union pushes into this list; without it the stored array would
  // change in place.
  const existing = ((current?.arrayValue as { values?: FsValue[] } | undefined)?.values ?? []).slice();
  if ('increment' in transform || 'maximum' in transform || 'minimum' in transform) {
    const key = 'increment' in transform ? 'increment' : 'maximum' in transform ? 'maximum' : 'minimum';
    const by = operand(key);
    if (!isNumber(by)) throw invalid(`${key} needs a number`);
    // A missing field or one that holds no number takes the operand as it is, for all three
    // numeric transforms.
    if (!isNumber(current)) return by;
    const ints = 'integerValue' in current! && 'integerValue' in by;
    const x = asNumber(current!);
    const y = asNumber(by);
    if (key === 'increment') return numeric(x + y, ints);
    const pick = key === 'maximum' ? Math.max(x, y) : Math.min(x, y);
    // Returns one of the two original values, so its number type survives. On a tie the current
    // value stays: integer 3 against double 3 remains the integer.
    return pick === x ? current! : by;
  }
  if ('appendMissingElements' in transform) {
    const base = current && 'arrayValue' in current ? existing : [];
    for (const element of elements('appendMissingElements')) {
      // The list grows while it is searched, so repeats within the operand are added once: [a, b]
      // with [a, c, c] becomes [a, b, c]. Duplicates already stored are left alone.
      if (!base.some((item) => valuesEqual(item, element))) base.push(element);
    }
    return { arrayValue: { values: base } };
  }
  if ('removeAllFromArray' in transform) {
    const remove = elements('removeAllFromArray');
    const base = current && 'arrayValue' in current ? existing : [];
    return { arrayValue: { values: base.filter((item) => !remove.some((r) => valuesEqual(item, r))) } };
  }
  throw invalid('Unknown field transform');
}
