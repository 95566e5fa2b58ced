import type { SecureStore } from './types';
import { serialized } from './serial';

// Values are sealed with AES-GCM under a key that WebCrypto will never export, kept in IndexedDB
// beside the sealed values. Script can use the key but not read it, and nothing readable is left
// in localStorage (which is where the Capacitor plugins' web side would have put the values).

const databaseName = 'tovucrest-vault';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(databaseName, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(keyStore);
    open.result.createObjectStore(valueStore);
  };
  return request(open);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request<unknown>(
    db.transaction(keyStore).objectStore(keyStore).get(masterKeyId),
  );
  if (existing instanceof CryptoKey) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(
    db.transaction(keyStore, 'readwrite').objectStore(keyStore).put(created, masterKeyId),
  );
  return created;
}

export function createWebSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  // An open can fail for a moment (a busy disk, a storage hiccup at start-up); caching that
  // failure would fail every later read for the whole run, so a failed open is tried again by
  // the next operation.
  const open = () => {
    if (ready) return ready;
    const attempt = openDatabase().then(async (db) => {
      const forget = () => {
        db.close();
        if (ready === attempt) ready = undefined;
      };
      // The browser may close the connection (site data cleared), and a delete or upgrade from
      // another tab waits until this one closes: either way the next operation reopens.
      db.onclose = forget;
      db.onversionchange = forget;
      try {
        return { db, key: await loadOrCreateKey(db) };
      } catch (error) {
        forget();
        throw error;
      }
    });
    attempt.catch(() => {
      if (ready === attempt) ready = undefined;
    });
    ready = attempt;
    return attempt;
  };
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return serialized<SecureStore>({
    async get(name) {
      const { db, key } = await open();
      const sealed = await request<Sealed | undefined>(
        db.transaction(valueStore).objectStore(valueStore).get(name),
      );
      if (!sealed) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async set(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(value));
      const sealed: Sealed = { iv, data };
      await request(
        db.transaction(valueStore, 'readwrite').objectStore(valueStore).put(sealed, name),
      );
    },
    async remove(name) {
      const { db } = await open();
      await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).delete(name));
    },
  });
}
