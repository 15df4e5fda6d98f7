/** A plain response: status, body as text and bytes, one value per lower-case header name. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  readonly bytes: Uint8Array;
  readonly headers: Record<string, string>;
}

/** A failed request: every attempt failed, the client was closed, or the transfer broke. */
export class ClientException extends Error {
  constructor(
    message: string,
    readonly uri?: string,
  ) {
    super(message);
    this.name = 'ClientException';
  }

  override toString(): string {
    return `ClientException: ${this.message}`;
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface DioRetryClientOptions {
  /** Further attempts after the first; 1 gives two attempts. */
  readonly retries?: number;
  /** Limit of one attempt, body included; 0 or Infinity for none. */
  readonly timeoutMs?: number;
  /** Asked about every 2xx answer; true sends it to the next attempt. */
  readonly retryIf?: (status: number) => boolean;
  /** The transport; the global fetch when not given. */
  readonly fetch?: FetchLike;
}

export interface RequestOptions {
  /** Cancels the call: the running attempt is aborted, no further attempt starts, the call rejects with the signal's reason. */
  readonly signal?: AbortSignal;
  /** Bytes received so far and the announced total (null when the answer names none). */
  readonly onProgress?: (received: number, total: number | null) => void;
  /** The browser's HTTP cache mode ("no-store" for answers that must be fresh). */
  readonly cache?: RequestCache;
}

/** The time-out of one attempt unless a client names its own. */
export const DEFAULT_TIMEOUT_MS = 5000;

/** Default rule: an answer of 400 or above counts as failed. */
export const defaultRetryIf = (status: number): boolean => status >= 400;

function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new DOMException('The request was cancelled', 'AbortError');
}

class AttemptTimeout extends Error {
  constructor() {
    super('attempt timed out');
    this.name = 'TimeoutError';
  }
}

/** The body of an answer, telling the bytes received so far and the announced total. */
export async function readBody(
  response: Response,
  onProgress: RequestOptions['onProgress'],
): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function headerMap(headers: Headers): Record<string, string> {
  // fetch already joins repeated header lines; names arrive in lower case
  const map: Record<string, string> = {};
  headers.forEach((value, name) => {
    map[name] = value;
  });
  return map;
}

/**
 * GET and HEAD with a time-out per attempt and an immediate retry: every failed attempt (time-out,
 * transport error, non-2xx status, or `retryIf` true) is aborted and the next one starts at once.
 * Logs nothing; callers handle the `ClientException`.
 */
export class DioRetryClient {
  readonly retries: number;
  readonly timeoutMs: number;
  readonly retryIf: (status: number) => boolean;
  private readonly transport: FetchLike;
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(options: DioRetryClientOptions = {}) {
    this.retries = Math.max(0, Math.floor(options.retries ?? 1));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.retryIf = options.retryIf ?? defaultRetryIf;
    this.transport = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get(
    url: string | URL,
    headers: Record<string, string> = {},
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this.send('GET', url, headers, options);
  }

  head(
    url: string | URL,
    headers: Record<string, string> = {},
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this.send('HEAD', url, headers, options);
  }

  /** Aborts every request in flight; later calls fail. */
  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort(new ClientException('Client is closed'));
    this.inFlight.clear();
  }

  private async send(
    method: 'GET' | 'HEAD',
    url: string | URL,
    headers: Record<string, string>,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    const address = String(url);
    const { signal } = options;
    for (let attempt = 0; attempt <= this.retries; attempt++) {
      if (this.closed) throw new ClientException('Client is closed', address);
      if (signal?.aborted) throw abortReason(signal);
      const result = await this.attempt(method, address, headers, options);
      if (result) return result;
    }
    throw new ClientException(`no more retries for url: ${address}}`, address);
  }

  /** One attempt; null when it failed and the next one may start. */
  private async attempt(
    method: 'GET' | 'HEAD',
    address: string,
    headers: Record<string, string>,
    options: RequestOptions,
  ): Promise<HttpResponse | null> {
    const { signal } = options;
    const controller = new AbortController();
    this.inFlight.add(controller);
    const cancel = (): void => controller.abort(signal?.reason);
    signal?.addEventListener('abort', cancel, { once: true });
    const limited = this.timeoutMs > 0 && Number.isFinite(this.timeoutMs);
    const timer = limited
      ? setTimeout(() => controller.abort(new AttemptTimeout()), this.timeoutMs)
      : undefined;
    try {
      const response = await this.transport(address, {
        method,
        headers,
        signal: controller.signal,
        ...(options.cache ? { cache: options.cache } : {}),
      });
      if (response.status < 200 || response.status > 299 || this.retryIf(response.status)) {
        return null;
      }
      const bytes = method === 'HEAD' ? new Uint8Array(0) : await readBody(response, options.onProgress);
      return {
        status: response.status,
        body: new TextDecoder().decode(bytes),
        bytes,
        headers: headerMap(response.headers),
      };
    } catch {
      if (signal?.aborted) throw abortReason(signal);
      if (this.closed) throw new ClientException('Client is closed', address);
      return null;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
      // ends a body nobody reads and a transfer that is still running
      controller.abort();
      this.inFlight.delete(controller);
    }
  }
}
