// A tiny key-value store over IndexedDB, shared by the page and the service worker (which has no
// localStorage). Values are structured clones; every failure comes back as a rejected promise.

export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

const databaseName = 'brimble';
const storeName = 'kv';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/** Undefined where IndexedDB is missing; the database is opened on first use. */
export function openKeyValueStore(
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): KeyValueStore | undefined {
  if (!factory) return undefined;
  let opening: Promise<IDBDatabase> | undefined;

  const database = () => {
    opening ??= (async () => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName);
      };
      const db = await settle(request);
      // Let a newer version of the app (in another tab or the worker) upgrade the database.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      return db;
    })();
    // A failed open is tried again next time instead of failing for the rest of the run.
    opening.catch(() => {
      opening = undefined;
    });
    return opening;
  };

  return {
    async get(key) {
      const db = await database();
      return settle<unknown>(db.transaction(storeName, 'readonly').objectStore(storeName).get(key));
    },
    async set(key, value) {
      const db = await database();
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => {
          resolve();
        };
        tx.onerror = tx.onabort = () => {
          reject(tx.error ?? new Error('IndexedDB write failed'));
        };
      });
    },
  };
}
