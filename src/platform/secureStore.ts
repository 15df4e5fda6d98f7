import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/** The platform's secure credential store. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keeps entries in memory only; for tests. */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** Where the encrypted store keeps its key and its ciphertexts (structured-clone values). */
export interface SecureStoreBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

/** IndexedDB through idb-keyval, in a database of its own. */
export function indexedDbBackend(): SecureStoreBackend {
  let db: UseStore | undefined;
  const store = () => (db ??= createStore('birkenbote-secure-store', 'entries'));
  return {
    get: (key) => get(key, store()),
    set: (key, value) => set(key, value, store()),
    del: (key) => del(key, store()),
  };
}

/** An entry as stored: nonce and AES-GCM ciphertext (with its tag), never the text itself. */
interface SealedEntry {
  readonly v: 1;
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export class SecureStoreReadError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`Secure store entry "${key}" cannot be read`, { cause });
    this.name = 'SecureStoreReadError';
  }
}

const KEY_ENTRY = 'key';
const entryName = (key: string) => `entry:${key}`;

function isSealed(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { v, iv, data } = value as Partial<SealedEntry>;
  return v === 1 && iv instanceof Uint8Array && iv.length === 12 && data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/**
 * Browser store: each value is sealed with AES-GCM under one AES-256 key that WebCrypto created as
 * non-extractable, so script can use the key but never read it; the key object and the ciphertexts
 * live in IndexedDB. The entry's name is bound in as additional data, so sealed values cannot be
 * swapped between names.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly backend: SecureStoreBackend = indexedDbBackend(),
    private readonly subtleCrypto?: SubtleCrypto,
  ) {}

  /** Looked up at use: WebCrypto exists only in secure contexts. */
  private get subtle(): SubtleCrypto {
    return this.subtleCrypto ?? globalThis.crypto.subtle;
  }

  private theKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.backend.get(KEY_ENTRY);
      if (isCryptoKey(stored)) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.backend.set(KEY_ENTRY, created);
      return created;
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const stored = await this.backend.get(entryName(key));
    if (stored === undefined) return null;
    if (!isSealed(stored)) throw new SecureStoreReadError(key);
    const existingKey = await this.backend.get(KEY_ENTRY);
    if (!isCryptoKey(existingKey)) throw new SecureStoreReadError(key);
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        existingKey,
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new SecureStoreReadError(key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.theKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { v: 1, iv, data };
    await this.backend.set(entryName(key), entry);
  }

  async delete(key: string): Promise<void> {
    await this.backend.del(entryName(key));
  }
}
