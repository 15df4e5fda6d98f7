/*
 * Checks how a request sent ahead by sendEarly is later handed to fetchOrEarly. Each case replaces
 * the global fetch with a mock and counts its calls: 1 after both functions have run means that
 * the early answer was taken over, 2 means that a second request went out. The cases cover a
 * match, requests that differ, a cancel, a failure and an answer that nobody collects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_ANSWER_KEEP_MS, fetchOrEarly, sendEarly } from './http';

const HEADERS = { 'content-type': 'application/json', VarezivOded: 'demo' };
let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;
let n = 0;
/** A fresh address per case: the early answers are the module's own state. */
const address = () => `https://gateway.example/store/v1/file-${String(++n)}.json`;

beforeEach(() => {
  // The body names the requested address, so a test can tell which request it got. Each call
  // builds a new Response because a body can be read only once.
  fetchMock = vi.fn<typeof fetch>((input) => Promise.resolve(new Response(`answer of ${input as string}`)));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('early requests', () => {
  it('hand their answer once to the first request with the same address and headers', async () => {
    const url = address();
    sendEarly(url, HEADERS);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // header names in another case and order are the same headers
    const taken = await fetchOrEarly(url, { method: 'GET', headers: { varezivoded: 'demo', 'Content-Type': 'application/json' } });
    expect(await taken.text()).toBe(`answer of ${url}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The first taker used up the early answer, so the same request now goes out itself and the
    // count rises from 1 to 2.
    await fetchOrEarly(url, { headers: HEADERS });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['other headers', { headers: { ...HEADERS, VarezivOded: 'other' } }],
    ['no headers', {}],
    ['its own cache mode', { headers: HEADERS, cache: 'no-store' as const }],
    ['another method', { method: 'POST', headers: HEADERS, body: '{}' }],
  ])('leave a request with %s to go out on its own', async (_, init: RequestInit) => {
    const url = address();
    sendEarly(url, HEADERS);
    await fetchOrEarly(url, init);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // the early answer still waits for its own request
    await fetchOrEarly(url, { headers: HEADERS });
    // Still 2: one call from sendEarly and one from the differing request; this last one was
    // served by the early answer.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("end with the taker's cancel, and hand a failure to the taker", async () => {
    const url = address();
    // This fetch settles only through its signal, so the rejection below shows that the taker's
    // abort reached the request already under way.
    fetchMock.mockImplementationOnce(
      (_, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
        }),
    );
    sendEarly(url, HEADERS);
    const controller = new AbortController();
    const taken = fetchOrEarly(url, { headers: HEADERS, signal: controller.signal });
    controller.abort(new Error('time-out'));
    await expect(taken).rejects.toThrow('time-out');

    const failing = address();
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    sendEarly(failing, HEADERS);
    await expect(fetchOrEarly(failing, { headers: HEADERS })).rejects.toThrow('Failed to fetch');
  });

  it('are dropped and ended when nobody asks for them in time', async () => {
    // Fake timers must be in place before sendEarly, or the keep time would run on the real clock.
    vi.useFakeTimers();
    const url = address();
    sendEarly(url, HEADERS);
    const signal = fetchMock.mock.calls[0]?.[1]?.signal;
    vi.advanceTimersByTime(EARLY_ANSWER_KEEP_MS);
    expect(signal?.aborted).toBe(true);
    await fetchOrEarly(url, { headers: HEADERS });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
