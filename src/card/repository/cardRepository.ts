import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import type { SettingsDatasource } from '#/core/settings/settingsDatasource';
import type { CardServiceApi } from '../api/cardServiceApi';
import type { Partner } from '../models/partner';

export interface CardRepository {
  loadPartners(): Promise<Partner[]>;
  /** True when the card conditions changed after the reader last accepted them. */
  readonly isPrivacyPolicyOutdated: boolean;
  acceptCardPrivacyPolicy(): Promise<void>;
}

export class DefaultCardRepository implements CardRepository {
  constructor(
    readonly cardServiceApi: CardServiceApi,
    readonly settingsDatasource: SettingsDatasource,
    readonly tenant: TenantIdentifier,
  ) {}

  async loadPartners(): Promise<Partner[]> {
    return (await this.cardServiceApi.loadPartners()).map((dto) => dto.toDomain());
  }

  // the saved configuration counts, not the one in memory: a newer remote one only once it is stored
  get isPrivacyPolicyOutdated(): boolean {
    const accepted = this.settingsDatasource.cardPrivacyPolicyOutdatedTimestamp;
    return accepted < this.settingsDatasource.gatewayConfig.cardPrivacyPolicyChangedDateMilliseconds;
  }

  acceptCardPrivacyPolicy(): Promise<void> {
    return this.settingsDatasource.acceptCardPrivacyPolicy();
  }
}
