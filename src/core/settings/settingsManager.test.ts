/*
 * Exercises SettingsManager against an in-memory preference store, a mocked analytics service and
 * a fresh crash reporter. The three are installed as module-wide replacements before each test and
 * taken out afterwards, because the manager looks them up itself and does not receive them as
 * arguments. The cases follow start-up without and with a stored choice, then the zoom steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '#/core/config/configManager';
import { setAnalyticsForTesting } from '#/core/logging/analytics';
import { setCrashReporterForTesting } from '#/core/logging/logLocalOrRemote';
import type { AnalyticsService } from '#/platform/analyticsService';
import { BrowserCrashReporter } from '#/platform/crashReporter';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import { FontSizeZoomFactor } from './fontSizeZoomFactor';
import { SettingsManager } from './settingsManager';

let store: WebKeyValueStore;
let collection: ReturnType<typeof vi.fn>;
let reporter: BrowserCrashReporter;

beforeEach(() => {
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
  // Returns a resolved promise because the real call is asynchronous; the cast lets one method
  // stand for the whole service.
  collection = vi.fn(() => Promise.resolve());
  setAnalyticsForTesting({ setAnalyticsCollectionEnabled: collection } as unknown as AnalyticsService);
  reporter = new BrowserCrashReporter();
  setCrashReporterForTesting(reporter);
});
afterEach(() => {
  setKeyValueStoreForTesting(undefined);
  setAnalyticsForTesting(undefined);
  setCrashReporterForTesting(undefined);
});

describe('SettingsManager', () => {
  it('sets the tenant configuration before anything is awaited and leaves the services alone on a first start', async () => {
    const settings = new SettingsManager();
    const done = settings.initSettings(Config.birkenbote);
    // Checked before awaiting done: an async function runs synchronously up to its first await, so
    // the configuration must be assigned ahead of the first preference read.
    expect(settings.configManager.tenant.shortName).toBe('bb');
    await done;
    expect(settings.userWantsToSupportAppImprovement).toBe(true);
    expect(settings.fontSizeZoomFactor).toBe(FontSizeZoomFactor.medium);
    expect(collection).not.toHaveBeenCalled();
  });

  it('applies a stored usage-statistics choice to analytics and crash reports', async () => {
    await store.setBool('SharedPreferencesKeys.userWantsToSupportAppImprovement', false);
    const settings = new SettingsManager();
    await settings.initSettings(Config.birkenbote);
    expect(settings.userWantsToSupportAppImprovement).toBe(false);
    expect(collection).toHaveBeenCalledWith(false);
    expect(reporter.collectionEnabled).toBe(false);
  });

  it('steps the zoom within its bounds and stores only real steps', async () => {
    const settings = new SettingsManager();
    const listener = vi.fn();
    settings.addListener(listener);
    settings.increaseFontSizeZoomFactor();
    settings.increaseFontSizeZoomFactor();
    expect(settings.fontSizeZoomFactor).toBe(FontSizeZoomFactor.extraLarge);
    // Already at the largest factor, so this call changes nothing and the listener count stays at
    // 2.
    settings.increaseFontSizeZoomFactor();
    expect(listener).toHaveBeenCalledTimes(2);
    // The step starts its save without waiting for it, so the stored text has to be polled.
    await vi.waitFor(() =>
      expect(store.getString('SharedPreferencesKeys.fontSizeZoomFactor')).toBe('extraLarge'),
    );

    // Five calls make three real steps from extraLarge down to small; the last two do nothing.
    // With the two steps up, that gives 5 notifications.
    for (let i = 0; i < 5; i++) settings.decreaseFontSizeZoomFactor();
    expect(settings.fontSizeZoomFactor).toBe(FontSizeZoomFactor.small);
    expect(listener).toHaveBeenCalledTimes(5);
  });
});
