/*
 * Pins down the path and replacement rules of the in-memory store: folders exist only through the
 * files beneath them, malformed paths are refused, and a failed write changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { FileStoreError, MemoryFileStore } from './fileStore';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('MemoryFileStore', () => {
  it('writes, lists, reads and deletes files and folders by path', async () => {
    const store = new MemoryFileStore();
    await store.write('paper/2024-05-06/bb/1.jpg', bytes(1));
    await store.write('paper/123.mp3', bytes(2, 3));
    // Both files start with `paper`, so the root shows one folder entry, not two.
    expect(await store.list('')).toEqual([{ name: 'paper', kind: 'directory' }]);
    expect(await store.list('paper')).toEqual([
      { name: '123.mp3', kind: 'file' },
      { name: '2024-05-06', kind: 'directory' },
    ]);
    expect(await store.read('paper/123.mp3')).toEqual(bytes(2, 3));
    expect(await store.read('paper/none.mp3')).toBeNull();
    expect(await store.exists('paper/2024-05-06')).toBe(true);
    await store.delete('paper/2024-05-06');
    expect(await store.list('paper')).toEqual([{ name: '123.mp3', kind: 'file' }]);
    // Deleting a missing path must resolve; a rejection here would fail the test.
    await store.delete('paper/none');
  });

  // Leading, doubled and trailing slashes are refused because splitting leaves an empty segment:
  // `paper/` becomes `paper` and an empty string.
  it.each(['../x', 'paper/../x', '/abs', 'paper//x', 'a\\b', '.', 'paper/'])(
    'refuses the path %j',
    async (path) => {
      const store = new MemoryFileStore();
      await expect(store.write(path, bytes(1))).rejects.toBeInstanceOf(FileStoreError);
      await expect(store.read(path)).rejects.toBeInstanceOf(FileStoreError);
    },
  );

  it('keeps the old file when a streamed write fails midway', async () => {
    const store = new MemoryFileStore();
    await store.write('paper/1.mp3', bytes(9));
    // The stream errors before it closes, so collecting its bytes rejects and the map entry is
    // never replaced.
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes(1, 2));
        controller.error(new Error('connection lost'));
      },
    });
    await expect(store.write('paper/1.mp3', broken)).rejects.toThrow('connection lost');
    expect(await store.read('paper/1.mp3')).toEqual(bytes(9));
  });
});
