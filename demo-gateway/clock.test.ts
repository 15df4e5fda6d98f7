/*
 * Covers the parser of local date-times, the clock that runs on from a set instant, and the route
 * that sets it. The clock's offset is module state shared with the gateway, so it is put back
 * after each test; otherwise a chosen day would leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from './app';
import { demoClock, parseLocalDateTime } from './clock';
import { epaperCatalogue } from './routes/epaper';

afterEach(() => demoClock.set(null));

describe('the gateway clock', () => {
  // The expected dates are built from local parts, so the cases hold in whatever zone the tests
  // run. Months count from 0: 11 is December.
  it.each([
    ['2026-12-16T10:00:00', new Date(2026, 11, 16, 10, 0, 0)],
    ['2026-12-16T21:45', new Date(2026, 11, 16, 21, 45)],
    [' 2027-01-01T00:10:00 ', new Date(2027, 0, 1, 0, 10)],
  ])('reads %j as a local date-time', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([[''], ['  '], [null], [undefined]])('takes %j for the machine clock', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  // Two of these match the pattern and fail only on the roll-over check: 30 February would become
  // 2 March, and 25:00 would become 01:00 of the next day.
  it.each([['2026-12-16'], ['16.12.2026 10:00'], ['2026-02-30T10:00'], ['2026-12-16T25:00'], ['2026-12-16T10:00:00Z'], ['morgen']])(
    'refuses %j rather than running on the machine clock',
    (text) => {
      expect(() => parseLocalDateTime(text)).toThrow();
    },
  );

  it('runs on from the set instant and goes back to the machine clock', () => {
    // Fake timers replace Date.now as well, which the clock reads, so the sums below are exact to
    // the millisecond.
    vi.useFakeTimers({ now: new Date(2025, 3, 1, 8, 0) });
    try {
      const instant = new Date(2026, 11, 20, 10, 0);
      demoClock.set(instant);
      expect(demoClock.now().getDay()).toBe(0);
      vi.advanceTimersByTime(90_000);
      expect(demoClock.nowMs()).toBe(instant.getTime() + 90_000);
      demoClock.set(null);
      expect(demoClock.nowMs()).toBe(Date.now());
    } finally {
      vi.useRealTimers();
    }
  });

  it('is what the demo controls set, and what the e-paper offers follows it', async () => {
    const { app, context } = createGateway({ clientAccessValue: 'v', controls: true });
    const catalogue = epaperCatalogue(context);
    // A row with undefined headers takes the JSON default here, so it is refused for its value and
    // not for its content type.
    const set = (now: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
      app.fetch(new Request('http://gateway.test/__demo/clock', { method: 'POST', headers, body: JSON.stringify({ now }) }));

    expect((await set('2026-12-20T10:00:00')).status).toBe(200);
    // a Sunday: no issue of the day
    expect(catalogue.days('bb-stadt')).not.toContain('2026-12-20');
    // 21:45 is minute 1305, past the release at minute 1290, so the list starts one day ahead.
    expect((await set('2026-12-16T21:45:00')).status).toBe(200);
    // after the evening release the next day's issue is out
    expect(catalogue.days('bb-stadt')[0]).toBe('2026-12-17');

    for (const [now, headers, status] of [
      ['16.12.2026', undefined, 400],
      [42, undefined, 400],
      ['2026-12-20T10:00:00', { 'content-type': 'text/plain' }, 415],
      ['2026-12-20T10:00:00', { 'content-type': 'application/json', origin: 'http://elsewhere.test' }, 403],
    ] as const) {
      expect((await set(now, headers)).status).toBe(status);
      // Had a refused 20 December been applied, the list would start with 2026-12-19, as the 20th
      // is a Sunday.
      expect(catalogue.days('bb-stadt')[0]).toBe('2026-12-17');
    }
  });
});
