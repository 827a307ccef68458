import { IndexedDbKeyStore, type KeyStore } from './key_store.web';
import { SerialQueue } from './serial_queue';
import type { SecureStore } from './types';

// Entries are AES-GCM ciphertexts under a non-extractable key that never leaves
// the browser's key storage; page scripts can use the key but cannot read it out.
const ENTRY_PREFIX = 'orvane.secure.';
const IV_BYTES = 12;

type EntryStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface WebSecureStoreDeps {
  /** Absent outside secure contexts (plain http on a non-local host). */
  subtle: SubtleCrypto | undefined;
  keys: KeyStore;
  entries: EntryStorage;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  /** Told when the key cannot be kept and entries will not outlive this page. */
  onKeyNotPersisted?(error: unknown): void;
}

interface StoredEntry {
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parseEntry(text: string): StoredEntry | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { iv, data } = value as Record<string, unknown>;
    return typeof iv === 'string' && typeof data === 'string' ? { iv, data } : null;
  } catch {
    return null;
  }
}

export class WebSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly deps: WebSecureStoreDeps) {}

  getItem(name: string): Promise<string | null> {
    return this.queue.run(() => this.read(name));
  }

  setItem(name: string, value: string): Promise<void> {
    return this.queue.run(() => this.write(name, value));
  }

  removeItem(name: string): Promise<void> {
    return this.queue.run(async () => this.deps.entries.removeItem(ENTRY_PREFIX + name));
  }

  private async read(name: string): Promise<string | null> {
    const text = this.deps.entries.getItem(ENTRY_PREFIX + name);
    const entry = text === null ? null : parseEntry(text);
    if (!entry) return null;
    const { subtle, key } = await this.crypto();
    try {
      const plain = await subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: fromBase64(entry.iv),
          additionalData: new TextEncoder().encode(name),
        },
        key,
        fromBase64(entry.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key that is gone (site data partly cleared) or tampered with:
      // the value cannot be recovered, so it counts as absent until overwritten.
      return null;
    }
  }

  private async write(name: string, value: string): Promise<void> {
    const { subtle, key } = await this.crypto();
    const iv = this.deps.randomBytes(IV_BYTES);
    // The entry name is bound as associated data, so ciphertexts cannot be swapped between entries.
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const entry: StoredEntry = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    this.deps.entries.setItem(ENTRY_PREFIX + name, JSON.stringify(entry));
  }

  private async crypto(): Promise<{ subtle: SubtleCrypto; key: CryptoKey }> {
    const { subtle } = this.deps;
    if (!subtle) throw new Error('Secure storage needs a secure context (HTTPS)');
    this.key ??= this.loadOrCreateKey(subtle).catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return { subtle, key: await this.key };
  }

  private async loadOrCreateKey(subtle: SubtleCrypto): Promise<CryptoKey> {
    let created: CryptoKey | undefined;
    try {
      const stored = await this.deps.keys.load();
      if (stored) return stored;
      created = await this.generateKey(subtle);
      return await this.deps.keys.addIfAbsent(created);
    } catch (error) {
      // No usable key storage (e.g. private browsing): keep a key for this page only.
      // Entries then read as absent after a reload, which signs the user out, but
      // nothing is ever stored unencrypted.
      this.deps.onKeyNotPersisted?.(error);
      return created ?? this.generateKey(subtle);
    }
  }

  private generateKey(subtle: SubtleCrypto): Promise<CryptoKey> {
    return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }
}

export function createWebSecureStore(onKeyNotPersisted?: (error: unknown) => void): WebSecureStore {
  return new WebSecureStore({
    subtle: globalThis.crypto?.subtle,
    keys: new IndexedDbKeyStore(globalThis.indexedDB),
    entries: globalThis.localStorage,
    randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
    onKeyNotPersisted,
  });
}
