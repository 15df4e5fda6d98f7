/**
 * The shared core of the app's two JSON readers: the strict field reader of the gateway's store files
 * (`JsonFields`) and the lenient path reader of the CMS articles (`pathReader`).
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A missing key and null read alike. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A remote JSON value the reader cannot accept; the reader's caller falls back as its rules say. */
export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** The value as an object; an absent value or any other kind of value throws. */
export function reqObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(isAbsent(value) ? `${what} is missing` : `${what} is not an object`);
  return value;
}
