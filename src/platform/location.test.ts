/*
 * Runs browserLocationAccess against a stubbed navigator whose permission state and position
 * answer are under the test's control. The cases separate the ways to an answer: a state already
 * decided, a change event while the prompt is open, and the outcome of the position request where
 * the permission cannot be queried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocationAccess } from './location';

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/** A browser whose permission state is given and whose position request answers only when told. */
function browserWith(state: PermissionState | null) {
  // The code under test listens on this same object, so decide can change its state and fire the
  // event.
  const status = Object.assign(new EventTarget(), { state: state ?? 'prompt' });
  let answer: { ok: () => void; fail: (code: number) => void } | undefined;
  // With null there is no permissions object; the query then throws, and permissionStatus turns
  // that into null.
  vi.stubGlobal('navigator', {
    ...(state === null
      ? {}
      : { permissions: { query: () => Promise.resolve(status as unknown as PermissionStatus) } }),
    geolocation: {
      getCurrentPosition: (
        ok: () => void,
        fail: (error: { code: number; PERMISSION_DENIED: number }) => void,
      ) => {
        answer = { ok, fail: (code) => fail({ code, PERMISSION_DENIED }) };
      },
    },
  });
  return {
    /** The reader answers the browser's question. */
    decide(next: PermissionState) {
      // The state must change before the event, because the listener reads it from the status.
      status.state = next;
      status.dispatchEvent(new Event('change'));
    },
    position: () => answer,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserLocationAccess.requestWhenInUse', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('answers a %s permission at once, without waiting for a position', async (state, expected) => {
    browserWith(state);
    // The stub's position request is never answered here, so waiting for it would hang the test.
    await expect(browserLocationAccess.requestWhenInUse()).resolves.toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)(
    "answers the reader's decision on the prompt (%s) before any position",
    async (decision, expected) => {
      const browser = browserWith('prompt');
      const answer = browserLocationAccess.requestWhenInUse();
      // The position is requested right after the change listener is attached, so from here on a
      // decision is not missed.
      await vi.waitFor(() => expect(browser.position()).toBeDefined());
      browser.decide(decision);
      await expect(answer).resolves.toBe(expected);
    },
  );

  it.each([
    ['a refusal', PERMISSION_DENIED, 'denied'],
    ['a missing fix after the permission', TIMEOUT, 'granted'],
  ] as const)('without a permission query reads %s from the position request', async (_, code, expected) => {
    const browser = browserWith(null);
    const answer = browserLocationAccess.requestWhenInUse();
    await vi.waitFor(() => expect(browser.position()).toBeDefined());
    // Only the code 1 counts as a refusal; a time-out, 3, reads as granted.
    browser.position()?.fail(code);
    await expect(answer).resolves.toBe(expected);
  });
});
