/*
 * Puts the document store port over the Cloud Firestore SDK. The store opens Firestore once and
 * hands out wrappers for collections, documents, queries, batches and transactions. Input is
 * checked and converted before it reaches the SDK, results are converted on the way back, and SDK
 * failures become StoreErrors. Document and batch writes pass through one method of the store,
 * which decides when they count as done; transaction writes go straight to the SDK's transaction.
 * The store also remembers whether its network is on, which lets counts and transactions fail
 * early.
 */
import type { FirebaseApp } from "firebase/app";
import {
  and,
  CACHE_SIZE_UNLIMITED,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  disableNetwork,
  doc,
  enableNetwork,
  type Firestore,
  type CollectionReference as FsCollectionReference,
  type DocumentReference as FsDocumentReference,
  type DocumentSnapshot as FsDocumentSnapshot,
  type Query as FsQuery,
  type QueryConstraint as FsQueryConstraint,
  type QueryFilterConstraint as FsQueryFilterConstraint,
  type QuerySnapshot as FsQuerySnapshot,
  type Transaction as FsTransaction,
  type WriteBatch as FsWriteBatch,
  getCountFromServer,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  getFirestore,
  initializeFirestore,
  limit as limitTo,
  memoryLocalCache,
  onSnapshot,
  or,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  runTransaction,
  setDoc,
  terminate,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore";
import { debugPrint } from "../debug_log";
import {
  type CollectionReference,
  checkPathSegment,
  checkTransactionWrites,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
  FieldPath,
  type GetOptions,
  type ListenOptions,
  MAX_BATCH_WRITES,
  MAX_IN_VALUES,
  type OrderDirection,
  type Query,
  type QueryDocumentSnapshot,
  type QueryFilter,
  type QuerySnapshot,
  type SetOptions,
  type SnapshotMetadata,
  StoreError,
  type Transaction,
  type Unsubscribe,
  type UpdateData,
  type WhereOp,
  type WriteBatch,
  type WriteData,
} from "../documents";
import {
  fromFirestoreData,
  toFirestoreData,
  toFirestoreFieldPath,
  toFirestoreUpdate,
  toFirestoreValue,
  toStoreError,
} from "./firestore_values";
import { guardedBy } from "./sdk_errors";

/**
 * The cache choice takes effect only if this store is the one that initialises Firestore on the
 * app; an instance already running there with other settings is used as it is.
 */
export interface FirebaseDocumentStoreOptions {
  /** "persistent": IndexedDB shared by the tabs, unlimited size (the browser); "memory": tests and benchmarks. */
  cache: "persistent" | "memory";
  /**
   * Resolve a write once the local cache holds it instead of on the server's acknowledgement. Only for a
   * store that never goes online (tests, benchmarks): there a write promise would otherwise never settle,
   * and a rejection by the server would go unseen.
   */
  settleWritesLocally?: boolean;
  /** A local Firestore emulator to talk to instead of the project's database. */
  emulator?: FirestoreEmulator;
}

export interface FirestoreEmulator {
  host: string;
  port: number;
  /** Security rules do not apply (the emulator's "owner"): for tests of the store itself. */
  bypassRules?: boolean;
  /** Requests come from this signed-in user, under the rules: for tests of what a user may do. */
  asUser?: string;
}

export interface FirebaseDocumentStore extends DocumentStore {
  readonly firestore: Firestore;
  /** Takes the store off the network (writes stay pending, reads answer from the cache) or back on. */
  setNetworkEnabled(enabled: boolean): Promise<void>;
  /**
   * Final for this instance: the SDK refuses further work on it afterwards.
   */
  terminate(): Promise<void>;
}

/** Runs an SDK call, turning its failures (thrown or rejected) into StoreErrors. */
const guarded = guardedBy(toStoreError);

/**
 * The counterpart of guarded for SDK calls that answer at once: building references and queries,
 * registering listeners, and writes inside a transaction. Their failures are thrown to the caller,
 * not rejected.
 */
function syncGuarded<T>(call: () => T): T {
  try {
    return call();
  } catch (e) {
    throw toStoreError(e);
  }
}

/**
 * A listener that throws is logged and the others go on, as on the embedded engine; the SDK would
 * rethrow it as an uncaught error from inside its own delivery.
 */
function delivered(what: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    debugPrint(`Error en un oyente de ${what}: ${String(e)}`);
  }
}

/**
 * The return type never tells the compiler that code after a call is not reached, so checkPath can
 * go on using path as a non-empty string.
 */
function invalidPath(path: unknown, why: string): never {
  throw new StoreError("invalid-argument", `Ruta no válida ${JSON.stringify(path)}: ${why}`);
}

/**
 * Collections and documents alternate along a path, so the number of segments tells the kind: "c"
 * has one and names a collection, "c/a" has two and names a document. Empty segments are refused
 * first, because "c//a" would otherwise count as three and pass for a collection.
 */
function checkPath(path: string, kind: "collection" | "document"): string {
  if (typeof path !== "string" || path.length === 0) invalidPath(path, "vacía");
  const segments = path.split("/");
  if (segments.some((s) => s.length === 0)) invalidPath(path, "tramo vacío");
  for (const segment of segments) checkPathSegment(segment, path);
  const isCollection = segments.length % 2 === 1;
  if (kind === "collection" && !isCollection) invalidPath(path, "no nombra una colección");
  if (kind === "document" && isCollection) invalidPath(path, "no nombra un documento");
  return path;
}

/**
 * A slash is refused here because the SDK would read it as a longer path: "a/b" under the
 * collection c would address c/a/b and not a document of c.
 */
function checkId(id: unknown, what: string): string {
  if (typeof id !== "string" || id.length === 0 || id.includes("/")) {
    throw new StoreError("invalid-argument", `Identificador de ${what} no válido: ${JSON.stringify(id)}`);
  }
  checkPathSegment(id, id);
  return id;
}

function metadataOf(m: { hasPendingWrites: boolean; fromCache: boolean }): SnapshotMetadata {
  return { hasPendingWrites: m.hasPendingWrites, fromCache: m.fromCache };
}

/**
 * Works down the filter tree and builds the SDK's from the leaves up: or(a == 1, and(b == 2, c ==
 * 3)) makes the three field constraints, then the and, then the or. As the leaves go through
 * fieldConstraint, its limits hold at any depth.
 */
function filterConstraint(filter: QueryFilter): FsQueryFilterConstraint {
  if (filter.type === "field") return fieldConstraint(filter.field, filter.op, filter.value);
  const parts = filter.filters.map(filterConstraint);
  return filter.type === "or" ? or(...parts) : and(...parts);
}

function fieldConstraint(field: FieldPath, op: WhereOp, value: DocumentValue): FsQueryFilterConstraint {
  // Also catches a missing operator, as when where is called with a field name alone and op
  // arrives undefined.
  if (op !== "==" && op !== "in" && op !== "array-contains") {
    throw new StoreError("invalid-argument", `Operador no admitido: ${JSON.stringify(op)}`);
  }
  // The list must hold between 1 and MAX_IN_VALUES values, both ends included.
  if (op === "in") {
    if (!Array.isArray(value))
      throw new StoreError("invalid-argument", `"in" necesita una lista en "${field}"`);
    if (value.length === 0)
      throw new StoreError("invalid-argument", `"in" en "${field}" necesita al menos un valor`);
    if (value.length > MAX_IN_VALUES) {
      throw new StoreError(
        "invalid-argument",
        `"in" admite como mucho ${MAX_IN_VALUES} valores (${value.length})`,
      );
    }
  }
  // The SDK would take NaN (as an is-NaN filter); the port refuses it, as the embedded engine does.
  if (containsNaN(value))
    throw new StoreError("invalid-argument", `NaN no se puede usar en un filtro ("${field}")`);
  return where(toFirestoreFieldPath(field), op, toFirestoreValue(value, field.toString()));
}

/**
 * Searches nested values too: { a: [1, NaN] } goes from the map to the array to the number and
 * gives true. Strings, booleans, null and undefined give false.
 */
function containsNaN(value: unknown): boolean {
  if (typeof value === "number") return Number.isNaN(value);
  if (Array.isArray(value)) return value.some(containsNaN);
  if (typeof value === "object" && value !== null) return Object.values(value).some(containsNaN);
  return false;
}

/** Offline persistence and an unlimited cache are set here: the SDK takes settings only at initialisation. */
function openFirestore(app: FirebaseApp, cache: FirebaseDocumentStoreOptions["cache"]): Firestore {
  try {
    return initializeFirestore(app, {
      localCache:
        cache === "persistent"
          ? persistentLocalCache({
              tabManager: persistentMultipleTabManager(),
              cacheSizeBytes: CACHE_SIZE_UNLIMITED,
            })
          : memoryLocalCache(),
    });
  } catch (e) {
    // Already initialised on this app (the default app reused after "duplicate-app").
    if ((e as { code?: unknown }).code === "failed-precondition") return getFirestore(app);
    throw toStoreError(e);
  }
}

/**
 * The wrappers keep a reference to this object and come back to it for writes and for the network
 * check, so the two private flags govern them as well.
 */
export class FirebaseDocuments implements FirebaseDocumentStore {
  readonly firestore: Firestore;
  private readonly settleLocally: boolean;
  /**
   * Starts true because the SDK starts with its network on. Only setNetworkEnabled changes it; it
   * records what was asked for, not whether a connection exists.
   */
  private networkEnabled = true;

  constructor(app: FirebaseApp, options: FirebaseDocumentStoreOptions) {
    this.settleLocally = options.settleWritesLocally === true;
    this.firestore = openFirestore(app, options.cache);
    const emulator = options.emulator;
    if (emulator) {
      // Has to happen before Firestore is first used, hence in the constructor. bypassRules is
      // tested first and wins if asUser is also given. With asUser "u1" the mock token carries
      // "u1" as both sub and user_id; with neither, no mock user is set.
      connectFirestoreEmulator(
        this.firestore,
        emulator.host,
        emulator.port,
        emulator.bypassRules
          ? { mockUserToken: "owner" }
          : emulator.asUser
            ? { mockUserToken: { sub: emulator.asUser, user_id: emulator.asUser } }
            : {},
      );
    }
  }

  /**
   * A bad path is thrown here, at the call, before the SDK sees it; no promise is involved.
   */
  collection(path: string): CollectionReference {
    checkPath(path, "collection");
    return new FbCollection(
      this,
      syncGuarded(() => collection(this.firestore, path)),
    );
  }

  doc(path: string): DocumentReference {
    checkPath(path, "document");
    return new FbDocument(
      this,
      syncGuarded(() => doc(this.firestore, path)),
    );
  }

  batch(): WriteBatch {
    return new FbBatch(this);
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return guarded(() => {
      // Checked inside guarded, so the caller gets a rejected promise and not a synchronous throw.
      this.requireNetwork("Una transacción");
      return runTransaction(this.firestore, async (tx) => {
        // The SDK may run this function again when documents it read have changed meanwhile. A new
        // wrapper for each attempt starts the count of writes at 0; kept across attempts, it would
        // add up writes that were thrown away. For the same reason fn must be fit to run more than
        // once.
        const wrapped = new FbTransaction(tx);
        const result = await fn(wrapped);
        // Must come after fn, when the count is complete, and before the return, which lets the
        // SDK commit. A throw here abandons the transaction with nothing written.
        checkTransactionWrites(wrapped.writes);
        return result;
      });
    });
  }

  /**
   * Transactions and counts talk to the server even with the network disabled; with it off they would
   * only end in `unavailable` after several retries, so they fail at once.
   */
  requireNetwork(what: string): void {
    if (!this.networkEnabled) {
      throw new StoreError("unavailable", `${what} necesita el servidor y la red está desactivada`);
    }
  }

  /** Settings are given when the store is created; the SDK does not take them later. */
  async applySettings(_settings: { persistence: boolean; unlimitedCache: boolean }): Promise<void> {}

  setNetworkEnabled(enabled: boolean): Promise<void> {
    // Set before the SDK has finished switching, so counts and transactions started in the
    // meantime already follow the new state.
    this.networkEnabled = enabled;
    return guarded(() => (enabled ? enableNetwork(this.firestore) : disableNetwork(this.firestore)));
  }

  terminate(): Promise<void> {
    return guarded(() => terminate(this.firestore));
  }

  /** Issues a write; resolves on the server's acknowledgement, or once local when so configured. */
  async write(issue: () => Promise<void>): Promise<void> {
    let acknowledged: Promise<void>;
    try {
      // Converting the data happens inside issue, so a refused value, such as a Date, throws here
      // before the SDK has a write; the async method turns that into a rejection.
      acknowledged = issue();
    } catch (e) {
      throw toStoreError(e);
    }
    // Without a connection this promise stays pending until the server has answered, so a caller
    // that awaits it offline waits that long.
    if (!this.settleLocally) return guarded(() => acknowledged);
    // Nobody awaits the acknowledgement in this mode; without a handler a later rejection would
    // surface as an unhandled one.
    acknowledged.catch(() => {});
    // The SDK applies writes locally in order on its queue; a cache read queued after it sees the write.
    await getDocsFromCache(query(collection(this.firestore, "__local_settle__"), limitTo(1))).catch(() => {});
  }
}

class FbDocSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;

  constructor(
    private readonly store: FirebaseDocuments,
    private readonly snap: FsDocumentSnapshot,
  ) {
    this.id = snap.id;
    this.exists = snap.exists();
    this.metadata = metadataOf(snap.metadata);
  }

  get ref(): DocumentReference {
    return new FbDocument(this.store, this.snap.ref);
  }

  data(): DocumentData | undefined {
    // The SDK gives undefined for a document that does not exist, and that is passed on, in step
    // with exists being false. Otherwise the conversion runs on each call.
    const raw = this.snap.data();
    return raw === undefined ? undefined : fromFirestoreData(raw);
  }
}

function querySnapshotOf(store: FirebaseDocuments, snap: FsQuerySnapshot): QuerySnapshot {
  // A query returns only documents that exist, so data() is not undefined for them; the cast
  // states this, as FbDocSnapshot's own type allows undefined.
  const docs = snap.docs.map((d) => new FbDocSnapshot(store, d) as unknown as QueryDocumentSnapshot);
  return { docs, size: docs.length, empty: docs.length === 0, metadata: metadataOf(snap.metadata) };
}

/**
 * Refining a query leaves it unchanged and returns a new one, so a base query can be kept and
 * branched: q.limit(5) does not limit q.
 */
class FbQuery implements Query {
  constructor(
    readonly store: FirebaseDocuments,
    protected readonly fsQuery: FsQuery,
  ) {}

  where(field: string | FieldPath | QueryFilter, op?: WhereOp, value?: DocumentValue): Query {
    // An object that is not a FieldPath is taken as a ready-made filter, and op and value are then
    // ignored. A string or a FieldPath needs both.
    const constraint =
      typeof field === "object" && !(field instanceof FieldPath)
        ? filterConstraint(field)
        : fieldConstraint(FieldPath.of(field), op as WhereOp, value as DocumentValue);
    return this.with(constraint);
  }

  orderBy(field: string | FieldPath, direction: OrderDirection = "asc"): Query {
    if (direction !== "asc" && direction !== "desc") {
      throw new StoreError("invalid-argument", `Dirección de orden no válida: ${JSON.stringify(direction)}`);
    }
    return this.with(orderBy(toFirestoreFieldPath(field), direction));
  }

  limit(count: number): Query {
    // Refuses 0, negatives, fractions such as 1.5, and NaN, since isInteger is false for the last
    // two.
    if (!Number.isInteger(count) || count <= 0) {
      throw new StoreError("invalid-argument", `Límite no válido: ${count}`);
    }
    return this.with(limitTo(count));
  }

  /**
   * Adds one constraint to those the query already has, so successive where calls must all hold.
   * The cast is for the compiler: the SDK types composite filters apart from other constraints.
   */
  private with(constraint: FsQueryConstraint | FsQueryFilterConstraint): Query {
    return new FbQuery(
      this.store,
      syncGuarded(() => query(this.fsQuery, constraint as FsQueryConstraint)),
    );
  }

  get(options?: GetOptions): Promise<QuerySnapshot> {
    const source = options?.source ?? "default";
    // With "default" the SDK tries the server and falls back to the cache when it is offline; the
    // other two sources never fall back.
    const read = source === "cache" ? getDocsFromCache : source === "server" ? getDocsFromServer : getDocs;
    return guarded(async () => querySnapshotOf(this.store, await read(this.fsQuery)));
  }

  count(): Promise<number> {
    // The count is made by the server, so local writes still pending are not in it.
    return guarded(async () => {
      this.store.requireNetwork("Un recuento");
      return (await getCountFromServer(this.fsQuery)).data().count;
    });
  }

  onSnapshot(
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: unknown) => void,
    options?: ListenOptions,
  ): Unsubscribe {
    // Without includeMetadataChanges the SDK stays silent when only the metadata changes, for
    // example when a pending write is acknowledged with the same data.
    return syncGuarded(() =>
      onSnapshot(
        this.fsQuery,
        { includeMetadataChanges: options?.includeMetadataChanges === true },
        (snap) => delivered("una consulta", () => next(querySnapshotOf(this.store, snap))),
        (e) => error?.(toStoreError(e)),
      ),
    );
  }
}

class FbCollection extends FbQuery implements CollectionReference {
  readonly id: string;
  readonly path: string;

  constructor(
    store: FirebaseDocuments,
    private readonly ref: FsCollectionReference,
  ) {
    // An SDK collection reference is itself a query over the whole collection, so the same object
    // serves the inherited where, get and count.
    super(store, ref);
    this.id = ref.id;
    this.path = ref.path;
  }

  doc(id?: string): DocumentReference {
    // Only a missing id makes the SDK generate one, which needs no network. An empty string goes
    // on to checkId and is refused.
    if (id === undefined)
      return new FbDocument(
        this.store,
        syncGuarded(() => doc(this.ref)),
      );
    return new FbDocument(
      this.store,
      syncGuarded(() => doc(this.ref, checkId(id, "documento"))),
    );
  }

  async add(data: WriteData): Promise<DocumentReference> {
    // The reference, with its id, exists before the write, but the caller receives it only once
    // the write has settled.
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

/**
 * Only an FbDocument carries the SDK reference that batches and transactions need; another
 * implementation of DocumentReference is refused before it reaches the SDK.
 */
function fsRefOf(ref: DocumentReference): FsDocumentReference {
  if (!(ref instanceof FbDocument)) {
    throw new StoreError("invalid-argument", "La referencia pertenece a otro almacén");
  }
  return ref.fsRef;
}

function setOptionsOf(options?: SetOptions): { merge: boolean } {
  return { merge: options?.merge === true };
}

class FbDocument implements DocumentReference {
  readonly id: string;
  readonly path: string;

  constructor(
    readonly store: FirebaseDocuments,
    readonly fsRef: FsDocumentReference,
  ) {
    this.id = fsRef.id;
    this.path = fsRef.path;
  }

  get parent(): CollectionReference {
    return new FbCollection(this.store, this.fsRef.parent);
  }

  collection(id: string): CollectionReference {
    return new FbCollection(
      this.store,
      syncGuarded(() => collection(this.fsRef, checkId(id, "colección"))),
    );
  }

  get(options?: GetOptions): Promise<DocumentSnapshot> {
    const source = options?.source ?? "default";
    // Unlike a query, which may come back empty, a "cache" read of a document that is not cached
    // fails.
    const read = source === "cache" ? getDocFromCache : source === "server" ? getDocFromServer : getDoc;
    return guarded(async () => new FbDocSnapshot(this.store, await read(this.fsRef)));
  }

  set(data: WriteData, options?: SetOptions): Promise<void> {
    return this.store.write(() =>
      setDoc(this.fsRef, toFirestoreData(data, this.path), setOptionsOf(options)),
    );
  }

  update(data: UpdateData): Promise<void> {
    return this.store.write(() => {
      const [first, ...rest] = toFirestoreUpdate(data);
      // The SDK takes the first field and value, then the others as a flat list: [[f1, 1], [f2,
      // [2, 3]]] becomes f1, 1, f2, [2, 3]. flat() opens one level only, so array values stay
      // whole. With no fields an empty update is still sent, and the SDK still requires the
      // document to exist.
      return first ? updateDoc(this.fsRef, first[0], first[1], ...rest.flat()) : updateDoc(this.fsRef, {});
    });
  }

  delete(): Promise<void> {
    return this.store.write(() => deleteDoc(this.fsRef));
  }

  onSnapshot(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: unknown) => void,
    options?: ListenOptions,
  ): Unsubscribe {
    return syncGuarded(() =>
      onSnapshot(
        this.fsRef,
        { includeMetadataChanges: options?.includeMetadataChanges === true },
        (snap) => delivered(this.path, () => next(new FbDocSnapshot(this.store, snap))),
        (e) => error?.(toStoreError(e)),
      ),
    );
  }
}

type BatchOp = (batch: FsWriteBatch) => void;

/** Collects the writes and hands them to the SDK only at commit, so a refused one leaves nothing written. */
class FbBatch implements WriteBatch {
  private readonly ops: BatchOp[] = [];
  /**
   * The first refusal met while collecting, held until commit so that chained calls need no error
   * handling of their own.
   */
  private failure: unknown = null;
  private committed = false;

  constructor(private readonly store: FirebaseDocuments) {}

  private add(build: () => BatchOp): WriteBatch {
    if (this.committed) throw new StoreError("failed-precondition", "El lote ya se confirmó");
    try {
      this.ops.push(build());
    } catch (e) {
      // The refused write is not added to ops, and later failures do not replace the first, so
      // commit reports the earliest mistake.
      this.failure ??= toStoreError(e);
    }
    return this;
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch {
    return this.add(() => {
      const target = fsRefOf(ref);
      // Converted when the write is added, not at commit, so that a bad value is known before an
      // SDK batch exists.
      const converted = toFirestoreData(data, target.path);
      return (b) => b.set(target, converted, setOptionsOf(options));
    });
  }

  update(ref: DocumentReference, data: UpdateData): WriteBatch {
    return this.add(() => {
      const target = fsRefOf(ref);
      const [first, ...rest] = toFirestoreUpdate(data);
      return (b) => (first ? b.update(target, first[0], first[1], ...rest.flat()) : b.update(target, {}));
    });
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(() => {
      const target = fsRefOf(ref);
      return (b) => b.delete(target);
    });
  }

  async commit(): Promise<void> {
    if (this.committed) throw new StoreError("failed-precondition", "El lote ya se confirmó");
    // Set before the checks, so a commit that fails uses up the batch too: a second commit or a
    // later set gets failed-precondition.
    this.committed = true;
    if (this.failure) throw this.failure;
    if (this.ops.length > MAX_BATCH_WRITES) {
      throw new StoreError(
        "invalid-argument",
        `Un lote admite como mucho ${MAX_BATCH_WRITES} escrituras (${this.ops.length})`,
      );
    }
    // The SDK batch is created and filled in one go, in the order of the calls, and its commit
    // follows the same settling rule as single writes.
    await this.store.write(() => {
      const batch = writeBatch(this.store.firestore);
      for (const op of this.ops) op(batch);
      return batch.commit();
    });
  }
}

/**
 * Lives for one attempt of a transaction. Firestore requires the reads to come before the writes,
 * so fn must finish its gets first.
 */
class FbTransaction implements Transaction {
  /** Writes made so far; the server takes at most 500 in one transaction. */
  writes = 0;

  constructor(private readonly tx: FsTransaction) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // Read before the reference is checked, which does no harm: for a foreign reference fsRefOf
    // throws inside guarded before store is used.
    const store = (ref as FbDocument).store;
    return guarded(async () => new FbDocSnapshot(store, await this.tx.get(fsRefOf(ref))));
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    syncGuarded(() => {
      const target = fsRefOf(ref);
      this.tx.set(target, toFirestoreData(data, target.path), setOptionsOf(options));
    });
    // Reached only if the SDK accepted the write, so refused ones are not counted.
    this.writes += 1;
    return this;
  }

  update(ref: DocumentReference, data: UpdateData): Transaction {
    syncGuarded(() => {
      const target = fsRefOf(ref);
      const [first, ...rest] = toFirestoreUpdate(data);
      // Same flattening as in FbDocument.update, with an empty update passed on as {}.
      if (first) this.tx.update(target, first[0], first[1], ...rest.flat());
      else this.tx.update(target, {});
    });
    this.writes += 1;
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    syncGuarded(() => this.tx.delete(fsRefOf(ref)));
    this.writes += 1;
    return this;
  }
}

/** The document store over Cloud Firestore on the given app. */
export function createFirebaseDocumentStore(
  app: FirebaseApp,
  options: FirebaseDocumentStoreOptions,
): FirebaseDocumentStore {
  // Firestore is opened in the constructor, so a failure to initialise is thrown here and not at
  // the first read.
  return new FirebaseDocuments(app, options);
}
