/** ISO 8601 date-times as the gateway and the cache write them: a date, optionally a time and a zone. */
export interface ParsedDateTime {
  readonly date: Date;
  /** True when the text carried a zone ("Z" or an offset); such values count in UTC. */
  readonly utc: boolean;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Null when the text is no ISO 8601 date or date-time. Texts without zone are local time. */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  const match = ISO.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || millis > 0)))
    return null;

  if (zone === undefined) {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    // a year beyond what a date holds names no date
    return Number.isNaN(date.getTime()) ? null : { date, utc: false };
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const hours = Number(zh);
    const minutes = Number(zm ?? 0);
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return Number.isNaN(date.getTime()) ? null : { date, utc: true };
}

const two = (n: number): string => String(n).padStart(2, '0');
const three = (n: number): string => String(n).padStart(3, '0');

function year(n: number): string {
  if (n >= 0 && n <= 9999) return String(n).padStart(4, '0');
  return (n < 0 ? '-' : '+') + String(Math.abs(n)).padStart(6, '0');
}

/** "2024-05-17T21:30:00.000": local time, milliseconds, no zone. */
export function formatLocalIso(date: Date): string {
  return (
    `${year(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`
  );
}

/** The local form, or the UTC form ending in "Z" for values that were read with a zone. */
export function formatIso(value: ParsedDateTime): string {
  if (!value.utc) return formatLocalIso(value.date);
  const d = value.date;
  return (
    `${year(d.getUTCFullYear())}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${three(d.getUTCMilliseconds())}Z`
  );
}

/** Midnight at the start of the value's day, in the same kind of time (local or UTC). */
export function startOfDay(value: ParsedDateTime): ParsedDateTime {
  const date = new Date(value.date.getTime());
  if (value.utc) date.setUTCHours(0, 0, 0, 0);
  else date.setHours(0, 0, 0, 0);
  return { date, utc: value.utc };
}

/** Today's local midnight. */
export function localMidnight(now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  date.setHours(0, 0, 0, 0);
  return date;
}
