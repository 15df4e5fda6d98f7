/**
 * The demo gateway's one clock. It is the machine's clock unless an instant is set (`DEMO_NOW`, or the
 * demo controls); from there it runs on in step with the machine, so tokens and signed addresses still
 * expire while a demo shows a chosen day. Days are the publisher's: the gateway runs in its time zone.
 */
let offsetMs = 0;

export const PUBLISHER_TIME_ZONE = 'Europe/Berlin';

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * An ISO local date-time ("2026-12-16T10:00" or with seconds) in the gateway's zone; null for an empty
 * text; throws for anything else, so that a mistyped setting is not taken for the machine's clock.
 */
export function parseLocalDateTime(text: string | undefined | null): Date | null {
  const value = (text ?? '').trim();
  if (!value) return null;
  const match = LOCAL_DATE_TIME.exec(value);
  if (!match) throw new Error(`"${value}" is not an ISO local date-time such as 2026-12-16T10:00:00`);
  const [, y, mo, d, h, mi, s] = match.map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  // 2026-02-30 or 25:00 would roll over into another day
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) {
    throw new Error(`"${value}" is not a date-time of the calendar (or falls into the hour the clocks skip)`);
  }
  return date;
}

export const demoClock = {
  nowMs: (): number => Date.now() + offsetMs,
  now: (): Date => new Date(Date.now() + offsetMs),
  /** Runs the clock on from `instant`; null goes back to the machine's clock. */
  set(instant: Date | null): void {
    offsetMs = instant ? instant.getTime() - Date.now() : 0;
  },
};
