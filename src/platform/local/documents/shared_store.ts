import { type DocumentData, StoreError, type Timestamp } from "../../documents";
import { applyMutation, type Mutation } from "./mutations";
import { decodeData, type EncodedValue, encodeData } from "./storage_codec";
import { dataEqual } from "./values";

/*
 * The store that every tab of a browser shares: one IndexedDB database is the server. A commit is
 * one IndexedDB read-write transaction that reads what its writes depend on (the stored documents,
 * never a tab's copy of them), applies the writes and stores the results; IndexedDB runs such
 * transactions one at a time across tabs, so no change is lost.
 *
 * Tabs converge without version numbers: IndexedDB also orders every transaction of one tab
 * against every other one it overlaps with, so the states a tab takes from its own transactions
 * (its commits, its reads), applied as each completes, only ever move forward. A commit tells the
 * other tabs which documents it changed; each reads them from the database in a transaction that
 * necessarily comes after that commit, instead of trusting a broadcast that may arrive out of order.
 */

/** A document's new state after a commit: its data, or null when deleted. */
export type DocumentChange = readonly [path: string, data: DocumentData | null];

/** One write of a commit: a single write or a batch, or a transaction's writes with what it read. */
export interface CommitWrite {
  readonly mutations: readonly Mutation[];
  /** For a transaction: each document it read, with the data it read (null: missing). */
  readonly reads?: ReadonlyMap<string, DocumentData | null>;
}

export type WriteOutcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly error: unknown }
  | { readonly ok: false; readonly conflict: true };

export interface CommitResult {
  readonly changes: readonly DocumentChange[];
  readonly outcomes: readonly WriteOutcome[];
  /** The stored state of the documents whose change made a transaction conflict. */
  readonly current: readonly DocumentChange[];
}

/** What another tab announced: the documents one of its commits changed, or that it emptied the store. */
export type SharedEvent =
  { readonly type: "changed"; readonly paths: readonly string[] } | { readonly type: "clear" };

export interface SharedStore {
  /** Every stored document. */
  load(): Promise<DocumentChange[]>;
  /** The stored state of these documents. */
  read(paths: Iterable<string>): Promise<DocumentChange[]>;
  /** Applies the writes in order against the stored documents; each succeeds or fails on its own. */
  commit(writes: readonly CommitWrite[], serverTime: () => Timestamp): Promise<CommitResult>;
  clear(): Promise<void>;
  /** Stops hearing other tabs at once; the database closes once the commits under way are stored and announced. */
  close(): void;
}

const DOCUMENTS = "documents";

type Encoded = { [key: string]: EncodedValue };

/** The device's refusal as the store's error. */
export function storageError(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  const name =
    e instanceof Error || (typeof e === "object" && e !== null) ? (e as { name?: string }).name : "";
  if (name === "QuotaExceededError") {
    return new StoreError("internal", "No queda espacio en el dispositivo para guardar los datos");
  }
  const detail = e instanceof Error ? e.message || e.name : String(e);
  return new StoreError("internal", `No se pudo guardar en el dispositivo: ${detail}`);
}

/** A set without sentinels and a delete replace the document whatever it was; the rest read it. */
function needsStored(m: Mutation): boolean {
  return m.kind === "update" || (m.kind === "set" && (m.merge || !m.plain));
}

function sameDoc(a: DocumentData | null, b: DocumentData | null): boolean {
  return a === b || (a !== null && b !== null && dataEqual(a, b));
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(DOCUMENTS)) db.createObjectStore(DOCUMENTS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error(`La base de datos ${name} está bloqueada por otra pestaña`));
  });
}

/** Applies the writes to the documents read in the transaction; pure, so the transaction only stores. */
function applyWrites(
  writes: readonly CommitWrite[],
  stored: ReadonlyMap<string, DocumentData | null>,
  serverTime: () => Timestamp,
): CommitResult {
  const staged = new Map<string, DocumentData | null>();
  const storedNow = (path: string) =>
    staged.has(path) ? (staged.get(path) ?? null) : (stored.get(path) ?? null);
  const outcomes: WriteOutcome[] = [];
  const conflicts = new Set<string>();
  let time: Timestamp | null = null;
  for (const write of writes) {
    if (write.reads) {
      const changed = [...write.reads].filter(([path, seen]) => !sameDoc(storedNow(path), seen));
      if (changed.length > 0) {
        for (const [path] of changed) conflicts.add(path);
        outcomes.push({ ok: false, conflict: true });
        continue;
      }
    }
    const results = new Map<string, DocumentData | null>();
    try {
      for (const m of write.mutations) {
        const before = results.has(m.doc.path) ? (results.get(m.doc.path) ?? null) : storedNow(m.doc.path);
        time ??= serverTime();
        results.set(m.doc.path, applyMutation(m, before, time));
      }
    } catch (error) {
      outcomes.push({ ok: false, error });
      continue;
    }
    for (const [path, data] of results) staged.set(path, data);
    outcomes.push({ ok: true });
  }
  return {
    changes: [...staged],
    outcomes,
    current: [...conflicts].map((path) => [path, storedNow(path)] as const),
  };
}

/** The store shared by the tabs, over the IndexedDB database `name` and the BroadcastChannel of the same name. */
export async function openSharedStore(
  factory: IDBFactory,
  name: string,
  onEvent: (event: SharedEvent) => void,
): Promise<SharedStore> {
  const db = await openDatabase(factory, name);
  const channel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(name);
  let underWay = 0;
  let closing = false;
  const closeWhenIdle = () => {
    if (!closing || underWay > 0) return;
    channel?.close();
    db.close();
  };
  if (channel) {
    channel.onmessage = (event: MessageEvent<SharedEvent>) => {
      const message = event.data;
      if (closing) return;
      if (message?.type === "clear" || (message?.type === "changed" && Array.isArray(message.paths))) {
        onEvent(message);
      }
    };
  }

  const decoded = (value: unknown) => (value === undefined ? null : decodeData(value as Encoded));

  /**
   * A read-write transaction: `work` runs once the documents are read and issues the writes; only
   * reads wait for an answer, so a commit of plain sets and deletes takes one round trip. What
   * `announcement` answers is posted to the other tabs once stored, before anyone hears back.
   */
  function readWrite<T>(
    paths: ReadonlySet<string>,
    work: (stored: Map<string, DocumentData | null>, docs: IDBObjectStore) => T,
    announcement: (result: T) => SharedEvent | null,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction(DOCUMENTS, "readwrite", { durability: "relaxed" });
      } catch (e) {
        reject(storageError(e));
        return;
      }
      underWay += 1;
      const docs = tx.objectStore(DOCUMENTS);
      const stored = new Map<string, DocumentData | null>();
      let waiting = paths.size;
      let failure: unknown = null;
      let result: T;
      const run = () => {
        try {
          result = work(stored, docs);
          tx.commit?.();
        } catch (e) {
          failure = e;
          tx.abort();
        }
      };
      for (const path of paths) {
        const request = docs.get(path);
        request.onsuccess = () => {
          stored.set(path, decoded(request.result));
          if (--waiting === 0) run();
        };
      }
      if (paths.size === 0) run();
      tx.oncomplete = () => {
        underWay -= 1;
        const message = announcement(result);
        if (message) channel?.postMessage(message);
        resolve(result);
        closeWhenIdle();
      };
      tx.onabort = () => {
        underWay -= 1;
        reject(storageError(failure ?? tx.error ?? new Error("Transacción cancelada")));
        closeWhenIdle();
      };
    });
  }

  return {
    load() {
      return new Promise((resolve, reject) => {
        const tx = db.transaction(DOCUMENTS, "readonly");
        const docs = tx.objectStore(DOCUMENTS);
        const keys = docs.getAllKeys();
        const values = docs.getAll();
        tx.oncomplete = () =>
          resolve(keys.result.map((key, i) => [String(key), decoded(values.result[i])] as const));
        tx.onabort = () => reject(storageError(tx.error));
      });
    },

    read(paths) {
      return new Promise((resolve, reject) => {
        const tx = db.transaction(DOCUMENTS, "readonly");
        const docs = tx.objectStore(DOCUMENTS);
        const requests = [...paths].map((path) => [path, docs.get(path)] as const);
        tx.oncomplete = () =>
          resolve(requests.map(([path, request]) => [path, decoded(request.result)] as const));
        tx.onabort = () => reject(storageError(tx.error));
      });
    },

    commit(writes, serverTime) {
      const paths = new Set<string>();
      for (const write of writes) {
        for (const m of write.mutations) if (needsStored(m)) paths.add(m.doc.path);
        if (write.reads) for (const path of write.reads.keys()) paths.add(path);
      }
      return readWrite(
        paths,
        (stored, docs) => {
          const applied = applyWrites(writes, stored, serverTime);
          // Encoded before anything is stored, so a value the device cannot keep fails the whole commit.
          const encoded = applied.changes.map(
            ([path, data]) => [path, data === null ? null : encodeData(data)] as const,
          );
          for (const [path, data] of encoded) {
            if (data === null) docs.delete(path);
            else docs.put(data, path);
          }
          return applied;
        },
        (applied) =>
          applied.changes.length > 0
            ? { type: "changed", paths: applied.changes.map(([path]) => path) }
            : null,
      );
    },

    clear() {
      return readWrite(
        new Set(),
        (_stored, docs) => {
          docs.clear();
        },
        () => ({ type: "clear" }),
      );
    },

    close() {
      closing = true;
      closeWhenIdle();
    },
  };
}
