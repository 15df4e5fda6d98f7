/*
 * Pins down how path steps, typed readers and date texts turn loose JSON into values, defaults or
 * errors. Tables of fixed inputs cover the named cases. Two random tests guard the short ways for
 * plain decimals and CMS date-times: each reads a text as it is and again with an added blank, and
 * both results must agree. They prove something only while that blank keeps the text off the short
 * way. One more test measures how reading time grows with the length of the text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { growthRatio, LINEAR_GROWTH_BOUND } from '#/news/testSupport';
import {
  flag,
  JsonReadError,
  lenientList,
  optDate,
  optInt,
  optReal,
  optText,
  pick,
  reqText,
} from './pathReader';

describe('pick', () => {
  // Holds a null inside a list, a null under a key and a text, so a path can stop at each of them,
  // and nests deep enough for six steps.
  const json = { a: { b: [{ c: 1 }, null], n: null, s: 'text', d: { e: { f: { g: [0, 'deep'] } } } } };

  it.each([
    ['a key path', ['a', 'b', 0, 'c'], 1],
    ['six steps, the longest path the readers follow', ['a', 'd', 'e', 'f', 'g', 1], 'deep'],
    ['a missing key', ['a', 'x', 'c'], undefined],
    ['a null on the way', ['a', 'n', 'c'], undefined],
    ['a null at the end', ['a', 'b', 1], undefined],
    ['a position past the end', ['a', 'b', 5, 'c'], undefined],
    ['a position on an object', ['a', 0], undefined],
    ['a key on a list', ['a', 'b', 'c'], undefined],
    ['a step into a text', ['a', 's', 'length'], undefined],
  ] as const)('%s', (_, path, expected) => {
    // the steps are fixed parameters: a table row's path goes in as an argument list
    expect(Reflect.apply(pick, undefined, [json, ...path])).toBe(expected);
  });
});

describe('typed readers', () => {
  it.each([
    ['text', 'x', 'x'],
    ['integer', 7, '7'],
    ['real', 2.5, '2.5'],
    ['flag', false, 'false'],
    ['object', { a: 1 }, undefined],
    ['null', null, undefined],
  ])('optional text of %s', (_, value, expected) => {
    expect(optText(value)).toBe(expected);
  });

  it('required text fails when absent', () => {
    expect(() => reqText(undefined, 'title')).toThrow(JsonReadError);
    expect(reqText(12, 'id')).toBe('12');
  });

  // "7" passes the digit check, while " -3 " needs the pattern, and Number then ignores its
  // blanks.
  it.each([
    [7, 7],
    ['7', 7],
    [' -3 ', -3],
    [3.5, undefined],
    ['3.5', undefined],
    ['sieben', undefined],
    [true, undefined],
  ])('optional integer of %j is %j', (value, expected) => {
    expect(optInt(value)).toBe(expected);
  });

  // In "1.234,5" the comma comes last, so the point is dropped and the comma becomes the point:
  // 1234.5. "1,2,3" has no point, turns into "1.2.3" and is refused as no number.
  it.each([
    [1.5, 1.5],
    ['1,5', 1.5],
    ['1.5', 1.5],
    [' 2 5 , 5 ', 25.5],
    ['1.234,5', 1234.5],
    ['1,234.5', 1234.5],
    ['270,0', 270],
    ['abc', undefined],
    ['', undefined],
    ['1,2,3', undefined],
    [null, undefined],
  ])('optional real of %j is %j', (value, expected) => {
    expect(optReal(value)).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [1, false],
    [null, false],
  ])('flag of %j is %j', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  it('reads a long run of digits in time that grows linearly with it', () => {
    const digits = (n: number) => '9'.repeat(n);
    expect(optReal(`${digits(50_000)}x`)).toBeUndefined();
    expect(optReal(`${digits(50_000)}.5x`)).toBeUndefined();
    // Doubles near 1e20 lie thousands apart, so the .5 is lost in rounding.
    expect(optReal(`1${'0'.repeat(20)}.5`)).toBe(1e20);
    // The texts are built before the function is returned, so a timed call only reads them.
    const readAll = (n: number) => {
      const texts = [`${digits(n)}x`, `${digits(n)}.5x`, digits(n)];
      return () => {
        for (const text of texts) optReal(text);
      };
    };
    expect(growthRatio(readAll(50_000), readAll(200_000))).toBeLessThan(LINEAR_GROWTH_BOUND);
  });

  // plain digits take a shorter way; a leading blank always goes the general way
  it('reads plain decimals exactly as the general way does', () => {
    // The run of 400 nines exceeds the largest double, which both ways must turn into undefined
    // instead of Infinity.
    const text = fc.array(fc.constantFrom('0', '7', '42', ',', '.', '-', 'e', '9'.repeat(400)), {
      maxLength: 8,
    });
    fc.assert(
      fc.property(text, (parts) => {
        const joined = parts.join('');
        expect(optReal(joined)).toBe(optReal(` ${joined}`));
      }),
    );
  });

  it('lenient list skips nulls and gives an empty list for anything else', () => {
    expect(lenientList([1, null, 2, undefined])).toEqual([1, 2]);
    expect(lenientList({ 0: 'a' })).toEqual([]);
    expect(lenientList(undefined)).toEqual([]);
  });
});

describe('date-time texts', () => {
  // Months count from 0 in Date.UTC, so 5 is June. A zone behind UTC is added: 23:59:59-05:30
  // becomes 05:29:59 on the next day. Digits past the milliseconds are cut off, not rounded.
  it.each([
    ['2025-06-12T06:30:00+02:00', Date.UTC(2025, 5, 12, 4, 30)],
    ['2025-06-12T04:30:00.000Z', Date.UTC(2025, 5, 12, 4, 30)],
    ['2025-06-12 09:00:00+0200', Date.UTC(2025, 5, 12, 7, 0)],
    ['2025-06-12T04:30:00.123456Z', Date.UTC(2025, 5, 12, 4, 30, 0, 123)],
    ['2025-06-12T04:30Z', Date.UTC(2025, 5, 12, 4, 30)],
    ['2025-06-12T23:59:59-05:30', Date.UTC(2025, 5, 13, 5, 29, 59)],
  ])('%s reads with its zone', (text, millis) => {
    expect(optDate(text)?.getTime()).toBe(millis);
  });

  it('without a zone is local time, a date alone local midnight', () => {
    // The expected time is built from local fields as well, so the test does not depend on the
    // zone of the machine.
    expect(optDate('2025-06-12T06:30:00')?.getTime()).toBe(new Date(2025, 5, 12, 6, 30).getTime());
    expect(optDate('2024-02-29')?.getTime()).toBe(new Date(2024, 1, 29).getTime());
  });

  // Date itself would roll 30 February over into March, so the reader has to check the fields
  // first. The out-of-range years pass the pattern and fail only once the date is built.
  it.each([
    '12.06.2025',
    '2025-13-01',
    '2025-02-30',
    '2025-06-12T25:00',
    '2025-06-12T10:00+02:99',
    'gestern',
    '',
    '2025-06-12Tx',
    // years a date cannot hold
    '+275761-01-01',
    '275761-01-01T00:00:00Z',
    '-271822-01-01',
    '999999-12-31T10:00:00+02:00',
  ])('%j gives no date', (text) => {
    expect(optDate(text)).toBeUndefined();
  });

  it('a value that is no text gives no date', () => {
    expect(optDate(1718000000000)).toBeUndefined();
  });

  // the CMS's own forms take a shorter way; a blank before the zone always goes the general way
  it('reads the CMS forms exactly as the general way does, invalid fields included', () => {
    const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
    // [fraction, zone]
    const zone = fc.oneof(
      fc.integer({ min: 0, max: 999 }).map((n) => [`.${String(n).padStart(3, '0')}`, 'Z'] as const),
      fc.tuple(fc.constantFrom('+', '-'), two, two).map(([sign, h, m]) => ['', `${sign}${h}:${m}`] as const),
    );
    // Years below 0100 are left to the general way, so 0099 and 0100 sit on either side of that
    // border. 1900 is no leap year, 2000 is one.
    const year = fc.oneof(
      fc.constantFrom('0000', '0050', '0099', '0100', '1900', '2000', '2024', '9999'),
      fc.tuple(two, two).map(([a, b]) => a + b),
    );
    const month = fc.oneof(two, fc.constantFrom('01', '02', '12'));
    // Month ends are drawn more often, so that the leap day rules are really met.
    const day = fc.oneof(two, fc.constantFrom('28', '29', '30', '31'));
    fc.assert(
      fc.property(
        year,
        month,
        day,
        fc.constantFrom('T', ' '),
        two,
        two,
        two,
        zone,
        (y, mo, d, t, h, mi, s, [fraction, z]) => {
          const time = `${y}-${mo}-${d}${t}${h}:${mi}:${s}${fraction}`;
          // With the blank an offset form has 26 characters, a length the short way refuses. A "Z"
          // form has 25, the length of an offset form, but shows a point where the sign must
          // stand.
          const general = optDate(`${time} ${z}`)?.getTime();
          // Two undefined results count as agreement, which covers the invalid fields.
          expect(optDate(time + z)?.getTime()).toBe(general);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
