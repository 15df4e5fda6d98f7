import { ChangeNotifier } from '#/core/changeNotifier';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { GatewayConfig } from './gatewayConfig';
import type { DrawerSection } from './drawerMenu';
import type { GatewayManagerRepository } from './gatewayManagerRepository';
import { errorText } from './errorText';

/** The current remote configuration and drawer menu; every successful load notifies. */
export class GatewayManager extends ChangeNotifier {
  gatewayConfig: GatewayConfig = GatewayConfig.defaultConfig;
  newsDrawerSections: readonly DrawerSection[] = [];

  constructor(private readonly repository: GatewayManagerRepository) {
    super();
  }

  /** The cached configuration applies at once, before anything waits on the network. */
  async init(): Promise<void> {
    this.loadOfflineGatewayConfig();
    await this.loadGatewayConfig();
    await this.loadNewsDrawerSections();
  }

  loadOfflineGatewayConfig(): void {
    this.gatewayConfig = this.repository.loadOfflineGatewayConfig();
    this.notifyListeners();
  }

  /** On failure the configuration stays as it was and nobody is notified. */
  async loadGatewayConfig(): Promise<void> {
    try {
      this.gatewayConfig = await this.repository.loadGatewayConfig();
      this.notifyListeners();
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
    }
  }

  async loadNewsDrawerSections(): Promise<void> {
    try {
      this.newsDrawerSections = await this.repository.loadNewsDrawerSections();
      this.notifyListeners();
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
    }
  }
}
