/**
 * A request the app page's own script sent while the app's code was still downloading (start-up's
 * gateway files, and the first feed of a page that opens on the news tab), kept on the page under
 * `EARLY_ANSWERS`.
 */
export interface EarlyRequest {
  readonly url: string;
  /** GET when absent. */
  readonly method?: string;
  readonly cache?: RequestCache;
  readonly headers: Readonly<Record<string, string>>;
  readonly answer: Promise<Response>;
  /** Ends the request: its connection is not held by an answer nobody waits for. */
  readonly abort: () => void;
}

/** Where the page's script leaves its requests. */
export const EARLY_ANSWERS = 'bbEarlyAnswers';

type Transport = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

function sameHeaders(a: Readonly<Record<string, string>>, b: HeadersInit | undefined): boolean {
  const mine = new Headers(a);
  const theirs = new Headers(b);
  const names = (h: Headers) => [...h.keys()].sort().join('\n');
  return names(mine) === names(theirs) && [...mine].every(([name, value]) => theirs.get(name) === value);
}

function pageRequests(): EarlyRequest[] | undefined {
  if (typeof window === 'undefined') return undefined;
  const kept: unknown = (window as unknown as Record<string, unknown>)[EARLY_ANSWERS];
  return Array.isArray(kept) ? (kept as EarlyRequest[]) : undefined;
}

/**
 * The transport with the page's early requests in front: the first request of the same method,
 * address, cache mode and headers takes the early answer instead of asking again, once; everything
 * else goes to `transport`. A failed early answer fails that attempt, and the caller's rules (time-out, retry)
 * apply to it as to any other.
 */
export function withEarlyAnswers(transport: Transport, requests = pageRequests): Transport {
  return (input, init = {}) => {
    const kept = requests();
    const method = (init.method ?? 'GET').toUpperCase();
    const index =
      kept && typeof input === 'string'
        ? kept.findIndex(
            (request) =>
              request.url === input &&
              (request.method ?? 'GET') === method &&
              request.cache === init.cache &&
              sameHeaders(request.headers, init.headers),
          )
        : -1;
    const early = index >= 0 ? kept?.splice(index, 1)[0] : undefined;
    if (!early) return transport(input, init);
    const { signal } = init;
    const aborted = (): Error =>
      signal?.reason instanceof Error
        ? signal.reason
        : new DOMException('The request was aborted', 'AbortError');
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) {
        early.abort();
        reject(aborted());
        return;
      }
      // the attempt's end (its time-out, a cancel, or its body read) ends the early request too
      signal?.addEventListener(
        'abort',
        () => {
          early.abort();
          reject(aborted());
        },
        { once: true },
      );
      early.answer.then(resolve, reject);
    });
  };
}

/** The browser's fetch (looked up at each call) with the page's early requests in front. */
export const fetchWithEarlyAnswers: Transport = withEarlyAnswers((input, init) => fetch(input, init));
