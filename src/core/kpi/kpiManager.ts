import type { KPIRepository } from './kpiRepository';

/** Usage metrics: the daily-active-user ping. */
export abstract class KPIManager {
  abstract logDau(): Promise<void>;
}

export class DefaultKPIManager extends KPIManager {
  constructor(
    private readonly repository: KPIRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Starts the ping and returns at once; the repository never throws. */
  logDau(): Promise<void> {
    void this.repository.logDau(this.now()).catch(() => undefined);
    return Promise.resolve();
  }
}
