/*
 * Runs WebKeyValueStore over a MemoryStorage, which plays the part of the browser's storage. A
 * reopen is a second store built on the same backend, since a store reads its backend only while
 * it is constructed. The other cases cover type mismatches, absent keys, unreadable entries and a
 * refused write.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, PreferenceTypeError, WebKeyValueStore } from './keyValueStore';

describe('WebKeyValueStore', () => {
  it('keeps each value its type across a reopen', async () => {
    const backend = new MemoryStorage();
    const first = new WebKeyValueStore(backend);
    await first.setString('s', '12');
    await first.setInt('i', 12);
    await first.setDouble('d', 1.25);
    await first.setBool('b', false);
    await first.setStringList('l', ['a', 'b']);

    const second = new WebKeyValueStore(backend);
    expect(second.getString('s')).toBe('12');
    expect(second.getInt('i')).toBe(12);
    expect(second.getDouble('d')).toBe(1.25);
    expect(second.getBool('b')).toBe(false);
    expect(second.getStringList('l')).toEqual(['a', 'b']);
    // Keys come in the order they were stored, so they are sorted before comparing.
    expect(second.keys().sort()).toEqual(['b', 'd', 'i', 'l', 's']);
  });

  // The keys s, i and d hold a string, an int and a double; getInt on d fails because the stored
  // type tag decides.
  it.each([
    ['getInt', 's'],
    ['getBool', 's'],
    ['getString', 'i'],
    ['getInt', 'd'],
    ['getStringList', 's'],
  ] as const)('%s on a value of another type throws', async (reader, key) => {
    const store = new WebKeyValueStore(new MemoryStorage());
    await store.setString('s', 'text');
    await store.setInt('i', 3);
    await store.setDouble('d', 0.5);
    expect(() => store[reader](key)).toThrow(PreferenceTypeError);
  });

  it('answers null for absent keys, and an int also reads as a double', async () => {
    const store = new WebKeyValueStore(new MemoryStorage());
    expect(store.getBool('missing')).toBeNull();
    await store.setInt('n', 4);
    expect(store.getDouble('n')).toBe(4);
    await store.remove('n');
    expect(store.containsKey('n')).toBe(false);
  });

  it('skips entries it cannot read and entries of other libraries', () => {
    const backend = new MemoryStorage();
    backend.setItem('flutter.broken', '{not json');
    // Valid JSON, but the tag says int while the value is a string, so the entry is skipped.
    backend.setItem('flutter.wrong', JSON.stringify({ t: 'i', v: 'x' }));
    backend.setItem('firebase:auth', 'x');
    expect(new WebKeyValueStore(backend).keys()).toEqual([]);
  });

  it('keeps the value in memory when the backend refuses the write', async () => {
    const backend = new MemoryStorage();
    backend.setItem = () => {
      throw new Error('quota');
    };
    const store = new WebKeyValueStore(backend);
    // False reports only the failed persisting; memory was updated before the backend threw.
    expect(await store.setString('k', 'v')).toBe(false);
    expect(store.getString('k')).toBe('v');
  });
});
