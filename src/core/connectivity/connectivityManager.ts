import { appSettings } from '#/core/appSettings';
import { ChangeNotifier } from '#/core/changeNotifier';
import { SocketFailure } from './socketFailure';

export const PROBE_TIMEOUT_MS = 5000;

/** One probe: resolves when the host answered at all, fails with a `SocketFailure` when it did not. */
export type ConnectivityProbe = () => Promise<void>;

/**
 * Probes a host with a HEAD request and a time-out. Any HTTP answer, an error status included, shows
 * that the device is online; only a failed or timed-out request counts as no connection.
 */
export function httpProbe(
  url: () => string = () => `${appSettings.gatewayUrl}/`,
  timeoutMs = PROBE_TIMEOUT_MS,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): ConnectivityProbe {
  return async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetchFn(url(), { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    } catch (error) {
      throw new SocketFailure(controller.signal.aborted ? 'Connection timed out' : errorMessage(error));
    } finally {
      clearTimeout(timer);
    }
  };
}

/** How long one answer may stand in for a further check of the same host. */
export const PROBE_REUSE_MS = 3000;

/**
 * Checks of one host that come together share one request: a check made while a probe runs gets its
 * answer, and one answer also serves the next check within a short while (the start-up probe and the
 * shell's first check are one request per load).
 */
export function sharedProbe(probe: ConnectivityProbe, reuseMs = PROBE_REUSE_MS, now = () => Date.now()): ConnectivityProbe {
  let running: Promise<void> | null = null;
  let spare: { answer: Promise<void>; at: number } | null = null;
  return () => {
    if (running) return running;
    if (spare && now() - spare.at < reuseMs) {
      const { answer } = spare;
      spare = null;
      return answer;
    }
    const answer = probe();
    running = answer;
    const settle = () => {
      running = null;
      spare = { answer, at: now() };
    };
    answer.then(settle, settle);
    return answer;
  };
}

/** The gateway host's probe, shared by the app-wide flag and the shell's connection check. */
export const gatewayProbe: ConnectivityProbe = sharedProbe(httpProbe());

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app-wide online flag; the e-paper overview shows its offline notice while it is false. */
export class ConnectivityManager extends ChangeNotifier {
  constructor(
    public isConnected = true,
    private readonly probe: ConnectivityProbe = gatewayProbe,
  ) {
    super();
  }

  /** The first probe, awaited by start-up. */
  init(): Promise<void> {
    return this.checkAndUpdateNetworkConnectivity();
  }

  /** One probe; notifies after every probe that answered or failed to connect, changed or not. */
  async checkAndUpdateNetworkConnectivity(): Promise<void> {
    try {
      await this.probe();
      this.isConnected = true;
    } catch (error) {
      if (!(error instanceof SocketFailure)) throw error;
      this.isConnected = false;
    }
    this.notifyListeners();
  }
}
