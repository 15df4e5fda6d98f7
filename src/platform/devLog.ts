import { recordInPage } from './inPageLog';

/** The local developer log: the console's debug level and the in-page log, never an error level. */
export function developerLog(message: string, stackTrace?: string): void {
  recordInPage('dev', message, stackTrace);
  console.debug(`[dev] ${message}`, stackTrace ?? '');
}
