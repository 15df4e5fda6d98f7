/*
 * Runs DioRetryClient against scripted transports and checks how many attempts a call makes, what
 * ends an attempt and what the caller receives. A test hands scripted(...) or a fetch of its own
 * to the client, then reads the recorded calls to see the request init of each attempt. The groups
 * cover retrying, the time-out, cancellation by signal or close(), and the shape of a response;
 * the last test talks to the demo gateway instead of a script. Some tests use fake timers, others
 * wait out real limits of 30 or 50 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoGateway } from '#/core/gateway/testSupport';
import { ClientException, DioRetryClient, type FetchLike } from './dioRetryClient';

const URL_ = 'https://gateway.test/news/v1/articles/bb/general';

/**
 * A bare number is a status with a generated body, the object form also sets body and headers, and
 * 'network' rejects with a TypeError, as fetch does when no answer arrives.
 */
type Step = number | 'hang' | 'network' | { status: number; body?: string; headers?: Record<string, string> };

/** A transport answering one scripted step per call; 'hang' waits until the attempt is aborted. */
function scripted(...steps: Step[]) {
  const calls: { init: RequestInit }[] = [];
  const fetch: FetchLike = (_input, init) => {
    calls.push({ init });
    // The last step repeats once the script runs out: with one step, the second call picks index
    // min(1, 0) = 0, so scripted('hang') hangs on every attempt.
    const step = steps[Math.min(calls.length - 1, steps.length - 1)] ?? 200;
    if (step === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (step === 'hang') {
      // The client's time-out works only through the signal, so without this listener the promise
      // would never settle and the attempt would never end.
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const answer = typeof step === 'number' ? { status: step } : step;
    // The Response constructor throws when a 204 is given any body, even an empty string, so null
    // is passed.
    const empty = answer.status === 204 || init.method === 'HEAD';
    return Promise.resolve(new Response(empty ? null : (answer.body ?? `status ${answer.status}`), answer));
  };
  return { fetch, calls };
}

afterEach(() => {
  // Restores real time even after a failed test; under leftover fake timers the 30 ms limits of
  // later tests would never run out.
  vi.useRealTimers();
});

describe('DioRetryClient attempts', () => {
  // Columns: the case name, the transport's steps, the final status or 'fails', and the number of
  // transport calls expected.
  it.each<[string, Step[], number | 'fails', number]>([
    ['a 200 at once', [200], 200, 1],
    ['a 503, then a 200', [503, 200], 200, 2],
    ['a transport error, then a 200', ['network', 200], 200, 2],
    ['a 204 (a 2xx) at once', [204], 204, 1],
    ['404 twice', [404, 404], 'fails', 2],
    ['a 500, then a transport error', [500, 'network'], 'fails', 2],
    ['a 301 twice (outside 2xx)', [301, 301], 'fails', 2],
  ])('%s', async (_case, steps, outcome, attempts) => {
    const { fetch, calls } = scripted(...steps);
    const client = new DioRetryClient({ fetch });
    const call = client.get(URL_, { a: 'b' });
    if (outcome === 'fails') {
      await expect(call).rejects.toThrow(new ClientException(`no more retries for url: ${URL_}}`, URL_));
    } else {
      expect((await call).status).toBe(outcome);
    }
    expect(calls).toHaveLength(attempts);
    // every attempt has its own cancellation, and the failed one was aborted
    expect(new Set(calls.map((c) => c.init.signal)).size).toBe(attempts);
    // The abort comes from the finally block of the attempt, so it also follows a status that was
    // answered at once, not just a time-out.
    if (attempts === 2) expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  it('starts the second attempt at once, with no pause', async () => {
    vi.useFakeTimers();
    const { fetch, calls } = scripted(503, 200);
    const answer = new DioRetryClient({ fetch }).get(URL_);
    // no time passes: a pause between the attempts would leave the second one unmade
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(2);
    expect((await answer).status).toBe(200);
  });

  // retryIf is asked only after a status has passed the 2xx check, so it can turn a success into a
  // failure but not the reverse. The single step repeats, so both attempts get the same status.
  it.each<[string, (status: number) => boolean, number]>([
    ['retryIf true sends a 200 to the next attempt', () => true, 200],
    ['retryIf false cannot rescue a 500', () => false, 500],
  ])('%s', async (_case, retryIf, status) => {
    const { fetch, calls } = scripted(status);
    await expect(new DioRetryClient({ fetch, retryIf }).get(URL_)).rejects.toBeInstanceOf(ClientException);
    expect(calls).toHaveLength(2);
  });

  it('with retries 0 makes one attempt', async () => {
    const { fetch, calls } = scripted(500);
    // retries counts the attempts after the first, so 0 still lets the loop run once.
    await expect(new DioRetryClient({ fetch, retries: 0 }).get(URL_)).rejects.toBeInstanceOf(ClientException);
    expect(calls).toHaveLength(1);
  });
});

describe('DioRetryClient time-out per attempt', () => {
  it('by default gives up after two attempts of 5 s each', async () => {
    vi.useFakeTimers();
    const { fetch, calls } = scripted('hang');
    const call = new DioRetryClient({ fetch }).get(URL_);
    // The handler is attached before time moves, because the rejection happens while the timers
    // advance and would otherwise be reported as unhandled.
    const outcome = call.catch((error: unknown) => error);
    // One millisecond short of the default limit of 5000 the first attempt is still running; the
    // next millisecond aborts it and starts the second.
    await vi.advanceTimersByTimeAsync(4999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect(calls[0]!.init.signal!.aborted).toBe(true);
    // The second attempt has a timer of its own, started at 5000 ms, so the call fails at 10000 ms
    // in total.
    await vi.advanceTimersByTimeAsync(5000);
    expect(String(await outcome)).toBe(`ClientException: no more retries for url: ${URL_}}`);
  });

  it('a time-out on the first attempt and an answer on the second returns the answer', async () => {
    const { fetch, calls } = scripted('hang', { status: 200, body: 'late but fine' });
    const response = await new DioRetryClient({ fetch, timeoutMs: 30 }).get(URL_);
    expect(response.body).toBe('late but fine');
    expect(calls).toHaveLength(2);
  });

  it('counts a body that does not arrive in time as a failed attempt', async () => {
    let attempt = 0;
    const fetch: FetchLike = (_input, init) => {
      attempt++;
      if (attempt === 2) return Promise.resolve(new Response('ok'));
      // One byte arrives and then nothing, so the transport has already answered while readBody
      // still waits. Only the abort breaks the stream, which shows that the timer keeps running
      // until the body is complete.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array([1]));
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return Promise.resolve(new Response(body));
    };
    expect((await new DioRetryClient({ fetch, timeoutMs: 30 }).get(URL_)).body).toBe('ok');
    expect(attempt).toBe(2);
  });
});

describe('DioRetryClient cancellation', () => {
  it('aborts the running attempt and starts no other', async () => {
    const { fetch, calls } = scripted('hang', 200);
    const controller = new AbortController();
    const call = new DioRetryClient({ fetch }).get(URL_, {}, { signal: controller.signal });
    await Promise.resolve();
    controller.abort();
    // abort() was given no reason, so the signal carries the platform's own AbortError, and the
    // client rejects with that rather than with a ClientException.
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  it('does not start when already cancelled', async () => {
    const { fetch, calls } = scripted(200);
    // The signal is checked before each attempt, the first included, so the transport is not
    // called at all.
    const signal = AbortSignal.abort();
    await expect(new DioRetryClient({ fetch }).get(URL_, {}, { signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(calls).toHaveLength(0);
  });

  it('close() aborts requests in flight and refuses later ones', async () => {
    const { fetch, calls } = scripted('hang');
    const client = new DioRetryClient({ fetch });
    const call = client.get(URL_);
    await Promise.resolve();
    client.close();
    // close() sets its flag before it aborts; the attempt's catch block sees the flag and throws,
    // where a null would have led to a retry.
    await expect(call).rejects.toThrow('Client is closed');
    expect(calls).toHaveLength(1);
    await expect(client.head(URL_)).rejects.toThrow('Client is closed');
  });
});

describe('DioRetryClient responses', () => {
  it('hands over status, text, bytes, lower-case headers and progress', async () => {
    // The umlaut and the ß take two bytes each in UTF-8, so 18 characters make 20 bytes.
    // Content-Length has to come from the encoded bytes, and a wrong decoding would show in the
    // text.
    const body = 'Grüße aus Birkenau';
    const bytes = new TextEncoder().encode(body);
    const { fetch, calls } = scripted({
      status: 200,
      body,
      headers: { 'Last-Modified': 'Mon, 21 Dec 2026 06:00:00 GMT', 'Content-Length': String(bytes.length) },
    });
    const progress: [number, number | null][] = [];
    const response = await new DioRetryClient({ fetch }).get(
      new URL(URL_),
      { VarezivOded: 'x' },
      { onProgress: (r, t) => progress.push([r, t]) },
    );
    expect(response).toMatchObject({
      status: 200,
      body,
      headers: { 'last-modified': 'Mon, 21 Dec 2026 06:00:00 GMT' },
    });
    expect([...response.bytes]).toEqual([...bytes]);
    // Only the last report is compared, as the number of chunks before it is up to the stream.
    expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
    // Request headers reach the transport with their spelling unchanged; only the names in the
    // response are lower case.
    expect(calls[0]!.init.headers).toEqual({ VarezivOded: 'x' });
  });

  it('gives an empty text for an empty body and for HEAD', async () => {
    const { fetch, calls } = scripted(204, 200);
    const client = new DioRetryClient({ fetch });
    // A 204 has no body stream, for which readBody returns zero bytes; HEAD skips readBody
    // altogether.
    expect((await client.get(URL_)).body).toBe('');
    expect((await client.head(URL_)).body).toBe('');
    expect(calls[1]!.init.method).toBe('HEAD');
  });

  it('works against the demo gateway, hanging service included', async () => {
    const { http, fault } = demoGateway('value-under-test');
    // The short limit matters for the hanging case below, where two attempts run out after about
    // 100 ms.
    const client = new DioRetryClient({ fetch: http, timeoutMs: 50 });
    const ok = await client.get('http://gateway.test/store/v1/config.json', {
      VarezivOded: 'value-under-test',
    });
    expect(JSON.parse(ok.body)).toHaveProperty('browser_whitelist');
    await expect(client.get('http://gateway.test/store/v1/config.json')).rejects.toThrow(
      'no more retries for url: http://gateway.test/store/v1/config.json}',
    );

    // a hanging gateway is given up by the client's time-out, not by the test's
    await fault('/store', 'hang');
    await expect(
      client.get('http://gateway.test/store/v1/config.json', { VarezivOded: 'value-under-test' }),
    ).rejects.toBeInstanceOf(ClientException);
  });
});
