/*
 * Sends the daily ping at most once per local day. The stored date is checked first, then the
 * stored device id is read or a new one made, and the date is written only after the datasource
 * reports success.
 */
import type { SettingsDatasource } from '#/core/settings/settingsDatasource';
import type { KPIDatasource } from './kpiDatasource';

export interface KPIRepository {
  logDau(now: Date): Promise<void>;
}

/**
 * Compares calendar fields in local time, not elapsed hours: 23:59:59 and 00:00:01 two seconds
 * later are different days.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** At most one successful ping per local calendar day; a failed one is tried again at the next trigger. */
export class DefaultKPIRepository implements KPIRepository {
  constructor(
    private readonly settings: SettingsDatasource,
    private readonly datasource: KPIDatasource,
  ) {}

  async logDau(now: Date): Promise<void> {
    if (this._lastLogWasSameDayAs(now)) return;
    const deviceId = this._getDeviceId() ?? this._generateAndSaveDeviceId();
    if (await this.datasource.logDau(deviceId)) this.settings.lastDauLogDate = now;
  }

  _getDeviceId(): string | null {
    try {
      return this.settings.deviceId;
    } catch {
      return null;
    }
  }

  _generateAndSaveDeviceId(): string {
    const id = this.datasource.generateDeviceId();
    // Saved before the ping goes out, so a retry after a failed ping sends the same id.
    this.settings.deviceId = id;
    return id;
  }

  _lastLogWasSameDayAs(now: Date): boolean {
    let last: Date | null;
    try {
      last = this.settings.lastDauLogDate;
    } catch {
      last = null;
    }
    return last !== null && sameLocalDay(last, now);
  }
}
