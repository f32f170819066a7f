import { callHost } from '../host/hostMethods';

/**
 * Protected storage for the login token and the remembered password.
 *
 * Inside the native host the values go to the platform's credential storage through the host
 * bridge, which keeps them from other apps and from a copy of the phone's files.
 *
 * In a browser (the stand-in) they are encrypted with AES-GCM under a key that WebCrypto generates
 * as non-extractable and keeps in the same IndexedDB database. That keeps the values out of local
 * storage, out of what a page script can read as text, and out of an export of the database's
 * records; it does not protect them from a copy of the whole browser profile, since the key travels
 * with the copy and the browser there can decrypt with it. Only the host's credential store does that.
 */
export interface ProtectedStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'qd-protected';
const STORE = 'entries';
const KEY_ID = '__key__';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage request failed'));
  });
}

export class WebCryptoProtectedStore implements ProtectedStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly dbName = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('protected storage is not available'));
        return;
      }
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('protected storage cannot be opened'));
    });
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  private async tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return request(run(db.transaction(STORE, mode).objectStore(STORE)));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await this.tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.tx('readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = (await this.tx('readonly', (s) => s.get(`v:${key}`))) as Sealed | undefined;
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be read; it is as good as absent.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await this.tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${key}`));
  }

  async remove(key: string): Promise<void> {
    await this.tx('readwrite', (s) => s.delete(`v:${key}`));
  }
}

/** A store kept in memory only (tests, or a browser without IndexedDB). */
export class MemoryProtectedStore implements ProtectedStore {
  readonly values = new Map<string, string>();
  read(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** The platform's credential storage, inside the native host (the contract's "secureStorage…" methods). */
export class HostProtectedStore implements ProtectedStore {
  constructor(private readonly call: typeof callHost = callHost) {}

  async read(key: string): Promise<string | undefined> {
    const value = await this.call('secureStorageRead', { key });
    return typeof value === 'string' ? value : undefined;
  }
  async write(key: string, value: string): Promise<void> {
    await this.call('secureStorageWrite', { key, value });
  }
  async remove(key: string): Promise<void> {
    await this.call('secureStorageDelete', { key });
  }
}
