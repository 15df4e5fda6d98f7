/*
 * Runs the real manager, repository and settings over storage in memory; only the store and the
 * news client are replaced, and one test uses the demo gateway for the store's answers. The first
 * group covers joining config.json with the hint and edition files and storing the result. The
 * second follows the manager from the cached configuration to the reloaded one and counts its
 * notifications. The last does the same for the drawer sections, which are loaded apart from the
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { DefaultSettingsDatasource } from '#/core/settings/settingsDatasource';
import { NewsDrawerSectionDTO } from '#/news/api/newsDtos';
import { PaperEdition } from './paperEdition';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import { GatewayConfig } from './gatewayConfig';
import { GatewayManager } from './gatewayManager';
import {
  DefaultGatewayManagerRepository,
  emptyNewsDrawerMenuApi,
  type NewsDrawerMenuApi,
} from './gatewayManagerRepository';
import { Hint } from './hint';
import { DefaultStoreApi, type StoreApi } from './storeApi';
import { demoGateway, recordRemoteLogs } from './testSupport';

const ACCESS = 'manager-test-access';

/**
 * Tests compare this list as a whole or by length, so it has to be empty again when each test
 * starts.
 */
const recorded = recordRemoteLogs();

const edition = (id: string) =>
  PaperEdition.fromJson({ id, name: id, region: 'stadt', releaseDate: '2026-12-21T00:00:00.000' });
const fileHint = Hint.fromJson({
  id: 5,
  sections: ['news'],
  start_date: '2026-12-01',
  end_date: '2027-01-01',
});
/**
 * One shared instance, so a test can check by identity that the very same error comes through.
 */
const offline = new TypeError('Failed to fetch');

/** A store whose four answers are given; an Error rejects. */
function fakeStore(answers: {
  config?: GatewayConfig;
  hint?: Hint | Error;
  editions?: PaperEdition[] | Error;
  supplements?: PaperEdition[] | Error;
}) {
  // Names are noted when a request starts, in call order, whether it succeeds or fails.
  const calls: string[] = [];
  const answer = <T>(name: string, value: T | Error): Promise<T> => {
    calls.push(name);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const store: StoreApi = {
    // The hint 99 inside config.json is there to lose: the joined configuration must carry hint 5
    // from the hint file.
    loadConfig: () =>
      answer(
        'config',
        answers.config ?? new GatewayConfig({ latestPrivacyVersion: 18, hint: Hint.fromJson({ id: 99 }) }),
      ),
    loadHint: () => answer('hint', answers.hint ?? fileHint),
    loadPaperEditions: () => answer('editions', answers.editions ?? [edition('bb-stadt')]),
    loadSupplements: () => answer('supplements', answers.supplements ?? [edition('bb-we')]),
  };
  return { store, calls };
}

/**
 * Each call has its own storage, so nothing cached in one test reaches another unless a test
 * passes the settings on.
 */
function setup(store: StoreApi, news: NewsDrawerMenuApi = emptyNewsDrawerMenuApi) {
  const preferences = new WebKeyValueStore(new MemoryStorage());
  const settings = new DefaultSettingsDatasource(
    preferences,
    TenantIdentifier.birkenbote,
    undefined,
    () => 'https://test.gateway/news/v1',
  );
  const repository = new DefaultGatewayManagerRepository(store, news, settings);
  const manager = new GatewayManager(repository);
  let notified = 0;
  manager.addListener(() => notified++);
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment, 0.
  return { preferences, settings, repository, manager, notifications: () => notified };
}

describe('DefaultGatewayManagerRepository.loadGatewayConfig', () => {
  it('joins config.json with the hint and editions files and stores the result', async () => {
    const { store } = fakeStore({});
    const { repository, settings } = setup(store);
    const joined = await repository.loadGatewayConfig();
    // Version 18 can only come from config.json, as the default is 17; the hint and both lists
    // come from their own files.
    expect(joined.latestPrivacyVersion).toBe(18);
    expect(joined.hint.equals(fileHint)).toBe(true);
    expect(joined.editions.map((e) => e.id)).toEqual(['bb-stadt']);
    expect(joined.supplements.map((e) => e.id)).toEqual(['bb-we']);
    // Reads the configuration back from the settings, which shows that the joined form was stored
    // and not config.json alone.
    expect(settings.gatewayConfig.equals(joined)).toBe(true);
  });

  it.each([
    ['the hint file', { hint: offline }],
    ['the editions list', { editions: offline }],
    ['the supplements list', { supplements: offline }],
  ])(
    'fails when %s has a transport error, after all three ended, storing nothing',
    async (_case, answers) => {
      const { store, calls } = fakeStore(answers);
      const { repository, preferences } = setup(store);
      await expect(repository.loadGatewayConfig()).rejects.toBe(offline);
      // All three file requests were made, although one of them fails.
      expect(calls).toEqual(['config', 'hint', 'editions', 'supplements']);
      // A failed load leaves no entry under the cache key, so a half-joined configuration is never
      // found at the next start.
      expect(preferences.containsKey('config')).toBe(false);
    },
  );

  it('with config.json answering 404 stores the default configuration carrying the files of the demo gateway', async () => {
    const { http, fault } = demoGateway(ACCESS);
    // Only config.json is set to fail; the hint and edition files still answer.
    await fault('/store/v1/config.json', '404');
    const api = new DefaultStoreApi(http, TenantIdentifier.birkenbote, 'http://gateway.test/store', {
      VarezivOded: ACCESS,
    });
    const { manager, settings } = setup(api);
    await manager.loadGatewayConfig();
    const current = manager.gatewayConfig;
    // Puts the three fields that come from files onto the defaults, so the comparison is really
    // about the other twelve: each must have its default value.
    expect(
      current.equals(
        GatewayConfig.defaultConfig.copyWith({
          hint: current.hint,
          editions: current.editions,
          supplements: current.supplements,
        }),
      ),
    ).toBe(true);
    expect(current.hint.id).toBe(42);
    expect(current.editions).toHaveLength(3);
    expect(current.supplements).toHaveLength(2);
    expect(settings.gatewayConfig.equals(current)).toBe(true);
    // An error status for config.json is logged and replaced by the default, unlike the transport
    // errors above, which fail the load.
    expect(recorded).toEqual(['Failed to load gatewayConfig use default.']);
  });
});

describe('GatewayManager', () => {
  it('applies the cached configuration synchronously at init, before the network answers', async () => {
    // The failing hint file makes the reload fail, so the configuration seen at the end can only
    // be the cached one.
    const { store } = fakeStore({ hint: offline });
    const { manager, settings, notifications } = setup(store);
    const cached = new GatewayConfig({
      browserWhiteList: ['www.birkenbote.de'],
      editions: [edition('bb-land')],
    });
    await settings.saveGatewayConfig(cached);

    // Not awaited on purpose: the two checks that follow run before any promise callback, so they
    // see just what `init` did synchronously.
    const running = manager.init();
    expect(manager.gatewayConfig.equals(cached)).toBe(true);
    expect(notifications()).toBe(1);
    await running;
    // the failed reload keeps the cached one; the drawer load still notifies
    expect(manager.gatewayConfig.equals(cached)).toBe(true);
    expect(manager.gatewayConfig.browserWhiteList).toEqual(['www.birkenbote.de']);
    expect(manager.newsDrawerSections).toEqual([]);
    // One notification came from the cached configuration and one from the drawer load. The failed
    // reload adds none, and its error is logged while `init` still resolves.
    expect(notifications()).toBe(2);
    expect(recorded).toEqual(['TypeError: Failed to fetch']);
  });

  it('starts with the default configuration when the cache is absent or unreadable', () => {
    const { store } = fakeStore({});
    const { manager, preferences } = setup(store);
    manager.loadOfflineGatewayConfig();
    // `toBe` asks for the shared default instance itself, not for an equal one.
    expect(manager.gatewayConfig).toBe(GatewayConfig.defaultConfig);
    // The text "5" where a number belongs makes the whole cached configuration unreadable. The
    // write is not awaited, so the next line relies on the value being in the store at once.
    void preferences.setString('config', '{"card_timeout_in_seconds": "5"}');
    manager.loadOfflineGatewayConfig();
    expect(manager.gatewayConfig).toBe(GatewayConfig.defaultConfig);
    // Two loads but one entry: an absent cache is normal and not logged, an unreadable one is.
    expect(recorded).toHaveLength(1);
  });

  it('replaces, notifies and caches on every successful reload; the last one to finish wins', async () => {
    let round = 0;
    const store: StoreApi = {
      // The number goes up with each request, so it tells which load a configuration came from.
      loadConfig: () => Promise.resolve(new GatewayConfig({ askForReviewOnAppStart: ++round })),
      loadHint: () => Promise.resolve(fileHint),
      loadPaperEditions: () => Promise.resolve([]),
      loadSupplements: () => Promise.resolve([]),
    };
    const { manager, settings, notifications } = setup(store);
    // Both loads run at the same time through the same steps, so the second one, carrying 2,
    // finishes last. Its value stays in the manager and in the cache, yet both loads notify.
    await Promise.all([manager.loadGatewayConfig(), manager.loadGatewayConfig()]);
    expect(manager.gatewayConfig.askForReviewOnAppStart).toBe(2);
    expect(settings.gatewayConfig.askForReviewOnAppStart).toBe(2);
    expect(notifications()).toBe(2);
  });

  it('keeps a white list across a reload and the next start', async () => {
    const { store } = fakeStore({ config: new GatewayConfig({ browserWhiteList: ['abo.birkenbote.de'] }) });
    const first = setup(store);
    await first.manager.loadGatewayConfig();
    // Stands for the next start of the app: a new manager over the same settings. Only the offline
    // load is called, so the list must come from the cache.
    const next = new GatewayManager(
      new DefaultGatewayManagerRepository(store, emptyNewsDrawerMenuApi, first.settings),
    );
    next.loadOfflineGatewayConfig();
    expect(next.gatewayConfig.browserWhiteList).toEqual(['abo.birkenbote.de']);
  });
});

function drawerSection(section: string): NewsDrawerSectionDTO {
  return NewsDrawerSectionDTO.fromJson({
    section,
    hasSearch: false,
    priority: 1,
    items: [],
    searchPlaceholder: '',
    type: 'category',
  });
}

describe('drawer sections', () => {
  it('asks the news client with the stored news environment and maps every record', async () => {
    const asked: (string | null | undefined)[] = [];
    const news: NewsDrawerMenuApi = {
      getNewsDrawerSections: (baseUrl) => {
        asked.push(baseUrl);
        return Promise.resolve([drawerSection('Ressorts'), drawerSection('Orte')]);
      },
    };
    const { manager, preferences } = setup(fakeStore({}).store, news);
    // Nothing is stored yet, so the client is asked with null. The environment is read anew for
    // each load, and the second request carries the address stored in between.
    await manager.loadNewsDrawerSections();
    await preferences.setString('newsEnvironment', 'https://test.gateway/news/v1');
    await manager.loadNewsDrawerSections();
    expect(asked).toEqual([null, 'https://test.gateway/news/v1']);
    // Two names after two loads: a load replaces the sections and does not add to them.
    expect(manager.newsDrawerSections.map((s) => s.section)).toEqual(['Ressorts', 'Orte']);
  });

  it('empties the drawer and logs when the request fails', async () => {
    let fail = false;
    const news: NewsDrawerMenuApi = {
      getNewsDrawerSections: () =>
        fail
          ? Promise.reject(new Error('ApiException: Failed to load news drawer sections. Status Code 500'))
          : Promise.resolve([drawerSection('Ressorts')]),
    };
    const { manager, notifications } = setup(fakeStore({}).store, news);
    await manager.loadNewsDrawerSections();
    // The first load has filled the drawer, so the empty list below shows that a failure clears it
    // and does not keep the old sections.
    fail = true;
    await manager.loadNewsDrawerSections();
    expect(manager.newsDrawerSections).toEqual([]);
    // Listeners hear of the failed load as well, since the drawer changed; only that load writes
    // to the log.
    expect(notifications()).toBe(2);
    expect(recorded).toHaveLength(1);
  });
});
