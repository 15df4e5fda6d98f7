import { appSettings } from '#/core/appSettings';
import { ChangeNotifier } from '#/core/changeNotifier';
import { fetchWithEarlyAnswers } from '#/platform/earlyAnswers';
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

/** A probe whose answers are shared; `forget` drops the answer kept and the one under way. */
export interface SharedProbe extends ConnectivityProbe {
  forget(): void;
}

/**
 * Checks of one host that come together share one request: a check made while a probe runs gets its
 * answer, and one answer also serves the next check within a short while (the start-up probe and the
 * shell's first check are one request per load).
 */
export function sharedProbe(probe: ConnectivityProbe, reuseMs = PROBE_REUSE_MS, now = () => Date.now()): SharedProbe {
  let running: Promise<void> | null = null;
  let spare: { answer: Promise<void>; at: number } | null = null;
  // a probe under way when its answers were forgotten keeps no answer
  let generation = 0;
  const check = () => {
    if (running) return running;
    if (spare && now() - spare.at < reuseMs) {
      const { answer } = spare;
      spare = null;
      return answer;
    }
    const answer = probe();
    running = answer;
    const started = generation;
    const settle = () => {
      if (started !== generation) return;
      running = null;
      spare = { answer, at: now() };
    };
    answer.then(settle, settle);
    return answer;
  };
  return Object.assign(check, {
    forget: () => {
      generation++;
      running = null;
      spare = null;
    },
  });
}

/**
 * The gateway host's probe, shared by the app-wide flag and the shell's connection check. The first
 * may have gone out with the page.
 */
export const gatewayProbe: SharedProbe = sharedProbe(httpProbe(undefined, undefined, fetchWithEarlyAnswers));

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app-wide online flag; the e-paper overview shows its offline notice while it is false. */
export class ConnectivityManager extends ChangeNotifier {
  /** Counts the browser's connection reports: a probe answer from before the last one is stale. */
  private reports = 0;

  constructor(
    public isConnected = true,
    private readonly probe: ConnectivityProbe | SharedProbe = gatewayProbe,
  ) {
    super();
  }

  /** The browser reports that the device went offline: that wins over any probe answer from before. */
  wentOffline(): void {
    this.forgetAnswers();
    this.isConnected = false;
    this.notifyListeners();
  }

  /** The browser reports a connection again: a new probe decides, not an answer from before. */
  cameOnline(): Promise<void> {
    this.forgetAnswers();
    return this.checkAndUpdateNetworkConnectivity();
  }

  private forgetAnswers(): void {
    this.reports++;
    if ('forget' in this.probe) this.probe.forget();
  }

  /** The first probe, awaited by start-up. */
  init(): Promise<void> {
    return this.checkAndUpdateNetworkConnectivity();
  }

  /** One probe; notifies after every probe that answered or failed to connect, changed or not. */
  async checkAndUpdateNetworkConnectivity(): Promise<void> {
    const reports = this.reports;
    let connected: boolean;
    try {
      await this.probe();
      connected = true;
    } catch (error) {
      if (!(error instanceof SocketFailure)) throw error;
      connected = false;
    }
    if (reports !== this.reports) return;
    this.isConnected = connected;
    this.notifyListeners();
  }
}
