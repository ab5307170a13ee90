/*
 * Tests the in-memory store's controls and limits: offline work, denied paths, planned failures,
 * changes from elsewhere, and details of queries, transactions and listeners. Each test gets a new
 * store with a fixed clock and numbered ids, so times and ids can be stated exactly. Listener
 * tests record snapshots, wait for the first one, change the store, and then wait for a snapshot
 * that meets a condition or count what arrived. Refusals are compared by error code, where
 * undefined means the operation succeeded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock } from "../../clock";
import {
  type DocumentSnapshot,
  type DocumentStore,
  FieldValue,
  Filter,
  type Query,
  type QuerySnapshot,
  Timestamp,
} from "../../documents";
import { codeOf, record, settle } from "../../documents/contract/contract_helpers";
import { SequentialIds } from "../../ids";
import { createLocalDocumentStore } from "./local_document_store";
import type { LocalDocumentStore } from "./local_document_store_api";

const START = Date.UTC(2025, 2, 1, 10);
/**
 * Kept outside the store so that a test can move time forward while the store is using the same
 * clock.
 */
let clock: FixedClock;
let store: LocalDocumentStore;

beforeEach(async () => {
  clock = new FixedClock(START);
  store = await createLocalDocumentStore({ persistence: "memory", clock, ids: new SequentialIds() });
});

afterEach(() => {
  store.close();
});

/**
 * Counts from zero: `range(3)` gives 0, 1, 2.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * A promise cannot be asked for its state, so both outcomes are noted as they happen and the
 * returned function reads the latest note. The note changes in a later microtask, so a caller has
 * to let pending work run before trusting "pending". The rejection handler also keeps a failing
 * promise from being reported as unhandled.
 */
function settled(promise: Promise<unknown>): () => "pending" | "resolved" | "rejected" {
  let state: "pending" | "resolved" | "rejected" = "pending";
  promise.then(
    () => {
      state = "resolved";
    },
    () => {
      state = "rejected";
    },
  );
  return () => state;
}

describe("offline", () => {
  it("keeps writes pending, shows them locally, and settles them in order once online", async () => {
    // Stored while online, so the queued update below has an acknowledged document to build on.
    await store.doc("t/a").set({ n: 0 });
    const rec = record<DocumentSnapshot>((next, error) =>
      store.doc("t/a").onSnapshot(next, error, { includeMetadataChanges: true }),
    );
    await rec.until(() => true);
    store.setOnline(false);
    const order: string[] = [];
    const first = store.doc("t/a").update({ n: 1 });
    // Neither write is awaited: offline, their promises stay open, and waiting here would block
    // the test before it goes online again.
    const second = store.doc("t/a").set({ n: 2 }, { merge: true });
    first.then(() => order.push("first"));
    second.then(() => order.push("second"));
    const firstState = settled(first);
    // Waiting for `n: 2` passes over any earlier snapshot. It shows that the second write is laid
    // over the first while both are still unacknowledged.
    const local = await rec.until((s) => s.data()?.n === 2);
    expect(local.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
    // Gives a wrongly early resolution the chance to show. Without this pause the state would read
    // "pending" in any case.
    await settle();
    expect(firstState()).toBe("pending");
    expect(store.online).toBe(false);

    store.setOnline(true);
    await Promise.all([first, second]);
    expect(order).toEqual(["first", "second"]);
    // The metadata has to be part of the condition, because `n` is 2 both before and after the
    // acknowledgement.
    const acked = await rec.until((s) => !s.metadata.hasPendingWrites && !s.metadata.fromCache);
    expect(acked.data()).toEqual({ n: 2 });
    expect((await store.doc("t/a").get({ source: "server" })).data()).toEqual({ n: 2 });
    rec.stop();
  });

  it.each<[string, (s: DocumentStore) => Promise<unknown>]>([
    ["a server read of a document", (s) => s.doc("t/a").get({ source: "server" })],
    ["a server read of a query", (s) => s.collection("t").get({ source: "server" })],
    ["a count", (s) => s.collection("t").count()],
    ["a transaction", (s) => s.runTransaction(async (tx) => tx.get(s.doc("t/a")))],
  ])("refuses %s with unavailable", async (_label, step) => {
    // The document is known locally before the connection drops, so `unavailable` comes from the
    // need for the server and not from missing data.
    await store.doc("t/a").set({ n: 1 });
    store.setOnline(false);
    expect(await codeOf(() => step(store))).toBe("unavailable");
  });

  it("answers default and cache reads from the local state, marked as from the cache", async () => {
    await store.doc("t/a").set({ n: 1 });
    store.setOnline(false);
    // Left unawaited because it cannot resolve while the store is offline; its local effect is
    // what the query below looks for.
    void store.doc("t/b").set({ n: 2 });
    const doc = await store.doc("t/a").get();
    expect(doc.data()).toEqual({ n: 1 });
    expect(doc.metadata).toEqual({ hasPendingWrites: false, fromCache: true });
    const query = await store.collection("t").get();
    expect(query.docs.map((d) => [d.id, d.metadata.hasPendingWrites])).toEqual([
      ["a", false],
      ["b", true],
    ]);
    // One pending document is enough to mark the whole result as pending, although `a` itself is
    // acknowledged.
    expect(query.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
  });

  it("gives a server timestamp the time the write reaches the server, null until then", async () => {
    store.setOnline(false);
    const write = store.doc("t/a").set({ cuando: FieldValue.serverTimestamp() });
    expect((await store.doc("t/a").get()).data()).toEqual({ cuando: null });
    // Moves the clock between queueing and sending. A timestamp taken at queueing would be START,
    // one taken on arrival is START + 60,000 ms, so the final check tells the two apart.
    clock.advance(60_000);
    store.setOnline(true);
    await write;
    const cuando = (await store.doc("t/a").get()).data()?.cuando as Timestamp;
    expect(cuando.isEqual(Timestamp.fromMillis(START + 60_000))).toBe(true);
  });

  // A queued update must not resurrect a document deleted meanwhile by another device.
  it("fails a pending update with not-found when the document was deleted elsewhere", async () => {
    await store.doc("t/a").set({ n: 1 });
    store.setOnline(false);
    const update = store.doc("t/a").update({ n: 2 });
    const other = store.doc("t/b").set({ n: 3 });
    await store.writeFromElsewhere("t/a", null);
    // The deletion shows at once, even with an update to the same document still queued: an update
    // needs an existing document and does not create one.
    expect((await store.doc("t/a").get()).exists).toBe(false);
    store.setOnline(true);
    expect(await codeOf(() => update)).toBe("not-found");
    // The failed update does not hold up the write queued behind it, so `t/b` is stored and `t/a`
    // stays deleted.
    await other;
    expect(store.dump()).toEqual({ "t/b": { n: 3 } });
  });

  it("a query listener gets the acknowledged state after going online", async () => {
    const rec = record<QuerySnapshot>((next, error) =>
      store.collection("t").onSnapshot(next, error, { includeMetadataChanges: true }),
    );
    await rec.until(() => true);
    store.setOnline(false);
    const write = store.doc("t/a").set({ n: 1 });
    // All three conditions matter: the document is in the result, it is unacknowledged, and the
    // answer comes from the cache. After going online the same size is expected with both flags
    // turned off.
    await rec.until((s) => s.size === 1 && s.metadata.hasPendingWrites && s.metadata.fromCache);
    store.setOnline(true);
    await write;
    await rec.until((s) => s.size === 1 && !s.metadata.hasPendingWrites && !s.metadata.fromCache);
    rec.stop();
  });
});

describe("denyPaths", () => {
  type Step = (s: DocumentStore) => Promise<unknown>;
  // Each entry touches `usuarios` in a different way. The batch mixes an allowed write with a
  // denied one, and the transactions separate being refused on a read from being refused on a
  // write.
  const steps: Array<[string, Step]> = [
    ["a document read", (s) => s.doc("usuarios/u1").get()],
    ["a set", (s) => s.doc("usuarios/u1").set({ a: 1 })],
    ["an update", (s) => s.doc("usuarios/u1").update({ a: 1 })],
    ["a delete", (s) => s.doc("usuarios/u1").delete()],
    ["an add", (s) => s.collection("usuarios").add({ a: 1 })],
    ["a query", (s) => s.collection("usuarios").where("a", "==", 1).get()],
    ["a count", (s) => s.collection("usuarios").count()],
    [
      "a batch with one denied write",
      (s) => s.batch().set(s.doc("libre/x"), { a: 1 }).delete(s.doc("usuarios/u1")).commit(),
    ],
    ["a transaction read", (s) => s.runTransaction(async (tx) => tx.get(s.doc("usuarios/u1")))],
    ["a transaction write", (s) => s.runTransaction(async (tx) => tx.set(s.doc("usuarios/u1"), { a: 1 }))],
  ];

  it.each(steps)("refuses %s with permission-denied and writes nothing", async (_label, step) => {
    // Seeded before the denial, so update and delete have a target and an unwanted change would
    // show up in the dump.
    await store.doc("usuarios/u1").set({ a: 0 });
    store.denyPaths(["usuarios/*"]);
    expect(await codeOf(() => step(store))).toBe("permission-denied");
    store.denyPaths([]);
    // For the batch this also proves that nothing is applied in part: the allowed write to
    // `libre/x` is absent too.
    expect(store.dump()).toEqual({ "usuarios/u1": { a: 0 } });
  });

  it.each<[string, string, boolean]>([
    ["usuarios/*", "usuarios/u1", true],
    ["usuarios/*", "usuarios/u1/notas/n1", false],
    ["usuarios/*", "ligas/l1", false],
    ["torneos/**", "torneos/t1", true],
    ["torneos/**", "torneos/t1/canchas/c1", true],
    ["mesa_team_access/*/torneos/**", "mesa_team_access/u1/torneos/t1/equipos/e1", true],
    ["mesa_team_access/*/torneos/**", "mesa_team_access/u1", false],
    ["usuarios/u1", "usuarios/u2", false],
    ["**", "config/version", true],
  ])("pattern %s on %s: denied %s", async (pattern, path, denied) => {
    store.denyPaths([pattern]);
    // None of these documents exists. Reading an absent document is no error, so undefined means
    // only that the path was not denied.
    expect(await codeOf(() => store.doc(path).get())).toBe(denied ? "permission-denied" : undefined);
  });

  it.each<[string, string, boolean]>([
    ["usuarios/*", "usuarios", true],
    ["usuarios/**", "usuarios", true],
    ["usuarios", "usuarios", true],
    ["usuarios/*", "ligas", false],
    ["mesa_team_access/*/torneos/*/equipos/*", "mesa_team_access/u1/torneos/t1/equipos", true],
  ])("pattern %s on the query of %s: denied %s", async (pattern, collection, denied) => {
    store.denyPaths([pattern]);
    expect(await codeOf(() => store.collection(collection).get())).toBe(
      denied ? "permission-denied" : undefined,
    );
    expect(await codeOf(() => store.collection(collection).count())).toBe(
      denied ? "permission-denied" : undefined,
    );
  });

  it("refuses a query whose result holds a denied document, not one that leaves it out", async () => {
    await store.doc("usuarios/u1").set({ rol: "admin" });
    await store.doc("usuarios/u2").set({ rol: "jugador" });
    // Only one document is denied, so the collection as such can still be queried. The open query
    // would return `u1` and is refused whole, not answered without it. The filter on `jugador`
    // leaves only `u2` and succeeds.
    store.denyPaths(["usuarios/u1"]);
    expect(await codeOf(() => store.collection("usuarios").get())).toBe("permission-denied");
    const players = await store.collection("usuarios").where("rol", "==", "jugador").get();
    expect(players.docs.map((d) => d.id)).toEqual(["u2"]);
  });

  it("a listener on a denied path gets permission-denied once and nothing else", async () => {
    store.denyPaths(["usuarios/*"]);
    const doc = record<DocumentSnapshot>((next, error) => store.doc("usuarios/u1").onSnapshot(next, error));
    const query = record<QuerySnapshot>((next, error) =>
      store.collection("usuarios").onSnapshot(next, error),
    );
    expect(await doc.untilError()).toMatchObject({ code: "permission-denied" });
    expect(await query.untilError()).toMatchObject({ code: "permission-denied" });
    // Lifting the denial and then writing is the real test: a listener that was still running
    // would now deliver a snapshot.
    store.denyPaths([]);
    await store.doc("usuarios/u1").set({ a: 1 });
    await settle();
    // For both listeners the counts read no snapshots and one error.
    expect([doc.values.length, doc.errors.length, query.values.length, query.errors.length]).toEqual([
      0, 1, 0, 1,
    ]);
  });

  it("ends a running listener when its path becomes denied", async () => {
    const rec = record<QuerySnapshot>((next, error) => store.collection("usuarios").onSnapshot(next, error));
    await rec.until(() => true);
    store.denyPaths(["usuarios/**"]);
    expect((await rec.untilError()) as { code: string }).toMatchObject({ code: "permission-denied" });
    store.denyPaths([]);
    await store.doc("usuarios/u1").set({ a: 1 });
    await settle();
    // The one snapshot is the initial one from before the denial. The write made after lifting it
    // adds nothing, so the error ended the listener for good.
    expect([rec.values.length, rec.errors.length]).toEqual([1, 1]);
  });
});

describe("failNthOperation", () => {
  it("fails exactly the n-th operation from now, with the code given", async () => {
    store.failNthOperation(3, "internal");
    // The calls run strictly one after another, which fixes their numbers: set is 1, get is 2,
    // update is 3 and fails, and the last get is 4 and works again.
    const outcomes = [
      await codeOf(() => store.doc("t/a").set({ n: 1 })),
      await codeOf(() => store.doc("t/a").get()),
      await codeOf(() => store.doc("t/a").update({ n: 2 })),
      await codeOf(() => store.doc("t/a").get()),
    ];
    expect(outcomes).toEqual([undefined, undefined, "internal", undefined]);
    // The failed update left no trace, so `n` is still 1.
    expect(store.dump()).toEqual({ "t/a": { n: 1 } });
  });

  it.each<[string, (s: DocumentStore) => Promise<unknown>]>([
    ["a query", (s) => s.collection("t").get()],
    ["a count", (s) => s.collection("t").count()],
    ["a delete", (s) => s.doc("t/a").delete()],
    ["an add", (s) => s.collection("t").add({ a: 1 })],
    ["a whole batch", (s) => s.batch().set(s.doc("t/a"), { a: 1 }).set(s.doc("t/b"), { a: 1 }).commit()],
    ["a whole transaction", (s) => s.runTransaction(async (tx) => tx.set(s.doc("t/a"), { a: 1 }))],
  ])("counts %s as one operation, unavailable by default", async (_label, step) => {
    store.failNthOperation(1);
    expect(await codeOf(() => step(store))).toBe("unavailable");
    // The same step succeeds the second time, so the planned failure is used up by the operation
    // it hit.
    expect(await codeOf(() => step(store))).toBeUndefined();
  });

  it("counts the start of a listener", async () => {
    // Starting the first listener is operation 1 and starting the second is operation 2, so only
    // the second gets the error.
    store.failNthOperation(2, "permission-denied");
    const first = record<QuerySnapshot>((next, error) => store.collection("t").onSnapshot(next, error));
    const second = record<QuerySnapshot>((next, error) => store.collection("t").onSnapshot(next, error));
    await first.until(() => true);
    expect(await second.untilError()).toMatchObject({ code: "permission-denied" });
    expect(second.values).toHaveLength(0);
    first.stop();
  });
});

describe("writeFromElsewhere", () => {
  it("reaches document and query listeners as a server change", async () => {
    const doc = record<DocumentSnapshot>((next, error) => store.doc("partidos/p1").onSnapshot(next, error));
    const query = record<QuerySnapshot>((next, error) =>
      store.collection("partidos").where("estado", "==", "finalizado").onSnapshot(next, error),
    );
    // Both first snapshots are awaited before the change, so what follows is delivered to running
    // listeners and is not part of their initial answer.
    await doc.until(() => true);
    await query.until(() => true);
    await store.writeFromElsewhere("partidos/p1", { estado: "finalizado", cuando: new Timestamp(10, 0) });
    const seen = await doc.until((s) => s.exists);
    // With both flags false the change counts as confirmed by the server from its first
    // appearance. A write made through the store itself is first shown as pending, as the
    // 500-write batch test shows.
    expect(seen.metadata).toEqual({ hasPendingWrites: false, fromCache: false });
    expect((await query.until((s) => s.size === 1)).docs[0].data().cuando).toBeInstanceOf(Timestamp);
    // Null deletes the document, which must reach both listeners: one sees it no longer exists,
    // the other gets an empty result.
    await store.writeFromElsewhere("partidos/p1", null);
    await doc.until((s) => !s.exists);
    await query.until((s) => s.empty);
    doc.stop();
    query.stop();
  });

  it.each<[string, string, unknown]>([
    ["a collection path", "partidos", { a: 1 }],
    ["a Date", "partidos/p1", { a: new Date(0) }],
    ["a sentinel", "partidos/p1", { a: FieldValue.serverTimestamp() }],
    ["data that is no map", "partidos/p1", [1]],
  ])("refuses %s", async (_label, path, data) => {
    // The cast only gets the bad data past the type checker, since the check under test happens at
    // run time.
    expect(await codeOf(() => store.writeFromElsewhere(path, data as { a: null }))).toBe("invalid-argument");
    expect(store.dump()).toEqual({});
  });
});

describe("engine specifics", () => {
  // An `or` adds combinations and an `and` multiplies them. The first case has 16 + 15 = 31, one
  // over the bound of 30, and the second has 6 × 6 = 36.
  it.each<[string, (q: Query) => Query]>([
    [
      "more than 30 combinations of or and in",
      (q) => q.where(Filter.or(Filter.where("a", "in", range(16)), Filter.where("b", "in", range(15)))),
    ],
    [
      "an and of two in lists over 30 combinations",
      (q) => q.where("a", "in", range(6)).where("b", "in", range(6)),
    ],
    [
      "two array-contains in one query",
      (q) => q.where("a", "array-contains", 1).where("b", "array-contains", 2),
    ],
    ["an empty or", (q) => q.where(Filter.or())],
    ["a filter of an unknown type", (q) => q.where({ type: "not" } as unknown as Filter)],
  ])("refuses %s", async (_label, build) => {
    // Building and running the query both happen inside the callback, so a refusal counts at
    // whichever of the two steps it is raised.
    expect(await codeOf(() => build(store.collection("t")).get())).toBe("invalid-argument");
  });

  it("accepts or-of-filters within the bounds, one array-contains per branch", async () => {
    await store.doc("t/a").set({ a: [1], b: 5 });
    await store.doc("t/b").set({ a: [2], b: [2] });
    // `t/a` matches through the first branch with `b` equal to 5, and `t/b` through the second
    // with `b` equal to [2]. The values 100 to 112 match neither document; they only fill the list
    // up to 2 + 13 = 15.
    const query = store
      .collection("t")
      .where(Filter.or(Filter.where("a", "array-contains", 1), Filter.where("b", "array-contains", 2)))
      // 2 branches × 15 values: exactly 30 combinations.
      .where("b", "in", [5, [2], ...range(13).map((i) => i + 100)]);
    expect((await query.get()).docs.map((d) => d.id)).toEqual(["a", "b"]);
  });

  it("takes new ids from the id source", async () => {
    // Asking for a reference without naming a document already uses up an id, although nothing is
    // written. That is why the `add` below gets `id-2`.
    expect(store.collection("t").doc().id).toBe("id-1");
    const added = await store.collection("t").add({ a: 1 });
    expect(added.path).toBe("t/id-2");
  });

  it("gives up a transaction with aborted after 5 attempts", async () => {
    await store.doc("t/a").set({ n: 0 });
    let attempts = 0;
    const outcome = store.runTransaction(async (tx) => {
      attempts += 1;
      const snap = await tx.get(store.doc("t/a"));
      // Changes the very document this attempt has just read, so the check before each commit
      // finds it altered and the transaction can never succeed.
      await store.writeFromElsewhere("t/a", { n: attempts });
      tx.set(store.doc("t/b"), { visto: snap.data()?.n as number });
    });
    expect(await codeOf(() => outcome)).toBe("aborted");
    expect(attempts).toBe(5);
    // The five outside writes remain, the last with `n: 5`. The write to `t/b` was buffered in
    // every attempt and dropped each time.
    expect(store.dump()).toEqual({ "t/a": { n: 5 } });
  });

  it("delivers a 500-write batch as one snapshot per listener", async () => {
    const plain = record<QuerySnapshot>((next, error) => store.collection("t").onSnapshot(next, error));
    const meta = record<QuerySnapshot>((next, error) =>
      store.collection("t").onSnapshot(next, error, { includeMetadataChanges: true }),
    );
    await plain.until(() => true);
    await meta.until(() => true);
    const batch = store.batch();
    for (let i = 0; i < 500; i++) batch.set(store.doc(`t/d${i}`), { i });
    await batch.commit();
    await settle();
    // The plain listener gets its empty start and then all 500 documents at once. The metadata
    // listener gets one snapshot more, because the acknowledgement changes only the pending flag
    // and not the documents.
    expect(plain.values.map((s) => s.size)).toEqual([0, 500]);
    expect(meta.values.map((s) => [s.size, s.metadata.hasPendingWrites])).toEqual([
      [0, false],
      [500, true],
      [500, false],
    ]);
  });

  it.each<[string, (q: Query) => Query]>([
    ["a whole collection", (q) => q],
    ["a filter", (q) => q.where("activo", "==", true)],
    ["an ordering with a limit", (q) => q.orderBy("n").limit(3)],
    [
      "a descending ordering with a filter and a limit",
      (q) => q.where("activo", "==", true).orderBy("n", "desc").limit(2),
    ],
  ])("a listener on %s keeps the result a fresh read gives, write after write", async (_label, build) => {
    const query = build(store.collection("t"));
    const rec = record<QuerySnapshot>((next, error) => query.onSnapshot(next, error));
    await rec.until(() => true);
    const many = () => {
      const batch = store.batch();
      // `n` falls from 100 for `m0` to 61 for `m39`, and the even numbers are active. Deleting
      // `m39` later therefore removes the lowest `n` of this batch.
      for (let i = 0; i < 40; i++) batch.set(store.doc(`t/m${i}`), { n: 100 - i, activo: i % 2 === 0 });
      return batch.commit();
    };
    // The order makes documents enter, leave and move within a result. With the ordering and a
    // limit of 3, the first four steps leave d, b, a with 1, 3, 5; raising d to 20 puts it behind
    // the others, so a document outside the limit has to move in. `t/e` has no `n`, which tests an
    // ordering on a missing field.
    const steps: Array<() => Promise<unknown>> = [
      () => store.doc("t/a").set({ n: 5, activo: true }),
      () => store.doc("t/b").set({ n: 3, activo: true }),
      () => store.doc("t/c").set({ n: 9, activo: false }),
      () => store.doc("t/d").set({ n: 1, activo: true }),
      () => store.doc("t/e").set({ activo: true }),
      () => store.doc("t/d").update({ n: 20 }),
      () => store.doc("t/b").delete(),
      () => store.doc("t/c").update({ activo: true, n: 0 }),
      () => store.writeFromElsewhere("t/a", null),
      many,
      () => store.doc("t/m39").delete(),
      () => store.doc("t/c").update({ n: 1000 }),
    ];
    const shown = (s: QuerySnapshot) => s.docs.map((d) => [d.id, d.data()]);
    for (const step of steps) {
      await step();
      await settle();
      // A step may leave this query's result unchanged and bring no snapshot, so the latest
      // recorded one is compared, whichever step produced it. The fresh read serves as the
      // expected value.
      expect(shown(rec.values[rec.values.length - 1])).toEqual(shown(await query.get()));
    }
    rec.stop();
  });

  it("skips a snapshot for a write that leaves the result as it was", async () => {
    await store.doc("t/a").set({ n: 1 });
    const rec = record<QuerySnapshot>((next, error) =>
      store.collection("t").where("n", "==", 1).onSnapshot(next, error),
    );
    await rec.until(() => true);
    // Rewrites the same data, and the next write goes to another collection. Neither alters the
    // result, so the initial snapshot stays the only one.
    await store.doc("t/a").set({ n: 1 });
    await store.doc("otra/x").set({ n: 1 });
    await settle();
    expect(rec.values).toHaveLength(1);
  });

  it("dumps copies of every document, nested ones included", async () => {
    await store.doc("t/a").set({ l: [1] });
    await store.doc("mesa_team_access/u1/torneos/t1").set({ ok: true });
    const dump = store.dump();
    expect(dump).toEqual({ "t/a": { l: [1] }, "mesa_team_access/u1/torneos/t1": { ok: true } });
    // Changes a nested list in the first dump. The second dump still shows [1], so the copy goes
    // deeper than the top level.
    (dump["t/a"].l as number[]).push(2);
    expect(store.dump()["t/a"]).toEqual({ l: [1] });
  });

  it("clear empties the store and listeners see it", async () => {
    await store.doc("t/a").set({ n: 1 });
    const rec = record<QuerySnapshot>((next, error) => store.collection("t").onSnapshot(next, error));
    await rec.until((s) => s.size === 1);
    await store.clear();
    await rec.until((s) => s.empty);
    expect(store.dump()).toEqual({});
    rec.stop();
  });

  it("close stops listeners and refuses later operations", async () => {
    const rec = record<QuerySnapshot>((next, error) => store.collection("t").onSnapshot(next, error));
    await rec.until(() => true);
    // The `afterEach` hook closes this store again, so `close` has to tolerate a second call.
    store.close();
    const codes: Array<string | undefined> = [
      await codeOf(() => store.doc("t/a").set({ n: 1 })),
      await codeOf(() => store.doc("t/a").get()),
      await codeOf(() => store.writeFromElsewhere("t/a", { n: 1 })),
    ];
    expect(codes).toEqual(["failed-precondition", "failed-precondition", "failed-precondition"]);
    await settle();
    // Only the initial snapshot is there: neither closing nor the refused write produced another.
    expect(rec.values).toHaveLength(1);
  });
});
