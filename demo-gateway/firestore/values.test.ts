/*
 * Pins down how Firestore values in REST form are checked, addressed by field path, sorted, edited
 * and transformed. Inputs are built with small helpers that wrap plain numbers, strings and lists
 * into tagged values, so each case compares whole value objects, including whether a number came
 * back as integer or double. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { applyTransform, checkValue, compareValues, parseFieldPath, withField, type FsValue } from './values';

const int = (n: number): FsValue => ({ integerValue: String(n) });
const dbl = (n: number): FsValue => ({ doubleValue: n });
const str = (s: string): FsValue => ({ stringValue: s });
const arr = (...values: FsValue[]): FsValue => ({ arrayValue: { values } });
const TIME = '2026-12-22T00:00:00.000001Z';

describe('Firestore values', () => {
  it.each([
    ['a', ['a']],
    ['a.b_2', ['a', 'b_2']],
    ['`hat punkt.`.x', ['hat punkt.', 'x']],
    ['`back\\`tick`', ['back`tick']],
  ])('reads the field path %s', (path, segments) => {
    expect(parseFieldPath(path)).toEqual(segments);
  });

  // The cases cover the empty path, an empty segment at the end, start and middle, a leading
  // digit, and a backtick that is never closed.
  it.each(['', 'a.', '.a', '1a', 'a..b', '`offen'])('refuses the field path %j', (path) => {
    expect(() => parseFieldPath(path)).toThrow('Invalid field path');
  });

  // In order: text that is no integer, a payload of the wrong type, a non-date, two type keys in
  // one value, and a reserved field name inside a map.
  it.each([
    [{ integerValue: '12x' }],
    [{ stringValue: 1 }],
    [{ timestampValue: 'gestern' }],
    [{ stringValue: 'a', integerValue: '1' }],
    [{ mapValue: { fields: { __name__: str('x') } } }],
  ])('refuses the malformed value %j', (value) => {
    expect(() => {
      checkValue(value);
    }).toThrow();
  });

  it('orders by type first, numbers across integer and double, then by value', () => {
    // The double 1.5 has to land before the integer 2, which shows that both number kinds share
    // one rank.
    const sorted = [str('b'), dbl(1.5), { nullValue: null }, int(2), { booleanValue: true }, str('a'), { timestampValue: TIME }].sort(compareValues);
    expect(sorted).toEqual([{ nullValue: null }, { booleanValue: true }, dbl(1.5), int(2), { timestampValue: TIME }, str('a'), str('b')]);
  });

  it('sets and removes nested fields without touching the original', () => {
    const fields = { a: { mapValue: { fields: { b: int(1), c: int(2) } } } };
    expect(withField(fields, ['a', 'b'], undefined)).toEqual({ a: { mapValue: { fields: { c: int(2) } } } });
    expect(withField(fields, ['x', 'y'], int(3))).toMatchObject({ x: { mapValue: { fields: { y: int(3) } } } });
    // The removal above worked on a copy, so the source must still hold b.
    expect(fields.a.mapValue.fields.b).toEqual(int(1));
  });

  it.each([
    ['increment of integers', { increment: int(2) }, int(3), int(5)],
    ['increment into a double', { increment: dbl(0.5) }, int(3), dbl(3.5)],
    ['increment of a missing field', { increment: int(2) }, undefined, int(2)],
    ['maximum', { maximum: int(9) }, int(3), int(9)],
    ['minimum', { minimum: int(9) }, int(3), int(3)],
    ['union', { appendMissingElements: { values: [str('a'), str('c')] } }, arr(str('a'), str('b')), arr(str('a'), str('b'), str('c'))],
    ['removal', { removeAllFromArray: { values: [str('a')] } }, arr(str('a'), str('b'), str('a')), arr(str('b'))],
    ['server time', { setToServerValue: 'REQUEST_TIME' }, str('x'), { timestampValue: TIME }],
  ])('applies the transform: %s', (_what, transform, current, expected) => {
    expect(applyTransform(transform, current, TIME)).toEqual(expected);
  });
});
