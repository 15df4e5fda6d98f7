/** Structural equality and hashing for the news value types. */
export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * Goes by the equals method alone, so a class needs no common base type to take part.
 */
function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function'
  );
}

/** Lists element by element in order, value objects by their `equals`, dates by time, the rest by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isValueObject(a)) return a.equals(b);
  // NaN is not === to itself, so without this line two objects holding NaN in the same field would
  // differ.
  return Number.isNaN(a) && Number.isNaN(b);
}

export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return valueEquals(a, b);
}

function textHash(text: string): number {
  let hash = 0;
  // Math.imul and | 0 keep the hash within 32 bits; 'ab' gives 97 * 31 + 98 = 3105, empty text 0.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Values that valueEquals calls equal must hash alike, but not the reverse: null and undefined
 * both give 0 and still differ.
 */
export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number') return textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return hashAll(value);
  if (value instanceof Date) return textHash(String(value.getTime()));
  if (isValueObject(value)) return value.hashCode;
  // Objects compared by identity share 0, which costs collisions but breaks no equality rule.
  return 0;
}

export function hashAll(values: readonly unknown[]): number {
  // Multiplying at each step makes order count: a list holding 'a' gives 17 * 31 + 97 = 624, an
  // empty list 17.
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

/** Field values as a debug text shows them. */
export function showValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // An object without toString, such as one with a null prototype, shows as empty text instead of
  // throwing.
  return typeof (value as { toString?: unknown }).toString === 'function'
    ? (value as { toString(): string }).toString()
    : '';
}

/**
 * Names and values pair up by index, so both lists must keep the same order; a missing value shows
 * as null.
 */
export function debugText(prefix: string, names: readonly string[], values: readonly unknown[]): string {
  return `${prefix}(${names.map((name, i) => `${name}: ${showValue(values[i])}`).join(', ')})`;
}
