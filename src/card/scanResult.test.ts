/*
 * Checks which scanned texts lead to a partner's card and which fall back to the card route
 * without an id.
 */
import { describe, expect, it } from 'vitest';
import { NO_PARTNER_LOCATION, partnerLocationOf } from './scanResult';

describe('partnerLocationOf', () => {
  // Only the text after the first "?id=" counts, so a bare query works too; "&", "#" or a line
  // break ends the id.
  it.each([
    ['https://card.birkenbote.de/partner?id=bb-0101', '/card/partner?id=bb-0101'],
    ['?id=bb_7', '/card/partner?id=bb_7'],
    ['https://card.birkenbote.de/partner?id=bb-0101&utm_source=aufsteller', '/card/partner?id=bb-0101'],
    ['https://card.birkenbote.de/partner?id=bb-0101#theke', '/card/partner?id=bb-0101'],
    ['https://card.birkenbote.de/partner?id=bb-0101\nzweite Zeile', '/card/partner?id=bb-0101'],
  ])('leads %j to the partner', (text, location) => {
    expect(partnerLocationOf(text)).toBe(location);
  });

  // The id is tested as it stands, without decoding, so "%2F" fails on its percent sign. With two
  // ids, the rest after the first marker still holds "?" and "=". 65 characters is one over the
  // limit.
  it.each([
    ['no id at all', 'https://card.birkenbote.de/partner'],
    ['an empty text', ''],
    ['an empty id', 'https://x.de/?id='],
    ['two ids', 'https://x.de/?id=?id=bb-0101'],
    ['a foreign address', 'https://boese.example/?id=https://boese.example/'],
    ['a path', 'https://x.de/?id=../../profile'],
    ['script text', '?id=<script>alert(1)</script>'],
    ['an encoded slash', '?id=bb%2F0101'],
    ['a javascript address', '?id=javascript:alert(1)'],
    ['an id that is too long', `?id=${'a'.repeat(65)}`],
  ])('refuses %s: the card route without an id', (_case, text) => {
    expect(partnerLocationOf(text)).toBe(NO_PARTNER_LOCATION);
  });
});
