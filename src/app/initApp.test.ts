/*
 * Runs the real startUp with fake services and a memory store, and checks how long it waits, when
 * it loads the feed and the e-paper, and which tab it opens. Each test passes registerFakes(...)
 * as startUp's second argument; the function it returns fills the service locator and replaces the
 * fetchNews and prefetchGeneralNews mocks, so assertions on them refer to the latest start-up.
 * Values a test saves must be in the store before startUp is called. The timing tests install fake
 * timers first and then advance them step by step. The remaining tests call firstScreensOf,
 * capStartTab, featureTourDue and raceWithTimeout directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '#/core/config/configManager';
import { setCrashReporterForTesting } from '#/core/logging/logLocalOrRemote';
import type { GatewayManager } from '#/core/gateway/gatewayManager';
import { KPIManager } from '#/core/kpi/kpiManager';
import { appStartTabKey } from '#/core/settings/preferenceKeys';
import { PaperManager } from '#/paper/paperManager';
import { markFirstContent } from '#/platform/idle';
import { MemorySecureStore } from '#/platform/secureStore';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import { capStartTab, featureTourDue, firstScreensOf, GATEWAY_START_TIMEOUT_MS, startUp } from './initApp';
import { raceWithTimeout } from './race';
import { serviceLocator, type Services } from './services';

/**
 * Start-up calls logDau without awaiting it; resolving at once keeps that call from doing anything
 * during a test.
 */
class FakeKpi extends KPIManager {
  logDau(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Never settles, so a race against it can only end by its time-out.
 */
const never = () => new Promise<void>(() => undefined);

let store: WebKeyValueStore;
let fetchNews = vi.fn(() => Promise.resolve());
let prefetchGeneralNews = vi.fn();

/**
 * The outer call only picks the behaviour; the fakes are built when startUp calls the inner
 * function. cardTimeout is in seconds like the gateway's setting, and startUp multiplies it by
 * 1000, so the default 3 becomes a wait of 3000 ms.
 */
function registerFakes(gatewayInit: () => Promise<void>, cardInit: () => Promise<void>, cardTimeout = 3) {
  return () => {
    serviceLocator.reset();
    const gateway = { init: vi.fn(gatewayInit), gatewayConfig: { cardTimeoutInSeconds: cardTimeout } };
    serviceLocator.registerLazySingleton('GatewayManager', () => gateway as unknown as GatewayManager);
    serviceLocator.registerLazySingleton(
      'CardManager',
      () => ({ init: vi.fn(cardInit) }) as unknown as Services['CardManager'],
    );
    serviceLocator.registerLazySingleton('KPIManager', () => new FakeKpi());
    serviceLocator.registerLazySingleton(
      'PersonalizationRepository',
      () => ({ setup: () => Promise.resolve() }) as unknown as Services['PersonalizationRepository'],
    );
    // New mocks for each start-up, so the call counts begin at zero. The NewsManager builder below
    // must come after them, as its object takes the values the two variables hold when it is first
    // asked for.
    fetchNews = vi.fn(() => Promise.resolve());
    prefetchGeneralNews = vi.fn();
    serviceLocator.registerLazySingleton(
      'NewsManager',
      () => ({ fetchNews, prefetchGeneralNews }) as unknown as Services['NewsManager'],
    );
    serviceLocator.registerFactory('keyValueStore', () => store);
    // Created outside the factory, which runs on each request, so that all users share one secure
    // store.
    const secure = new MemorySecureStore();
    serviceLocator.registerFactory('secureStore', () => secure);
    return Promise.resolve();
  };
}

beforeEach(() => {
  // the connectivity probe must not wait on real I/O while the timers are faked
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('')));
  store = new WebKeyValueStore(new MemoryStorage());
  // The locator's factory and the platform's opener must give out the same store, or values a test
  // saves would not reach start-up.
  setKeyValueStoreForTesting(store);
});
afterEach(() => {
  // Without this the next test would inherit stopped timers, and whatever it waits for by time
  // would not come.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setKeyValueStoreForTesting(undefined);
  serviceLocator.reset();
});

describe('start-up races', () => {
  // The two waits add up, because the card's race begins only when the gateway's has ended: 5000
  // ms plus 3 s gives 8000 ms. The checks sit one millisecond before each limit.
  it('goes on after 5 s when the gateway does not answer, and after the card time-out when the card does not', async () => {
    // Must come before startUp, whose time-outs would otherwise be set on the real clock.
    vi.useFakeTimers();
    let finished = false;
    const started = startUp(Config.birkenbote, registerFakes(never, never, 3)).then((objects) => {
      finished = true;
      return objects;
    });
    await vi.advanceTimersByTimeAsync(GATEWAY_START_TIMEOUT_MS - 1);
    expect(finished).toBe(false);
    // the feed's request does not wait for the gateway
    expect(prefetchGeneralNews).toHaveBeenCalledTimes(1);
    // At 4999 ms only the request ahead has gone out; the feed's load itself is started near the
    // end of start-up, behind both races.
    expect(fetchNews).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The step before ended the gateway's race at 5000 ms and let the card's timer be set. This
    // one reaches 7999 ms, so start-up must still be waiting.
    await vi.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const objects = await started;
    expect(finished).toBe(true);
    expect(objects.navigationManager.currentIndex).toBe(0);
  });

  // The clock is faked and never advanced here, so a start-up that waited for either time-out
  // would not finish and the test would fail.
  it('does not wait for the timers when both answer', async () => {
    vi.useFakeTimers();
    const objects = await startUp(
      Config.birkenbote,
      registerFakes(
        () => Promise.resolve(),
        () => Promise.resolve(),
      ),
    );
    expect(objects.configManager.tenant.shortName).toBe('bb');
    // the feed is on its way before the first frame
    expect(fetchNews).toHaveBeenCalledTimes(1);
  });

  // The columns are path, saved tab and expected calls, the last used for both mocks. A path that
  // names a screen wins over the saved tab: /news loads the feed with tab 3 saved, and /card does
  // not with tab 0. Only at / does the saved tab decide.
  it.each([
    ['/news', 3, 1],
    ['/', 0, 1],
    ['/', 3, 0],
    ['/card', 0, 0],
    ['/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167', 0, 0],
  ])('at %s with start tab %i, sends the feed request ahead and loads the feed %i times', async (path, startTab, sent) => {
    vi.stubGlobal('location', { pathname: path });
    await store.setInt(appStartTabKey(), startTab);
    const objects = await startUp(
      Config.birkenbote,
      registerFakes(
        () => Promise.resolve(),
        () => Promise.resolve(),
      ),
    );
    expect(prefetchGeneralNews).toHaveBeenCalledTimes(sent);
    // elsewhere the feed waits for the first screen's content
    expect(fetchNews).toHaveBeenCalledTimes(sent);
    // The manager's index comes from the saved tab and not from the path, so /news with tab 3
    // saved still gives 3.
    expect(objects.navigationManager.currentIndex).toBe(startTab);
  });

  it("starts the e-paper's first load, and off the news tab the feed's, after the first content, and only once", async () => {
    vi.useFakeTimers();
    vi.stubGlobal('location', { pathname: '/card' });
    // startUp constructs the PaperManager itself, so the test can only reach its init through the
    // prototype. That also catches managers of other start-ups, which is why loads() counts by
    // instance.
    const init = vi.spyOn(PaperManager.prototype, 'init').mockResolvedValue();
    const objects = await startUp(
      Config.birkenbote,
      registerFakes(
        () => Promise.resolve(),
        () => Promise.resolve(),
      ),
    );
    // the earlier start-ups of this file wait for the first content as well
    const loads = () => init.mock.contexts.filter((manager) => manager === objects.paperManager).length;
    await vi.advanceTimersByTimeAsync(10);
    expect(loads()).toBe(0);
    expect(fetchNews).not.toHaveBeenCalled();
    // Releases both waiting loads at once, the e-paper's start and the feed's held-back load.
    markFirstContent();
    await vi.advanceTimersByTimeAsync(10);
    expect(loads()).toBe(1);
    expect(fetchNews).toHaveBeenCalledTimes(1);
    // an e-paper screen asks as well
    await objects.paperManager.start();
    expect(loads()).toBe(1);
    // The afterEach does not restore spies, so the prototype has to be put back here.
    init.mockRestore();
  });

  // A time-out ends only the waiting and cancels nothing. Start-up depends on this: a gateway or
  // card answer that comes late can still complete its own work.
  it('leaves the losing work running', async () => {
    vi.useFakeTimers();
    // The promise's executor runs at once, so this placeholder is replaced before the race begins.
    let resolveWork: () => void = () => undefined;
    const work = new Promise<void>((resolve) => (resolveWork = resolve));
    const race = raceWithTimeout(work, 100);
    await vi.advanceTimersByTimeAsync(100);
    expect(await race).toBe('timeout');
    resolveWork();
    await expect(work).resolves.toBeUndefined();
  });
});

describe('the first screens whose code loads during start-up', () => {
  // Only the first path segment is compared with the tab names, so /card/partner gives the card
  // screen. At / the saved tab is an index into the list of tabs, where 3 is card.
  it.each([
    ['/news', 3, ['shell', 'news']],
    ['/', 3, ['shell', 'card']],
    ['/card/partner', 0, ['shell', 'card']],
    // the reader, not the tab beneath it in the route table
    ['/news/article_view', 0, ['shell', 'articleView']],
    ['/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167', 0, ['shell', 'articleView']],
    // a link that names no article goes to the browser page or the start tab: nothing but the shell
    ['/impressum', 0, ['shell']],
    ['/profile', 0, ['shell', 'profile']],
  ])('%s (start tab %d)', (path, startTab, expected) => {
    expect(firstScreensOf(path, startTab)).toEqual(expected);
  });
});

describe('start tab and feature tour', () => {
  // Indexes above 4 are cut to the last tab: for 99, min(99, 4) is 4 and max(0, 4) stays 4.
  it.each([
    [0, 0],
    [4, 4],
    [5, 4],
    [99, 4],
  ])('a saved tab %i opens tab %i', (saved, expected) => {
    expect(capStartTab(saved)).toBe(expected);
  });

  it('opens the saved tab, 0 when none is saved', async () => {
    // The key is spelled out here, so a change to the name under which the tab is stored fails
    // this test instead of silently losing saved choices. The saved 7 is capped to 4.
    await store.setInt('SharedPreferencesKeys.appStartTab_bb', 7);
    const objects = await startUp(
      Config.birkenbote,
      registerFakes(
        () => Promise.resolve(),
        () => Promise.resolve(),
      ),
    );
    expect(objects.navigationManager.currentIndex).toBe(4);
  });

  it('is due once per feature-list date and stores that date, not now', () => {
    // Months count from 0, so 10 is November and the 11 further down is December.
    const date = new Date(2026, 10, 1);
    // The call order matters, because a call that returns true also stores the date. The second
    // call then finds an equal date, which is not earlier, and the later list date makes the tour
    // due again.
    expect(featureTourDue(store, date)).toBe(true);
    expect(store.getInt('feature_screen_shown_date')).toBe(date.getTime());
    expect(featureTourDue(store, date)).toBe(false);
    expect(featureTourDue(store, new Date(2026, 11, 1))).toBe(true);
  });
});

describe('bounded start-up', () => {
  // The limit is 5000 + 3000 ms. A probe started only after the gateway's race would add its own
  // time-out to that, and start-up would still be running at the check.
  it('probes the connection during the gateway race, so a host that never answers delays by the two races only', async () => {
    vi.useFakeTimers();
    // an answer of an earlier probe no longer stands in for this one
    vi.setSystemTime(Date.now() + 60_000);
    // a host that accepts the request and never answers; the probe gives up on its own time-out
    vi.stubGlobal(
      'fetch',
      (_input: unknown, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Rejects on abort as a real fetch does. startUp awaits the probe without a limit of its
          // own, so the probe has to end by itself.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    let finished = false;
    const started = startUp(Config.birkenbote, registerFakes(never, never, 3)).then((objects) => {
      finished = true;
      return objects;
    });
    await vi.advanceTimersByTimeAsync(GATEWAY_START_TIMEOUT_MS + 3000);
    expect(finished).toBe(true);
    expect((await started).connectivityManager.isConnected).toBe(false);
  });
});

describe('stored values of another type', () => {
  // Each row saves a value under a real key in a type its reader does not ask for. Nothing is
  // converted: the string '4' does not open tab 4, and the number 1 does not switch developer mode
  // on.
  it.each([
    ['SharedPreferencesKeys.email', () => store.setInt('SharedPreferencesKeys.email', 5)],
    ['SharedPreferencesKeys.userID', () => store.setBool('SharedPreferencesKeys.userID', true)],
    ['SharedPreferencesKeys.userName', () => store.setStringList('SharedPreferencesKeys.userName', ['a'])],
    [
      'SharedPreferencesKeys.appStartTab_bb',
      () => store.setString('SharedPreferencesKeys.appStartTab_bb', '4'),
    ],
    ['feature_screen_shown_date', () => store.setString('feature_screen_shown_date', 'gestern')],
    ['developerMode', () => store.setInt('developerMode', 1)],
  ])('%s counts as absent and start-up goes on', async (_key, write) => {
    await write();
    const objects = await startUp(
      Config.birkenbote,
      registerFakes(
        () => Promise.resolve(),
        () => Promise.resolve(),
      ),
    );
    expect(objects.navigationManager.currentIndex).toBe(0);
    expect(objects.accountManager.isDeveloper).toBe(false);
    const user = objects.accountManager.user;
    expect([user?.clientUserId ?? null, user?.name ?? null, user?.mail ?? null]).toEqual([null, null, null]);
  });

  it('logs the unreadable value', async () => {
    const recorded: string[] = [];
    // Collects the reported texts. The comma expression records the text and still returns the
    // promise a reporter is expected to give.
    setCrashReporterForTesting({
      recordError: (text: string) => (recorded.push(text), Promise.resolve()),
    } as never);
    await store.setInt('SharedPreferencesKeys.email', 5);
    await startUp(
      Config.birkenbote,
      registerFakes(
        () => Promise.resolve(),
        () => Promise.resolve(),
      ),
    );
    // Taken out before the assertion, so that a failed expectation does not leave it in place for
    // later tests.
    setCrashReporterForTesting(undefined);
    // Other messages may be recorded during the same start-up, so one that names the key is
    // enough.
    expect(recorded.some((text) => text.includes('SharedPreferencesKeys.email'))).toBe(true);
  });
});
