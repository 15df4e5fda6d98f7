/*
 * Drives the waiting functions of the idle module with fake timers. The first-content promise
 * there belongs to the module and resolves only once, so each case imports the module anew after
 * the reset below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** A fresh module (no mark yet) and one caller waiting on it. */
async function waiting() {
  vi.useFakeTimers();
  const idle = await import('./idle');
  let done = false;
  void idle.afterFirstContent().then(() => (done = true));
  return { idle, done: () => done };
}

describe('after the first content', () => {
  it('waits for the mark, not for the fallback, and lets later callers go at once', async () => {
    const { idle, done } = await waiting();
    // 1500 ms stays under the 2000 ms fallback, so what releases the caller below is the mark.
    await vi.advanceTimersByTimeAsync(1500);
    expect(done()).toBe(false);
    idle.markFirstContent();
    await vi.advanceTimersByTimeAsync(10);
    expect(done()).toBe(true);
    let late = false;
    void idle.afterFirstContent().then(() => (late = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(late).toBe(true);
  });

  it('starts a little after the load where no screen marks its first content', async () => {
    const { done } = await waiting();
    await vi.advanceTimersByTimeAsync(1900);
    expect(done()).toBe(false);
    // 1900 + 200 = 2100 ms passes the 2000 ms fallback.
    await vi.advanceTimersByTimeAsync(200);
    expect(done()).toBe(true);
  });

  it.each([0, 1, 2])('marks the first content once %i frames after the call are painted', async (frames) => {
    const { idle, done } = await waiting();
    const queued: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queued.push(callback));
    idle.markFirstContentAfterFrames(frames);
    for (let frame = 0; frame < frames; frame++) {
      await vi.advanceTimersByTimeAsync(10);
      expect(done()).toBe(false);
      // Taking the queue out first leaves a frame requested by a running callback for the next
      // turn. With 2 frames, the first turn queues another callback and the second sets the timer
      // that marks.
      for (const callback of queued.splice(0)) callback(0);
    }
    await vi.advanceTimersByTimeAsync(10);
    expect(done()).toBe(true);
  });
});
