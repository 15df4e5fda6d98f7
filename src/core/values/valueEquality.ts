/** Structural equality, hashing and debug texts of the immutable value types. */
export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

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
  return Number.isNaN(a) && Number.isNaN(b);
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number') return textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return hashAll(value);
  if (value instanceof Date) return textHash(String(value.getTime()));
  if (isValueObject(value)) return value.hashCode;
  // other objects by their text form: enumeration members by their name, objects compared by identity alike
  return typeof value === 'object' ? textHash(showValue(value)) : 0;
}

export function hashAll(values: readonly unknown[]): number {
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
  return typeof (value as { toString?: unknown }).toString === 'function'
    ? (value as { toString(): string }).toString()
    : '';
}

export function debugText(prefix: string, names: readonly string[], values: readonly unknown[]): string {
  return `${prefix}(${names.map((name, i) => `${name}: ${showValue(values[i])}`).join(', ')})`;
}

/** What equality, hash and debug text of a `Value` walk. */
export interface ValueShape {
  /** The type's name in the debug text. */
  readonly name: string;
  /** Every field, in declaration order, as the debug text shows them. */
  readonly fields: readonly string[];
  /** The fields equality and hash compare. */
  readonly compared: readonly string[];
}

/** One shape per class; `compared` is every field unless given. */
export function valueShape<T>(
  name: string,
  fields: readonly (keyof T & string)[],
  compared: readonly (keyof T & string)[] = fields,
): ValueShape {
  return Object.freeze({ name, fields, compared });
}

/**
 * Base of the immutable values with structural equality: two values are equal when they have the same
 * shape (so the same class) and their compared fields are pairwise equal; the hash and the debug text
 * ("Name(field: value, …)") follow the shape too.
 */
export abstract class Value implements ValueObject {
  protected abstract get shape(): ValueShape;

  private valuesOf(names: readonly string[]): unknown[] {
    return names.map((name) => (this as unknown as Readonly<Record<string, unknown>>)[name]);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Value)) return false;
    const { shape } = this;
    return (
      other.shape === shape && valueEquals(this.valuesOf(shape.compared), other.valuesOf(shape.compared))
    );
  }

  get hashCode(): number {
    const { shape } = this;
    return hashAll([shape.name, ...this.valuesOf(shape.compared)]);
  }

  toString(): string {
    const { shape } = this;
    return debugText(shape.name, shape.fields, this.valuesOf(shape.fields));
  }
}
