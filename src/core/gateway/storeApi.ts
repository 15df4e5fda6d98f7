/*
 * Fetches the store's JSON files through an injected HTTP client and turns them into
 * configuration, hint and edition lists. A status other than 200 or an unreadable body is logged
 * and replaced by a default. Transport errors are treated differently: the configuration load
 * absorbs them, the other loads let them reject. The two edition lists come from one file and
 * share its download through a field that holds the running request.
 */
import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { RequestHeader } from '#/core/http/requestHeader';
import { Urls } from '#/core/http/url';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { PaperEdition } from './paperEdition';
import type { HttpClient } from '#/platform/http';
import { GatewayConfig } from './gatewayConfig';
import { Hint } from './hint';
import { JsonFields } from './jsonFields';
import { errorText } from './errorText';

/** The gateway store's files: configuration, hint and edition lists. */
export interface StoreApi {
  /**
   * A transport error does not reject here; it also ends in the default configuration.
   */
  loadConfig(): Promise<GatewayConfig>;
  /** A transport error rejects; every other failure gives the default hint. */
  loadHint(): Promise<Hint>;
  /** A transport error rejects; every other failure gives an empty list. */
  loadPaperEditions(): Promise<PaperEdition[]>;
  loadSupplements(): Promise<PaperEdition[]>;
}

/**
 * Throws on invalid UTF-8 as well as on bad JSON, so callers run it inside their `try`. Without
 * `fatal`, broken bytes would become replacement characters and could slip through inside a
 * string.
 */
function decodeJson(bytes: ArrayBuffer): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

/**
 * Cancels a body nobody will read. The result is not awaited, and the empty `catch` keeps a failed
 * cancel from surfacing as an unhandled rejection.
 */
function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** Store requests through the plain client: no time-out, no retry. */
export class DefaultStoreApi implements StoreApi {
  private readonly headers: Record<string, string>;
  /**
   * Null while no request runs; the promise itself yields null when the status was not 200.
   */
  private editionsFile: Promise<ArrayBuffer | null> | null = null;

  constructor(
    private readonly http: HttpClient,
    readonly tenant: TenantIdentifier,
    readonly baseUrl: string = Urls.store,
    headers: Record<string, string> = RequestHeader.getHeader(),
  ) {
    // Copied so that later changes to the caller's object do not reach the requests.
    this.headers = { ...headers };
  }

  private get(file: string): Promise<Response> {
    return this.http(`${this.baseUrl}/v1/${file}`, { method: 'GET', headers: this.headers });
  }

  async loadConfig(): Promise<GatewayConfig> {
    try {
      const response = await this.get('config.json');
      if (response.status !== 200) {
        discard(response);
        logLocalOrRemote(
          'Failed to load gatewayConfig use default.',
          new Error('Failed to load gatewayConfig use default.'),
        );
        return GatewayConfig.defaultConfig;
      }
      return GatewayConfig.fromJson(decodeJson(await response.arrayBuffer()));
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return GatewayConfig.defaultConfig;
    }
  }

  async loadHint(): Promise<Hint> {
    // Outside the `try`, as is reading the body below: that is what lets a transport error reach
    // the caller.
    const response = await this.get(`hint_${this.tenant.shortName}.json`);
    if (response.status !== 200) {
      discard(response);
      logLocalOrRemote('Failed to load hint use default.', new Error('Failed to load hint use default.'));
      return Hint.defaultHint();
    }
    const bytes = await response.arrayBuffer();
    try {
      return Hint.fromJson(decodeJson(bytes));
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return GatewayConfig.defaultConfig.hint;
    }
  }

  loadPaperEditions(): Promise<PaperEdition[]> {
    return this.loadEditionList('editions', 'Failed to load editions use default.');
  }

  loadSupplements(): Promise<PaperEdition[]> {
    return this.loadEditionList('supplements', 'Failed to load supplements use default.');
  }

  /** Editions and supplements share one file: one request serves both while it runs. */
  private fetchEditionsFile(): Promise<ArrayBuffer | null> {
    // Assigned before any `await` in this method, so a second caller in the same tick already sees
    // the promise.
    this.editionsFile ??= (async () => {
      const response = await this.get(`editions_${this.tenant.shortName}.json`);
      if (response.status === 200) return response.arrayBuffer();
      discard(response);
      return null;
    })().finally(() => {
      // Runs on success and failure alike, and before the callers resume, so a failed download is
      // never reused.
      this.editionsFile = null;
    });
    return this.editionsFile;
  }

  private async loadEditionList(
    key: 'editions' | 'supplements',
    statusMessage: string,
  ): Promise<PaperEdition[]> {
    const bytes = await this.fetchEditionsFile();
    if (bytes === null) {
      // Logged per caller: one shared 404 gives two messages when both lists were requested.
      logLocalOrRemote(statusMessage, new Error(statusMessage));
      return [];
    }
    try {
      const file = JsonFields.of(decodeJson(bytes), `editions_${this.tenant.shortName}.json`);
      // One element that fails to parse empties the whole list, since the error leaves `list` for
      // the `catch`.
      return file.list(key, (element) => PaperEdition.fromJson(element));
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return [];
    }
  }
}
