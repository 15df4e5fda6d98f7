/*
 * Checks how the embed frame address follows from the setting and the gateway address, and that
 * the app's own origin gives null.
 */
import { describe, expect, it } from 'vitest';
import { embedFrameUrlFor } from './appSettings';

describe('the embed frame address', () => {
  // The https gateway names no port, so the default 443 is used and 443 + 1 gives 444.
  it.each([
    ['the default: the gateway port + 1', '', 'http://127.0.0.1:4400', 'http://127.0.0.1:4401/cms-media/embed-frame.html'],
    ['the default over https', '', 'https://app.example', 'https://app.example:444/cms-media/embed-frame.html'],
    ['a media host', 'https://media.example/frame.html', 'http://127.0.0.1:4400', 'https://media.example/frame.html'],
    ['the app origin is refused', 'http://127.0.0.1:4400/cms-media/embed-frame.html', 'http://127.0.0.1:4400', null],
    ['a relative address is the app origin', '/cms-media/embed-frame.html', 'http://127.0.0.1:4400', null],
  ])('%s', (_what, setting, gateway, expected) => {
    expect(embedFrameUrlFor(setting, gateway, 'http://127.0.0.1:4400')).toBe(expected);
  });
});
