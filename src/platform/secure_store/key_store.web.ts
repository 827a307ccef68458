const DB_NAME = 'orvane-keys';
const STORE_NAME = 'keys';
const KEY_ID = 'secure-store';

/** Where the store's encryption key lives between sessions. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless one is stored already (another tab was first); yields the stored one. */
  addIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the CryptoKey itself (a structured clone), so a non-extractable key survives reloads. */
export class IndexedDbKeyStore implements KeyStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  async load(): Promise<CryptoKey | undefined> {
    const store = (await this.open()).transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME);
    return (await requestResult(store.get(KEY_ID))) as CryptoKey | undefined;
  }

  async addIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const transaction = (await this.open()).transaction(STORE_NAME, 'readwrite');
    const store = transaction.objectStore(STORE_NAME);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    const existing = (await requestResult(store.get(KEY_ID))) as CryptoKey | undefined;
    if (!existing) store.put(key, KEY_ID);
    await done;
    return existing ?? key;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}
