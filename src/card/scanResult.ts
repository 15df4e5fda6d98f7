/** What a partner's QR code may name: a plain id, nothing that reads as a path or a query. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Where a code that names no partner leads: the card route without an id tells the reader so. */
export const NO_PARTNER_LOCATION = '/card/partner';

/**
 * The partner location of a scanned code's text; a text that names no partner leads to the card
 * route without an id. The id
 * follows the first "?id=" up to a line break; like the router, only what comes before a following
 * "&" or "#" counts. Anything but a plain id (a foreign address, script text, a path) is refused,
 * so a code can lead nowhere but to a partner's card.
 */
export function partnerLocationOf(text: string): string {
  const start = text.indexOf('?id=');
  if (start < 0) return NO_PARTNER_LOCATION;
  const rest = text.slice(start + 4).split(/\r\n|\r|\n/)[0] ?? '';
  const id = rest.split(/[&#]/)[0] ?? '';
  if (!PLAIN_ID.test(id)) return NO_PARTNER_LOCATION;
  return `/card/partner?id=${encodeURIComponent(id)}`;
}
