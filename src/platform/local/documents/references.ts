/*
 * Implements the public references, queries, batches and transactions as thin objects over a
 * shared StoreContext. Reads and listeners go straight to the engine, while writes are first
 * turned into mutations and then handed to the context's write. Transactions are the exception:
 * they only collect their reads and mutations. Promise-returning methods deliver bad arguments as
 * rejections, whereas methods that build a query, a reference, a batch or a transaction write
 * throw at once.
 */
import {
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
  type FieldPath,
  type GetOptions,
  type ListenOptions,
  MAX_BATCH_WRITES,
  type OrderDirection,
  type Query,
  type QueryFilter,
  type QuerySnapshot,
  type SetOptions,
  StoreError,
  type Transaction,
  type Unsubscribe,
  type UpdateData,
  type WhereOp,
  type WriteBatch,
  type WriteData,
} from "../../documents";
import type { IdSource } from "../../ids";
import type { DocumentEngine } from "./engine";
import { deleteMutation, type Mutation, setMutation, updateMutation } from "./mutations";
import { childCollectionPath, childDocPath, type DocPath, lastSegment, parseDocumentPath } from "./paths";
import { type QuerySpec, whereCondition, withCondition, withLimit, withOrdering } from "./query_engine";

/** What the references of one store share. */
export interface StoreContext {
  readonly store: DocumentStore;
  readonly engine: DocumentEngine;
  readonly ids: IdSource;
  /** Every single write and batch goes through here, so the store can refuse it first. */
  write(mutations: readonly Mutation[]): Promise<void>;
}

/** Runs a step whose failure must arrive as a rejected promise, never as a throw. */
function attempt<T>(step: () => T | Promise<T>): Promise<T> {
  // Promise.resolve alone would not help, since step() runs first and its throw would escape
  // before any promise exists.
  try {
    return Promise.resolve(step());
  } catch (e) {
    return Promise.reject(e);
  }
}

function docOf(ctx: StoreContext, ref: DocumentReference): DocPath {
  // Either view of one store (the application's, the server's) names the same documents.
  if (!(ref instanceof LocalDocumentReference) || ref.ctx.engine !== ctx.engine) {
    throw new StoreError("invalid-argument", "La referencia no pertenece a este almacén de documentos");
  }
  return ref.doc;
}

/**
 * Immutable: where, orderBy and limit return a new query over an extended shape, so a base query
 * can be reused for several variants.
 */
export class LocalQuery implements Query {
  constructor(
    readonly ctx: StoreContext,
    readonly shape: QuerySpec,
  ) {}

  get store(): DocumentStore {
    return this.ctx.store;
  }

  where(field: string | FieldPath | QueryFilter, op?: WhereOp, value?: DocumentValue): Query {
    return new LocalQuery(this.ctx, withCondition(this.shape, whereCondition(field, op, value)));
  }

  orderBy(field: string | FieldPath, direction?: OrderDirection): Query {
    return new LocalQuery(this.ctx, withOrdering(this.shape, field, direction));
  }

  limit(count: number): Query {
    return new LocalQuery(this.ctx, withLimit(this.shape, count));
  }

  get(options?: GetOptions): Promise<QuerySnapshot> {
    return attempt(() => this.ctx.engine.getQuery(this.shape, options?.source));
  }

  count(): Promise<number> {
    return attempt(() => this.ctx.engine.count(this.shape));
  }

  onSnapshot(
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: unknown) => void,
    options?: ListenOptions,
  ): Unsubscribe {
    // Only a literal true asks for metadata changes; a missing option counts as false.
    return this.ctx.engine.listenQuery(this.shape, next, error, options?.includeMetadataChanges === true);
  }
}

export class LocalCollectionReference extends LocalQuery implements CollectionReference {
  readonly id: string;

  constructor(
    ctx: StoreContext,
    readonly path: string,
  ) {
    // A collection is the query without conditions, orderings or limit, so it can be read, counted
    // and listened to directly.
    super(ctx, { collection: path, conditions: [], orderings: [], limit: null });
    this.id = lastSegment(path);
  }

  doc(id?: string): DocumentReference {
    // Only a missing id is generated. An empty string is passed on and refused by childDocPath.
    const docId = id === undefined ? this.ctx.ids.autoId() : id;
    return new LocalDocumentReference(this.ctx, childDocPath(this.path, docId));
  }

  add(data: WriteData): Promise<DocumentReference> {
    return attempt(async () => {
      const ref = new LocalDocumentReference(this.ctx, childDocPath(this.path, this.ctx.ids.autoId()));
      // The reference is handed over only after the write resolves, so a caller whose write fails
      // never receives the new id.
      await this.ctx.write([setMutation(ref.doc, data)]);
      return ref;
    });
  }
}

export class LocalDocumentReference implements DocumentReference {
  constructor(
    readonly ctx: StoreContext,
    readonly doc: DocPath,
  ) {}

  get store(): DocumentStore {
    return this.ctx.store;
  }

  get id(): string {
    return this.doc.id;
  }

  get path(): string {
    return this.doc.path;
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(this.ctx, this.doc.collection);
  }

  collection(id: string): CollectionReference {
    return new LocalCollectionReference(this.ctx, childCollectionPath(this.doc.path, id));
  }

  get(options?: GetOptions): Promise<DocumentSnapshot> {
    return attempt(() => this.ctx.engine.getDoc(this.doc, options?.source));
  }

  set(data: WriteData, options?: SetOptions): Promise<void> {
    // The mutation is built before set returns, so the data is checked right away even though an
    // error arrives through the promise.
    return attempt(() => this.ctx.write([setMutation(this.doc, data, options)]));
  }

  update(data: UpdateData): Promise<void> {
    return attempt(() => this.ctx.write([updateMutation(this.doc, data)]));
  }

  delete(): Promise<void> {
    return attempt(() => this.ctx.write([deleteMutation(this.doc)]));
  }

  onSnapshot(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: unknown) => void,
    options?: ListenOptions,
  ): Unsubscribe {
    return this.ctx.engine.listenDoc(this.doc, next, error, options?.includeMetadataChanges === true);
  }
}

/**
 * Collects mutations and sends them as one write. A batch is good for one commit attempt, and
 * after that it refuses additions and further commits.
 */
export class LocalWriteBatch implements WriteBatch {
  private readonly mutations: Mutation[] = [];
  private committed = false;

  constructor(private readonly ctx: StoreContext) {}

  /**
   * Takes a function so that the committed check comes before the arguments are examined. If
   * building the mutation throws, nothing is added and the batch stays usable.
   */
  private add(mutation: () => Mutation): this {
    if (this.committed) {
      throw new StoreError("failed-precondition", "Este lote de escrituras ya se confirmó");
    }
    this.mutations.push(mutation());
    return this;
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch {
    return this.add(() => setMutation(docOf(this.ctx, ref), data, options));
  }

  update(ref: DocumentReference, data: UpdateData): WriteBatch {
    return this.add(() => updateMutation(docOf(this.ctx, ref), data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(() => deleteMutation(docOf(this.ctx, ref)));
  }

  commit(): Promise<void> {
    return attempt(() => {
      if (this.committed)
        throw new StoreError("failed-precondition", "Este lote de escrituras ya se confirmó");
      // Set before the size check, so a batch refused for its size is spent too and cannot be
      // committed again.
      this.committed = true;
      if (this.mutations.length > MAX_BATCH_WRITES) {
        throw new StoreError(
          "invalid-argument",
          `Un lote admite como mucho ${MAX_BATCH_WRITES} escrituras (tiene ${this.mutations.length})`,
        );
      }
      // The array itself is passed, not a copy; the committed flag keeps add from changing it
      // afterwards.
      return this.ctx.write(this.mutations);
    });
  }
}

/**
 * Has no commit of its own: whoever runs the transaction takes `reads` and `mutations` from it.
 * Reads must come before writes, and `reads` holds what each decision was based on.
 */
export class LocalTransaction implements Transaction {
  /** Each read document with the stored object it had when first read. */
  readonly reads = new Map<string, DocumentData | null>();
  /**
   * Kept in call order, so several writes to one document stay in sequence.
   */
  readonly mutations: Mutation[] = [];

  constructor(private readonly ctx: StoreContext) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const doc = docOf(this.ctx, ref);
    // transactionRead is given only the document, not the queued mutations, so a read after a
    // write could not reflect that write.
    if (this.mutations.length > 0) {
      throw new StoreError(
        "invalid-argument",
        "En una transacción todas las lecturas van antes de las escrituras",
      );
    }
    const { snapshot, version } = this.ctx.engine.transactionRead(doc);
    // The first version stays even if the document is read again, since a newer one would hide a
    // change made between the two reads. has() is needed because null is a valid stored version.
    if (!this.reads.has(doc.path)) this.reads.set(doc.path, version);
    return snapshot;
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    this.mutations.push(setMutation(docOf(this.ctx, ref), data, options));
    return this;
  }

  update(ref: DocumentReference, data: UpdateData): Transaction {
    this.mutations.push(updateMutation(docOf(this.ctx, ref), data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.mutations.push(deleteMutation(docOf(this.ctx, ref)));
    return this;
  }
}

/**
 * The path must name a document: `users/u1` has two segments and passes, while `users` alone is
 * refused with a throw.
 */
export function documentReference(ctx: StoreContext, path: string): LocalDocumentReference {
  return new LocalDocumentReference(ctx, parseDocumentPath(path));
}
