/*
 * Checks the default settings datasource against a key-value store held in memory: what it writes,
 * what it reads back and what it answers for values it cannot use. Several tests put raw values
 * under the keys directly, past the datasource, to produce such content. Each test builds its own
 * store, so the crash reporter is the one thing they share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { GatewayConfig } from '#/core/gateway/gatewayConfig';
import { setCrashReporterForTesting } from '#/core/logging/logLocalOrRemote';
import { BrowserCrashReporter } from '#/platform/crashReporter';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import { DefaultSettingsDatasource } from './settingsDatasource';

/**
 * The function passed last supplies the test news address, which the environment tests below
 * compare with.
 */
function setup() {
  const store = new WebKeyValueStore(new MemoryStorage());
  const datasource = new DefaultSettingsDatasource(
    store,
    TenantIdentifier.birkenbote,
    undefined,
    () => 'https://test.example/news/v1',
  );
  return { store, datasource };
}

// The reporter is set for the whole module; without this reset the spied one would stay in place
// for later tests.
afterEach(() => setCrashReporterForTesting(undefined));

describe('DefaultSettingsDatasource', () => {
  it('round-trips the configuration through "config"', async () => {
    const { store, datasource } = setup();
    expect(datasource.gatewayConfig).toBe(GatewayConfig.defaultConfig);
    const config = GatewayConfig.fromJson({ card_timeout_in_seconds: 7 });
    await datasource.saveGatewayConfig(config);
    // Spelling out the key makes this fail if the key is renamed, which would leave configurations
    // already stored unread.
    expect(typeof store.getString('config')).toBe('string');
    expect(datasource.gatewayConfig.cardTimeoutInSeconds).toBe(7);
  });

  it('falls back to the default configuration on an unreadable cache and logs once remotely', async () => {
    const { store, datasource } = setup();
    const reporter = new BrowserCrashReporter();
    reporter.markReady();
    const record = vi.spyOn(reporter, 'recordError');
    setCrashReporterForTesting(reporter);
    // Cut-off JSON, written after the reporter is in place so that the single read below is
    // reported to the spy.
    await store.setString('config', '{broken');
    expect(datasource.gatewayConfig).toBe(GatewayConfig.defaultConfig);
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('toggles the news environment twice back to production', async () => {
    const { store, datasource } = setup();
    // The first toggle stores the test address, the second removes the key; null stands for
    // production.
    await datasource.toggleNewsEnvironment();
    expect(datasource.newsEnvironment).toBe('https://test.example/news/v1');
    await datasource.toggleNewsEnvironment();
    expect(datasource.newsEnvironment).toBeNull();
    expect(store.containsKey('newsEnvironment')).toBe(false);
  });

  // A matching host or a matching beginning is not enough: the stored text has to be the test
  // address itself.
  it.each(['https://evil.example/news/v1', 'https://test.example/news/v1/../x', '', 'https://test.example'])(
    'a stored news environment %j that is not the test base counts as production',
    async (text) => {
      const { store, datasource } = setup();
      await store.setString('newsEnvironment', text);
      expect(datasource.newsEnvironment).toBeNull();
      // the stored text stays, so the switch still reads as on and turns it off
      await datasource.toggleNewsEnvironment();
      expect(store.containsKey('newsEnvironment')).toBe(false);
    },
  );

  it('reads legacy choices in order and deletes them', async () => {
    const { store, datasource } = setup();
    await store.setString('SharedPreferencesKeys.chosenTown', 'a');
    await store.setString('SharedPreferencesKeys.chosenRegion', 'c');
    await store.setStringList('SharedPreferencesKeys.chosenTowns', ['x', 'y']);
    // The single choices come first, followed by the list's entries in their own order.
    expect(datasource.getOldPersonalizations()).toEqual(['a', 'c', 'x', 'y']);
    // Not awaited, so the deletion must already show in the read that follows.
    datasource.deleteOldPersonalizations();
    expect(datasource.getOldPersonalizations()).toEqual([]);
  });

  it('gives an empty list when a legacy choice has the wrong type', async () => {
    const { store, datasource } = setup();
    // A number where text is expected must give an empty result, not an exception.
    await store.setInt('SharedPreferencesKeys.chosenTown', 5);
    expect(datasource.getOldPersonalizations()).toEqual([]);
  });

  it('replaces an unreadable card acceptance time with 0', async () => {
    const { store, datasource } = setup();
    // Text where a whole number is expected: the getter answers 0 and also writes it back, so
    // reading this property can change the store.
    await store.setString('privacyPolicyAcceptedTimestamp', 'gestern');
    expect(datasource.cardPrivacyPolicyOutdatedTimestamp).toBe(0);
    expect(store.getInt('privacyPolicyAcceptedTimestamp')).toBe(0);
  });

  it('answers null for unreadable ids and dates instead of throwing', async () => {
    const { store, datasource } = setup();
    // The id is stored as a number instead of text, and the date as text that is no date.
    await store.setInt('SharedPreferencesKeys.userID', 1);
    await store.setString('lastDauLogDate', 'x');
    expect(datasource.userId).toBeNull();
    expect(datasource.lastDauLogDate).toBeNull();
  });
});
