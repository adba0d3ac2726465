import { debugLog } from '../debugLog';
import type { SecureStore } from './secureStore';

// In a browser the token is encrypted with AES-GCM under a key that WebCrypto created as
// non-extractable: script can use it but never read it, and the database holds only the
// key handle and ciphertext, so nothing in storage reveals the token.

const databaseName = 'my-veko-secure';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// Tag checks rather than instanceof: values read back from IndexedDB may come from another realm.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    tagOf(value.iv) === '[object Uint8Array]' &&
    'data' in value &&
    tagOf(value.data) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(databaseName, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(keyStore);
    req.result.createObjectStore(valueStore);
  };
  return request(req);
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

export function webSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const subtle = options.subtle ?? globalThis.crypto.subtle;
  let database: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  const db = () => (database ??= openDatabase(factory));

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const found: unknown = await request(
      (await db()).transaction(keyStore).objectStore(keyStore).get(masterKeyId),
    );
    if (isCryptoKey(found)) return found;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = (await db()).transaction(keyStore, 'readwrite');
    // Another tab may have created one meanwhile; the first one stored wins.
    const store = tx.objectStore(keyStore);
    const again: unknown = await request(store.get(masterKeyId));
    if (isCryptoKey(again)) return again;
    store.put(created, masterKeyId);
    await completion(tx);
    return created;
  }

  const key = () => {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = null;
      throw error;
    });
    return masterKey;
  };

  // The entry's name is bound into the ciphertext, so a sealed value cannot be moved to another key.
  const additionalData = (name: string) => new TextEncoder().encode(`my-veko:${name}`);

  async function remove(name: string): Promise<void> {
    const tx = (await db()).transaction(valueStore, 'readwrite');
    tx.objectStore(valueStore).delete(name);
    await completion(tx);
  }

  return {
    async get(name) {
      const sealed: unknown = await request(
        (await db()).transaction(valueStore).objectStore(valueStore).get(name),
      );
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) {
        await remove(name);
        return null;
      }
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        // Written under a key that no longer exists: as good as absent.
        debugLog(`secure value ${name} cannot be read; removing it`, error);
        await remove(name);
        return null;
      }
    },

    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const tx = (await db()).transaction(valueStore, 'readwrite');
      tx.objectStore(valueStore).put({ iv, data } satisfies Sealed, name);
      await completion(tx);
    },

    remove,
  };
}
