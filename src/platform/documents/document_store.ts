import type { FieldPath } from "./field_path";
import type { FieldValue } from "./field_value";
import type { Timestamp } from "./timestamp";

/** A value as the store delivers it. */
export type DocumentValue = null | boolean | number | string | Timestamp | DocumentValue[] | DocumentData;
export interface DocumentData {
  [key: string]: DocumentValue;
}

/** A value as it may be written: stored values plus the sentinels. */
export type WriteValue = DocumentValue | FieldValue | WriteValue[] | WriteData;
export interface WriteData {
  [key: string]: WriteValue;
}

/** Keys are dotted field paths ("a.b"); use a FieldPath list when a segment comes from data. */
export type UpdateData =
  { [fieldPath: string]: WriteValue } | ReadonlyArray<readonly [FieldPath, WriteValue]>;

export type Unsubscribe = () => void;
export type Source = "default" | "cache" | "server";
export interface GetOptions {
  source?: Source;
}
export interface SetOptions {
  merge?: boolean;
}
export interface ListenOptions {
  includeMetadataChanges?: boolean;
}

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  /** A fresh copy of the data; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
}

export type WhereOp = "==" | "in" | "array-contains";
export type OrderDirection = "asc" | "desc";

/** A field condition or a composite of them, for `Query.where(filter)`. */
export type QueryFilter =
  | { readonly type: "field"; readonly field: FieldPath; readonly op: WhereOp; readonly value: DocumentValue }
  | { readonly type: "or" | "and"; readonly filters: readonly QueryFilter[] };

export interface Query {
  readonly store: DocumentStore;
  where(field: string | FieldPath, op: WhereOp, value: DocumentValue): Query;
  where(filter: QueryFilter): Query;
  orderBy(field: string | FieldPath, direction?: OrderDirection): Query;
  limit(count: number): Query;
  get(options?: GetOptions): Promise<QuerySnapshot>;
  /** Server-side count of the matching documents (never answered from the cache). */
  count(): Promise<number>;
  onSnapshot(
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: unknown) => void,
    options?: ListenOptions,
  ): Unsubscribe;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** A reference to the document with this id, or a new generated id when none is given. */
  doc(id?: string): DocumentReference;
  add(data: WriteData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly store: DocumentStore;
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(id: string): CollectionReference;
  get(options?: GetOptions): Promise<DocumentSnapshot>;
  set(data: WriteData, options?: SetOptions): Promise<void>;
  /** Partial update; fails with `not-found` when the document does not exist. */
  update(data: UpdateData): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: unknown) => void,
    options?: ListenOptions,
  ): Unsubscribe;
}

/** All or nothing; at most 500 writes. */
export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: UpdateData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/** Reads come before writes; the store retries the function when a read document changed meanwhile. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: UpdateData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface DocumentStore {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  /** Offline persistence with an unlimited cache (a no-op where it is always so). */
  applySettings(settings: { persistence: boolean; unlimitedCache: boolean }): Promise<void>;
}

export const MAX_IN_VALUES = 30;
export const MAX_BATCH_WRITES = 500;
