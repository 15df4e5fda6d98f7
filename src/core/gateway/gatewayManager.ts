import { ChangeNotifier } from '#/core/changeNotifier';
import type { SettingsDatasource } from '#/core/settings/settingsDatasource';
import { GatewayConfig } from './gatewayConfig';

// Holds the configuration; until the store client lands it applies the cached one only.
export class GatewayManager extends ChangeNotifier {
  gatewayConfig: GatewayConfig = GatewayConfig.defaultConfig;

  constructor(private readonly settings: SettingsDatasource) {
    super();
  }

  init(): Promise<void> {
    this.gatewayConfig = this.settings.gatewayConfig;
    this.notifyListeners();
    return Promise.resolve();
  }
}
