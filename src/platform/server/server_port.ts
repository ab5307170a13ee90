import type { Clock } from "../clock";
import type { DocumentData, DocumentValue, SetOptions, UpdateData, WhereOp, WriteData } from "../documents";
import type { CallableData } from "../functions/functions";

// What a callable's handler may use of the backend that hosts it. The embedded backend hands over its
// own document store; the Cloud Functions package an adapter over firebase-admin. Values are the
// port's own (Timestamp, FieldValue from ../documents) on both, so a handler is written once.

export interface ServerDocumentSnapshot {
  readonly id: string;
  /** Where the document is, to write it. */
  readonly ref: ServerDocumentReference;
  readonly exists: boolean;
  /** A copy of the data; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface ServerQuerySnapshot {
  readonly docs: readonly ServerDocumentSnapshot[];
}

export interface ServerQuery {
  where(field: string, op: WhereOp, value: DocumentValue): ServerQuery;
  limit(count: number): ServerQuery;
  get(): Promise<ServerQuerySnapshot>;
}

export interface ServerCollection extends ServerQuery {
  readonly id: string;
  readonly path: string;
  /** The document with this id, or a new generated id when none is given. */
  doc(id?: string): ServerDocumentReference;
}

export interface ServerDocumentReference {
  readonly id: string;
  readonly path: string;
  get(): Promise<ServerDocumentSnapshot>;
  set(data: WriteData, options?: SetOptions): Promise<void>;
  /** Fails with `not-found` when the document does not exist. */
  update(data: UpdateData): Promise<void>;
  delete(): Promise<void>;
}

/** All or nothing; at most 500 writes. */
export interface ServerBatch {
  set(ref: ServerDocumentReference, data: WriteData, options?: SetOptions): ServerBatch;
  update(ref: ServerDocumentReference, data: UpdateData): ServerBatch;
  delete(ref: ServerDocumentReference): ServerBatch;
  commit(): Promise<void>;
}

/** Reads come before writes; the function runs again when a document it read changed meanwhile. */
export interface ServerTransaction {
  get(ref: ServerDocumentReference): Promise<ServerDocumentSnapshot>;
  set(ref: ServerDocumentReference, data: WriteData, options?: SetOptions): ServerTransaction;
  update(ref: ServerDocumentReference, data: UpdateData): ServerTransaction;
  delete(ref: ServerDocumentReference): ServerTransaction;
}

/** The documents with administrative rights: security rules do not apply to them. */
export interface ServerDocuments {
  collection(path: string): ServerCollection;
  doc(path: string): ServerDocumentReference;
  batch(): ServerBatch;
  runTransaction<T>(fn: (tx: ServerTransaction) => Promise<T>): Promise<T>;
}

/**
 * The caller as the host has verified it: the signed-in account's id, and its e-mail (lower-cased)
 * only when it is the account's own. Null when nobody is signed in.
 */
export interface VerifiedCaller {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
}

/** A new e-mail and password account, under the uid it is given. */
export interface NewAccount {
  readonly uid: string;
  /** Trimmed and lower-cased. */
  readonly email: string;
  readonly password: string;
}

/**
 * The sign-in accounts with administrative rights. A host answers a refusal as a FunctionsError:
 * "already-exists" when the uid or the e-mail has an account, "invalid-argument" for an address or a
 * password the accounts do not take. The password is never logged nor kept.
 */
export interface ServerAccounts {
  create(account: NewAccount): Promise<void>;
  /** Deletes every account but the one of this uid; answers how many. */
  deleteAllExcept(uid: string): Promise<number>;
}

/** The stored files, with administrative rights (storage rules do not apply). */
export interface ServerFiles {
  /** Deletes every file under the folder ("jugadores/"), at any depth; answers how many. */
  deleteFolder(folder: string): Promise<number>;
}

/** Settings of the host that a handler reads. */
export interface ServerSettings {
  /** The guard word of the reset's request (confirmacion_reset.ts). */
  readonly confirmacionReset: string;
}

export interface ServerContext {
  readonly documents: ServerDocuments;
  readonly caller: VerifiedCaller | null;
  readonly clock: Clock;
  readonly files: ServerFiles;
  readonly accounts: ServerAccounts;
  readonly settings: ServerSettings;
}

/** A callable's handler: the request as plain data in, plain data or a FunctionsError out. */
export type ServerCallable = (data: CallableData, server: ServerContext) => Promise<CallableData>;
