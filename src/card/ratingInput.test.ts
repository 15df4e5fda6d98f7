/*
 * Covers the amount entry from keystrokes to the stored number.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, cleanAmountText } from './ratingInput';

/**
 * Cleans after each key, so the second comma is dropped as it arrives: "12,5," becomes "12,5", and
 * the 3 then gives "12,53".
 */
function typeInto(keys: string): string {
  let text = '';
  for (const key of keys) text = cleanAmountText(text + key);
  return text;
}

describe('amount entry', () => {
  it.each([
    ['12,5,3', '12,53'],
    ['4.50', '450'],
    ['a1b2', '12'],
  ])('typing %j one by one gives %j', (keys, text) => {
    expect(typeInto(keys)).toBe(text);
  });

  it('drops only one character of a pasted text with several commas', () => {
    // Two commas remain, and amountOf turns such a text into null.
    expect(cleanAmountText('1,2,3')).toBe('1,2,');
  });

  it.each([
    ['12,50', 12.5],
    ['12', 12],
    ['12,', 12],
    [',5', 0.5],
    [',', null],
    ['', null],
    ['1,2,', null],
  ])('stores %j as %j', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });
});
