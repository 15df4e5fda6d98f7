import { describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../../demo-gateway/app';
import { ConnectivityManager, httpProbe, sharedProbe } from './connectivityManager';
import { SocketFailure } from './socketFailure';

const gateway = createGateway({ clientAccessValue: 'test-access' }).app;
const viaGateway: typeof fetch = (input, init) => Promise.resolve(gateway.fetch(new Request(input, init)));
const offline: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * This request settles only through its abort signal, so nothing but the probe's own timer can end
 * it.
 */
const hanging: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('the connectivity probe', () => {
  it.each([
    ['the gateway answers, even with an error status', viaGateway, true],
    ['the request cannot be sent', offline, false],
  ])('%s: connected %s', async (_case, fetchFn, connected) => {
    // The flag starts as the opposite of the expected result, so the probe has to change it for
    // the test to pass.
    const manager = new ConnectivityManager(
      !connected,
      httpProbe(() => 'http://gateway/store/v1/config.json', 5000, fetchFn),
    );
    await manager.init();
    expect(manager.isConnected).toBe(connected);
  });

  it('gives up after its time-out', async () => {
    vi.useFakeTimers();
    const probe = httpProbe(() => 'http://gateway/', 5000, hanging);
    // Both handlers are attached before the clock moves; the rejection during the advance is then
    // already handled.
    const result = probe().then(
      () => 'answered',
      (error: unknown) => (error instanceof SocketFailure ? error.message : 'other'),
    );
    await vi.advanceTimersByTimeAsync(4999);
    // 4999 + 1 reaches the 5000 given to `httpProbe`, and its timer aborts the request. The
    // message comes from the aborted signal, not from the `AbortError`.
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('Connection timed out');
    vi.useRealTimers();
  });

  it('notifies after every probe, also when the flag stays the same', async () => {
    const manager = new ConnectivityManager(true, () => Promise.resolve());
    const listener = vi.fn();
    manager.addListener(listener);
    await manager.checkAndUpdateNetworkConnectivity();
    await manager.checkAndUpdateNetworkConnectivity();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('does not take other errors for a missing connection', async () => {
    const manager = new ConnectivityManager(true, () => Promise.reject(new RangeError('bug')));
    // Only a `SocketFailure` means offline. The `RangeError` is thrown on before the flag is set,
    // so it stays true.
    await expect(manager.checkAndUpdateNetworkConnectivity()).rejects.toThrow('bug');
    expect(manager.isConnected).toBe(true);
  });
});

describe('a shared probe', () => {
  it('answers checks that come together with one request, and a later one with a new request', async () => {
    let clock = 0;
    const probe = vi.fn(() => Promise.resolve());
    const shared = sharedProbe(probe, 3000, () => clock);
    // The second call finds the first still running and gets the same promise.
    await Promise.all([shared(), shared()]);
    expect(probe).toHaveBeenCalledTimes(1);
    // the answer serves one further check right after it
    clock = 1000;
    // The answer kept at 0 is 1000 old, under the limit of 3000, so it is handed out. That uses it
    // up, and the next call probes again although the clock stands still.
    await shared();
    expect(probe).toHaveBeenCalledTimes(1);
    await shared();
    expect(probe).toHaveBeenCalledTimes(2);
    // The second request's answer was kept at 1000; at 9000 it is 8000 old and no longer counts.
    clock = 9000;
    await shared();
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('hands a failed answer to every check that shared it', async () => {
    const shared = sharedProbe(() => Promise.reject(new SocketFailure('offline')), 3000, () => 0);
    const results = await Promise.allSettled([shared(), shared(), shared()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
  });
});

describe('the browser\'s connection reports', () => {
  /** A shared probe over answers the test hands out one by one. */
  function setup() {
    // One entry per request, in the order the requests were made.
    const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
    const probe = vi.fn(
      () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject })),
    );
    // With the clock fixed at 0 a kept answer never grows too old; only use or `forget` removes
    // it.
    const manager = new ConnectivityManager(true, sharedProbe(probe, 3000, () => 0));
    return { manager, probe, answers };
  }

  it('going offline wins over the answer kept from a check just before', async () => {
    const { manager, probe, answers } = setup();
    const first = manager.checkAndUpdateNetworkConnectivity();
    answers[0]!.resolve();
    await first;
    // Without forgetting the kept success here, the next check would take it and set the flag back
    // to true.
    manager.wentOffline();
    expect(manager.isConnected).toBe(false);
    // the next check within the reuse time asks the host again
    const next = manager.checkAndUpdateNetworkConnectivity();
    expect(probe).toHaveBeenCalledTimes(2);
    answers[1]!.reject(new SocketFailure('offline'));
    await next;
    expect(manager.isConnected).toBe(false);
  });

  it('a probe under way when the device went offline does not bring the flag back', async () => {
    const { manager, answers } = setup();
    const running = manager.checkAndUpdateNetworkConnectivity();
    // This raises the manager's report count, so the check that started earlier sees a different
    // count when it resumes and returns without touching the flag.
    manager.wentOffline();
    answers[0]!.resolve();
    await running;
    expect(manager.isConnected).toBe(false);
  });

  it('coming online asks the host anew', async () => {
    const { manager, probe, answers } = setup();
    const first = manager.checkAndUpdateNetworkConnectivity();
    answers[0]!.reject(new SocketFailure('offline'));
    await first;
    const online = manager.cameOnline();
    // The new request goes out before `cameOnline` first waits, and the kept failure is not
    // reused.
    expect(probe).toHaveBeenCalledTimes(2);
    answers[1]!.resolve();
    await online;
    expect(manager.isConnected).toBe(true);
  });
});
