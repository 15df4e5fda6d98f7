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

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app-wide online flag; the e-paper overview shows its offline notice while it is false. */
export class ConnectivityManager extends ChangeNotifier {
  constructor(
    public isConnected = true,
    private readonly probe: ConnectivityProbe = httpProbe(),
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
