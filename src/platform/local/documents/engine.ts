import type { Clock } from "../../clock";
import { debugPrint } from "../../debug_log";
import {
  type DocumentData,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Source,
  StoreError,
  type StoreErrorCode,
  Timestamp,
  type Unsubscribe,
} from "../../documents";
import { ListenerHub, type ListenView } from "./listeners";
import { applyMutation, type Mutation } from "./mutations";
import { type DocPath, PathPattern } from "./paths";
import { type Candidate, type CandidateOrder, type QuerySpec, runQuery } from "./query_engine";
import type { CommitWrite, DocumentChange, SharedEvent, SharedStore } from "./shared_store";
import { LocalDocumentSnapshot, LocalQuerySnapshot, metadataOf, type RefFactory } from "./snapshots";

interface PendingWrite {
  readonly mutations: readonly Mutation[];
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** The one promise of the writes taken in the same microtask when nothing needs storing. */
interface Tick {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

interface Read {
  readonly fromCache: boolean;
}

const NO_PATHS: readonly string[] = [];
const UNUSED_TIME = new Timestamp(0, 0);

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The engine's state: the server's documents (acknowledged writes, indexed by collection) and,
 * over them, the writes of this device that the server has not taken yet. Reads and listeners
 * see the local view, the server state with the pending writes applied.
 */
export class DocumentEngine implements ListenView {
  private readonly server = new Map<string, Map<string, DocumentData>>();
  private readonly overlay = new Map<string, DocumentData | null>();
  private readonly overlayByCollection = new Map<string, Set<string>>();
  private readonly pendingCount = new Map<string, number>();
  private pending: PendingWrite[] = [];
  private unackedDocs: DocPath[] = [];
  private tick: Tick | null = null;
  private readonly unackedByCollection = new Map<string, Set<string>>();
  private readonly hub = new ListenerHub(this);
  private scheduled = false;
  private isOnline = true;
  private closed = false;
  private denied: PathPattern[] = [];
  private operations = 0;
  private readonly failures = new Map<number, StoreErrorCode>();
  /** In a browser: the store the tabs share; writes wait in the local view until it stored them. */
  shared: SharedStore | null = null;
  /** The writes being stored now, the first ones of `pending`. */
  private storing: readonly PendingWrite[] | null = null;
  /** Documents other tabs changed, to be read from the shared store. */
  private toRead: Set<string> | null = null;

  constructor(
    private readonly clock: Clock,
    readonly refs: RefFactory,
  ) {}

  // ---- the local view

  get fromCache(): boolean {
    return !this.isOnline;
  }

  get online(): boolean {
    return this.isOnline;
  }

  private serverDoc(path: string): DocumentData | null {
    return this.server.get(collectionOf(path))?.get(idOf(path)) ?? null;
  }

  private serverDocAt(doc: DocPath): DocumentData | null {
    return this.server.get(doc.collection)?.get(doc.id) ?? null;
  }

  localDoc(path: string): DocumentData | null {
    return this.overlay.has(path) ? (this.overlay.get(path) ?? null) : this.serverDoc(path);
  }

  hasPending(path: string): boolean {
    return this.pendingCount.has(path) || this.isUnacked(collectionOf(path), idOf(path));
  }

  private isUnacked(collection: string, id: string): boolean {
    return this.unackedByCollection.get(collection)?.has(id) ?? false;
  }

  localQuery(shape: QuerySpec, order?: CandidateOrder): Candidate[] {
    return runQuery(shape, (visit) => this.scanLocal(shape.collection, visit), order);
  }

  localCandidate(collection: string, id: string): Candidate | null {
    const path = `${collection}/${id}`;
    const data = this.localDoc(path);
    const pending = this.pendingCount.has(path) || this.isUnacked(collection, id);
    return data === null ? null : { id, data, pending };
  }

  private scanLocal(
    collection: string,
    visit: (id: string, data: DocumentData, pending: boolean) => void,
  ): void {
    const docs = this.server.get(collection);
    const overlaid = this.overlayByCollection.get(collection);
    const unacked = this.unackedByCollection.get(collection);
    if (docs) {
      if (overlaid || unacked) {
        for (const [id, data] of docs) {
          if (!overlaid?.has(id)) visit(id, data, unacked?.has(id) ?? false);
        }
      } else {
        for (const [id, data] of docs) visit(id, data, false);
      }
    }
    if (overlaid) {
      for (const id of overlaid) {
        const data = this.overlay.get(`${collection}/${id}`);
        if (data) visit(id, data, true);
      }
    }
  }

  private scanServer(
    collection: string,
    visit: (id: string, data: DocumentData, pending: boolean) => void,
  ): void {
    const docs = this.server.get(collection);
    if (docs) for (const [id, data] of docs) visit(id, data, false);
  }

  // ---- access rules, injected failures

  get hasDenials(): boolean {
    return this.denied.length > 0;
  }

  denial(paths: readonly string[]): StoreError | null {
    if (this.denied.length === 0) return null;
    for (const path of paths) {
      const isCollection = path.split("/").length % 2 === 1;
      const hit = this.denied.find((p) => p.matches(path) || (isCollection && p.coversCollection(path)));
      if (hit) return new StoreError("permission-denied", `Permiso denegado para "${path}"`);
    }
    return null;
  }

  /** Counts one operation and refuses it when it is the one chosen to fail or it is denied. */
  beginOperation(paths: readonly string[]): void {
    if (this.closed) throw new StoreError("failed-precondition", "El almacén de documentos está cerrado");
    this.operations += 1;
    const code = this.failures.get(this.operations);
    if (code) {
      this.failures.delete(this.operations);
      throw new StoreError(code, `Fallo provocado en la operación ${this.operations}`);
    }
    const denial = this.denial(paths);
    if (denial) throw denial;
  }

  private requireOnline(): void {
    if (!this.isOnline) throw new StoreError("unavailable", "Sin conexión con el servidor");
  }

  denyPaths(patterns: readonly string[]): void {
    this.denied = patterns.map((p) => new PathPattern(p));
    this.hub.failDenied();
    this.schedule();
  }

  failNthOperation(n: number, code: StoreErrorCode): void {
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`Número de operación no válido: ${n}`);
    this.failures.set(this.operations + n, code);
  }

  setOnline(online: boolean): void {
    if (online === this.isOnline) return;
    this.isOnline = online;
    this.hub.markAll();
    this.schedule();
  }

  // ---- reads

  private readMode(source: Source | undefined): Read {
    switch (source ?? "default") {
      case "cache":
        return { fromCache: true };
      case "server":
        this.requireOnline();
        return { fromCache: false };
      case "default":
        return { fromCache: !this.isOnline };
      default:
        throw new StoreError("invalid-argument", `Origen de lectura no válido: ${String(source)}`);
    }
  }

  getDoc(doc: DocPath, source: Source | undefined): DocumentSnapshot {
    this.beginOperation([doc.path]);
    const mode = this.readMode(source);
    const data = this.localDoc(doc.path);
    // As Firestore's cache: a document it holds no record of is unknown there, not known missing.
    if (source === "cache" && data === null && !this.hasPending(doc.path)) {
      throw new StoreError("unavailable", `El documento ${doc.path} no está en la caché del dispositivo`);
    }
    return new LocalDocumentSnapshot(
      doc,
      data,
      metadataOf(this.hasPending(doc.path), mode.fromCache),
      this.refs,
    );
  }

  getQuery(shape: QuerySpec, source: Source | undefined): QuerySnapshot {
    this.beginOperation([shape.collection]);
    const mode = this.readMode(source);
    const entries = this.localQuery(shape);
    const denial = this.denial(entries.map((e) => `${shape.collection}/${e.id}`));
    if (denial) throw denial;
    const docs = entries.map(
      (e) =>
        new LocalDocumentSnapshot(
          { path: `${shape.collection}/${e.id}`, collection: shape.collection, id: e.id },
          e.data,
          metadataOf(e.pending, mode.fromCache),
          this.refs,
        ) as QueryDocumentSnapshot,
    );
    return new LocalQuerySnapshot(
      docs,
      metadataOf(
        entries.some((e) => e.pending),
        mode.fromCache,
      ),
    );
  }

  /** Counted on the server, after the writes already handed to the engine. */
  async count(shape: QuerySpec): Promise<number> {
    this.beginOperation([shape.collection]);
    this.requireOnline();
    await null;
    this.requireOnline();
    return runQuery(shape, (visit) => this.scanServer(shape.collection, visit)).length;
  }

  // ---- listeners

  listenDoc(
    doc: DocPath,
    next: (snapshot: DocumentSnapshot) => void,
    error: ((error: unknown) => void) | undefined,
    metadataChanges: boolean,
  ): Unsubscribe {
    return this.listen(
      [doc.path],
      () => this.hub.listenDoc(doc, next, error, metadataChanges),
      error,
      doc.path,
    );
  }

  listenQuery(
    shape: QuerySpec,
    next: (snapshot: QuerySnapshot) => void,
    error: ((error: unknown) => void) | undefined,
    metadataChanges: boolean,
  ): Unsubscribe {
    return this.listen(
      [shape.collection],
      () => this.hub.listenQuery(shape, next, error, metadataChanges),
      error,
      shape.collection,
    );
  }

  private listen(
    paths: string[],
    start: () => Unsubscribe,
    error: ((error: unknown) => void) | undefined,
    what: string,
  ): Unsubscribe {
    try {
      this.beginOperation(paths);
    } catch (e) {
      // A refused listen reports once, asynchronously, like any other delivery.
      let active = true;
      queueMicrotask(() => {
        if (!active) return;
        if (error) error(e);
        else console.warn(`Escucha de ${what} rechazada: ${String(e)}`);
      });
      return () => {
        active = false;
      };
    }
    const unsubscribe = start();
    this.schedule();
    return unsubscribe;
  }

  // ---- writes

  /**
   * Online, the server takes the writes at once and they stay marked pending until acknowledged,
   * in the next microtask. Offline (or behind writes still queued) they apply to the local view
   * and wait; the promise settles once the server took them.
   */
  write(mutations: readonly Mutation[]): Promise<void> {
    this.beginOperation(this.denied.length > 0 ? mutations.map((m) => m.doc.path) : NO_PATHS);
    if (this.shared === null && this.isOnline && this.pending.length === 0) {
      return this.writeAtServer(mutations);
    }
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ mutations, resolve, reject });
      for (const m of mutations) {
        const { doc } = m;
        this.pendingCount.set(doc.path, (this.pendingCount.get(doc.path) ?? 0) + 1);
        const before = this.overlay.has(doc.path)
          ? (this.overlay.get(doc.path) ?? null)
          : this.serverDocAt(doc);
        this.setOverlay(doc, applyMutation(m, before, null));
        this.hub.markDoc(doc);
      }
      this.schedule();
    });
  }

  private writeAtServer(mutations: readonly Mutation[]): Promise<void> {
    this.applyAtServer(mutations);
    for (const { doc } of mutations) {
      let ids = this.unackedByCollection.get(doc.collection);
      if (!ids) {
        ids = new Set();
        this.unackedByCollection.set(doc.collection, ids);
      }
      ids.add(doc.id);
      this.unackedDocs.push(doc);
      this.hub.markDoc(doc);
    }
    this.schedule();
    // Nothing can fail any more, so the writes of one microtask share their acknowledgement.
    if (!this.tick) {
      let resolve = () => {};
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      this.tick = { promise, resolve };
    }
    return this.tick.promise;
  }

  private setOverlay(doc: DocPath, data: DocumentData | null): void {
    this.overlay.set(doc.path, data);
    let ids = this.overlayByCollection.get(doc.collection);
    if (!ids) {
      ids = new Set();
      this.overlayByCollection.set(doc.collection, ids);
    }
    ids.add(doc.id);
  }

  private dropOverlay(path: string): void {
    if (!this.overlay.delete(path)) return;
    const collection = collectionOf(path);
    const ids = this.overlayByCollection.get(collection);
    if (ids?.delete(idOf(path)) && ids.size === 0) this.overlayByCollection.delete(collection);
  }

  /** Rebuilds the local view of these documents from the server state and the writes still pending. */
  private refreshOverlay(paths: Iterable<string>): void {
    for (const path of paths) {
      if (!this.pendingCount.has(path)) {
        this.dropOverlay(path);
        continue;
      }
      let data = this.serverDoc(path);
      let doc: DocPath | null = null;
      for (const write of this.pending) {
        for (const m of write.mutations) {
          if (m.doc.path !== path) continue;
          doc = m.doc;
          data = applyMutation(m, data, null);
        }
      }
      if (doc) this.setOverlay(doc, data);
    }
  }

  private schedule(): void {
    if (this.scheduled || this.closed) return;
    this.scheduled = true;
    queueMicrotask(() => this.process());
  }

  private process(): void {
    this.scheduled = false;
    if (this.closed) return;
    // The local view first, so listeners see a write before the server acknowledges it.
    this.hub.deliver();
    if (this.unackedDocs.length > 0 || this.tick) {
      this.acknowledgeTaken();
      this.hub.deliver();
    }
    if (this.isOnline && this.pending.length > 0) {
      if (this.shared) this.storePending(this.shared);
      else {
        this.acknowledgePending();
        this.hub.deliver();
      }
    }
  }

  private acknowledgeTaken(): void {
    const docs = this.unackedDocs;
    this.unackedDocs = [];
    this.unackedByCollection.clear();
    for (const doc of docs) this.hub.markDoc(doc);
    this.tick?.resolve();
    this.tick = null;
  }

  private acknowledgePending(): void {
    const writes = this.pending;
    this.pending = [];
    // Every pending write is taken now, so the local view becomes the server state.
    this.pendingCount.clear();
    this.overlay.clear();
    this.overlayByCollection.clear();
    // The writes reach the server together, at one time.
    const time = Timestamp.fromDate(this.clock.now());
    for (const write of writes) {
      for (const m of write.mutations) this.hub.markDoc(m.doc);
      try {
        this.applyAtServer(write.mutations, time);
      } catch (error) {
        write.reject(error);
        continue;
      }
      write.resolve();
    }
  }

  /** All or nothing: the documents after the writes, or the failure of one of them. */
  private applyAtServer(
    mutations: readonly Mutation[],
    time: Timestamp = this.serverTimeFor(mutations),
  ): void {
    if (mutations.length === 1) {
      // The common single write needs no staging.
      const { doc } = mutations[0];
      const data = applyMutation(mutations[0], this.serverDocAt(doc), time);
      this.storeDoc(doc.collection, doc.id, data);
      return;
    }
    const staged = new Map<string, { doc: DocPath; data: DocumentData | null }>();
    for (const m of mutations) {
      const before = staged.get(m.doc.path);
      const current = before ? before.data : this.serverDocAt(m.doc);
      staged.set(m.doc.path, { doc: m.doc, data: applyMutation(m, current, time) });
    }
    for (const { doc, data } of staged.values()) this.storeDoc(doc.collection, doc.id, data);
  }

  /** Only sentinels read the time, and plain sets and deletes carry none. */
  private serverTimeFor(mutations: readonly Mutation[]): Timestamp {
    const timed = mutations.some((m) => m.kind === "update" || (m.kind === "set" && !m.plain));
    return timed ? Timestamp.fromDate(this.clock.now()) : UNUSED_TIME;
  }

  private storeAtServer(changes: readonly DocumentChange[]): void {
    for (const [path, data] of changes) this.storeDoc(collectionOf(path), idOf(path), data);
  }

  private storeDoc(collection: string, id: string, data: DocumentData | null): void {
    let docs = this.server.get(collection);
    if (data === null) {
      if (docs?.delete(id) && docs.size === 0) this.server.delete(collection);
      return;
    }
    if (!docs) {
      docs = new Map();
      this.server.set(collection, docs);
    }
    docs.set(id, data);
  }

  /** A change made by the server itself (another device, a test), in memory. */
  applyServerChanges(changes: readonly DocumentChange[]): void {
    this.storeAtServer(changes);
    this.changedAtServer(changes.map(([path]) => path));
  }

  private changedAtServer(paths: readonly string[]): void {
    this.refreshOverlay(paths);
    this.hub.markChanged(paths);
    this.schedule();
  }

  // ---- the store shared by the tabs

  private readonly serverTime = () => Timestamp.fromDate(this.clock.now());

  /**
   * Hands every waiting write to the shared store in one commit, one commit at a time, so the
   * writes of one task reach the database together and in order. Until stored they stay in the
   * local view as pending writes; a refused one leaves it.
   */
  private storePending(shared: SharedStore): void {
    if (this.storing) return;
    const group = this.pending.slice();
    this.storing = group;
    shared.commit(group, this.serverTime).then(
      (result) => this.stored(group, result.changes, result.outcomes, null),
      (error) => this.stored(group, [], [], error),
    );
  }

  private stored(
    group: readonly PendingWrite[],
    changes: readonly DocumentChange[],
    outcomes: readonly { ok: boolean; error?: unknown }[],
    failure: unknown,
  ): void {
    this.storing = null;
    const taken = new Set(group);
    // A reset meanwhile already cancelled them.
    const waiting = new Set(this.pending);
    const still = group.filter((w) => waiting.has(w));
    this.pending = this.pending.filter((w) => !taken.has(w));
    const paths = new Set<string>();
    for (const write of still) {
      for (const { doc } of write.mutations) {
        paths.add(doc.path);
        const count = (this.pendingCount.get(doc.path) ?? 1) - 1;
        if (count > 0) this.pendingCount.set(doc.path, count);
        else this.pendingCount.delete(doc.path);
      }
    }
    this.storeAtServer(changes);
    for (const [path] of changes) paths.add(path);
    this.changedAtServer([...paths]);
    group.forEach((write, i) => {
      const outcome = outcomes[i];
      if (failure !== null) write.reject(failure);
      else if (outcome?.ok) write.resolve();
      else write.reject(outcome?.error ?? new StoreError("internal", "La escritura no se guardó"));
    });
    if (this.closed) this.closeSharedWhenStored();
  }

  /** Writes handed over before the close are still stored; then the shared store closes. */
  private closeSharedWhenStored(): void {
    const { shared } = this;
    if (!shared || this.storing) return;
    if (this.isOnline && this.pending.length > 0) this.storePending(shared);
    else shared.close();
  }

  /** The stored state, at start-up or after another tab emptied the store: it replaces what is held. */
  loadShared(docs: readonly DocumentChange[]): void {
    const loaded = new Set<string>();
    for (const [path] of docs) loaded.add(path);
    const gone: DocumentChange[] = [];
    for (const [collection, held] of this.server) {
      for (const id of held.keys()) {
        const path = `${collection}/${id}`;
        if (!loaded.has(path)) gone.push([path, null]);
      }
    }
    this.applyServerChanges([...gone, ...docs]);
  }

  /** What another tab stored: the documents it names are read from the shared store. */
  applySharedEvent(event: SharedEvent): void {
    const { shared } = this;
    if (this.closed || !shared) return;
    if (event.type === "clear") {
      shared.load().then(
        (docs) => this.loadShared(docs),
        (e) => debugPrint(`No se pudieron leer los documentos guardados: ${String(e)}`),
      );
      return;
    }
    if (this.toRead) {
      for (const path of event.paths) this.toRead.add(path);
      return;
    }
    // Every change heard in this task is read in one transaction.
    this.toRead = new Set(event.paths);
    queueMicrotask(() => {
      const paths = this.toRead ?? new Set<string>();
      this.toRead = null;
      if (this.closed) return;
      shared.read(paths).then(
        (docs) => this.applyServerChanges(docs),
        (e) => debugPrint(`No se pudieron leer los documentos guardados: ${String(e)}`),
      );
    });
  }

  /** A transaction's writes, stored if nothing it read changed meanwhile; false when something did. */
  async commitShared(
    shared: SharedStore,
    mutations: readonly Mutation[],
    reads: ReadonlyMap<string, DocumentData | null>,
  ): Promise<boolean> {
    const denial = this.denial(mutations.map((m) => m.doc.path));
    if (denial) throw denial;
    this.requireOnline();
    const write: CommitWrite = { mutations, reads };
    const result = await shared.commit([write], this.serverTime);
    // What the transaction read was older than the store: the stored state serves the next attempt.
    this.applyServerChanges([...result.changes, ...result.current]);
    const outcome = result.outcomes[0];
    if (outcome.ok) return true;
    if ("conflict" in outcome) return false;
    throw outcome.error;
  }

  /** Stores a write as another device would make it: straight at the server, never pending here. */
  async storeFromElsewhere(shared: SharedStore, mutation: Mutation): Promise<void> {
    const result = await shared.commit([{ mutations: [mutation] }], this.serverTime);
    const outcome = result.outcomes[0];
    if (!outcome.ok)
      throw "error" in outcome ? outcome.error : new StoreError("aborted", "Escritura rechazada");
    this.applyServerChanges(result.changes);
  }

  // ---- transactions

  /** The server's copy of a document inside a transaction, with what identifies its version. */
  transactionRead(doc: DocPath): { snapshot: DocumentSnapshot; version: DocumentData | null } {
    if (this.closed) throw new StoreError("failed-precondition", "El almacén de documentos está cerrado");
    const denial = this.denial([doc.path]);
    if (denial) throw denial;
    this.requireOnline();
    const data = this.serverDoc(doc.path);
    return {
      snapshot: new LocalDocumentSnapshot(doc, data, metadataOf(false, false), this.refs),
      version: data,
    };
  }

  /** Stored objects are replaced on every write, so identity tells whether a read document changed. */
  unchangedSince(reads: ReadonlyMap<string, DocumentData | null>): boolean {
    for (const [path, version] of reads) if (this.serverDoc(path) !== version) return false;
    return true;
  }

  beginTransaction(): void {
    this.beginOperation([]);
    this.requireOnline();
  }

  commitTransaction(mutations: readonly Mutation[]): void {
    const denial = this.denial(mutations.map((m) => m.doc.path));
    if (denial) throw denial;
    this.requireOnline();
    this.applyAtServer(mutations);
    this.changedAtServer(mutations.map((m) => m.doc.path));
  }

  // ---- housekeeping

  /** Every document of the local view, path → copy. */
  entries(): Array<[string, DocumentData]> {
    const out: Array<[string, DocumentData]> = [];
    const collections = new Set([...this.server.keys(), ...this.overlayByCollection.keys()]);
    for (const collection of collections) {
      this.scanLocal(collection, (id, data) => out.push([`${collection}/${id}`, data]));
    }
    return out;
  }

  /** Forgets every document; writes still pending are cancelled. */
  reset(): void {
    const pending = this.pending;
    this.pending = [];
    this.server.clear();
    this.overlay.clear();
    this.overlayByCollection.clear();
    this.pendingCount.clear();
    // Writes the server already took were kept; clearing forgets them like everything else.
    this.tick?.resolve();
    this.tick = null;
    this.unackedDocs = [];
    this.unackedByCollection.clear();
    this.hub.markAll();
    this.schedule();
    for (const write of pending)
      write.reject(new StoreError("cancelled", "Escritura cancelada al vaciar el almacén"));
  }

  loadServerState(changes: readonly DocumentChange[]): void {
    this.storeAtServer(changes);
  }

  close(): void {
    this.closed = true;
    this.hub.closeAll();
    this.closeSharedWhenStored();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
