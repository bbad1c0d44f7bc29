import { Capacitor } from '@capacitor/core';
import { pluginLoader } from './pluginLoader';
import { MemoryKeyValueStore } from './preferences';

/**
 * The encrypted store for secrets (session tokens, the reset token, the maps key).
 * On the phone: the Keystore-backed secure storage plugin. In the browser: AES-GCM with a
 * non-extractable WebCrypto key kept in IndexedDB; only ciphertext reaches localStorage.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The plugin is loaded on the first use of the store, which the first screen does not make.
const secureStorage = pluginLoader(
  () => import('@aparajita/capacitor-secure-storage'),
  (module) => module.SecureStorage,
);

export class NativeSecureStore implements SecureStore {
  async get(key: string) {
    const value = await (await secureStorage()).plugin.get(key);
    return typeof value === 'string' ? value : null;
  }
  async set(key: string, value: string) {
    await (await secureStorage()).plugin.set(key, value);
  }
  async remove(key: string) {
    await (await secureStorage()).plugin.remove(key);
  }
  async clear() {
    await (await secureStorage()).plugin.clear();
  }
}

const DB_NAME = 'zavuri-secure';
const KEY_ID = 'token-key';
const PREFIX = 'zavuri.secure.';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export class WebCryptoSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await openDatabase();
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idb(db, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + key);
    if (!stored) return null;
    const [ivText, dataText] = stored.split('.');
    if (!ivText || !dataText) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        await this.key(),
        fromBase64(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value written under a key that no longer exists cannot be read: treat it as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const name of Object.keys(localStorage)) if (name.startsWith(PREFIX)) localStorage.removeItem(name);
  }
}

/**
 * Keeps what it read or wrote in memory for the app's run, so a secret asked for on every
 * request (the access token) is decrypted once instead of on each call; the store below still
 * holds it encrypted at rest. A removal or clear forgets the copy before the store below is
 * changed, and a failed read or write leaves no copy, so the next read asks that store again.
 */
export class RememberingSecureStore implements SecureStore {
  private readonly known = new Map<string, Promise<string | null>>();

  constructor(private readonly inner: SecureStore) {}

  get(key: string): Promise<string | null> {
    const remembered = this.known.get(key);
    if (remembered) return remembered;
    const read = this.inner.get(key);
    this.known.set(key, read);
    read.catch(() => this.forget(key, read));
    return read;
  }

  async set(key: string, value: string): Promise<void> {
    this.known.delete(key);
    await this.inner.set(key, value);
    this.known.set(key, Promise.resolve(value));
  }

  async remove(key: string): Promise<void> {
    this.known.delete(key);
    try {
      await this.inner.remove(key);
    } finally {
      // A read that began while the value was being removed may have kept it.
      this.known.delete(key);
    }
  }

  async clear(): Promise<void> {
    this.known.clear();
    try {
      await this.inner.clear();
    } finally {
      this.known.clear();
    }
  }

  private forget(key: string, read: Promise<string | null>): void {
    if (this.known.get(key) === read) this.known.delete(key);
  }
}

/** In-memory stand-in for tests: the same Map-backed store as the preferences' fake. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {}

export function createSecureStore(): SecureStore {
  return new RememberingSecureStore(
    Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore(),
  );
}
