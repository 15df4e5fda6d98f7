import { ChangeNotifier } from '#/core/changeNotifier';
import type { GatewayManager } from '#/core/gateway/gatewayManager';
import type { AnalyticsService } from '#/platform/analyticsService';
import type { KeyValueStore } from '#/platform/keyValueStore';
import type { PaperEdition } from './models/paperEdition';

// E-paper state; the editions arrive with the e-paper feature.
export class PaperManager extends ChangeNotifier {
  isLoading = true;
  /** Issues on the device, keyed by the dated title. */
  downloadedPapers: ReadonlyMap<PaperEdition, unknown> = new Map();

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

  /** Deletes the issue of a dated title and forgets it. */
  removePaperFromDisk(edition: PaperEdition): Promise<void> {
    const papers = new Map(this.downloadedPapers);
    papers.delete(edition);
    this.downloadedPapers = papers;
    this.notifyListeners();
    return Promise.resolve();
  }
}
