import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { DrawerSection, NewsDrawerMenuApi } from './drawerMenu';
import type { SettingsDatasource } from '#/core/settings/settingsDatasource';
import type { GatewayConfig } from './gatewayConfig';
import type { StoreApi } from './storeApi';
import { errorText } from './errorText';

/** The part of the news client the drawer load uses; `baseUrl` null means its production base. */
export type { NewsDrawerMenuApi } from './drawerMenu';

/** An empty drawer menu, for tests and builds without the news service. */
export const emptyNewsDrawerMenuApi: NewsDrawerMenuApi = {
  getNewsDrawerSections: () => Promise.resolve([]),
};

export interface GatewayManagerRepository {
  /** The joined configuration of the store's three files, stored in the cache. */
  loadGatewayConfig(): Promise<GatewayConfig>;
  /** The cached configuration, or the default one. */
  loadOfflineGatewayConfig(): GatewayConfig;
  /** The drawer sections; empty on any failure. */
  loadNewsDrawerSections(): Promise<readonly DrawerSection[]>;
}

export class DefaultGatewayManagerRepository implements GatewayManagerRepository {
  constructor(
    private readonly storeApi: StoreApi,
    private readonly newsApi: NewsDrawerMenuApi,
    private readonly settings: SettingsDatasource,
  ) {}

  async loadGatewayConfig(): Promise<GatewayConfig> {
    const config = await this.storeApi.loadConfig();
    // the three files load together; a failure counts only once all have ended
    const [hint, editions, supplements] = await Promise.allSettled([
      this.storeApi.loadHint(),
      this.storeApi.loadPaperEditions(),
      this.storeApi.loadSupplements(),
    ]);
    if (hint.status === 'rejected') throw hint.reason;
    if (editions.status === 'rejected') throw editions.reason;
    if (supplements.status === 'rejected') throw supplements.reason;
    const joined = config.copyWith({
      hint: hint.value,
      editions: editions.value,
      supplements: supplements.value,
    });
    await this.settings.saveGatewayConfig(joined);
    return joined;
  }

  loadOfflineGatewayConfig(): GatewayConfig {
    return this.settings.gatewayConfig;
  }

  async loadNewsDrawerSections(): Promise<readonly DrawerSection[]> {
    try {
      const records = await this.newsApi.getNewsDrawerSections(this.settings.newsEnvironment);
      return records.map((record) => record.toDomain());
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return [];
    }
  }
}
