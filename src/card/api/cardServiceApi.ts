import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { errorText } from '#/core/gateway/errorText';
import { RequestHeader } from '#/core/http/requestHeader';
import { Urls } from '#/core/http/url';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { HttpClient } from '#/platform/http';
import { PartnerDTO } from '../models/partner';

/** The card service of the gateway. */
export interface CardServiceApi {
  /** Never fails: a failure gives the partners read up to it. */
  loadPartners(): Promise<PartnerDTO[]>;
}

/** The partner list through the plain client: no time-out or retry of its own. */
export class DefaultCardServiceApi implements CardServiceApi {
  constructor(
    readonly tenant: TenantIdentifier,
    readonly client: HttpClient,
    readonly baseUrl: string = Urls.card,
    private readonly headers: () => Record<string, string> = () => RequestHeader.getHeader(),
  ) {}

  /** The logo's file name is one path segment under the tenant's image folder. */
  logoUrl(fileName: string): string {
    return `${this.baseUrl}/v2/images/${this.tenant.shortName}/${encodeURIComponent(fileName)}`;
  }

  async loadPartners(): Promise<PartnerDTO[]> {
    const partners: PartnerDTO[] = [];
    try {
      const response = await this.client(`${this.baseUrl}/v2/partner/${this.tenant.shortName}`, {
        method: 'GET',
        headers: this.headers(),
      });
      if (response.status !== 200) {
        const body = await response.text().catch(() => '');
        logLocalOrRemote(
          `Error while loading partners. Status Code: ${response.status} Response: ${body}`,
          new Error().stack,
        );
        return partners;
      }
      const json: unknown = JSON.parse(
        new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer()),
      );
      if (!Array.isArray(json)) return partners;
      for (const element of json as unknown[]) {
        if (element === null) continue;
        const dto = PartnerDTO.fromJson(element);
        partners.push(dto.logo === null ? dto : dto.copyWith({ logo: this.logoUrl(dto.logo) }));
      }
      return partners;
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return partners;
    }
  }
}
