/*
 * Checks how requests and answers are paired, and what happens when the worker fails, without
 * starting a real worker. The fake records posted messages in `sent` and dispatches answers and
 * errors through an EventTarget, synchronously and only when the test says so.
 */
import { describe, expect, it, vi } from 'vitest';
import { workerCalls, type CalledWorker } from './workerCalls';

type Answer = { id: number; value: number };

/** A worker whose answers the test sends, in any order. */
function fakeWorker() {
  const target = new EventTarget();
  const sent: { id: number; n: number }[] = [];
  return {
    sent,
    addEventListener: target.addEventListener.bind(target) as CalledWorker<
      unknown,
      Answer
    >['addEventListener'],
    postMessage: (message: { id: number; n: number }) => sent.push(message),
    answer: (id: number, value: number) =>
      target.dispatchEvent(new MessageEvent('message', { data: { id, value } })),
    // Cancelable like a real worker's error event, so that `preventDefault` in the error listener
    // takes effect.
    fail: () => target.dispatchEvent(new Event('error', { cancelable: true })),
  };
}

describe('calls to a worker', () => {
  it('pairs each answer with its request by id, in whatever order the answers come', async () => {
    const worker = fakeWorker();
    const ask = workerCalls<{ n: number }, Answer>(worker, 'failed');
    const first = ask({ n: 1 });
    const second = ask({ n: 2 });
    expect(worker.sent).toEqual([
      { n: 1, id: 0 },
      { n: 2, id: 1 },
    ]);
    worker.answer(1, 20);
    worker.answer(0, 10);
    // an answer nobody waits for is dropped
    worker.answer(7, 70);
    expect(await first).toEqual({ id: 0, value: 10 });
    expect(await second).toEqual({ id: 1, value: 20 });
  });

  it('fails what waits and what comes later once the worker fails, and says so once', async () => {
    const worker = fakeWorker();
    const onFail = vi.fn();
    const ask = workerCalls<{ n: number }, Answer>(worker, 'the worker failed', onFail);
    // The request is registered and posted within this call, so the failure on the next line
    // already finds it waiting.
    const waiting = ask({ n: 1 });
    worker.fail();
    worker.fail();
    await expect(waiting).rejects.toThrow('the worker failed');
    await expect(ask({ n: 2 })).rejects.toThrow('the worker failed');
    // The second request was rejected before it got an id or was posted, so only the first one
    // arrived.
    expect(worker.sent).toHaveLength(1);
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});
