/** Small promise helpers over IndexedDB shared by the browser stores. */

export function hasIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined' && indexedDB !== null;
}

export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed; rejects when it fails or is aborted. */
export function idbDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openRequest(name: string, version: number | undefined, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    } catch (error) {
      reject(error);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    let given = false;
    request.onsuccess = () => {
      // An opening already given up as blocked may still succeed once the other connection goes:
      // its connection is closed so that it holds up nobody.
      if (given) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB database ${name} cannot be opened`));
    request.onblocked = () => {
      given = true;
      reject(new Error(`IndexedDB database ${name} is blocked by another connection`));
    };
  });
}

/**
 * Opens a database with the given object stores (out-of-line keys), creating it on first use. It
 * is opened at whatever version it has, so a database written by a newer build keeps serving; one
 * that lacks a store (a broken or foreign database of that name) gets the missing stores through
 * one version step, and everything else in it stays. `onClosed` runs when the connection is gone
 * (another page upgrading the database, or the browser closing it), so that the owner opens anew.
 */
export async function openIdb(name: string, stores: readonly string[], onClosed?: () => void): Promise<IDBDatabase> {
  let db = await openRequest(name, undefined, stores);
  const missing = stores.filter((store) => !db.objectStoreNames.contains(store));
  if (missing.length > 0) {
    const version = db.version;
    db.close();
    console.warn(
      `[KorvelStorage] database ${name} lacks ${missing.join(', ')}; repairing it at version ${version + 1}`,
    );
    db = await openRequest(name, version + 1, stores);
  }
  const opened = db;
  opened.onversionchange = () => {
    opened.close();
    onClosed?.();
  };
  opened.onclose = () => onClosed?.();
  return opened;
}
