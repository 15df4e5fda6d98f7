/** The plain HTTP client: no time-out, no retry. */
export type HttpClient = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

interface EarlyRequest {
  readonly response: Promise<Response>;
  readonly controller: AbortController;
}

/** An early answer nobody asked for within this time is dropped: later requests want a fresh one. */
export const EARLY_ANSWER_KEEP_MS = 15_000;

const early = new Map<string, EarlyRequest>();

function headerKey(headers: HeadersInit | undefined): string {
  const pairs: [string, string][] = [];
  new Headers(headers).forEach((value, name) => pairs.push([name, value]));
  return JSON.stringify(pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function keyOf(url: string, headers: HeadersInit | undefined): string {
  let address = url;
  try {
    address = new URL(url, typeof location === 'undefined' ? undefined : location.href).href;
  } catch {
    // a relative address without a page to resolve it against stays as written
  }
  return `${address} ${headerKey(headers)}`;
}

/**
 * Sends a GET that start-up is known to make before the code that makes it has loaded (the round
 * trips then overlap the download instead of following each other). The first request for the same
 * address with the same headers takes its answer, once; nothing else changes for that request.
 */
export function sendEarly(url: string, headers: Record<string, string>): void {
  const key = keyOf(url, headers);
  if (early.has(key)) return;
  const controller = new AbortController();
  const response = fetch(url, { method: 'GET', headers, signal: controller.signal });
  // a failure reaches the request that takes it; one nobody takes is no failure of the app
  response.catch(() => undefined);
  const entry = { response, controller };
  early.set(key, entry);
  setTimeout(() => {
    if (early.get(key) !== entry) return;
    early.delete(key);
    controller.abort();
  }, EARLY_ANSWER_KEEP_MS);
}

/** The early answer for exactly this request, taken out; undefined when there is none. */
function takeEarly(input: string | URL | Request, init: RequestInit | undefined): Promise<Response> | undefined {
  if (early.size === 0 || input instanceof Request) return undefined;
  const method = (init?.method ?? 'GET').toUpperCase();
  // a request with its own cache mode or a body asks for something the early one did not
  if (method !== 'GET' || init?.cache !== undefined || init?.body != null) return undefined;
  const key = keyOf(typeof input === 'string' ? input : input.href, init?.headers);
  const entry = early.get(key);
  if (!entry) return undefined;
  early.delete(key);
  const signal = init?.signal;
  if (signal) {
    // the taker's cancel or time-out ends the early transfer as it would its own
    if (signal.aborted) entry.controller.abort(signal.reason);
    else signal.addEventListener('abort', () => entry.controller.abort(signal.reason), { once: true });
  }
  return entry.response;
}

/** fetch, answered from an early request where one was sent for exactly this request. */
export const fetchOrEarly: HttpClient = (input, init) => takeEarly(input, init) ?? fetch(input, init);

export const browserHttpClient: HttpClient = fetchOrEarly;
