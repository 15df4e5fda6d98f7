/**
 * The one reader of nested CMS JSON. A path step that meets a missing key, null, a list position past
 * the end or a value that is neither object nor list gives `undefined`; the typed readers below turn
 * that into a default or a `JsonReadError`.
 */
import { isAbsent, JsonReadError, type JsonObject } from '#/core/json/json';

export { isAbsent, isJsonObject, JsonReadError, reqObject, type JsonObject } from '#/core/json/json';

type Step = string | number;

function step(current: unknown, key: Step): unknown {
  if (current === null || typeof current !== 'object') return undefined;
  if (typeof key === 'number') return Array.isArray(current) ? current[key] : undefined;
  // keys are the reader's own literals, none of them a name on Object.prototype
  return Array.isArray(current) ? undefined : (current as JsonObject)[key];
}

/**
 * Follows keys (objects) and positions (lists); a position on an object or a key on a list is absent.
 * Steps are fixed parameters, not a rest list: a fresh process runs this uncompiled for every field
 * of every article, and an array per call is most of its cost there.
 */
export function pick(root: unknown, a: Step, b?: Step, c?: Step, d?: Step, e?: Step, f?: Step): unknown {
  // most paths are one or two steps long: they return without testing the unused steps
  let current = step(root, a);
  if (b === undefined || current === undefined) return current ?? undefined;
  current = step(current, b);
  if (c === undefined || current === undefined) return current ?? undefined;
  current = step(current, c);
  if (d !== undefined && current !== undefined) current = step(current, d);
  if (e !== undefined && current !== undefined) current = step(current, e);
  if (f !== undefined && current !== undefined) current = step(current, f);
  return current ?? undefined;
}

/** A text, or a number or flag in its JSON form; anything else is none. */
export function optText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

export function reqText(value: unknown, what: string): string {
  const text = optText(value);
  if (text === undefined)
    throw new JsonReadError(isAbsent(value) ? `${what} is missing` : `${what} is not a text`);
  return text;
}

/** A JSON text only; numbers and flags are refused. */
export function strictOptText(value: unknown, what: string): string | undefined {
  if (typeof value === 'string') return value;
  if (isAbsent(value)) return undefined;
  throw new JsonReadError(`${what} is not a text`);
}

export function strictReqText(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  const text = strictOptText(value, what);
  if (text === undefined) throw new JsonReadError(`${what} is missing`);
  return text;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function isDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** An integer, or a text holding one; anything else is none. */
export function optInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // plain digits match the pattern too: a fresh process compiles it only for other texts
  if (typeof value === 'string' && (isDigits(value) || INTEGER_TEXT.test(value))) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Digits with at most one point or comma ("480", "480,0"), as the general reading below gives them,
 * read without its patterns: a fresh process compiles those for the first such text; none for any
 * other text.
 */
function plainDecimal(text: string): number | undefined {
  let digits = 0;
  let separator = -1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) digits++;
    else if ((code === 44 || code === 46) && separator < 0) separator = i;
    else return undefined;
  }
  if (digits === 0) return undefined;
  const parsed = Number(separator >= 0 && text.charCodeAt(separator) === 44 ? text.replace(',', '.') : text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

// digits after the point only follow a point, so no two runs of digits compete for the same input
const REAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number, or a text that reads as one: blanks are ignored; a comma is the decimal separator when no
 * point is present; with both, the one that comes last separates the decimals and the other is dropped.
 */
export function optReal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const plain = plainDecimal(value);
  if (plain !== undefined) return plain;
  let text = value.replace(/\s+/g, '');
  const comma = text.lastIndexOf(',');
  const point = text.lastIndexOf('.');
  if (comma >= 0 && point < 0) text = text.replaceAll(',', '.');
  else if (comma >= 0 && comma > point) text = text.replaceAll('.', '').replaceAll(',', '.');
  else if (comma >= 0) text = text.replaceAll(',', '');
  if (!REAL_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** Years beyond ±275760 lie outside what a date holds: such a text names no date. */
function holdable(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The number of two decimal digits at `at`, -1 when either is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/**
 * The two forms the CMS sends, "2025-06-12T04:30:00.000Z" and "2025-06-12T06:30:00+02:00" (also with a
 * blank for the "T"), read
 * without the pattern: a fresh process compiles and interprets that pattern for every article. Only
 * valid texts of years 100 to 9999 are read here; every other text goes the general way.
 */
function cmsDateTime(text: string): Date | undefined {
  const length = text.length;
  if (length !== 24 && length !== 25) return undefined;
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (text.charCodeAt(10) !== 84 && text.charCodeAt(10) !== 32) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  )
    return undefined;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 1 || yearOfCentury < 0 || hour < 0 || hour > 23 || minute < 0 || minute > 59)
    return undefined;
  if (second < 0 || second > 59 || month < 1 || month > 12) return undefined;
  const year = century * 100 + yearOfCentury;
  if (day < 1 || day > daysIn(year, month)) return undefined;
  let millis = 0;
  let offsetMinutes = 0;
  if (length === 24) {
    const hundreds = text.charCodeAt(20) - 48;
    const rest = twoDigits(text, 21);
    if (text.charCodeAt(19) !== 46 || text.charCodeAt(23) !== 90 || hundreds < 0 || hundreds > 9 || rest < 0)
      return undefined;
    millis = hundreds * 100 + rest;
  } else {
    const sign = text.charCodeAt(19);
    const zoneHours = twoDigits(text, 20);
    const zoneMinutes = twoDigits(text, 23);
    if ((sign !== 43 && sign !== 45) || text.charCodeAt(22) !== 58 || zoneHours < 0) return undefined;
    if (zoneMinutes < 0 || zoneMinutes > 59) return undefined;
    offsetMinutes = (sign === 45 ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000);
}

/** An ISO-8601 date, optionally with a time of day and zone; without a zone it is local time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const cms = cmsDateTime(text);
  if (cms !== undefined) return cms;
  const match = ISO_DATE_TIME.exec(
    text.length > 0 && (text.charCodeAt(0) <= 32 || text.charCodeAt(text.length - 1) <= 32)
      ? text.trim()
      : text,
  );
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const fraction = match[7];
  const millis =
    fraction === undefined
      ? 0
      : Number(fraction.length >= 3 ? fraction.slice(0, 3) : fraction.padEnd(3, '0'));
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // years below 100 would be read as 19xx by the Date constructors
  const smallYear = year >= 0 && year < 100;
  if (zone === undefined) {
    const local = new Date(smallYear ? 2000 : year, month - 1, day, hour, minute, second, millis);
    if (smallYear) local.setFullYear(year, month - 1, day);
    return holdable(local);
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.charCodeAt(0) === 45 ? -1 : 1;
    const digits = zone.length > 3 ? zone.slice(1).replace(':', '') : zone.slice(1);
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneMinutes > 59) return undefined;
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + zoneMinutes);
  }
  let utc = Date.UTC(smallYear ? 2000 : year, month - 1, day, hour, minute, second, millis);
  if (smallYear) {
    const date = new Date(utc);
    date.setUTCFullYear(year, month - 1, day);
    utc = date.getTime();
  }
  return holdable(new Date(utc - offsetMinutes * 60_000));
}

/** A date-time text; any other value or form is none. */
export function optDate(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseIsoDateTime(value) : undefined;
}

const EMPTY: readonly unknown[] = Object.freeze([]);

/** A list without its nulls; anything that is not a list is empty. */
export function lenientList(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) return EMPTY;
  // the engine's own search, not a loop a fresh process would interpret for every list
  if (value.includes(null) || value.includes(undefined)) return value.filter((e) => !isAbsent(e));
  return value;
}

export function reqList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value))
    throw new JsonReadError(isAbsent(value) ? `${what} is missing` : `${what} is not a list`);
  return value;
}

/** The text form of a failure, as logs show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const LOGGED_JSON_LIMIT = 2000;

/** A JSON value for a log line, cut to a bounded length; never throws, also not on deep or cyclic values. */
export function loggableJson(value: unknown, limit = LOGGED_JSON_LIMIT): string {
  let json: unknown;
  try {
    json = JSON.stringify(value);
  } catch {
    return '(not printable)';
  }
  // undefined for a value without JSON form
  const text = typeof json === 'string' ? json : String(value);
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
