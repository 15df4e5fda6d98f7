/*
 * Checks the three address helpers of youtubeUrl against tables of inputs. In the first two tables
 * a row starts with its test name and ends with the expected result, while the last table pairs an
 * address with a yes or no. None of the helpers throws for an address it can't use: the answers
 * are "", "0" or false.
 */
import { describe, expect, it } from 'vitest';
import { extractYoutubeIdFromUrl, isYoutubeUrl, separateTimestampFromUrl } from './youtubeUrl';

/**
 * Exactly eleven characters from the set the patterns accept, so the same value works as a bare id
 * and inside each address form.
 */
const ID = 'dQw4w9WgXcQ';

describe('video id of an address', () => {
  it.each([
    ['a bare 11-character id', ID, ID],
    ['a bare id with blanks around it', `  ${ID} `, ID],
    ['a 12-character text', `${ID}x`, ''],
    ['watch form', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch form, bare domain, more parameters', `https://youtube.com/watch?v=${ID}&feature=share`, ID],
    ['watch form, mobile', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['watch form, music', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['shorts form', `https://www.youtube.com/shorts/${ID}`, ID],
    ['embed form', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['no-cookie embed form', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['embed form with "="', `https://www.youtube.com/embed/=${ID}`, ID],
    ['short link', `https://youtu.be/${ID}?si=abc`, ID],
    ['insecure scheme', `http://www.youtube.com/watch?v=${ID}`, ''],
    ['not from the start', `see https://youtu.be/${ID}`, ''],
    [
      'live form keeps everything after /live/',
      'https://www.youtube.com/live/abcdefghijk?feature=share',
      'abcdefghijk?feature=share',
    ],
    ['"live" without /live/', 'https://www.youtube.com/watch?v=aliveXXXXXX', ''],
    ['"live" in a parameter', `https://www.youtube.com/watch?v=${ID}&list=live`, ''],
    ['another site', 'https://vimeo.com/12345', ''],
  ])('%s', (_, text, id) => {
    // The rows also pin the order inside the function: blanks are trimmed before the length is
    // compared with 11, and text containing "live" is answered before any pattern is tried.
    expect(extractYoutubeIdFromUrl(text)).toBe(id);
  });
});

describe('start time of an address', () => {
  it.each([
    ['first parameter', `https://youtu.be/${ID}?t=90`, `https://youtu.be/${ID}?`, '90'],
    [
      'later parameter',
      `https://www.youtube.com/watch?v=${ID}&t=90`,
      `https://www.youtube.com/watch?v=${ID}`,
      '90',
    ],
    [
      'between parameters',
      `https://www.youtube.com/watch?v=${ID}&t=90&x=1`,
      `https://www.youtube.com/watch?v=${ID}x=1`,
      '90',
    ],
    ['letters after the digits', `https://youtu.be/${ID}?t=1m30s`, `https://youtu.be/${ID}?`, '1'],
    ['none', `https://youtu.be/${ID}`, `https://youtu.be/${ID}`, '0'],
  ])('%s', (_, url, cleaned, start) => {
    // Both parts are strings, the start time included. For "?t=90" only "t=90" is cut, so the "?"
    // stays.
    expect(separateTimestampFromUrl(url)).toEqual([cleaned, start]);
  });
});

it.each([
  ['https://www.youtube.com/channel/x', true],
  ['https://cdn.example/youtube-clips/a.mp4', true],
  [`https://youtu.be/${ID}`, true],
  ['https://media.example/video.mp4', false],
])('%s goes to the platform player: %s', (url, yes) => {
  // The check looks for a substring anywhere, so an address without a video id can still give
  // true.
  expect(isYoutubeUrl(url)).toBe(yes);
});
