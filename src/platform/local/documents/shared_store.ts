import { type DocumentData, StoreError, type Timestamp } from "../../documents";
import { applyMutation, type Mutation } from "./mutations";
import { decodeData, type EncodedValue, encodeData } from "./storage_codec";
import { dataEqual } from "./values";

/*
 * The store that every tab of a browser shares: one IndexedDB database is the server. Each commit is
 * one IndexedDB read-write transaction that reads what its writes depend on (the stored documents, not
 * a tab's copy of them), applies the writes, stores the results and advances the database's commit
 * number; IndexedDB runs such transactions one at a time across tabs, so no change is lost. The
 * commit number orders every change: a tab keeps, for each document, the number of the change it
 * holds and ignores anything older, so tabs converge to the stored state whatever order the
 * broadcasts arrive in.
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
  /** The database's commit number after this commit. */
  readonly seq: number;
  readonly changes: readonly DocumentChange[];
  readonly outcomes: readonly WriteOutcome[];
  /** The stored state, as of `seq`, of the documents whose change made a transaction conflict. */
  readonly current: readonly DocumentChange[];
}

export interface StoredState {
  readonly seq: number;
  readonly docs: readonly DocumentChange[];
}

/** What another tab announced: the changes of one of its commits, or that it emptied the store. */
export type SharedEvent =
  | { readonly type: "changes"; readonly seq: number; readonly changes: readonly DocumentChange[] }
  | { readonly type: "clear"; readonly seq: number };

export interface SharedStore {
  load(): Promise<StoredState>;
  /** Applies the writes in order against the stored documents; each succeeds or fails on its own. */
  commit(writes: readonly CommitWrite[], serverTime: () => Timestamp): Promise<CommitResult>;
  /** Removes every document; answers the commit number of the clearing. */
  clear(): Promise<number>;
  /** Stops hearing other tabs at once; the database closes once the commits under way are stored and announced. */
  close(): void;
}

const DOCUMENTS = "documents";
const META = "meta";
const SEQ = "seq";

type Encoded = { [key: string]: EncodedValue };
type Message =
  | {
      readonly type: "changes";
      readonly seq: number;
      readonly changes: ReadonlyArray<readonly [string, Encoded | null]>;
    }
  | { readonly type: "clear"; readonly seq: number };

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
    const request = factory.open(name, 2);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(DOCUMENTS)) db.createObjectStore(DOCUMENTS);
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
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
  seq: number,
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
    seq: staged.size > 0 ? seq + 1 : seq,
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
    channel.onmessage = (event: MessageEvent<Message>) => {
      const message = event.data;
      if (closing) return;
      if (message?.type === "clear") onEvent(message);
      else if (message?.type === "changes") {
        onEvent({
          type: "changes",
          seq: message.seq,
          changes: message.changes.map(
            ([path, data]) => [path, data === null ? null : decodeData(data)] as const,
          ),
        });
      }
    };
  }

  /**
   * A read-write transaction over both stores: `work` runs once the commit number and the documents
   * are read; what it answers is announced to the other tabs once stored, before anyone hears back.
   */
  function readWrite<T>(
    paths: Iterable<string>,
    work: (
      seq: number,
      stored: Map<string, DocumentData | null>,
      docs: IDBObjectStore,
      meta: IDBObjectStore,
    ) => T,
    announcement: (result: T) => Message | null,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction([DOCUMENTS, META], "readwrite", { durability: "relaxed" });
      } catch (e) {
        reject(storageError(e));
        return;
      }
      underWay += 1;
      const docs = tx.objectStore(DOCUMENTS);
      const meta = tx.objectStore(META);
      const stored = new Map<string, DocumentData | null>();
      let seq = 0;
      let waiting = 1;
      let failure: unknown = null;
      let result: T;
      const ready = () => {
        waiting -= 1;
        if (waiting > 0) return;
        try {
          result = work(seq, stored, docs, meta);
        } catch (e) {
          failure = e;
          tx.abort();
        }
      };
      const seqRequest = meta.get(SEQ);
      seqRequest.onsuccess = () => {
        seq = typeof seqRequest.result === "number" ? seqRequest.result : 0;
        ready();
      };
      for (const path of paths) {
        waiting += 1;
        const request = docs.get(path);
        request.onsuccess = () => {
          stored.set(path, request.result === undefined ? null : decodeData(request.result as Encoded));
          ready();
        };
      }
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
        const tx = db.transaction([DOCUMENTS, META], "readonly");
        const docs = tx.objectStore(DOCUMENTS);
        const keys = docs.getAllKeys();
        const values = docs.getAll();
        const seq = tx.objectStore(META).get(SEQ);
        tx.oncomplete = () =>
          resolve({
            seq: typeof seq.result === "number" ? seq.result : 0,
            docs: keys.result.map(
              (key, i) => [String(key), decodeData(values.result[i] as Encoded)] as const,
            ),
          });
        tx.onabort = () => reject(storageError(tx.error));
      });
    },

    async commit(writes, serverTime) {
      const paths = new Set<string>();
      for (const write of writes) {
        for (const m of write.mutations) if (needsStored(m)) paths.add(m.doc.path);
        if (write.reads) for (const path of write.reads.keys()) paths.add(path);
      }
      const { applied } = await readWrite(
        paths,
        (seq, stored, docs, meta) => {
          const applied = applyWrites(writes, stored, seq, serverTime);
          // Encoded before anything is stored, so a value the device cannot keep fails the whole commit.
          const encoded = applied.changes.map(
            ([path, data]) => [path, data === null ? null : encodeData(data)] as const,
          );
          for (const [path, data] of encoded) {
            if (data === null) docs.delete(path);
            else docs.put(data, path);
          }
          if (applied.seq !== seq) meta.put(applied.seq, SEQ);
          return { applied, encoded };
        },
        ({ applied, encoded }) =>
          encoded.length > 0 ? { type: "changes", seq: applied.seq, changes: encoded } : null,
      );
      return applied;
    },

    async clear() {
      return readWrite(
        [],
        (seq, _stored, docs, meta) => {
          docs.clear();
          meta.put(seq + 1, SEQ);
          return seq + 1;
        },
        (seq) => ({ type: "clear", seq }),
      );
    },

    close() {
      closing = true;
      closeWhenIdle();
    },
  };
}
