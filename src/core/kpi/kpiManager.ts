/** Usage metrics: the daily-active-user ping. */
export abstract class KPIManager {
  abstract logDau(): Promise<void>;
}

// Sends nothing until the ping client lands.
export class DefaultKPIManager extends KPIManager {
  logDau(): Promise<void> {
    return Promise.resolve();
  }
}
