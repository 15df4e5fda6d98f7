import { afterFirstContent } from '#/platform/idle';
import type { KPIRepository } from './kpiRepository';

/** Usage metrics: the daily-active-user ping. */
export abstract class KPIManager {
  abstract logDau(): Promise<void>;
}

export class DefaultKPIManager extends KPIManager {
  constructor(
    private readonly repository: KPIRepository,
    private readonly now: () => Date = () => new Date(),
    /** The ping is no part of the first screen: it goes once that is in. */
    private readonly whenFree: () => Promise<void> = afterFirstContent,
  ) {
    super();
  }

  /** Starts the ping with the current time and returns at once; the repository never throws. */
  logDau(): Promise<void> {
    const now = this.now();
    void this.whenFree()
      .then(() => this.repository.logDau(now))
      .catch(() => undefined);
    return Promise.resolve();
  }
}
