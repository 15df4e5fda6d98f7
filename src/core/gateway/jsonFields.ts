import { isAbsent, isJsonObject, JsonReadError, reqObject, type JsonObject } from '#/core/json/json';
import { parseIsoDateTime } from './isoDateTime';

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

/**
 * Strict reading of one JSON object: an absent or null key takes the fallback, a key of another
 * type throws `JsonReadError`.
 */
export class JsonFields {
  constructor(
    private readonly map: JsonObject,
    private readonly owner: string,
  ) {}

  /** The fields of `json`, which must be an object. */
  static of(json: unknown, owner: string): JsonFields {
    return new JsonFields(reqObject(json, owner), owner);
  }

  /** The raw value; undefined for an absent key and for null. */
  raw(key: string): unknown {
    const value = this.map[key];
    return isAbsent(value) ? undefined : value;
  }

  private wrong(key: string, wanted: string, value: unknown): JsonReadError {
    return new JsonReadError(`${this.owner}: "${key}" should be ${wanted} but is ${typeName(value)}`);
  }

  int(key: string, fallback: number): number {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.wrong(key, 'an integer', value);
    return value;
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw this.wrong(key, 'a truth value', value);
    return value;
  }

  text(key: string, fallback: string): string {
    return this.textOrNull(key) ?? fallback;
  }

  textOrNull(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw this.wrong(key, 'a text', value);
    return value;
  }

  requiredText(key: string): string {
    const value = this.textOrNull(key);
    if (value === null) throw new JsonReadError(`${this.owner}: "${key}" is missing`);
    return value;
  }

  /** An ISO 8601 text; a text that does not parse fails like a wrong type. */
  dateTime(key: string, fallback: () => Date): Date {
    const text = this.textOrNull(key);
    if (text === null) return fallback();
    const parsed = parseIsoDateTime(text);
    if (!parsed)
      throw new JsonReadError(`${this.owner}: "${key}" is no ISO 8601 date-time: ${JSON.stringify(text)}`);
    return parsed.date;
  }

  /** A list read element by element; any failing element fails the whole list. */
  list<T>(key: string, readElement: (element: unknown, index: number) => T): T[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw this.wrong(key, 'a list', value);
    return value.map((element: unknown, index) => readElement(element, index));
  }

  textList(key: string): string[] {
    return this.list(key, (element, index) => {
      if (typeof element !== 'string') throw this.wrong(`${key}[${index}]`, 'a text', element);
      return element;
    });
  }

  objectOrNull(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (!isJsonObject(value)) throw this.wrong(key, 'an object', value);
    return value;
  }
}
