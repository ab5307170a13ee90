import { debugPrint } from "../../debug_log";
import type {
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from "../../documents";
import type { DocPath } from "./paths";
import {
  accepts,
  type Candidate,
  type CandidateOrder,
  candidateOrder,
  insertSorted,
  type QuerySpec,
  specKey,
} from "./query_engine";
import { LocalDocumentSnapshot, LocalQuerySnapshot, metadataOf, type RefFactory } from "./snapshots";
import { dataEqual } from "./values";

/** What listeners read from the engine: the local view (server state plus pending writes). */
export interface ListenView {
  readonly fromCache: boolean;
  readonly refs: RefFactory;
  localDoc(path: string): DocumentData | null;
  hasPending(path: string): boolean;
  localQuery(shape: QuerySpec, order?: CandidateOrder): Candidate[];
  localCandidate(collection: string, id: string): Candidate | null;
  readonly hasDenials: boolean;
  /** The error a read of these documents would get from the access rules, if any. */
  denial(paths: readonly string[]): Error | null;
}

interface ListenerBase {
  active: boolean;
  readonly metadataChanges: boolean;
  readonly error: ((error: unknown) => void) | undefined;
}

interface DocListener extends ListenerBase {
  readonly kind: "doc";
  readonly doc: DocPath;
  readonly next: (snapshot: DocumentSnapshot) => void;
  last: { data: DocumentData | null; pending: boolean; fromCache: boolean } | null;
}

interface QueryListener extends ListenerBase {
  readonly kind: "query";
  readonly shape: QuerySpec;
  readonly next: (snapshot: QuerySnapshot) => void;
  readonly order: CandidateOrder;
  readonly key: string;
  last: { entries: Candidate[]; fromCache: boolean } | null;
  /** Ids written since the last delivery; "all" when the whole result must be computed again. */
  changed: Set<string> | "all";
}

/** One evaluation of a query within a delivery pass, shared by the listeners that run it. */
interface SharedResult {
  readonly entries: Candidate[];
  readonly fromCache: boolean;
  snapshot: QuerySnapshot | null;
}

// Past this many changed documents, computing the result again beats patching it.
const MAX_PATCHED_CHANGES = 32;

type Listener = DocListener | QueryListener;

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  set.add(value);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set?.delete(value) && set.size === 0) map.delete(key);
}

// One listener's failure must not reach the others or the write that caused it.
function guarded(what: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    debugPrint(`Error en un oyente de ${what}: ${String(e)}`);
  }
}

/**
 * The live listeners, indexed by document path and by collection so that a write only
 * re-evaluates the listeners it can affect; changes are marked, then delivered in one pass.
 */
export class ListenerHub {
  private readonly byDoc = new Map<string, Set<DocListener>>();
  private readonly byCollection = new Map<string, Set<QueryListener>>();
  private dirty = new Set<Listener>();

  constructor(private readonly view: ListenView) {}

  listenDoc(
    doc: DocPath,
    next: DocListener["next"],
    error: DocListener["error"],
    metadataChanges: boolean,
  ): Unsubscribe {
    const listener: DocListener = {
      kind: "doc",
      doc,
      next,
      error,
      metadataChanges,
      active: true,
      last: null,
    };
    addTo(this.byDoc, doc.path, listener);
    this.dirty.add(listener);
    return () => this.remove(listener);
  }

  listenQuery(
    shape: QuerySpec,
    next: QueryListener["next"],
    error: QueryListener["error"],
    metadataChanges: boolean,
  ): Unsubscribe {
    const listener: QueryListener = {
      kind: "query",
      shape,
      next,
      error,
      metadataChanges,
      active: true,
      last: null,
      order: candidateOrder(shape),
      key: specKey(shape),
      changed: "all",
    };
    addTo(this.byCollection, shape.collection, listener);
    this.dirty.add(listener);
    return () => this.remove(listener);
  }

  private remove(listener: Listener): void {
    listener.active = false;
    this.dirty.delete(listener);
    if (listener.kind === "doc") removeFrom(this.byDoc, listener.doc.path, listener);
    else removeFrom(this.byCollection, listener.shape.collection, listener);
  }

  /** Marks the listeners that a change of these documents can affect. */
  markChanged(paths: Iterable<string>): void {
    for (const path of paths) {
      const slash = path.lastIndexOf("/");
      this.mark(path, path.slice(0, slash), path.slice(slash + 1));
    }
  }

  markDoc(doc: DocPath): void {
    this.mark(doc.path, doc.collection, doc.id);
  }

  private mark(path: string, collection: string, id: string): void {
    const docListeners = this.byDoc.get(path);
    if (docListeners) for (const l of docListeners) this.dirty.add(l);
    const queryListeners = this.byCollection.get(collection);
    if (!queryListeners) return;
    for (const l of queryListeners) {
      this.dirty.add(l);
      if (l.changed === "all") continue;
      if (l.changed.size >= MAX_PATCHED_CHANGES) l.changed = "all";
      else l.changed.add(id);
    }
  }

  markAll(): void {
    for (const set of this.byDoc.values()) for (const l of set) this.dirty.add(l);
    for (const set of this.byCollection.values()) {
      for (const l of set) {
        l.changed = "all";
        this.dirty.add(l);
      }
    }
  }

  get hasDirty(): boolean {
    return this.dirty.size > 0;
  }

  /** Delivers a snapshot to every marked listener whose result changed. */
  deliver(): void {
    const batch = this.dirty;
    this.dirty = new Set();
    // Taken before any callback runs: a write made by one goes to the next pass.
    const changes = new Map<QueryListener, Set<string> | "all">();
    for (const listener of batch) {
      if (listener.kind !== "query") continue;
      changes.set(listener, listener.changed);
      listener.changed = new Set();
    }
    const shared = new Map<string, SharedResult>();
    for (const listener of batch) {
      if (!listener.active) continue;
      if (listener.kind === "doc") this.deliverDoc(listener);
      else this.deliverQuery(listener, changes.get(listener) ?? "all", shared);
    }
  }

  /** Ends a listener with an error; it gets nothing more. */
  fail(listener: Listener, error: unknown): void {
    if (!listener.active) return;
    this.remove(listener);
    const path = listener.kind === "doc" ? listener.doc.path : listener.shape.collection;
    if (listener.error) guarded(path, () => listener.error?.(error));
    else debugPrint(`Error en la escucha de ${path}: ${String(error)}`);
  }

  /** Ends the listeners that may no longer read what they listen to. */
  failDenied(): void {
    for (const listener of this.all()) {
      const paths = listener.kind === "doc" ? [listener.doc.path] : [listener.shape.collection];
      const denial = this.view.denial(paths);
      if (denial) this.fail(listener, denial);
      else if (listener.kind === "query") {
        listener.changed = "all";
        this.dirty.add(listener);
      }
    }
  }

  closeAll(): void {
    for (const listener of this.all()) this.remove(listener);
  }

  private all(): Listener[] {
    const out: Listener[] = [];
    for (const set of this.byDoc.values()) out.push(...set);
    for (const set of this.byCollection.values()) out.push(...set);
    return out;
  }

  private deliverDoc(listener: DocListener): void {
    const { view } = this;
    const data = view.localDoc(listener.doc.path);
    const pending = view.hasPending(listener.doc.path);
    const fromCache = view.fromCache;
    const last = listener.last;
    if (last) {
      const sameData =
        last.data === data || (last.data !== null && data !== null && dataEqual(last.data, data));
      const sameMetadata =
        !listener.metadataChanges || (last.pending === pending && last.fromCache === fromCache);
      if (sameData && sameMetadata) return;
    }
    listener.last = { data, pending, fromCache };
    const snapshot = new LocalDocumentSnapshot(listener.doc, data, metadataOf(pending, fromCache), view.refs);
    guarded(listener.doc.path, () => listener.next(snapshot));
  }

  private deliverQuery(
    listener: QueryListener,
    changed: ReadonlySet<string> | "all",
    shared: Map<string, SharedResult>,
  ): void {
    const { view } = this;
    const fromCache = view.fromCache;
    let result = shared.get(listener.key);
    if (!result || result.fromCache !== fromCache) {
      const patched = changed === "all" ? null : this.patch(listener, changed);
      result = {
        entries: patched ?? view.localQuery(listener.shape, listener.order),
        fromCache,
        snapshot: null,
      };
      shared.set(listener.key, result);
    }
    const { entries } = result;
    if (view.hasDenials) {
      const denial = view.denial(entries.map((e) => `${listener.shape.collection}/${e.id}`));
      if (denial) {
        this.fail(listener, denial);
        return;
      }
    }
    const last = listener.last;
    if (last && sameEntries(last.entries, entries, listener.metadataChanges)) {
      if (!listener.metadataChanges || last.fromCache === fromCache) return;
    }
    listener.last = { entries, fromCache };
    result.snapshot ??= this.querySnapshot(listener.shape.collection, entries, fromCache);
    const snapshot = result.snapshot;
    guarded(listener.shape.collection, () => listener.next(snapshot));
  }

  private querySnapshot(
    collection: string,
    entries: readonly Candidate[],
    fromCache: boolean,
  ): QuerySnapshot {
    const refs = this.view.refs;
    const docs = entries.map(
      (e) =>
        new LocalDocumentSnapshot(
          { path: `${collection}/${e.id}`, collection, id: e.id },
          e.data,
          metadataOf(e.pending, fromCache),
          refs,
        ) as QueryDocumentSnapshot,
    );
    // Listeners of the same query share it, so none may change it for the others.
    Object.freeze(docs);
    return new LocalQuerySnapshot(
      docs,
      metadataOf(
        entries.some((e) => e.pending),
        fromCache,
      ),
    );
  }

  /**
   * The new result from the last one and the documents written since, or null when that cannot
   * be known without a full scan (a limited result that lost one of its documents).
   */
  private patch(listener: QueryListener, changed: ReadonlySet<string>): Candidate[] | null {
    const last = listener.last;
    if (!last) return null;
    const { shape, order } = listener;
    const { limit } = shape;
    if (changed.size === 0) return last.entries;
    if (limit !== null && last.entries.length >= limit && last.entries.some((e) => changed.has(e.id)))
      return null;
    const out = last.entries.filter((e) => !changed.has(e.id));
    for (const id of changed) {
      const candidate = this.view.localCandidate(shape.collection, id);
      if (candidate && accepts(shape, candidate.data)) insertSorted(out, candidate, order);
    }
    if (limit !== null && out.length > limit) out.length = limit;
    return out;
  }
}

function sameEntries(a: readonly Candidate[], b: readonly Candidate[], withPending: boolean): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x.id !== y.id) return false;
    if (withPending && x.pending !== y.pending) return false;
    if (x.data !== y.data && !dataEqual(x.data, y.data)) return false;
  }
  return true;
}
