import { IDBFactory } from 'fake-indexeddb';

import { WebSecureStore, type WebSecureStoreDeps } from './index.web';
import { IndexedDbKeyStore, type KeyStore } from './key_store.web';

const TOKEN = '42|sEcReT-bearer-token-value';

// Inside jest's sandbox structuredClone turns a CryptoKey into a plain object (browsers
// keep it a key). CryptoKeys are immutable, so fake-indexeddb may keep the object itself.
const realClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]'
      ? value
      : realClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = realClone;
});

function memoryStorage(): WebSecureStoreDeps['entries'] & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (name) => map.get(name) ?? null,
    setItem: (name, value) => void map.set(name, value),
    removeItem: (name) => void map.delete(name),
  };
}

function makeStore(overrides: Partial<WebSecureStoreDeps> = {}) {
  const entries = memoryStorage();
  const deps: WebSecureStoreDeps = {
    subtle: globalThis.crypto.subtle,
    keys: new IndexedDbKeyStore(new IDBFactory()),
    entries,
    randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
    ...overrides,
  };
  return {
    store: new WebSecureStore(deps),
    deps,
    entries: (overrides.entries as typeof entries) ?? entries,
  };
}

function b64(text: string): string {
  return btoa(text);
}

describe('WebSecureStore', () => {
  it('round-trips a value and never stores it in clear', async () => {
    const { store, entries } = makeStore();
    await store.setItem('access_token', TOKEN);

    const stored = [...entries.map.values()].join('\n');
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain(b64(TOKEN).slice(0, 16));
    expect(await store.getItem('access_token')).toBe(TOKEN);
  });

  it('uses a fresh IV for every write', async () => {
    const { store, entries } = makeStore();
    await store.setItem('access_token', TOKEN);
    const first = entries.map.get('orvane.secure.access_token');
    await store.setItem('access_token', TOKEN);
    const second = entries.map.get('orvane.secure.access_token');

    expect(JSON.parse(first!).iv).not.toBe(JSON.parse(second!).iv);
    expect(first).not.toBe(second);
  });

  it('reads entries back after a reload through the key kept in IndexedDB', async () => {
    const factory = new IDBFactory();
    const entries = memoryStorage();
    await makeStore({ keys: new IndexedDbKeyStore(factory), entries }).store.setItem(
      'access_token',
      TOKEN,
    );

    const reloaded = makeStore({ keys: new IndexedDbKeyStore(factory), entries }).store;
    expect(await reloaded.getItem('access_token')).toBe(TOKEN);
  });

  it('shares one key between pages that start at the same time', async () => {
    const factory = new IDBFactory();
    const entries = memoryStorage();
    const first = makeStore({ keys: new IndexedDbKeyStore(factory), entries }).store;
    const second = makeStore({ keys: new IndexedDbKeyStore(factory), entries }).store;

    await Promise.all([
      first.getItem('warm-up'),
      second.getItem('warm-up'),
      first.setItem('a', 'x'),
    ]);
    await first.setItem('access_token', TOKEN);

    expect(await second.getItem('access_token')).toBe(TOKEN);
  });

  it.each([
    ['the key was lost', (entries: ReturnType<typeof memoryStorage>) => entries],
    [
      'the ciphertext was altered',
      (entries: ReturnType<typeof memoryStorage>) => {
        const entry = JSON.parse(entries.map.get('orvane.secure.access_token')!);
        entries.map.set(
          'orvane.secure.access_token',
          JSON.stringify({ ...entry, data: b64('tampered bytes!!') }),
        );
        return entries;
      },
    ],
    [
      'the entry is not ours',
      (entries: ReturnType<typeof memoryStorage>) => {
        entries.map.set('orvane.secure.access_token', 'not json');
        return entries;
      },
    ],
    [
      'the ciphertext was moved to another entry',
      (entries: ReturnType<typeof memoryStorage>) => {
        entries.map.set('orvane.secure.access_token', entries.map.get('orvane.secure.other')!);
        return entries;
      },
    ],
  ])('reads as absent when %s', async (_case, damage) => {
    const factory = new IDBFactory();
    const entries = memoryStorage();
    const writer = makeStore({ keys: new IndexedDbKeyStore(factory), entries }).store;
    await writer.setItem('access_token', TOKEN);
    await writer.setItem('other', 'other value');
    damage(entries);

    // "the key was lost": a new key database, as after clearing site data except localStorage.
    const keys = _case === 'the key was lost' ? new IDBFactory() : factory;
    const reader = makeStore({ keys: new IndexedDbKeyStore(keys), entries }).store;
    expect(await reader.getItem('access_token')).toBeNull();
  });

  it('lets a read that starts after a write see it, and a read after a removal miss it', async () => {
    const { store } = makeStore();
    const write = store.setItem('access_token', TOKEN);
    const afterWrite = store.getItem('access_token');
    const removal = store.removeItem('access_token');
    const afterRemoval = store.getItem('access_token');

    await Promise.all([write, removal]);
    expect(await afterWrite).toBe(TOKEN);
    expect(await afterRemoval).toBeNull();
  });

  it('keeps a key for the page only when key storage is unavailable', async () => {
    const onKeyNotPersisted = jest.fn();
    const broken: KeyStore = {
      load: () => Promise.reject(new Error('IndexedDB disabled')),
      addIfAbsent: () => Promise.reject(new Error('IndexedDB disabled')),
    };
    const { store, entries } = makeStore({ keys: broken, onKeyNotPersisted });

    await store.setItem('access_token', TOKEN);

    expect(onKeyNotPersisted).toHaveBeenCalledTimes(1);
    expect([...entries.map.values()].join()).not.toContain(TOKEN);
    expect(await store.getItem('access_token')).toBe(TOKEN);
  });

  it('refuses to store anything without WebCrypto', async () => {
    const { store, entries } = makeStore({ subtle: undefined });

    await expect(store.setItem('access_token', TOKEN)).rejects.toThrow('secure context');
    expect(entries.map.size).toBe(0);
  });
});
