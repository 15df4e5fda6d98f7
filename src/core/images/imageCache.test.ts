import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '#/platform/fileStore';
import { ImageCache, imageRequestHeaders, MAX_AGE_MS } from './imageCache';

const PUBLISHER = 'https://gateway.birkenbote.example';
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

function setup(
  files = new MemoryFileStore(),
  now = () => 1_000,
  sqlite: () => ReturnType<typeof initSqlJs> = () => initSqlJs(),
) {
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
    sqlite,
    publisherOrigins: () => [PUBLISHER],
    now,
  });
  return { cache, http, files };
}

const headersOf = (init: RequestInit | undefined) => new Headers(init?.headers);

describe('image cache', () => {
  it('sends the client access header only to the publisher', () => {
    expect(Object.keys(imageRequestHeaders(`${PUBLISHER}/cms-media/a.png`, [PUBLISHER]))).toEqual([
      'VarezivOded',
    ]);
    expect(imageRequestHeaders('https://cdn.other.example/a.png', [PUBLISHER])).toEqual({});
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
    now += MAX_AGE_MS + 1;
    await cache.load(`${PUBLISHER}/a.png`);
    expect(http).toHaveBeenCalledTimes(2);
  });

  it('refuses failed answers and answers that are no image, and keeps nothing of them', async () => {
    const { cache, http } = setup();
    http.mockResolvedValueOnce(new Response('nope', { status: 404 }));
    await expect(cache.load(`${PUBLISHER}/missing.png`)).rejects.toThrow('HTTP 404');
    http.mockResolvedValueOnce(new Response('<html>', { headers: { 'content-type': 'text/html' } }));
    await expect(cache.load(`${PUBLISHER}/page.png`)).rejects.toThrow('not an image');
    expect(await cache.size()).toBe(0);
  });

  it('starts afresh from a damaged index and still works without SQLite', async () => {
    const files = new MemoryFileStore();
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
      sqlite: () => Promise.reject(new Error('no wasm')),
      publisherOrigins: () => [],
    });
    expect((await noSqlite.load(`${PUBLISHER}/a.png`)).size).toBe(PNG.length);
  });

  it("asks the network with the caller's priority, and with the browser's own without one", async () => {
    const { cache, http } = setup();
    await cache.load(`${PUBLISHER}/first.png`, undefined, 'high');
    await cache.load(`${PUBLISHER}/below.png`, undefined, 'low');
    await cache.load(`${PUBLISHER}/other.png`);
    expect(http.mock.calls.map(([, init]) => init?.priority)).toEqual(['high', 'low', undefined]);
  });

  it('reports progress against the announced size', async () => {
    const { cache } = setup();
    const progress: [number, number | null][] = [];
    await cache.load(`${PUBLISHER}/b.png`, (received, total) => progress.push([received, total]));
    expect(progress.at(-1)).toEqual([PNG.length, PNG.length]);
  });

  it('shows pictures from the network while the index loads, and uses the disk once it is there', async () => {
    const url = `${PUBLISHER}/c.png`;
    const first = setup();
    await first.cache.load(url);
    await first.cache.flush();

    let ready = (): void => undefined;
    const gate = new Promise<void>((resolve) => (ready = resolve));
    const slow = () => gate.then(() => initSqlJs());
    const restarted = setup(first.files, () => 2_000, slow);
    expect((await restarted.cache.load(`${PUBLISHER}/new.png`)).size).toBe(PNG.length);
    // offline before the index came: the picture on the disk still shows
    restarted.http.mockRejectedValueOnce(new TypeError('offline'));
    const offline = restarted.cache.load(url);
    ready();
    expect((await offline).size).toBe(PNG.length);
    expect(await restarted.cache.size()).toBe(2);
    await restarted.cache.load(`${PUBLISHER}/new.png`);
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
    const [early, shown] = await Promise.all([
      cache.load(url, undefined, 'high'),
      cache.load(url, (received) => progress.push(received)),
    ]);
    expect(http).toHaveBeenCalledTimes(1);
    expect(progress.at(-1)).toBe(PNG.length);
    expect(shown).toBe(early);

    const again = await cache.load(url);
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(PNG);
    expect(http).toHaveBeenCalledTimes(1);
  });
});
