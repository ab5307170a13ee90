/*
 * Keeps documents between sessions and tells other tabs about changes, both in terms of
 * DocumentChange lists. Data is encoded on its way into IndexedDB or a BroadcastChannel and
 * decoded on its way out, so callers handle only plain DocumentData. The store and the channel are
 * independent: writing does not publish, and the caller has to do both.
 */
import type { DocumentData } from "../../documents";
import { decodeData, type EncodedValue, encodeData } from "./storage_codec";

/** A document's new state after a server write: its data, or null when deleted. */
export type DocumentChange = readonly [path: string, data: DocumentData | null];

/** Where acknowledged documents are kept between sessions. */
export interface Persistence {
  /**
   * Gives one entry per stored document; deleted ones are absent rather than null.
   */
  load(): Promise<DocumentChange[]>;
  /** Resolves once the changes are durable. */
  write(changes: readonly DocumentChange[]): Promise<void>;
  clear(): Promise<void>;
  close(): void;
}

/**
 * Keeps nothing: load gives an empty list even after a write.
 */
export const memoryPersistence = (): Persistence => ({
  load: async () => [],
  write: async () => {},
  clear: async () => {},
  close: () => {},
});

const STORE = "documents";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A successful request can still be undone if its transaction aborts, so durability is judged by
 * the transaction's completion, not by its requests.
 */
function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // tx.error is null when the transaction was ended by a call to abort(), hence the substitute
    // error.
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** One object store, document path → encoded data. */
export async function openIndexedDbPersistence(name: string): Promise<Persistence> {
  const request = indexedDB.open(name, 1);
  // Runs for a new database, before the open request succeeds, so the store exists by the time
  // `db` is used.
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
  };
  const db = await requestResult(request);

  return {
    async load() {
      const tx = db.transaction(STORE, "readonly");
      const store = tx.objectStore(STORE);
      // Both requests start before the first await, because an idle transaction commits by itself.
      // Both lists come in key order, so keys[i] belongs to values[i].
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      return keys.map(
        (key, i) => [String(key), decodeData(values[i] as { [key: string]: EncodedValue })] as const,
      );
    },
    write(changes) {
      // One transaction carries the whole list, so if it aborts none of the changes remain.
      // Requests run in order, and the last change to a repeated path wins.
      const tx = db.transaction(STORE, "readwrite");
      const store = tx.objectStore(STORE);
      for (const [path, data] of changes) {
        if (data === null) store.delete(path);
        else store.put(encodeData(data), path);
      }
      return transactionDone(tx);
    },
    clear() {
      const tx = db.transaction(STORE, "readwrite");
      tx.objectStore(STORE).clear();
      return transactionDone(tx);
    },
    close: () => db.close(),
  };
}

type TabMessage =
  | {
      readonly type: "changes";
      readonly changes: ReadonlyArray<readonly [string, { [key: string]: EncodedValue } | null]>;
    }
  | { readonly type: "clear" };

/** What other tabs of the same browser hear: the documents a server write changed. */
export interface TabChannel {
  publish(changes: readonly DocumentChange[]): void;
  publishClear(): void;
  close(): void;
}

export function openTabChannel(
  name: string,
  onChanges: (changes: DocumentChange[]) => void,
  onClear: () => void,
): TabChannel | null {
  // Without BroadcastChannel there is no channel at all, so callers must handle null.
  if (typeof BroadcastChannel === "undefined") return null;
  const channel = new BroadcastChannel(name);
  channel.onmessage = (event: MessageEvent<TabMessage>) => {
    const message = event.data;
    // Messages of another shape are ignored.
    if (message?.type === "clear") onClear();
    else if (message?.type === "changes") {
      onChanges(
        message.changes.map(([path, data]) => [path, data === null ? null : decodeData(data)] as const),
      );
    }
  };
  return {
    publish(changes) {
      const message: TabMessage = {
        type: "changes",
        changes: changes.map(([path, data]) => [path, data === null ? null : encodeData(data)] as const),
      };
      channel.postMessage(message);
    },
    publishClear: () => channel.postMessage({ type: "clear" } satisfies TabMessage),
    close: () => channel.close(),
  };
}
