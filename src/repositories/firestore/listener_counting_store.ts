/*
 * Puts a counting layer over a document store for tests, leaving the results of calls as they are.
 * Collections are handed out as proxies that tally listeners and server counts under the
 * collection's path, and queries derived from them are wrapped again so the tally follows the
 * chain. Three maps shared by the store and the returned tally hold the numbers.
 */
import type { CollectionReference, DocumentStore, Query } from "../../platform/documents";

/** For tests: the store's live query listeners and server counts, per collection. */
export interface StoreTally {
  /** Query listeners open now. */
  open(collection: string): number;
  /** Query listeners opened so far. */
  opened(collection: string): number;
  /** Server counts asked so far. */
  counts(collection: string): number;
}

/**
 * A key seen for the first time starts from 0.
 */
const bump = (map: Map<string, number>, key: string, by: number) => map.set(key, (map.get(key) ?? 0) + by);

/** Wraps a store so that a test can see how many listeners and counts its callers start. */
export function countingStore(inner: DocumentStore): { store: DocumentStore; tally: StoreTally } {
  const open = new Map<string, number>();
  const opened = new Map<string, number>();
  const counts = new Map<string, number>();

  // The collection name travels with each derived query, so a listener on
  // `where(...).orderBy(...)` is still counted under the original path.
  const wrap = <Q extends Query>(query: Q, collection: string): Q =>
    new Proxy(query, {
      get(target, prop) {
        if (prop === "where" || prop === "orderBy" || prop === "limit") {
          return (...args: unknown[]) =>
            wrap((target[prop] as (...a: unknown[]) => Query).apply(target, args), collection);
        }
        if (prop === "onSnapshot") {
          return (...args: Parameters<Query["onSnapshot"]>) => {
            bump(open, collection, 1);
            bump(opened, collection, 1);
            const stop = target.onSnapshot(...args);
            let stopped = false;
            // Calling the returned function twice lowers the open count once, so the tally cannot
            // fall below the real number.
            return () => {
              if (!stopped) bump(open, collection, -1);
              stopped = true;
              stop();
            };
          };
        }
        if (prop === "count") {
          return () => {
            bump(counts, collection, 1);
            return target.count();
          };
        }
        // Other members are read from and bound to the real object, since methods that rely on
        // private state would fail with the proxy as `this`.
        const value = Reflect.get(target, prop, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });

  const store: DocumentStore = {
    collection: (path: string): CollectionReference => wrap(inner.collection(path), path),
    // Listeners on single documents are not counted.
    doc: (path) => inner.doc(path),
    batch: () => inner.batch(),
    runTransaction: (fn) => inner.runTransaction(fn),
    applySettings: (settings) => inner.applySettings(settings),
  };
  return {
    store,
    tally: {
      open: (c) => open.get(c) ?? 0,
      opened: (c) => opened.get(c) ?? 0,
      counts: (c) => counts.get(c) ?? 0,
    },
  };
}
