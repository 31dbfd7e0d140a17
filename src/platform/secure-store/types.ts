/** The platform's store of secrets (keychain, keystore-backed storage, or the browser's vault). */
export interface SecureStore {
  /** The value under `key`, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`; resolves once the write has committed. */
  write(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The store failed (the platform refused, or its data cannot be opened). */
export class SecureStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStoreError';
  }
}

/** What is stored cannot be read back as what it should be: damaged, half-written or foreign. */
export class SecureStoreCorruptError extends SecureStoreError {
  constructor(
    message: string,
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SecureStoreCorruptError';
  }
}
