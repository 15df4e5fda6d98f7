/*
 * Holds the hand-written embed scans to the regular expressions they stand in for, on random texts
 * joined from pieces of the patterns, so that near misses turn up often.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { digitsAfter, srcAttribute } from './componentReader';

describe('embed code scans', () => {
  const textOf = (...parts: string[]) =>
    fc.array(fc.constantFrom(...parts), { maxLength: 24 }).map((p) => p.join(''));

  it('finds the source the src pattern finds', () => {
    fc.assert(
      fc.property(textOf('src="', 'src=', '"', 'x', 's', '=', ' '), (text) => {
        expect(srcAttribute(text)).toBe(/src="([^"]+)"/.exec(text)?.[1]);
      }),
    );
  });

  it.each(['width:', 'height:'])('finds the %s digits the pattern finds', (label) => {
    // The label without its colon is a piece too, so broken labels occur beside whole ones.
    fc.assert(
      fc.property(textOf(label, label.slice(0, -1), ':', '0', '7', '42', 'px', ';', ' '), (text) => {
        expect(digitsAfter(text, label)).toBe(new RegExp(`${label}(\\d+)`).exec(text)?.[1]);
      }),
    );
  });
});
