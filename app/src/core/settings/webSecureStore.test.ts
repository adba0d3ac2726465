/*
 * Runs the encrypted browser store against an in-memory IndexedDB and Node's WebCrypto. Stores
 * made within one test share that test's database but not their cached connection or key, so a
 * second store behaves like a restarted app or another tab. Some tests also open the database
 * directly, to inspect what is really kept there or to damage it.
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';

import { setDebugLogSink } from '../debugLog';
import { webSecureStore } from './webSecureStore';

/**
 * Stands in for globalThis.crypto.subtle only; the store still draws its initialisation vectors
 * from globalThis.crypto.
 */
const subtle = webcrypto.subtle as SubtleCrypto;
const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

/** Everything the database holds, as text, to look for the token in clear. */
async function dumpDatabase(factory: IDBFactory): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes the existing one. A store must have used the database
    // first: otherwise this would create it empty at version 1, and the store's own open at
    // version 1 would no longer trigger the upgrade that adds its object stores.
    const req = factory.open('my-veko-secure');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
  });
  const texts: string[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(name).objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('read failed'));
    });
    for (const value of values) {
      if (value && typeof value === 'object' && 'data' in value && value.data instanceof ArrayBuffer) {
        // JSON.stringify shows an ArrayBuffer as {}, so the bytes are decoded separately. This
        // encoding gives one character per byte, so an ASCII token stored in clear would show up.
        texts.push(new TextDecoder('latin1').decode(value.data));
      }
      texts.push(JSON.stringify(value));
    }
  }
  db.close();
  return texts.join('\n');
}

describe('webSecureStore', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    // A new factory holds no databases, so each test starts with neither master key nor values.
    factory = new IDBFactory();
    localStorage.clear();
  });

  it('gives back what was stored, and nothing after removal', async () => {
    const store = webSecureStore({ indexedDB: factory, subtle });
    await expect(store.get('auth_token')).resolves.toBeNull();
    await store.set('auth_token', token);
    await expect(store.get('auth_token')).resolves.toBe(token);
    await store.remove('auth_token');
    await expect(store.get('auth_token')).resolves.toBeNull();
  });

  it('keeps the value across a restart of the app (a new store over the same database)', async () => {
    await webSecureStore({ indexedDB: factory, subtle }).set('auth_token', token);
    // This store has nothing cached: it can decrypt only if the key handle itself was saved in the
    // database and read back.
    await expect(webSecureStore({ indexedDB: factory, subtle }).get('auth_token')).resolves.toBe(token);
  });

  it('keeps entries apart', async () => {
    const store = webSecureStore({ indexedDB: factory, subtle });
    await store.set('auth_token', token);
    await store.set('verified_mobile', '+919876543210');
    await store.remove('auth_token');
    await expect(store.get('verified_mobile')).resolves.toBe('+919876543210');
  });

  it('leaves nothing readable in storage and a key that cannot be exported', async () => {
    const store = webSecureStore({ indexedDB: factory, subtle });
    await store.set('auth_token', token);

    const dump = await dumpDatabase(factory);
    expect(dump).not.toContain('secret-token-value');
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token-value');

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('my-veko-secure');
      req.onsuccess = () => resolve(req.result);
    });
    const key = await new Promise<unknown>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get('master');
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    expect(key).toBeInstanceOf(CryptoKey);
    // The key is generated with extractable set to false, so WebCrypto refuses the export even
    // though the handle is at hand.
    await expect(subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('treats a value sealed under a lost key as absent', async () => {
    const first = webSecureStore({ indexedDB: factory, subtle });
    await first.set('auth_token', token);
    // The key is gone (site data partly cleared) but the ciphertext stayed.
    await new Promise<void>((resolve) => {
      const req = factory.open('my-veko-secure');
      req.onsuccess = () => {
        const tx = req.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        // Waits for the commit, not just the clear request, so the next store surely finds no key.
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
      };
    });
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // The first store would still decrypt with its cached key. A new one creates another key,
    // fails AES-GCM's authentication check, then logs and deletes the entry.
    const second = webSecureStore({ indexedDB: factory, subtle });
    await expect(second.get('auth_token')).resolves.toBeNull();
    setDebugLogSink(null);
    expect(lines).toEqual(['secure value auth_token cannot be read; removing it']);
    await second.set('auth_token', 'fresh');
    await expect(second.get('auth_token')).resolves.toBe('fresh');
  });

  // Both stores may find no key and generate one each. The second look inside a readwrite
  // transaction makes the later one adopt the stored key. If each kept its own, one of the two
  // values would be unreadable to the fresh stores below, which load the key from the database.
  it('gives the same value to two stores racing to create the key', async () => {
    const a = webSecureStore({ indexedDB: factory, subtle });
    const b = webSecureStore({ indexedDB: factory, subtle });
    await Promise.all([a.set('one', '1'), b.set('two', '2')]);
    await expect(webSecureStore({ indexedDB: factory, subtle }).get('one')).resolves.toBe('1');
    await expect(webSecureStore({ indexedDB: factory, subtle }).get('two')).resolves.toBe('2');
  });
});
