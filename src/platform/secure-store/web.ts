import { SecureStoreCorruptError, SecureStoreError, type SecureStore } from './types';

/**
 * The browser's secure store. Values are sealed with AES-GCM under one non-extractable key that
 * lives only in IndexedDB (the page can use it but never read it out); nothing is kept in
 * localStorage.
 *
 * Invariants:
 * - One entry is one IndexedDB record {iv, data}; a write is one transaction, and its "complete"
 *   event is the commit point. An interrupted write leaves the previous value whole.
 * - The entry's name is bound into the seal (additional data), so a record moved under another
 *   name does not open.
 * - The key is made once, at the first use, with `add` (never `put`): when two tabs race, the
 *   loser reads the winner's key instead of replacing it.
 */

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed entries are kept (IndexedDB in the browser, a map in tests). */
export interface VaultBackend {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one exists; false when another one was there first. */
  addKey(key: CryptoKey): Promise<boolean>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  has(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

export class WebSecureStore implements SecureStore {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly backend: VaultBackend = new IndexedDbVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(name: string): Promise<string | undefined> {
    const sealed = await this.backend.get(name);
    if (!sealed) return undefined;
    const key = await this.cryptoKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: utf8(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      throw new SecureStoreCorruptError(`secure entry "${name}" cannot be opened`, name, { cause: e });
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8(name) }, key, utf8(value));
    await this.backend.put(name, { iv, data });
  }

  containsKey(name: string): Promise<boolean> {
    return this.backend.has(name);
  }

  delete(name: string): Promise<void> {
    return this.backend.delete(name);
  }

  /** Removes every entry; the key stays, so later writes need no new one. */
  deleteAll(): Promise<void> {
    return this.backend.clear();
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey().catch((e) => {
      this.key = undefined;
      throw e instanceof SecureStoreError ? e : new SecureStoreError('secure store key unavailable', { cause: e });
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const found = await this.backend.getKey();
    if (found) return found;
    const made = (await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])) as CryptoKey;
    if (await this.backend.addKey(made)) return made;
    const winner = await this.backend.getKey();
    if (!winner) throw new SecureStoreError('secure store key vanished');
    return winner;
  }
}

const DB_NAME = 'tamrix-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

/** The vault in IndexedDB: one store for the key, one for the sealed entries. */
export class IndexedDbVault implements VaultBackend {
  private db?: Promise<IDBDatabase>;

  async getKey() {
    return (await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER))) ?? undefined;
  }

  async addKey(key: CryptoKey) {
    try {
      await this.request(KEYS, 'readwrite', (s) => s.add(key, MASTER));
      return true;
    } catch (e) {
      if ((e as DOMException)?.name === 'ConstraintError') return false;
      throw e;
    }
  }

  async get(name: string) {
    return (await this.request<SealedValue | undefined>(ENTRIES, 'readonly', (s) => s.get(name))) ?? undefined;
  }

  async put(name: string, value: SealedValue) {
    await this.request(ENTRIES, 'readwrite', (s) => s.put(value, name));
  }

  async has(name: string) {
    return (await this.request<number>(ENTRIES, 'readonly', (s) => s.count(name))) > 0;
  }

  async delete(name: string) {
    await this.request(ENTRIES, 'readwrite', (s) => s.delete(name));
  }

  async clear() {
    await this.request(ENTRIES, 'readwrite', (s) => s.clear());
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new SecureStoreError('secure store cannot be opened', { cause: req.error }));
    }).catch((e) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  /** One request in its own transaction; resolves when the transaction has committed. */
  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    make: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = make(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onabort = tx.onerror = () =>
        reject(req.error ?? tx.error ?? new SecureStoreError('secure store transaction failed'));
    });
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
