/*
 * Keeps app settings as single entries in a key-value store, behind an interface that hides key
 * names and encodings from callers. Reads are synchronous and turn a throwing store into null, a
 * default or an empty list, so a damaged entry does not stop the caller. The async writers resolve
 * after the store has finished, while the property setters and the deletion start their writes
 * without waiting. Key names and the test news address come in through the constructor with
 * defaults, so both can be replaced.
 */
import { appSettings } from '#/core/appSettings';
import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { GatewayConfig } from '#/core/gateway/gatewayConfig';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { KeyValueStore } from '#/platform/keyValueStore';
import { SharedPreferencesExtension } from './sharedPreferencesManager';

/** Preference-backed settings of the layered features. */
export interface SettingsDatasource {
  saveGatewayConfig(config: GatewayConfig): Promise<void>;
  readonly gatewayConfig: GatewayConfig;
  readonly newsEnvironment: string | null;
  toggleNewsEnvironment(): Promise<void>;
  readonly userId: string | null;
  deviceId: string | null;
  lastDauLogDate: Date | null;
  readonly cardPrivacyPolicyOutdatedTimestamp: number;
  acceptCardPrivacyPolicy(): Promise<void>;
  getOldPersonalizations(): string[];
  deleteOldPersonalizations(): void;
}

/** The ten keys the datasource works with, in their registration order. */
export interface SettingsKeys {
  readonly privacyPolicyAcceptedTimestamp: string;
  readonly config: string;
  readonly deviceId: string;
  readonly userId: string;
  readonly lastDauLogDate: string;
  readonly newsEnvironment: string;
  readonly chosenTown: string;
  readonly chosenHeimat: string;
  readonly chosenTowns: string;
  readonly chosenRegion: string;
}

/**
 * These texts address entries that may already be stored, so changing one makes the earlier value
 * unreachable. The userId text is the key SharedPreferencesManager writes when it saves a user,
 * which is how this datasource can offer the id without a setter.
 */
export const defaultSettingsKeys: SettingsKeys = {
  privacyPolicyAcceptedTimestamp: 'privacyPolicyAcceptedTimestamp',
  config: 'config',
  deviceId: 'deviceId',
  userId: 'SharedPreferencesKeys.userID',
  lastDauLogDate: 'lastDauLogDate',
  newsEnvironment: 'newsEnvironment',
  chosenTown: 'SharedPreferencesKeys.chosenTown',
  chosenHeimat: 'SharedPreferencesKeys.chosenHeimat',
  chosenTowns: 'SharedPreferencesKeys.chosenTowns',
  chosenRegion: 'SharedPreferencesKeys.chosenRegion',
};

/**
 * Makes a read that throws look like a missing entry. The error is dropped without a log, unlike
 * in gatewayConfig and getOldPersonalizations.
 */
function orNull<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export class DefaultSettingsDatasource implements SettingsDatasource {
  /**
   * testNewsBaseUrl is a function, so appSettings is consulted at each use and not once at
   * construction.
   */
  constructor(
    private readonly store: KeyValueStore,
    readonly tenant: TenantIdentifier,
    private readonly keys: SettingsKeys = defaultSettingsKeys,
    private readonly testNewsBaseUrl: () => string = () => `${appSettings.testGatewayUrl}/news/v1`,
  ) {}

  async saveGatewayConfig(config: GatewayConfig): Promise<void> {
    await this.store.setString(this.keys.config, JSON.stringify(config.toJson()));
  }

  /**
   * A missing entry gives the default quietly. Text that is not JSON, or that makes fromJson
   * throw, gives the same default but is logged.
   */
  get gatewayConfig(): GatewayConfig {
    try {
      const text = this.store.getString(this.keys.config);
      if (text === null) return GatewayConfig.defaultConfig;
      return GatewayConfig.fromJson(JSON.parse(text));
    } catch (error) {
      logLocalOrRemote(String(error), error);
      return GatewayConfig.defaultConfig;
    }
  }

  /** Only the configured test base counts: no stored text can send the access header to another host. */
  get newsEnvironment(): string | null {
    const stored = orNull(() => this.store.getString(this.keys.newsEnvironment));
    return stored !== null && stored === this.testNewsBaseUrl() ? stored : null;
  }

  /**
   * Goes by the presence of the key, not by its text. With no entry, the first call stores the
   * test base and the getter returns it; the second call removes it and the getter gives null. A
   * stored text that differs from the current base also reads as null, and the next call removes
   * it.
   */
  async toggleNewsEnvironment(): Promise<void> {
    if (this.store.containsKey(this.keys.newsEnvironment)) await this.store.remove(this.keys.newsEnvironment);
    else await this.store.setString(this.keys.newsEnvironment, this.testNewsBaseUrl());
  }

  get userId(): string | null {
    return orNull(() => this.store.getString(this.keys.userId));
  }

  get deviceId(): string | null {
    return orNull(() => this.store.getString(this.keys.deviceId));
  }

  /**
   * A setter cannot be awaited, so the write is started and left to finish. Null removes the
   * entry.
   */
  set deviceId(value: string | null) {
    if (value === null) void this.store.remove(this.keys.deviceId);
    else void this.store.setString(this.keys.deviceId, value);
  }

  get lastDauLogDate(): Date | null {
    return orNull(() => SharedPreferencesExtension.getDateTime(this.store, this.keys.lastDauLogDate));
  }

  set lastDauLogDate(value: Date | null) {
    if (value === null) void this.store.remove(this.keys.lastDauLogDate);
    else void SharedPreferencesExtension.setDateTime(this.store, this.keys.lastDauLogDate, value);
  }

  /**
   * A missing entry reads as 0 and stays missing. An entry whose read throws is overwritten with
   * 0, so this getter has a side effect in that case.
   */
  get cardPrivacyPolicyOutdatedTimestamp(): number {
    try {
      return this.store.getInt(this.keys.privacyPolicyAcceptedTimestamp) ?? 0;
    } catch {
      void this.store.setInt(this.keys.privacyPolicyAcceptedTimestamp, 0);
      return 0;
    }
  }

  async acceptCardPrivacyPolicy(): Promise<void> {
    await this.store.setInt(this.keys.privacyPolicyAcceptedTimestamp, Date.now());
  }

  /**
   * Single values come first in the order town, Heimat, region, then the town list; duplicates
   * stay. Town 'A', no Heimat, region 'C' and towns ['B', 'A'] give ['A', 'C', 'B', 'A']. One read
   * that throws discards what was collected and gives an empty list.
   */
  getOldPersonalizations(): string[] {
    try {
      const result: string[] = [];
      for (const key of [this.keys.chosenTown, this.keys.chosenHeimat, this.keys.chosenRegion]) {
        const value = this.store.getString(key);
        if (value !== null) result.push(value);
      }
      result.push(...(this.store.getStringList(this.keys.chosenTowns) ?? []));
      return result;
    } catch (error) {
      logLocalOrRemote(
        `error while reading personalizations settings from shared preferences: ${String(error)}`,
        error,
      );
      return [];
    }
  }

  /**
   * Removes the same four entries that getOldPersonalizations reads, so read them before calling
   * this.
   */
  deleteOldPersonalizations(): void {
    for (const key of [
      this.keys.chosenTown,
      this.keys.chosenHeimat,
      this.keys.chosenTowns,
      this.keys.chosenRegion,
    ]) {
      void this.store.remove(key);
    }
  }
}
