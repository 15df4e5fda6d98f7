import { crashReporter as defaultReporter, type CrashReporter } from '#/platform/crashReporter';
import { developerLog } from '#/platform/devLog';

let reporter: CrashReporter = defaultReporter;

export function setCrashReporterForTesting(next: CrashReporter | undefined): void {
  reporter = next ?? defaultReporter;
}

export function currentCrashReporter(): CrashReporter {
  return reporter;
}

function stackText(stackTrace: unknown): string | undefined {
  if (stackTrace === undefined || stackTrace === null) return undefined;
  if (stackTrace instanceof Error) return stackTrace.stack ?? String(stackTrace);
  return typeof stackTrace === 'string' ? stackTrace : JSON.stringify(stackTrace);
}

/** Records a non-fatal error remotely; when the reporter refuses at once, the local developer log takes it. Never throws. */
export function logLocalOrRemote(message: unknown, stackTrace?: unknown): void {
  const text = message instanceof Error ? String(message) : typeof message === 'string' ? message : JSON.stringify(message);
  const stack = stackText(stackTrace) ?? new Error().stack;
  try {
    reporter.recordError(text, stack).catch(() => undefined);
  } catch {
    try {
      developerLog(text, stack);
    } catch {
      // nothing left to report to
    }
  }
}
