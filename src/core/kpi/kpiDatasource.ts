import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { RequestHeader } from '#/core/http/requestHeader';
import { Urls } from '#/core/http/url';
import type { HttpClient } from '#/platform/http';

/** The gateway's daily-active-user endpoint. */
export interface KPIDatasource {
  /** True when the gateway accepted the ping; never throws. */
  logDau(deviceId: string): Promise<boolean>;
  /** A new device id: tenant short form, platform prefix and a random UUID. */
  generateDeviceId(): string;
}

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class DefaultKPIDatasource implements KPIDatasource {
  constructor(
    readonly tenant: TenantIdentifier,
    private readonly http: HttpClient,
    private readonly dauUrl: () => string = () => Urls.kpiDau,
    private readonly uuid: () => string = randomUuid,
  ) {}

  generateDeviceId(): string {
    return `${this.tenant.shortName}-${this._getPlatformPrefix()}-${this.uuid()}`;
  }

  _getPlatformPrefix(): string {
    return 'a';
  }

  async logDau(deviceId: string): Promise<boolean> {
    try {
      const url = new URL(this.dauUrl());
      url.searchParams.set('app_uuid', deviceId);
      const response = await this.http(url.toString(), {
        method: 'GET',
        headers: RequestHeader.varezivOdedHeader(),
      });
      // the answer's body is not needed; left unread, its transfer would stay open
      await response.body?.cancel().catch(() => undefined);
      return response.status === 200;
    } catch {
      return false;
    }
  }
}
