/** Video ids and start times of the video platform's addresses. */

const ID = '([A-Za-z0-9_-]{11})';
const MAIN = '(?:(?:www|m)\\.)?youtube\\.com';
const MUSIC = '(?:music\\.)?youtube\\.com';
const EMBED_HOSTS = '(?:(?:www|m)\\.)?(?:youtube\\.com|youtube-nocookie\\.com)';

/** The address forms in the order they are tried; all anchored at the start, secure scheme only. */
const PATTERNS: readonly RegExp[] = [
  new RegExp(`^https://${MAIN}/watch\\?v=${ID}`),
  new RegExp(`^https://${MUSIC}/watch\\?v=${ID}`),
  new RegExp(`^https://${MAIN}/shorts/${ID}`),
  new RegExp(`^https://${EMBED_HOSTS}/embed/${ID}`),
  new RegExp(`^https://${EMBED_HOSTS}/embed/=${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/** The short-link domain; with "youtube" it marks an address for the platform's player. */
export const SHORT_LINK_DOMAIN = 'youtu.be';

export function isYoutubeUrl(url: string): boolean {
  return url.includes('youtube') || url.includes(SHORT_LINK_DOMAIN);
}

/** The video id of an address (or a bare id), or "" when none can be found. */
export function extractYoutubeIdFromUrl(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.includes('http') && trimmed.length === 11) return trimmed;
  if (trimmed.includes('live')) {
    const at = trimmed.indexOf('/live/');
    return at < 0 ? '' : trimmed.slice(at + '/live/'.length);
  }
  for (const pattern of PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match?.[1]) return match[1];
  }
  return '';
}

/** The address without its time parameter, and the start time in whole seconds ("0" when none). */
export function separateTimestampFromUrl(url: string): [string, string] {
  const cleaned = url.replace(/(?:t=|&t=)([^&]+)(&|$)/g, '');
  const start = /(?<=t=)\d+/.exec(url)?.[0] ?? '0';
  return [cleaned, start];
}
