import type { Clock } from "../../clock";
import {
  type CollectionReference,
  type DocumentReference,
  type DocumentValue,
  StoreError,
  type StoreErrorCode,
  type Transaction,
  type WriteBatch,
} from "../../documents";
import type { IdSource } from "../../ids";
import { DocumentEngine } from "./engine";
import type {
  CreateLocalDocumentStore,
  LocalDocumentStore,
  LocalDocumentStoreOptions,
} from "./local_document_store_api";
import { parseCollectionPath, parseDocumentPath } from "./paths";
import { type DocumentChange, openIndexedDbPersistence, openTabChannel } from "./persistence";
import {
  LocalCollectionReference,
  LocalDocumentReference,
  LocalTransaction,
  LocalWriteBatch,
  type StoreContext,
} from "./references";
import { copyData, copyWriteValue, isPlainMap, VALUE_ONLY } from "./values";

const DEFAULT_DATABASE = "bruvano-documents";
const TRANSACTION_ATTEMPTS = 5;

class LocalStore implements LocalDocumentStore, StoreContext {
  readonly engine: DocumentEngine;
  readonly ids: IdSource;

  constructor(clock: Clock, ids: IdSource) {
    this.ids = ids;
    this.engine = new DocumentEngine(clock, (doc) => new LocalDocumentReference(this, doc));
  }

  get store(): LocalStore {
    return this;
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

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    const { engine } = this;
    engine.beginTransaction();
    for (let attempt = 1; attempt <= TRANSACTION_ATTEMPTS; attempt++) {
      const tx = new LocalTransaction(this);
      const result = await fn(tx);
      // Check and commit in one step, so nothing can change in between.
      if (engine.unchangedSince(tx.reads)) {
        await engine.commitTransaction(tx.mutations);
        return result;
      }
    }
    throw new StoreError(
      "aborted",
      `La transacción no pudo completarse: los datos cambiaron ${TRANSACTION_ATTEMPTS} veces`,
    );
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

  async writeFromElsewhere(path: string, data: { [key: string]: DocumentValue } | null): Promise<void> {
    const doc = parseDocumentPath(path);
    if (this.engine.isClosed)
      throw new StoreError("failed-precondition", "El almacén de documentos está cerrado");
    if (data !== null && !isPlainMap(data)) {
      throw new StoreError("invalid-argument", `Los datos de "${path}" deben ser un mapa`);
    }
    const copy =
      data === null ? null : (copyWriteValue(data, "", VALUE_ONLY) as { [key: string]: DocumentValue });
    await this.engine.applyServerChanges([[doc.path, copy]], true);
  }

  dump(): Record<string, { [key: string]: DocumentValue }> {
    const out: Record<string, { [key: string]: DocumentValue }> = {};
    for (const [path, data] of this.engine.entries()) out[path] = copyData(data);
    return out;
  }

  async clear(): Promise<void> {
    this.engine.reset();
    await this.engine.persistence?.clear();
    this.engine.channel?.publishClear();
  }

  close(): void {
    this.engine.close();
  }
}

/** The embedded document engine: in memory, or kept in IndexedDB and shared live with other tabs. */
export const createLocalDocumentStore: CreateLocalDocumentStore = async (
  options: LocalDocumentStoreOptions,
) => {
  const store = new LocalStore(options.clock, options.ids);
  if (options.persistence === "indexeddb") {
    const { engine } = store;
    const name = options.databaseName ?? DEFAULT_DATABASE;
    // Changes heard while loading are applied after the load, so they are not overwritten by it.
    let heard: Array<DocumentChange[] | "clear"> | null = [];
    const onChanges = (changes: DocumentChange[]) => {
      if (heard) heard.push(changes);
      else void engine.applyServerChanges(changes, false);
    };
    const onClear = () => {
      if (heard) heard.push("clear");
      else engine.reset();
    };
    engine.channel = openTabChannel(name, onChanges, onClear);
    try {
      const persistence = await openIndexedDbPersistence(name);
      engine.loadServerState(await persistence.load());
      engine.persistence = persistence;
    } catch (e) {
      engine.close();
      throw new StoreError("unavailable", `No se pudo abrir la base de datos local "${name}": ${String(e)}`);
    }
    const late = heard;
    heard = null;
    for (const event of late) {
      if (event === "clear") engine.reset();
      else void engine.applyServerChanges(event, false);
    }
  }
  return store;
};
