import { ChangeNotifier } from '#/core/changeNotifier';
import type { GatewayManager } from '#/core/gateway/gatewayManager';
import type { AnalyticsService } from '#/platform/analyticsService';
import type { KeyValueStore } from '#/platform/keyValueStore';

// E-paper state; the editions arrive with the e-paper feature.
export class PaperManager extends ChangeNotifier {
  isLoading = true;

  constructor(
    readonly analytics: AnalyticsService,
    readonly gatewayManager: GatewayManager,
    readonly store: KeyValueStore,
  ) {
    super();
  }

  async init(): Promise<void> {
    await this.fetchAndInitializeEditions();
    this.notifyListeners();
  }

  fetchAndInitializeEditions(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
    return Promise.resolve();
  }
}
