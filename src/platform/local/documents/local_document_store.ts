/*
 * Offers the document store interface on top of one DocumentEngine, which holds the documents and
 * takes the writes. The store adds what surrounds the engine: path parsing, an optional admission
 * check before writes, and the retry loop of transactions. A transaction collects its reads and
 * writes in a LocalTransaction and commits only if what it read is unchanged, either in the engine
 * or, with a shared database, in that database under a lock. The factory builds the store and, for
 * IndexedDB, loads the stored documents before handing it out.
 */
import type { Clock } from "../../clock";
import {
  type CollectionReference,
  checkTransactionWrites,
  type DocumentReference,
  type DocumentValue,
  StoreError,
  type StoreErrorCode,
  type Transaction,
  type WriteBatch,
} from "../../documents";
import type { IdSource } from "../../ids";
import { defaultIdbFactory } from "../idb";
import { DocumentEngine } from "./engine";
import type {
  CreateLocalDocumentStore,
  LocalDocumentStore,
  LocalDocumentStoreOptions,
} from "./local_document_store_api";
import { browserLocks, type LockRunner } from "./locks";
import { deleteMutation, type Mutation, setMutation } from "./mutations";
import { parseCollectionPath, parseDocumentPath } from "./paths";
import {
  LocalCollectionReference,
  LocalDocumentReference,
  LocalTransaction,
  LocalWriteBatch,
  type StoreContext,
} from "./references";
import { openSharedStore, type SharedEvent, type SharedStore } from "./shared_store";
import { copyData, copyWriteValue, isPlainMap, VALUE_ONLY } from "./values";

const DEFAULT_DATABASE = "bruvano-documents";
const TRANSACTION_ATTEMPTS = 5;

class LocalStore implements LocalDocumentStore, StoreContext {
  readonly engine: DocumentEngine;
  readonly ids: IdSource;
  readonly server: LocalStore;

  /**
   * With `over` given, the new store adopts that store's engine instead of making one, so both
   * views work on the same documents and the same online state, denials and planned failures.
   */
  constructor(
    clock: Clock,
    ids: IdSource,
    private readonly locks: LockRunner,
    private readonly lockName: string,
    private readonly admitWrite: (() => void) | null,
    over?: LocalStore,
  ) {
    this.ids = ids;
    // The documents read through either view hand out references of the application's view.
    this.engine = over?.engine ?? new DocumentEngine(clock, (doc) => new LocalDocumentReference(this, doc));
    // The twin differs only in having no admission check. That null also ends the recursion, since
    // a store without a check is its own server. The engine has to be assigned before this line
    // because the twin takes it from `this`.
    this.server = admitWrite ? new LocalStore(clock, ids, locks, lockName, null, this) : this;
  }

  get store(): LocalStore {
    return this;
  }

  write(mutations: readonly Mutation[]): Promise<void> {
    // A refusal throws here, before the engine has seen any of the mutations.
    this.admitWrite?.();
    return this.engine.write(mutations);
  }

  collection(path: string): CollectionReference {
    return new LocalCollectionReference(this, parseCollectionPath(path));
  }

  doc(path: string): DocumentReference {
    return new LocalDocumentReference(this, parseDocumentPath(path));
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this);
  }

  /**
   * `fn` can run up to five times, each time with a new LocalTransaction, so the reads and writes
   * of a failed attempt are dropped. Whatever else `fn` does is repeated. An error thrown by `fn`
   * or by the admission check ends the transaction without another attempt.
   */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    const { engine } = this;
    // Asked before `fn` runs, even for a transaction that turns out only to read. admitCommit asks
    // again for one that writes.
    this.admitWrite?.();
    engine.beginTransaction();
    const { shared } = engine;
    // Between tabs, one transaction at a time: the others would only make each other start again.
    if (shared) return this.locks(this.lockName, () => this.runShared(shared, fn));
    for (let attempt = 1; attempt <= TRANSACTION_ATTEMPTS; attempt++) {
      const tx = new LocalTransaction(this);
      const result = await fn(tx);
      this.admitCommit(tx.mutations);
      // Check and commit in one step, so nothing can change in between.
      if (engine.unchangedSince(tx.reads)) {
        engine.commitTransaction(tx.mutations);
        return result;
      }
    }
    throw transactionAborted();
  }

  /** A transaction's writes are admitted when they are committed, which may be well after it began. */
  private admitCommit(mutations: readonly Mutation[]): void {
    checkTransactionWrites(mutations.length);
    if (mutations.length > 0) this.admitWrite?.();
  }

  /**
   * The caller holds the lock over all attempts. Retries are still needed because plain writes go
   * through `write`, which does not take that lock. An attempt without writes returns its result
   * without a commit.
   */
  private async runShared<T>(shared: SharedStore, fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= TRANSACTION_ATTEMPTS; attempt++) {
      const tx = new LocalTransaction(this);
      const result = await fn(tx);
      this.admitCommit(tx.mutations);
      // The shared store checks what was read against what is stored, in the commit itself.
      if (tx.mutations.length === 0 || (await this.engine.commitShared(shared, tx.mutations, tx.reads))) {
        return result;
      }
    }
    throw transactionAborted();
  }

  async applySettings(): Promise<void> {}

  // ---- test controls

  setOnline(online: boolean): void {
    this.engine.setOnline(online);
  }

  get online(): boolean {
    return this.engine.online;
  }

  denyPaths(patterns: readonly string[]): void {
    this.engine.denyPaths(patterns);
  }

  failNthOperation(n: number, code: StoreErrorCode = "unavailable"): void {
    this.engine.failNthOperation(n, code);
  }

  /**
   * Bypasses the admission check, since the change stands for another device's. Null data means
   * the document is deleted.
   */
  async writeFromElsewhere(path: string, data: { [key: string]: DocumentValue } | null): Promise<void> {
    const doc = parseDocumentPath(path);
    if (this.engine.isClosed)
      throw new StoreError("failed-precondition", "El almacén de documentos está cerrado");
    if (data !== null && !isPlainMap(data)) {
      throw new StoreError("invalid-argument", `Los datos de "${path}" deben ser un mapa`);
    }
    const copy =
      data === null ? null : (copyWriteValue(data, "", VALUE_ONLY) as { [key: string]: DocumentValue });
    const { shared } = this.engine;
    if (shared) {
      await this.engine.storeFromElsewhere(
        shared,
        copy === null ? deleteMutation(doc) : setMutation(doc, copy),
      );
    } else this.engine.applyServerChanges([[doc.path, copy]]);
  }

  dump(): Record<string, { [key: string]: DocumentValue }> {
    const out: Record<string, { [key: string]: DocumentValue }> = {};
    for (const [path, data] of this.engine.entries()) out[path] = copyData(data);
    return out;
  }

  async clear(): Promise<void> {
    this.engine.reset();
    const { shared } = this.engine;
    // In memory the engine's reset is the whole job; the steps below concern the stored copy.
    if (!shared) return;
    await shared.clear();
    // Reads of other tabs' changes begun before the clearing may have brought documents back.
    this.engine.loadShared(await shared.load());
  }

  close(): void {
    this.engine.close();
  }
}

function transactionAborted(): StoreError {
  return new StoreError(
    "aborted",
    `La transacción no pudo completarse: los datos cambiaron ${TRANSACTION_ATTEMPTS} veces`,
  );
}

/**
 * The embedded document engine: in memory, or over the IndexedDB database that every tab of the
 * browser shares as its server (see shared_store.ts), other tabs' changes arriving live.
 */
export const createLocalDocumentStore: CreateLocalDocumentStore = async (
  options: LocalDocumentStoreOptions,
) => {
  // The name also forms the transaction lock's name, by default `bruvano-documents:transacciones`,
  // so stores on one database wait for each other when they share the lock runner.
  const name = options.databaseName ?? DEFAULT_DATABASE;
  const store = new LocalStore(
    options.clock,
    options.ids,
    options.locks ?? browserLocks(),
    `${name}:transacciones`,
    options.admitWrite ?? null,
  );
  if (options.persistence === "indexeddb") {
    const { engine } = store;
    // What other tabs store while this one loads is read again after the load.
    let heard: SharedEvent[] | null = [];
    const onEvent = (event: SharedEvent) => {
      if (heard) heard.push(event);
      else engine.applySharedEvent(event);
    };
    let shared: SharedStore | null = null;
    try {
      // The handler is passed in at opening, before the load starts, so changes arriving during
      // the load are queued in `heard`.
      shared = await openSharedStore(options.indexedDB ?? defaultIdbFactory(), name, onEvent);
      engine.loadShared(await shared.load());
      engine.shared = shared;
    } catch (e) {
      // Still null when the opening itself failed, and set when only the load did.
      shared?.close();
      engine.close();
      throw new StoreError("unavailable", `No se pudo abrir la base de datos local "${name}": ${String(e)}`);
    }
    // Nothing is awaited from here to the end of the loop, so no event can arrive between
    // switching the handler to direct application and working off the queue.
    const late = heard;
    heard = null;
    for (const event of late) engine.applySharedEvent(event);
  }
  return store;
};
