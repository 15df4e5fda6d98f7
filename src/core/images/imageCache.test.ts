/*
 * Runs ImageCache over an in-memory file store, a mocked http function and a real SQLite index
 * from sql.js, and checks when a picture comes from the network and when from the disk. setup()
 * wires these together; by default the index sits behind workerPort(), which passes cloned
 * messages in separate tasks as a worker would. A restart is played by building a second cache
 * over the first one's files after flush(). Other tests swap in an index that opens late, never
 * opens or fails, and the call count of http tells whether the network was asked.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '#/platform/fileStore';
import { ImageCache, imageRequestHeaders, MAX_AGE_MS } from './imageCache';
import {
  openIndexOver,
  serveIndex,
  type ImageIndex,
  type IndexAnswer,
  type IndexRequest,
} from './imageIndex';
import { openIndexWith } from './sqliteIndex';
import type { CalledWorker } from '#/platform/workerCalls';

const PUBLISHER = 'https://gateway.birkenbote.example';
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

const openHere = async (stored: Uint8Array | null) => openIndexWith(await initSqlJs(), stored);

/** A worker's two ends in this process: messages cross in tasks of their own, as between threads. */
function workerPort(open: (stored: Uint8Array | null) => Promise<ImageIndex> = openHere) {
  const target = new EventTarget();
  // structuredClone copies messages as a real postMessage does, so the two ends share no objects.
  // Timeouts of equal delay fire in the order they were set, which keeps the messages in sequence.
  const serve = serveIndex(open, (answer: IndexAnswer) =>
    setTimeout(() => target.dispatchEvent(new MessageEvent('message', { data: structuredClone(answer) }))),
  );
  return {
    addEventListener: target.addEventListener.bind(target) as CalledWorker<
      IndexRequest,
      IndexAnswer
    >['addEventListener'],
    postMessage: (request: IndexRequest) => setTimeout(() => serve(structuredClone(request))),
    // Dispatches at once, not in a later task, so it overtakes messages that are still on their
    // way.
    fail: () => target.dispatchEvent(new Event('error', { cancelable: true })),
  };
}

/**
 * Each opening gets a port of its own, so a restarted cache shares no index with the one before
 * it, only the files.
 */
const overWorker = (stored: Uint8Array | null) => openIndexOver(workerPort(), stored);

/**
 * The default clock stands still at 1000; tests about age or a restart pass their own.
 */
function setup(
  files = new MemoryFileStore(),
  now = () => 1_000,
  openIndex: (stored: Uint8Array | null) => Promise<ImageIndex> = overWorker,
) {
  // Each call builds a new Response, since a body can be read only once, and slice() copies the
  // picture so that the constant stays intact for the comparisons.
  const http = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
    Promise.resolve(
      new Response(PNG.slice(), {
        headers: { 'content-type': 'image/png', 'content-length': String(PNG.length) },
      }),
    ),
  );
  const cache = new ImageCache({
    files,
    http,
    openIndex,
    publisherOrigins: () => [PUBLISHER],
    now,
  });
  return { cache, http, files };
}

/**
 * Headers accepts the different forms init.headers may take and finds names regardless of case.
 */
const headersOf = (init: RequestInit | undefined) => new Headers(init?.headers);

describe('image cache', () => {
  it('sends the client access header only to the publisher', () => {
    expect(Object.keys(imageRequestHeaders(`${PUBLISHER}/cms-media/a.png`, [PUBLISHER]))).toEqual([
      'VarezivOded',
    ]);
    expect(imageRequestHeaders('https://cdn.other.example/a.png', [PUBLISHER])).toEqual({});
    // This address begins with the publisher's origin as text, so a plain prefix comparison would
    // send the header to another host.
    expect(imageRequestHeaders(`${PUBLISHER}.evil.example/a.png`, [PUBLISHER])).toEqual({});
    expect(imageRequestHeaders('not a url', [PUBLISHER])).toEqual({});
  });

  it('loads once from the network, then from the disk, also after a restart', async () => {
    const first = setup();
    const url = `${PUBLISHER}/cms-media/photos/see-0.png`;
    const blob = await first.cache.load(url);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PNG);
    expect(blob.type).toBe('image/png');
    await first.cache.load(url);
    expect(first.http).toHaveBeenCalledTimes(1);
    expect(headersOf(first.http.mock.calls[0]?.[1]).has('VarezivOded')).toBe(true);
    // The restarted cache knows nothing but the file store, so pending writes have to be finished
    // before it is built.
    await first.cache.flush();

    const restarted = setup(first.files);
    expect(await restarted.cache.size()).toBe(1);
    await restarted.cache.load(url);
    expect(restarted.http).not.toHaveBeenCalled();
  });

  it('fetches an entry again once it is too old', async () => {
    let now = 1_000;
    const { cache, http } = setup(new MemoryFileStore(), () => now);
    await cache.load(`${PUBLISHER}/a.png`);
    // The entry was stored at 1000, so its age is now MAX_AGE_MS + 1, just past the limit.
    now += MAX_AGE_MS + 1;
    await cache.load(`${PUBLISHER}/a.png`);
    expect(http).toHaveBeenCalledTimes(2);
  });

  it('refuses failed answers and answers that are no image, and keeps nothing of them', async () => {
    const { cache, http } = setup();
    // Replaces the next answer only; later calls get the picture from setup() again.
    http.mockResolvedValueOnce(new Response('nope', { status: 404 }));
    await expect(cache.load(`${PUBLISHER}/missing.png`)).rejects.toThrow('HTTP 404');
    http.mockResolvedValueOnce(new Response('<html>', { headers: { 'content-type': 'text/html' } }));
    await expect(cache.load(`${PUBLISHER}/page.png`)).rejects.toThrow('not an image');
    expect(await cache.size()).toBe(0);
  });

  it('starts afresh from a damaged index and still works without SQLite', async () => {
    const files = new MemoryFileStore();
    // Three bytes that are no SQLite database lie where the index is kept. The load below must
    // succeed all the same, and its picture must be counted in the new index.
    await files.write('image_cache/index.sqlite', new Uint8Array([1, 2, 3]));
    const damaged = setup(files);
    await damaged.cache.load(`${PUBLISHER}/a.png`);
    expect(await damaged.cache.size()).toBe(1);

    const http = vi.fn(() =>
      Promise.resolve(new Response(PNG.slice(), { headers: { 'content-type': 'image/png' } })),
    );
    const noSqlite = new ImageCache({
      files,
      http,
      openIndex: () => Promise.reject(new Error('no wasm')),
      publisherOrigins: () => [],
    });
    expect((await noSqlite.load(`${PUBLISHER}/a.png`)).size).toBe(PNG.length);
  });

  it("asks the network with the caller's priority, and with the browser's own without one", async () => {
    const { cache, http } = setup();
    await cache.load(`${PUBLISHER}/first.png`, undefined, 'high');
    await cache.load(`${PUBLISHER}/below.png`, undefined, 'low');
    await cache.load(`${PUBLISHER}/other.png`);
    // Without a priority from the caller the init carries undefined, which leaves the choice to
    // the browser.
    expect(http.mock.calls.map(([, init]) => init?.priority)).toEqual(['high', 'low', undefined]);
  });

  it('reports progress against the announced size', async () => {
    const { cache } = setup();
    const progress: [number, number | null][] = [];
    await cache.load(`${PUBLISHER}/b.png`, (received, total) => progress.push([received, total]));
    // setup() announces the length in content-length, so the last report reads 7 of 7 bytes.
    expect(progress.at(-1)).toEqual([PNG.length, PNG.length]);
  });

  it('shows pictures from the network while the index loads, and uses the disk once it is there', async () => {
    const url = `${PUBLISHER}/c.png`;
    const first = setup();
    await first.cache.load(url);
    await first.cache.flush();

    // The promise executor runs synchronously and replaces this empty function, so ready() opens
    // the gate by the time the test calls it.
    let ready = (): void => undefined;
    const gate = new Promise<void>((resolve) => (ready = resolve));
    const slow = (stored: Uint8Array | null) => gate.then(() => overWorker(stored));
    const restarted = setup(first.files, () => 2_000, slow);
    // Resolves while the gate is still closed, which shows that a load from the network does not
    // wait for the index.
    expect((await restarted.cache.load(`${PUBLISHER}/new.png`)).size).toBe(PNG.length);
    // offline before the index came: the picture on the disk still shows
    restarted.http.mockRejectedValueOnce(new TypeError('offline'));
    // Not awaited here: the network fails and the disk cannot be used before the index opens, so
    // awaiting ahead of ready() would hang the test.
    const offline = restarted.cache.load(url);
    ready();
    expect((await offline).size).toBe(PNG.length);
    expect(await restarted.cache.size()).toBe(2);
    await restarted.cache.load(`${PUBLISHER}/new.png`);
    // One request for new.png and the failed one for c.png; loading new.png a second time added
    // none.
    expect(restarted.http).toHaveBeenCalledTimes(2);
  });

  it('lets callers of an address join one download, and hands out a picture still waiting for the index', async () => {
    const url = `${PUBLISHER}/first-screen.png`;
    // the index never opens in this test: nothing may wait for it
    const { cache, http } = setup(
      new MemoryFileStore(),
      () => 1_000,
      () => new Promise(() => undefined),
    );
    const progress: number[] = [];
    // Both loads start before an answer can arrive. The one that joins passes the progress
    // callback, so progress must also reach callers who did not start the download.
    const [early, shown] = await Promise.all([
      cache.load(url, undefined, 'high'),
      cache.load(url, (received) => progress.push(received)),
    ]);
    expect(http).toHaveBeenCalledTimes(1);
    expect(progress.at(-1)).toBe(PNG.length);
    // toBe asks for the very same blob object, not merely equal bytes.
    expect(shown).toBe(early);

    // The download is over and the index is still not open, yet the finished picture is handed out
    // without a second request.
    const again = await cache.load(url);
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(PNG);
    expect(http).toHaveBeenCalledTimes(1);
  });

  it('keeps the index in a worker, statement after statement; a worker that fails leaves the network', async () => {
    const port = workerPort();
    const index = await openIndexOver(port, null);
    // sent one after the other without waiting: answered in the order sent
    const written = [1, 2, 3].map((n) =>
      index.run('INSERT INTO cache_object VALUES (?, ?, ?, ?, ?, ?)', [
        `k${n}`,
        `p${n}`,
        'image/png',
        n,
        9,
        n,
      ]),
    );
    // Sent before any of the inserts is awaited, so finding all three rows shows that the requests
    // were carried out in order.
    const rows = index.rows('SELECT key FROM cache_object ORDER BY touched');
    await Promise.all(written);
    expect(await rows).toEqual([['k1'], ['k2'], ['k3']]);
    // what the worker writes out opens again
    const reopened = await openIndexOver(workerPort(), await index.export());
    expect(await reopened.rows('SELECT COUNT(*) FROM cache_object')).toEqual([[3]]);
    // An SQLite error behind the port reaches the caller as a rejection that keeps its message.
    await expect(index.rows('SELECT nonsense')).rejects.toThrow('no such column: nonsense');

    // The request is delivered in a later task while fail() acts at once, so it is still
    // unanswered when the error comes and has to be rejected, not left pending.
    const waiting = index.rows('SELECT key FROM cache_object');
    port.fail();
    await expect(waiting).rejects.toThrow('the image index worker failed');
    // Requests made after the failure are rejected as well, instead of waiting for an answer that
    // cannot come.
    await expect(index.run('DELETE FROM cache_object')).rejects.toThrow('the image index worker failed');

    // a worker that fails while the cache opens it: the cache works from the network alone
    const broken = workerPort();
    const { cache, http } = setup(
      new MemoryFileStore(),
      () => 1_000,
      (stored) => {
        const opening = openIndexOver(broken, stored);
        // The event is dispatched right after the call and is not kept for later listeners, so it
        // is noticed only if openIndexOver attached its listener before returning.
        broken.fail();
        return opening;
      },
    );
    expect((await cache.load(`${PUBLISHER}/d.png`)).size).toBe(PNG.length);
    expect(await cache.size()).toBe(0);
    await cache.load(`${PUBLISHER}/d.png`);
    // With the opening failed, nothing is kept and the same address is downloaded twice. In the
    // test where the index was merely pending, the finished picture stayed available.
    expect(http).toHaveBeenCalledTimes(2);

    // one that fails later: the pictures it held come from the network again
    const later = workerPort();
    const kept = setup(
      new MemoryFileStore(),
      () => 1_000,
      (stored) => openIndexOver(later, stored),
    );
    await kept.cache.load(`${PUBLISHER}/e.png`);
    // Makes sure the picture has been stored before the worker fails, so the second request below
    // is due to the lost index and not to an unfinished write.
    await kept.cache.flush();
    later.fail();
    expect((await kept.cache.load(`${PUBLISHER}/e.png`)).size).toBe(PNG.length);
    expect(kept.http).toHaveBeenCalledTimes(2);
  });
});
