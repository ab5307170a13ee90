/** Small promise helpers over IndexedDB for the embedded backend's own databases. */

export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Opens (and on first use creates) a database whose object stores are named in `stores`. */
export function openIdb(
  factory: IDBFactory,
  name: string,
  stores: readonly { name: string; keyPath?: string }[],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of stores) {
        if (!db.objectStoreNames.contains(store.name)) {
          db.createObjectStore(store.name, store.keyPath ? { keyPath: store.keyPath } : undefined);
        }
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error(`La base de datos ${name} está bloqueada por otra pestaña`));
  });
}

/** Resolves when the transaction has committed. */
export function idbDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("Transacción cancelada"));
  });
}

export function defaultIdbFactory(): IDBFactory {
  if (typeof indexedDB === "undefined") throw new Error("IndexedDB no está disponible");
  return indexedDB;
}
