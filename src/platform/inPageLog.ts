/**
 * A record of what the app reported about itself (analytics, crash reports, developer log),
 * kept in the page so that browser tests and developers can read it: `window.__bbLog`.
 */
export type LogChannel = 'analytics' | 'screen' | 'crash' | 'dev' | 'push' | 'speech' | 'review' | 'device';

export interface LogEntry {
  readonly channel: LogChannel;
  readonly name: string;
  readonly data?: unknown;
  readonly at: number;
}

const MAX_ENTRIES = 500;
const entries: LogEntry[] = [];

declare global {
  interface Window {
    __bbLog?: LogEntry[];
  }
}

if (typeof window !== 'undefined') window.__bbLog = entries;

export function recordInPage(channel: LogChannel, name: string, data?: unknown): void {
  entries.push({ channel, name, data, at: Date.now() });
  if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
}

export function inPageLog(channel?: LogChannel): readonly LogEntry[] {
  return channel ? entries.filter((e) => e.channel === channel) : entries;
}

export function clearInPageLog(): void {
  entries.length = 0;
}
