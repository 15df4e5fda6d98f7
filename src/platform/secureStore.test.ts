/*
 * Runs the encrypting store over an in-memory map instead of IndexedDB, so a test can look at, and
 * damage, exactly what gets persisted. A second store built over the same map starts without a
 * cached key, like the app after a restart, and can work only with what the first one left there.
 * Two helpers flatten stored values into strings and byte arrays and search these for the
 * password.
 */
import { describe, expect, it } from 'vitest';
import { SecureStoreReadError, WebCryptoSecureStore, type SecureStoreBackend } from './secureStore';

class MapBackend implements SecureStoreBackend {
  readonly values = new Map<string, unknown>();
  get(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  set(key: string, value: unknown) {
    // Cloned as IndexedDB would do it, so the map shares no buffer with the object the store
    // passed in.
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }
  del(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

const PASSWORD = 'Zeitung2024';

/** Every byte sequence and text reachable from a stored value. */
function storedParts(value: unknown): (string | Uint8Array)[] {
  if (typeof value === 'string') return [value];
  // An ArrayBuffer has no enumerable properties; without this case the ciphertext would drop out
  // of the search unnoticed.
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(storedParts);
  return [];
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start that leaves room for the whole needle: 11 password bytes in a 12-byte nonce
  // give starts 0 and 1. A mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote, and stores neither the password nor a readable key', async () => {
    const backend = new MapBackend();
    const store = new WebCryptoSecureStore(backend);
    await store.write('AccountKey.mail', 'leserin@birkenbote.de');
    await store.write('AccountKey.password', PASSWORD);

    expect(await store.read('AccountKey.password')).toBe(PASSWORD);
    expect(await new WebCryptoSecureStore(backend).read('AccountKey.mail')).toBe('leserin@birkenbote.de');

    const secretBytes = new TextEncoder().encode(PASSWORD);
    for (const [name, value] of backend.values) {
      expect(name).not.toContain(PASSWORD);
      for (const part of storedParts(value)) {
        if (typeof part === 'string') expect(part).not.toContain(PASSWORD);
        else expect(containsBytes(part, secretBytes)).toBe(false);
      }
    }
    const key = backend.values.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same text differently each time', async () => {
    const backend = new MapBackend();
    const store = new WebCryptoSecureStore(backend);
    await store.write('AccountKey.password', PASSWORD);
    // Holds the nonce and the ciphertext of the first write; the number in `v` yields no part. The
    // second write replaces the map's value and leaves these buffers as they are.
    const first = storedParts(backend.values.get('entry:AccountKey.password'));
    await store.write('AccountKey.password', PASSWORD);
    expect(storedParts(backend.values.get('entry:AccountKey.password'))).not.toEqual(first);
  });

  it('answers null for an absent entry and after delete', async () => {
    const store = new WebCryptoSecureStore(new MapBackend());
    expect(await store.read('AccountKey.mail')).toBeNull();
    await store.write('AccountKey.mail', 'a@bb.cc');
    await store.delete('AccountKey.mail');
    expect(await store.read('AccountKey.mail')).toBeNull();
  });

  // The cases fail at different points: changed bytes and a foreign name in decryption, a lost key
  // before it, a plain string at the shape check.
  it.each([
    [
      'a tampered ciphertext',
      (b: MapBackend) => {
        const entry = b.values.get('entry:AccountKey.password') as { data: ArrayBuffer };
        // Flips one bit in the stored buffer itself, which AES-GCM's tag check detects.
        new Uint8Array(entry.data)[0]! ^= 1;
      },
    ],
    ['an entry moved to another name', (b: MapBackend) => b.values.set('entry:AccountKey.password', b.values.get('entry:AccountKey.mail'))],
    ['a lost key', (b: MapBackend) => b.values.delete('key')],
    ['a value of another shape', (b: MapBackend) => b.values.set('entry:AccountKey.password', 'Zeitung2024')],
  ])('fails to read %s', async (_name, damage) => {
    const backend = new MapBackend();
    const store = new WebCryptoSecureStore(backend);
    await store.write('AccountKey.mail', 'leserin@birkenbote.de');
    await store.write('AccountKey.password', PASSWORD);
    damage(backend);
    await expect(new WebCryptoSecureStore(backend).read('AccountKey.password')).rejects.toBeInstanceOf(SecureStoreReadError);
  });
});
