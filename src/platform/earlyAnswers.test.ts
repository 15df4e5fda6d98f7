/*
 * Checks which requests `withEarlyAnswers` serves from the page's kept list and which it passes
 * on, using a mocked network whose body text differs from the early one, so the text read back
 * tells the source. `setUp` returns the same array the transport removes entries from, which lets
 * a test see whether an answer was taken. The later tests cover how an abort or a failed early
 * answer reaches the caller, and that the next attempt then finds the list empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { DioRetryClient } from '#/core/http/dioRetryClient';
import { type EarlyRequest, withEarlyAnswers } from './earlyAnswers';

const FEED = 'http://localhost/news/v1/articles/bb/general-news';
const HEADERS = { 'content-type': 'application/json', charset: 'utf-8', VarezivOded: 'v' };

/**
 * The default is evaluated on each call, so every test gets a fresh `Response`, whose body can be
 * read only once. Tests pass their own promise for an answer that stays pending or fails.
 */
function setUp(answer: Promise<Response> = Promise.resolve(new Response('early'))) {
  const abort = vi.fn();
  const requests: EarlyRequest[] = [{ url: FEED, headers: HEADERS, answer, abort }];
  const network = vi.fn((_input: string | URL | Request, _init?: RequestInit) =>
    Promise.resolve(new Response('network')),
  );
  return { requests, network, abort, transport: withEarlyAnswers(network, () => requests) };
}

describe('the early answers of the page', () => {
  it('answer the first request of the same address and headers, once', async () => {
    const { transport, network } = setUp();
    // Same three headers in another order and letter case: `Headers` ignores case and the names
    // are sorted before comparing, so this still matches.
    const headers = { VARezivoded: 'v', Charset: 'utf-8', 'Content-Type': 'application/json' };
    expect(await (await transport(FEED, { method: 'GET', headers })).text()).toBe('early');
    expect(network).not.toHaveBeenCalled();
    expect(await (await transport(FEED, { method: 'GET', headers })).text()).toBe('network');
  });

  // Each row departs from the kept request in one respect: address, header value, header set,
  // method or cache mode.
  it.each<[string, string, RequestInit]>([
    ['another address', `${FEED}?x=1`, { headers: HEADERS }],
    ['another access value', FEED, { headers: { ...HEADERS, VarezivOded: 'w' } }],
    ['a header more', FEED, { headers: { ...HEADERS, accept: 'text/plain' } }],
    ['a header less', FEED, { headers: { VarezivOded: 'v' } }],
    ['a HEAD request', FEED, { method: 'HEAD', headers: HEADERS }],
    ['a cache mode of its own', FEED, { headers: HEADERS, cache: 'no-store' }],
  ])('leave %s to the network', async (_case, url, init) => {
    const { transport, network, requests } = setUp();
    expect(await (await transport(url, init)).text()).toBe('network');
    expect(network).toHaveBeenCalledWith(url, init);
    // A miss must leave the entry in place for a later request that does match.
    expect(requests).toHaveLength(1);
  });

  it('go to the network when the page sent none', async () => {
    const network = vi.fn(() => Promise.resolve(new Response('network')));
    expect(await (await withEarlyAnswers(network, () => undefined)(FEED, { headers: HEADERS })).text()).toBe(
      'network',
    );
  });

  it("end with the attempt's signal while the early answer is still on its way, and end its request", async () => {
    // This answer never settles, so only the signal can end the pending call.
    const { transport, abort } = setUp(new Promise<Response>(() => undefined));
    const controller = new AbortController();
    const pending = transport(FEED, { headers: HEADERS, signal: controller.signal });
    expect(abort).not.toHaveBeenCalled();
    // The reason is an `Error`, so the call rejects with it rather than with the general
    // `AbortError`.
    controller.abort(new Error('time-out'));
    await expect(pending).rejects.toThrow('time-out');
    expect(abort).toHaveBeenCalled();
  });

  it("fail only that attempt: the client's next attempt asks the network", async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // as the page's script does: a request nobody takes is no unhandled failure
    failed.catch(() => undefined);
    const { transport, network } = setUp(failed);
    // One retry is enough: the first attempt removes the entry and rejects with its failure, the
    // second finds nothing kept and reaches the network.
    const client = new DioRetryClient({ retries: 1, fetch: transport });
    const answer = await client.get(FEED, HEADERS);
    expect(answer.body).toBe('network');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('match a request by its method and cache mode too', async () => {
    const probe: EarlyRequest = {
      url: 'http://localhost/',
      method: 'HEAD',
      cache: 'no-store',
      headers: {},
      answer: Promise.resolve(new Response(null, { status: 404 })),
      abort: vi.fn(),
    };
    const network = vi.fn(() => Promise.resolve(new Response('network')));
    const transport = withEarlyAnswers(network, () => [probe]);
    // GET with `no-store` misses on the method, and HEAD without a cache mode misses on the cache;
    // only the third call agrees in both, hence two network calls and the 404.
    expect(await (await transport('http://localhost/', { method: 'GET', cache: 'no-store' })).text()).toBe(
      'network',
    );
    expect(await (await transport('http://localhost/', { method: 'HEAD' })).text()).toBe('network');
    expect((await transport('http://localhost/', { method: 'HEAD', cache: 'no-store' })).status).toBe(404);
    expect(network).toHaveBeenCalledTimes(2);
  });
});
