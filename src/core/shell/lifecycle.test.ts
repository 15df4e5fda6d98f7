/*
 * Checks which work a return to the foreground starts, and in which order, for different lengths
 * of absence and different open paths. A pause is written to an in-memory store first, then the
 * resume reads it back through the real stored-pause-time code, while the reloads, dialogs and
 * navigation are recorders that append their names to one list. The tests compare that list, so
 * both a missing call and a changed order fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashReporterForTesting } from '#/core/logging/logLocalOrRemote';
import type { CrashReporter } from '#/platform/crashReporter';
import { formatLocalDateTime } from '#/core/settings/dateTimeText';
import { SharedPreferencesKeys } from '#/core/settings/preferenceKeys';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import { onAppPaused, onAppResumed, storedPauseTime, type ResumeDeps } from './lifecycle';

const MINUTE = 60_000;
/**
 * Months count from zero, so this is noon on 21 December in local time. A fixed moment lets the
 * table hit the one-hour and ten-hour limits to the minute.
 */
const now = new Date(2026, 11, 21, 12, 0, 0);
let store: WebKeyValueStore;

beforeEach(() => {
  // A new store for each test keeps a pause time left by one case from reaching the next.
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
});
afterEach(() => setKeyValueStoreForTesting(undefined));

function deps(path: string) {
  const calls: string[] = [];
  // The name is pushed as soon as the recorder is called, not when its promise settles, so the
  // list shows call order even for work the resume never awaits.
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const resume: ResumeDeps = {
    loadGatewayConfig: record('config'),
    probeConnectivity: record('probe'),
    shouldCloseOpenPaper: () => storedPauseTime.shouldCloseOpenPaper(now),
    shouldRefreshAppData: () => storedPauseTime.shouldRefreshAppData(now),
    currentPath: () => path,
    runConsentChain: () => void record('consent')(),
    runHintCheck: () => void record('hint')(),
    logDau: record('dau'),
    replaceLocation: (to) => void record(`replace ${to}`)(),
    fetchEditions: record('editions'),
    fetchNews: record('news'),
  };
  return { resume, calls };
}

async function pausedMinutesAgo(minutes: number): Promise<void> {
  await onAppPaused(new Date(now.getTime() - minutes * MINUTE));
}

describe('return to the foreground', () => {
  // Both limits are inclusive: 59 minutes starts nothing extra and 60 does; 599 minutes leaves the
  // edition open and 600 closes it. At 599 the edition's path equals neither tab path, so no
  // reload follows.
  it.each([
    ['no stored pause time', null, '/news', ['config', 'probe']],
    ['59 minutes on the news tab', 59, '/news', ['config', 'probe']],
    ['60 minutes on the news tab', 60, '/news', ['config', 'probe', 'consent', 'hint', 'dau', 'news']],
    [
      '60 minutes on the e-paper tab',
      60,
      '/paper',
      ['config', 'probe', 'consent', 'hint', 'dau', 'editions'],
    ],
    ['60 minutes on the profile', 60, '/profile', ['config', 'probe', 'consent', 'hint', 'dau']],
    [
      '9 hours 59 minutes in an edition',
      599,
      '/paper/paper_view',
      ['config', 'probe', 'consent', 'hint', 'dau'],
    ],
    [
      '10 hours in an edition',
      600,
      '/paper/paper_view',
      ['config', 'probe', 'consent', 'hint', 'dau', 'replace /paper', 'editions'],
    ],
    ['10 hours on the news tab', 600, '/news', ['config', 'probe', 'consent', 'hint', 'dau', 'news']],
  ])('after %s', async (_case, minutes, path, expected) => {
    if (minutes !== null) await pausedMinutesAgo(minutes);
    const { resume, calls } = deps(path);
    await onAppResumed(resume);
    expect(calls).toEqual(expected);
  });

  it('stores the pause time as local date-time text and consumes it on the first resume', async () => {
    await pausedMinutesAgo(120);
    expect(store.getString(SharedPreferencesKeys.setTimerWhenAppGoesInactive)).toBe(
      formatLocalDateTime(new Date(now.getTime() - 120 * MINUTE)),
    );
    const first = deps('/news');
    await onAppResumed(first.resume);
    expect(first.calls).toContain('consent');
    const second = deps('/news');
    // The first resume deleted the pause time, so this one behaves as if none had been stored.
    await onAppResumed(second.resume);
    expect(second.calls).toEqual(['config', 'probe']);
  });

  it('goes on when the configuration reload fails, and logs it', async () => {
    const recordError = vi.fn(() => Promise.resolve());
    setCrashReporterForTesting({ recordError } as unknown as CrashReporter);
    await pausedMinutesAgo(61);
    const { resume, calls } = deps('/news');
    await onAppResumed({ ...resume, loadGatewayConfig: vi.fn(() => Promise.reject(new Error('offline'))) });
    expect(calls).toContain('news');
    // The failed reload is not awaited by the resume; a turn of the timer queue lets its rejection
    // handler run before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recordError).toHaveBeenCalledWith(
      expect.stringContaining('Configuration reload failed on resume'),
      expect.anything(),
    );
    setCrashReporterForTesting(undefined);
  });
});
