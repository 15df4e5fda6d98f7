/*
 * Checks where an error message ends up: with the crash reporter when it accepts, in the developer
 * log when it throws at once, and nowhere when both fail. The in-page log serves as the evidence,
 * read by its "crash" and "dev" channels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporter } from '#/platform/crashReporter';
import { clearInPageLog, inPageLog } from '#/platform/inPageLog';
import { logLocalOrRemote, setCrashReporterForTesting } from './logLocalOrRemote';

afterEach(() => {
  // The reporter and the in-page log are module state, so without this reset one test's reporter
  // or entries would leak into the next.
  setCrashReporterForTesting(undefined);
  clearInPageLog();
  vi.restoreAllMocks();
});

describe('logLocalOrRemote', () => {
  it('records a non-fatal error remotely once the reporter is ready', () => {
    const reporter = new BrowserCrashReporter();
    reporter.markReady();
    setCrashReporterForTesting(reporter);
    logLocalOrRemote('Failed to load gatewayConfig use default.', 'trace');
    expect(inPageLog('crash').map((e) => e.name)).toEqual(['Failed to load gatewayConfig use default.']);
    expect(inPageLog('dev')).toEqual([]);
  });

  it('falls back to the developer log when the reporter refuses at once', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A new reporter on which markReady was not called, which is the difference from the test
    // above.
    setCrashReporterForTesting(new BrowserCrashReporter());
    logLocalOrRemote('not ready yet', new Error('boom'));
    expect(inPageLog('crash')).toEqual([]);
    expect(inPageLog('dev')).toMatchObject([{ name: 'not ready yet' }]);
  });

  it('never throws, even when the reporter fails later or the fallback fails', () => {
    setCrashReporterForTesting({
      ready: true,
      collectionEnabled: true,
      markReady: () => undefined,
      setCollectionEnabled: () => Promise.resolve(),
      // The rejection arrives after logLocalOrRemote has returned, so its try block cannot see it;
      // the catch on the promise has to absorb it.
      recordError: () => Promise.reject(new Error('network')),
    });
    expect(() => logLocalOrRemote('later failure')).not.toThrow();
    setCrashReporterForTesting({
      ready: false,
      collectionEnabled: true,
      markReady: () => undefined,
      setCollectionEnabled: () => Promise.resolve(),
      // Throws synchronously instead of rejecting, which is what sends the message on to the
      // developer log.
      recordError: () => {
        throw new Error('refused');
      },
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => logLocalOrRemote('both fail')).not.toThrow();
  });
});
