import { recordInPage } from './inPageLog';

/** Crash reporting service. `recordError` throws at once when the reporter cannot take records. */
export interface CrashReporter {
  readonly ready: boolean;
  recordError(message: string, stackTrace?: string, fatal?: boolean): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  readonly collectionEnabled: boolean;
  markReady(): void;
}

/** Browser build: reports land in the in-page log (and the console's debug level). */
export class BrowserCrashReporter implements CrashReporter {
  private _ready = false;
  private _enabled = true;

  get ready(): boolean {
    return this._ready;
  }

  get collectionEnabled(): boolean {
    return this._enabled;
  }

  markReady(): void {
    this._ready = true;
  }

  recordError(message: string, stackTrace?: string, fatal = false): Promise<void> {
    if (!this._ready) throw new Error('Crash reporter is not initialised');
    if (!this._enabled) return Promise.resolve();
    recordInPage('crash', message, { stackTrace, fatal });
    console.debug(`[crash${fatal ? ', fatal' : ''}] ${message}`);
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    return Promise.resolve();
  }
}

export const crashReporter: CrashReporter = new BrowserCrashReporter();
