import type { Clock } from "../../clock";
import type { DocumentStore, DocumentValue, StoreErrorCode } from "../../documents";
import type { IdSource } from "../../ids";
import type { LockRunner } from "./locks";

export interface LocalDocumentStoreOptions {
  /** "memory" in Node and tests; "indexeddb" in the browser (a reload keeps the data, other tabs see writes live). */
  persistence: "memory" | "indexeddb";
  /** IndexedDB database name (and BroadcastChannel name); defaults to "bruvano-documents". */
  databaseName?: string;
  clock: Clock;
  ids: IdSource;
  /** The IndexedDB to use (default: the browser's). */
  indexedDB?: IDBFactory;
  /** The locks that keep transactions of several tabs apart (default: the Web Locks API, else this process's). */
  locks?: LockRunner;
  /**
   * Runs before each write of the application (a single write, a batch, a transaction's commit) and
   * refuses it by throwing; `server` skips it.
   */
  admitWrite?: () => void;
}

/** Test controls of the embedded engine. */
export interface LocalDocumentStoreControls {
  /** Offline: writes stay pending and resolve once back online; server reads and counts fail with `unavailable`; cache reads answer. */
  setOnline(online: boolean): void;
  readonly online: boolean;
  /** Every operation on a path matching one of the patterns fails with `permission-denied` ("*" matches one segment, "**" the rest). */
  denyPaths(patterns: readonly string[]): void;
  /** The n-th operation from now (1 = the next one) fails with the code (default `unavailable`). */
  failNthOperation(n: number, code?: StoreErrorCode): void;
  /** Applies a write as if another device made it (listeners see it as a server change). */
  writeFromElsewhere(path: string, data: { [key: string]: DocumentValue } | null): Promise<void>;
  /** Every document of the store, path → data, for assertions. */
  dump(): Record<string, { [key: string]: DocumentValue }>;
  /** Removes every document (and the persisted copy). */
  clear(): Promise<void>;
  /** Stops listeners, the other-tab channel and the persistence. */
  close(): void;
  /**
   * The same documents with the server's rights: its writes skip `admitWrite`. For the server side
   * and the mailer, which write through their own references (a snapshot's `ref` is always the
   * application's view). The store itself when it has no `admitWrite`.
   */
  readonly server: LocalDocumentStore;
}

export type LocalDocumentStore = DocumentStore & LocalDocumentStoreControls;

export type CreateLocalDocumentStore = (options: LocalDocumentStoreOptions) => Promise<LocalDocumentStore>;
