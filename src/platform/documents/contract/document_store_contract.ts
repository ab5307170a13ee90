/*
 * Registers a vitest suite that holds a DocumentStore to one shared set of expectations, from path
 * checks and value copying to queries, listeners, batches and transactions. The caller supplies a
 * store factory and says whether writes reach a server; a fresh store goes into a shared variable
 * before a case runs and is closed afterwards. Cases that must also work without a server start
 * their writes through `fire`, unawaited, and look at the result through cache reads or a `record`
 * listener. Cases registered with `itServer` await their writes and are skipped when there is no
 * server. Refusals are mostly checked by error code, through `codeOf`, which handles a synchronous
 * throw and a rejected promise alike.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  FieldPath,
  FieldValue,
  Filter,
  MAX_TIMESTAMP_SECONDS,
  MIN_TIMESTAMP_SECONDS,
  type Query,
  type QuerySnapshot,
  Timestamp,
  type UpdateData,
  type WriteData,
} from "..";
import { cachedData, cachedIds, codeOf, fire, messageOf, record, settle } from "./contract_helpers";

export interface ContractOptions {
  /**
   * True when writes reach a server and settle. False runs only the cases that need none:
   * they never await a write and observe through listeners and cache reads.
   */
  readonly server: boolean;
}

/**
 * An object with its own prototype. By its fields it would look like the map `{ cents: 5 }`, so it
 * shows that a store must tell class instances from plain maps and refuse them.
 */
class Money {
  constructor(readonly cents: number) {}
}

/** A document whose deepest field sits at `depth` (1: a top-level field). */
function nested(depth: number): WriteData {
  let data: WriteData = { v: 1 };
  // Wraps from the inside out: `nested(1)` skips the loop and gives `{ v: 1 }`, `nested(3)` runs
  // it twice and gives `{ m: { m: { v: 1 } } }`. Being a loop, it builds 2,000 levels without
  // using the call stack.
  for (let d = 1; d < depth; d++) data = { m: data };
  return data;
}

/**
 * In bytes. The limit cases fill text with "x" or "y", one byte each in UTF-8, so the repeat count
 * equals the size of the text; field names and other overhead come on top.
 */
const MIB = 1_048_576;

/**
 * The behaviour every DocumentStore keeps, registered as vitest blocks. `makeStore` gives a fresh,
 * empty store per case; a store with a `close()` method is closed after it.
 */
export function describeDocumentStoreContract(
  name: string,
  makeStore: () => Promise<DocumentStore>,
  options: ContractOptions,
): void {
  describe(`DocumentStore contract: ${name}`, () => {
    // Assigned before a case runs, so it is still undefined while the describe blocks register.
    // Tables given to `it.each` therefore hold plain values or functions, and `store` is touched
    // inside case bodies and hooks.
    let store: DocumentStore;

    beforeEach(async () => {
      store = await makeStore();
    });

    afterEach(async () => {
      // `close` is not part of the type this suite asks for, hence the cast and the optional call:
      // a store without it is left alone. The await covers both a synchronous and an asynchronous
      // close.
      await (store as { close?: () => unknown }).close?.();
    });

    // A skipped case still shows up in the report, so a run without a server makes visible what it
    // did not check. The two names are exact opposites: a case under `itLocalOnly` depends on its
    // write staying unacknowledged.
    const itServer = options.server ? it : it.skip;
    const itLocalOnly = options.server ? it.skip : it;

    describe("paths", () => {
      // Collections and documents alternate along a path, so a collection path has an odd number
      // of segments: "a/b" has two and "a/b/c/d" four, and both are refused. The slash cases
      // contain an empty segment, which is refused even where the count would fit, as in "a//b/c".
      it.each(["", "a/b", "/a", "a/", "a//b/c", "a/b/c/d", "//"])(
        "refuses the collection path %j",
        async (path) => {
          // The call is wrapped in a function because building a reference may throw at once;
          // called directly, the error would leave the case before `expect` could look at it.
          expect(await codeOf(() => store.collection(path))).toBe("invalid-argument");
        },
      );

      // The mirror image of the collection rule: a document path needs an even number of non-empty
      // segments, so "a" and "a/b/c" fail on the count and "/a/b" on its leading empty segment.
      it.each(["", "a", "a/b/c", "/a/b", "a/b/", "a//b", "//"])(
        "refuses the document path %j",
        async (path) => {
          expect(await codeOf(() => store.doc(path))).toBe("invalid-argument");
        },
      );

      // An id is exactly one segment. If "a/b" were accepted and joined, the result would be
      // "torneos/a/b", which has three segments and names a collection.
      it.each(["", "a/b"])("refuses the document id %j in a collection", async (id) => {
        expect(await codeOf(() => store.collection("torneos").doc(id))).toBe("invalid-argument");
      });

      it("generates distinct plain ids for new documents", () => {
        const a = store.collection("torneos").doc();
        const b = store.collection("torneos").doc();
        // The pattern asks for at least one character and no slash, so a generated id passes the
        // same single-segment rule as a given one. No write happens here: the id exists as soon as
        // the reference does.
        expect(a.id).toMatch(/^[^/]+$/);
        expect(a.id).not.toBe(b.id);
        expect(a.path).toBe(`torneos/${a.id}`);
      });

      it("names nested documents and collections", async () => {
        // Six segments, so this is a document; dropping the last leaves the five-segment path of
        // its collection, which `parent` must return.
        const ref = store.doc("mesa_team_access/u1/torneos/t1/equipos/e1");
        expect(ref.id).toBe("e1");
        expect(ref.parent.path).toBe("mesa_team_access/u1/torneos/t1/equipos");
        expect(ref.parent.id).toBe("equipos");
        expect(store.doc("mesa_team_access/u1").collection("torneos").doc("t1").path).toBe(
          "mesa_team_access/u1/torneos/t1",
        );
        // Writing below "mesa_team_access/u1" does not create that document itself. The last check
        // of this case relies on it: the top collection must list nothing although two documents
        // exist further down.
        fire(ref.set({ puede: true }));
        fire(store.doc("mesa_team_access/u1/torneos/t1/equipos/e2").set({ puede: false }));
        expect(await cachedData(store, ref.path)).toEqual({ puede: true });
        expect(await cachedIds(store.collection("mesa_team_access/u1/torneos/t1/equipos"))).toEqual([
          "e1",
          "e2",
        ]);
        // A nested collection is not part of its parent's collection.
        expect(await cachedIds(store.collection("mesa_team_access"))).toEqual([]);
      });
    });

    describe("values", () => {
      it("keeps every kind of value, Timestamps as Timestamps", async () => {
        // The nanosecond parts here are whole microseconds (123_000_000 and 6_000), so they
        // survive the microsecond precision that stores keep and can be compared for equality.
        const data: WriteData = {
          nulo: null,
          si: true,
          no: false,
          entero: 7,
          negativo: -3,
          decimal: 7.25,
          texto: "ñandú",
          vacio: "",
          fecha: new Timestamp(1_700_000_000, 123_000_000),
          lista: [1, "a", null, { k: [true] }],
          mapa: { dentro: { mas: new Timestamp(5, 6_000) }, vacio: {} },
        };
        fire(store.doc("t/x").set(data));
        const read = await cachedData(store, "t/x");
        expect(read).toEqual(data);
        const mapa = read?.mapa as DocumentData;
        // `toEqual` ignores object types, so a plain object with the same fields could pass the
        // comparison above. These checks make sure real Timestamps come back, at the top level and
        // inside nested maps.
        expect(read?.fecha).toBeInstanceOf(Timestamp);
        expect((mapa.dentro as DocumentData).mas).toBeInstanceOf(Timestamp);
      });

      it("keeps Timestamps to the microsecond", async () => {
        fire(store.doc("t/x").set({ t: new Timestamp(5, 123_456_789) }));
        const t = (await cachedData(store, "t/x"))?.t as Timestamp;
        // The extra digits are cut, not rounded: 123_456_789 becomes 123_456_000, whereas rounding
        // would give 123_457_000.
        expect([t.seconds, t.nanoseconds]).toEqual([5, 123_456_000]);
      });

      // Each row gives a label, a function that builds the bad data, and the text the error
      // message must contain. Nested fields are reported by dotted path ("a.b"), while a bad list
      // element is reported under the list's own field ("l").
      it.each<[string, () => unknown, string]>([
        ["undefined", () => ({ a: { b: undefined } }), "a.b"],
        ["a function", () => ({ f: () => 1 }), "f"],
        ["a Symbol", () => ({ s: Symbol("x") }), "s"],
        ["a BigInt", () => ({ n: BigInt(1) }), "n"],
        ["a Date", () => ({ cuando: new Date(0) }), "cuando"],
        ["a Map", () => ({ m: new Map() }), "m"],
        ["a class instance", () => ({ precio: new Money(5) }), "precio"],
        ["an array inside an array", () => ({ l: [[1]] }), "l"],
        ["a sentinel inside an array", () => ({ l: [FieldValue.serverTimestamp()] }), "l"],
        ["delete() in a plain set", () => ({ d: FieldValue.delete() }), "d"],
      ])("refuses %s, naming the field, and writes nothing", async (_label, make, field) => {
        // Run twice below, once for the code and once for the message, and `make` builds new data
        // for each run. The final listing therefore shows that neither attempt left a document
        // behind.
        const step = () => store.doc("t/x").set(make() as WriteData);
        expect(await codeOf(step)).toBe("invalid-argument");
        expect(await messageOf(step)).toContain(field);
        expect(await cachedIds(store.collection("t"))).toEqual([]);
      });

      // In an update, `delete()` works as the value of a key or dotted path, but not deeper inside
      // a map given as a value: `{ "a.b": delete() }` names a field to remove, `{ a: { b: delete()
      // } }` replaces `a` whole and is refused.
      it.each<[string, () => UpdateData]>([
        ["undefined", () => ({ a: undefined as unknown as null })],
        ["a Date", () => ({ a: new Date(0) as unknown as null })],
        ["delete() inside a map value", () => ({ a: { b: FieldValue.delete() } })],
        ["a sentinel inside an array", () => ({ a: [FieldValue.arrayUnion(1)] })],
      ])("refuses %s in an update and changes nothing", async (_label, make) => {
        fire(store.doc("t/x").set({ a: 1 }));
        expect(await codeOf(() => store.doc("t/x").update(make()))).toBe("invalid-argument");
        expect(await cachedData(store, "t/x")).toEqual({ a: 1 });
      });

      it("copies what is written and what is read", async () => {
        const data = { lista: [1, 2], mapa: { k: "v" } };
        fire(store.doc("t/x").set(data));
        // The source is changed right after `set` returns, without awaiting it. A store that
        // copied its input later, for example when sending it, would pick up the 3 and "cambiado",
        // so the copy has to be taken during the call.
        data.lista.push(3);
        data.mapa.k = "cambiado";
        const first = (await cachedData(store, "t/x")) as DocumentData;
        expect(first).toEqual({ lista: [1, 2], mapa: { k: "v" } });
        // The second half checks the other direction: changing a read result must not reach the
        // cached document, so the next read gives the original values again.
        (first.lista as number[]).push(9);
        (first.mapa as DocumentData).k = "otro";
        expect(await cachedData(store, "t/x")).toEqual({ lista: [1, 2], mapa: { k: "v" } });
      });
    });

    describe("Firestore's limits", () => {
      // "." and ".." are refused as ids, and so is an id that both starts and ends with two
      // underscores, in either kind of segment. Length counts UTF-8 bytes, not characters: "ñ"
      // takes two, so 751 of them make 1,502 bytes, over the limit of 1,500.
      it.each([["t/."], ["t/.."], ["t/__reservado__"], ["__interna__/x"], [`t/${"ñ".repeat(751)}`]])(
        "refuses the document path %j",
        async (path) => {
          expect(await codeOf(() => store.doc(path))).toBe("invalid-argument");
        },
      );

      it.each([".", "..", "__x__"])("refuses the id %j in a collection", async (id) => {
        expect(await codeOf(() => store.collection("t").doc(id))).toBe("invalid-argument");
        expect(await codeOf(() => store.doc("u/1").collection(id))).toBe("invalid-argument");
      });

      it("takes ids of 1,500 bytes and ids merely containing dots or underscores", async () => {
        // The accepted side of the same borders: 750 times "ñ" is exactly 1,500 bytes, and "__x"
        // and "x__" have the double underscore at one end, which is not enough to be reserved.
        const ids = ["ñ".repeat(750), "a.b", "__x", "x__", "_"];
        for (const id of ids) fire(store.collection("t").doc(id).set({ ok: true }));
        // Both sides are sorted, since this case is about which ids are accepted and not about the
        // order in which a collection lists them.
        expect((await cachedIds(store.collection("t"))).sort()).toEqual([...ids].sort());
      });

      // The flag says whether the value must be accepted, so a limit is tested from both sides in
      // one table: `nested(20)` passes and `nested(21)` fails. A list adds a level too, which is
      // why `nested(20)` is refused once it sits inside one. The 2,000-level map must also end in
      // a coded refusal; a stack overflow has no such code and would fail the case.
      it.each<[string, boolean, () => WriteData]>([
        ["a document of 1 MiB and more", false, () => ({ texto: "x".repeat(MIB) })],
        ["a map 21 levels deep", false, () => nested(21)],
        ["a map 2,000 levels deep", false, () => nested(2_000)],
        ["a list 21 levels deep", false, () => ({ l: [nested(20)] })],
        ["a timestamp before the year 1", false, () => ({ t: new Timestamp(MIN_TIMESTAMP_SECONDS - 1, 0) })],
        [
          "a timestamp after the year 9999",
          false,
          () => ({ t: new Timestamp(MAX_TIMESTAMP_SECONDS + 1, 0) }),
        ],
        ["a document just under 1 MiB", true, () => ({ texto: "x".repeat(MIB - 200) })],
        ["a map 20 levels deep", true, () => nested(20)],
        [
          "the first and last timestamps",
          true,
          () => ({
            desde: new Timestamp(MIN_TIMESTAMP_SECONDS, 0),
            hasta: new Timestamp(MAX_TIMESTAMP_SECONDS, 999_999_000),
          }),
        ],
      ])("a set of %s: taken %s", async (_label, taken, make) => {
        // An existing document makes both outcomes visible: an accepted set replaces `antes`, a
        // refused one must leave it untouched.
        fire(store.doc("t/x").set({ antes: true }));
        const step = () => store.doc("t/x").set(make());
        if (taken) {
          fire(step());
          expect(await cachedData(store, "t/x")).not.toEqual({ antes: true });
        } else {
          expect(await codeOf(step)).toBe("invalid-argument");
          expect(await cachedData(store, "t/x")).toEqual({ antes: true });
        }
      });

      it("refuses an update that reaches deeper than 20 levels", async () => {
        fire(store.doc("t/x").set({ a: 1 }));
        // Joins n0 to n19 into a dotted path of 20 segments. The value `{ hoja: 1 }` adds one
        // more, so the result would be 21 levels deep although the value alone is shallow: depth
        // counts from the document's root, path included.
        const path = Array.from({ length: 20 }, (_, i) => `n${i}`).join(".");
        expect(await codeOf(() => store.doc("t/x").update({ [path]: { hoja: 1 } }))).toBe("invalid-argument");
        expect(await codeOf(() => store.doc("t/x").update({ a: nested(21) }))).toBe("invalid-argument");
        expect(await cachedData(store, "t/x")).toEqual({ a: 1 });
      });

      itServer("refuses an update that grows a document past 1 MiB, changing nothing", async () => {
        await store.doc("t/x").set({ a: "x".repeat(MIB / 2) });
        // Each half is well inside the limit, and the update's own data is too. Together the two
        // texts reach 1,048,576 bytes before field names are added, so the check has to consider
        // the document that would result.
        expect(await codeOf(() => store.doc("t/x").update({ b: "y".repeat(MIB / 2) }))).toBe(
          "invalid-argument",
        );
        expect(Object.keys((await store.doc("t/x").get()).data() ?? {})).toEqual(["a"]);
      });

      itServer("a transaction takes 500 writes and refuses 501, writing nothing", async () => {
        // Queues `n` sets in one transaction, under a collection of its own for each call, so the
        // count for "big" cannot be disturbed by the 500 documents in "ok".
        const fill = (n: number, prefix: string) =>
          store.runTransaction(async (tx) => {
            for (let i = 0; i < n; i++) tx.set(store.doc(`${prefix}/d${i}`), { i });
          });
        await fill(500, "ok");
        expect(await store.collection("ok").count()).toBe(500);
        expect(await codeOf(() => fill(501, "big"))).toBe("invalid-argument");
        expect(await store.collection("big").count()).toBe(0);
      });
    });

    describe("set, update and delete", () => {
      it("set replaces the whole document", async () => {
        fire(store.doc("t/x").set({ a: 1, b: { c: 2 } }));
        // The nested map is replaced as well, not merged: `b.c` disappears along with `a`.
        fire(store.doc("t/x").set({ b: { d: 3 } }));
        expect(await cachedData(store, "t/x")).toEqual({ b: { d: 3 } });
      });

      // Columns are the stored document, the data merged into it, and the expected result. Maps
      // merge key by key at every depth, while lists and scalars are replaced. Merging also
      // accepts `delete()` inside a nested map, which a plain set refuses.
      it.each<[string, DocumentData, WriteData, DocumentData]>([
        ["adds and keeps keys", { a: 1, b: 2 }, { b: 3, c: 4 }, { a: 1, b: 3, c: 4 }],
        [
          "merges maps deeply",
          { m: { x: 1, n: { y: 2 } } },
          { m: { n: { z: 3 } } },
          { m: { x: 1, n: { y: 2, z: 3 } } },
        ],
        ["replaces a non-map with a map", { m: 5 }, { m: { x: 1 } }, { m: { x: 1 } }],
        ["replaces lists whole", { l: [1, 2, 3] }, { l: [4] }, { l: [4] }],
        [
          "removes a key with delete()",
          { a: 1, m: { x: 1, y: 2 } },
          { m: { x: FieldValue.delete() } },
          { a: 1, m: { y: 2 } },
        ],
      ])("set with merge %s", async (_label, before, write, after) => {
        fire(store.doc("t/x").set(before));
        // Neither write is awaited, so the merge has to build on the first write while that may
        // still be pending, and the cache must show both applied in call order.
        fire(store.doc("t/x").set(write, { merge: true }));
        expect(await cachedData(store, "t/x")).toEqual(after);
      });

      it("set with merge creates a missing document", async () => {
        fire(store.doc("t/x").set({ m: { a: 1 } }, { merge: true }));
        expect(await cachedData(store, "t/x")).toEqual({ m: { a: 1 } });
      });

      // The rows share one starting document, `{ a: 1, b: 2, m: { x: 1, y: 2 } }`. The key decides
      // how far a change reaches: "m.x" touches one entry and keeps `y`, while `m` with a map as
      // its value drops `x` and `y`. A FieldPath is needed when a key itself holds a dot: `("m",
      // "x.y")` sets a key named "x.y" inside `m`, not a map `x`.
      it.each<[string, UpdateData, DocumentData]>([
        ["changes only the named keys", { b: 9 }, { a: 1, b: 9, m: { x: 1, y: 2 } }],
        ["follows dotted paths into maps", { "m.x": 5 }, { a: 1, b: 2, m: { x: 5, y: 2 } }],
        [
          "creates intermediate maps",
          { "n.p.q": true },
          { a: 1, b: 2, m: { x: 1, y: 2 }, n: { p: { q: true } } },
        ],
        ["replaces a map given whole", { m: { z: 0 } }, { a: 1, b: 2, m: { z: 0 } }],
        [
          "removes keys with delete()",
          { a: FieldValue.delete(), "m.y": FieldValue.delete() },
          { b: 2, m: { x: 1 } },
        ],
        [
          "takes FieldPath lists, dots included in a segment",
          [[new FieldPath("m", "x.y"), 3] as const, [new FieldPath("b"), 4] as const],
          { a: 1, b: 4, m: { x: 1, y: 2, "x.y": 3 } },
        ],
      ])("update %s", async (_label, update, after) => {
        fire(store.doc("t/x").set({ a: 1, b: 2, m: { x: 1, y: 2 } }));
        fire(store.doc("t/x").update(update));
        expect(await cachedData(store, "t/x")).toEqual(after);
      });

      // An empty segment makes a path invalid wherever it stands: in the middle, at the start, at
      // the end, or as the whole path.
      it.each(["a..b", "", ".a", "a."])("update refuses the field path %j", async (path) => {
        fire(store.doc("t/x").set({ a: 1 }));
        expect(await codeOf(() => store.doc("t/x").update({ [path]: 1 }))).toBe("invalid-argument");
        expect(await cachedData(store, "t/x")).toEqual({ a: 1 });
      });

      it("delete removes the document", async () => {
        fire(store.doc("t/x").set({ a: 1 }));
        fire(store.doc("t/x").delete());
        // A deleted document is known to be missing, so the cache read resolves with `exists`
        // false. That differs from a document the cache has no knowledge of, whose cache read
        // fails with "unavailable".
        expect((await store.doc("t/x").get({ source: "cache" })).exists).toBe(false);
        expect(await cachedIds(store.collection("t"))).toEqual([]);
      });
    });

    describe("sentinels", () => {
      // Union keeps the existing order and appends what is missing in argument order: `[1, 2]`
      // with (2, 3, 1, 4) skips 2 and 1 and appends 3 and 4. Repeated arguments are added once,
      // and a value that is not a list is treated as an empty one. Removal drops every occurrence,
      // and on a missing field it leaves an empty list instead of no field.
      it.each<[string, DocumentData, WriteData, DocumentData]>([
        [
          "arrayUnion adds missing elements in order",
          { l: [1, 2] },
          { l: FieldValue.arrayUnion(2, 3, 1, 4) },
          { l: [1, 2, 3, 4] },
        ],
        [
          "arrayUnion compares maps deeply",
          { l: [{ a: 1 }] },
          { l: FieldValue.arrayUnion({ a: 1 }, { a: 2 }) },
          { l: [{ a: 1 }, { a: 2 }] },
        ],
        ["arrayUnion on a missing field", {}, { l: FieldValue.arrayUnion("a", "a") }, { l: ["a"] }],
        [
          "arrayUnion on a non-list replaces it",
          { l: "texto" },
          { l: FieldValue.arrayUnion("a") },
          { l: ["a"] },
        ],
        [
          "arrayRemove removes every equal element",
          { l: [1, 2, 1, 3] },
          { l: FieldValue.arrayRemove(1, 3) },
          { l: [2] },
        ],
        [
          "arrayRemove compares maps deeply",
          { l: [{ a: 1 }, { a: 2 }] },
          { l: FieldValue.arrayRemove({ a: 1 }) },
          { l: [{ a: 2 }] },
        ],
        ["arrayRemove on a missing field", {}, { l: FieldValue.arrayRemove(1) }, { l: [] }],
        ["delete() removes a key", { a: 1, b: 2 }, { a: FieldValue.delete() }, { b: 2 }],
      ])("%s", async (_label, before, update, after) => {
        fire(store.doc("t/x").set(before));
        fire(store.doc("t/x").update(update));
        expect(await cachedData(store, "t/x")).toEqual(after);
      });

      it("arrayUnion in a dotted update reaches a nested list", async () => {
        fire(store.doc("t/x").set({ m: { l: ["a"] } }));
        fire(store.doc("t/x").update({ "m.l": FieldValue.arrayUnion("b") }));
        expect(await cachedData(store, "t/x")).toEqual({ m: { l: ["a", "b"] } });
      });

      // Runs without a server only, because with one the write could be acknowledged before the
      // read and the field would then hold a Timestamp instead of null.
      itLocalOnly("a server timestamp reads as null while the write waits for the server", async () => {
        fire(store.doc("t/x").set({ cuando: FieldValue.serverTimestamp(), a: 1 }));
        const snap = await store.doc("t/x").get({ source: "cache" });
        expect(snap.data()).toEqual({ cuando: null, a: 1 });
        expect(snap.metadata.hasPendingWrites).toBe(true);
      });

      it("a sentinel is refused as a query value", async () => {
        const value = FieldValue.serverTimestamp() as unknown as null;
        // The read is part of the step, so the case accepts a refusal from `where` as well as one
        // that comes when the query runs.
        expect(
          await codeOf(() => store.collection("t").where("a", "==", value).get({ source: "cache" })),
        ).toBe("invalid-argument");
      });
    });

    describe("queries", () => {
      // The documents differ in which fields they have, so absent keys are tested along with
      // values: `v` is null in A and a, 0 in b, and absent elsewhere. `mix` holds a different type
      // in each document, for ordering across types. The ids "A", "_b" and "a" sort that way by
      // code unit (65, 95, 97), which an ordering by language rules would not give.
      const fixture: Record<string, DocumentData> = {
        A: { s: "x", n: 2, tags: ["red", "blue"], m: { k: 1 }, v: null, mix: { z: 1 } },
        _b: { s: "y", n: 1, tags: ["blue"], m: { k: 2 }, mix: "s" },
        a: { s: "x", n: 1.5, tags: [{ c: 1 }], v: null, mix: true },
        aa: { s: "z", tags: [], m: { k: 1 }, mix: null },
        b: { s: "x", n: 2, v: 0, mix: 3 },
        c: { n: "texto", mix: [1] },
        d: { mix: new Timestamp(5, 0) },
      };

      beforeEach(() => {
        // Runs after the outer hook has made the store. The sets are not awaited, so the queries
        // below work on local writes that may still be pending.
        for (const [id, data] of Object.entries(fixture)) fire(store.collection("q").doc(id).set(data));
      });

      // Each row names a query and the ids it must give, in order. Ordering by `n` gives _b (1), a
      // (1.5), A and b (both 2, by id), then c, whose text sorts after numbers; aa and d have no
      // `n` and drop out. Across types `mix` runs null, boolean, number, timestamp, text, list,
      // map, hence aa, a, b, d, _b, c, A.
      it.each<[string, (q: Query) => Query, string[]]>([
        ["no filter: by id, code-unit order", (q) => q, ["A", "_b", "a", "aa", "b", "c", "d"]],
        ["== text", (q) => q.where("s", "==", "x"), ["A", "a", "b"]],
        ["== number", (q) => q.where("n", "==", 2), ["A", "b"]],
        ["== decimal", (q) => q.where("n", "==", 1.5), ["a"]],
        ["== null matches an explicit null only", (q) => q.where("v", "==", null), ["A", "a"]],
        ["== on a dotted path", (q) => q.where("m.k", "==", 1), ["A", "aa"]],
        ["== on a FieldPath", (q) => q.where(new FieldPath("m", "k"), "==", 2), ["_b"]],
        ["== a whole map", (q) => q.where("m", "==", { k: 1 }), ["A", "aa"]],
        ["== a whole list", (q) => q.where("tags", "==", ["blue"]), ["_b"]],
        ["== a Timestamp", (q) => q.where("mix", "==", new Timestamp(5, 0)), ["d"]],
        ["== never matches across types", (q) => q.where("mix", "==", "3"), []],
        ["in", (q) => q.where("s", "in", ["y", "z"]), ["_b", "aa"]],
        ["in with mixed types", (q) => q.where("n", "in", [1, "texto"]), ["_b", "c"]],
        ["array-contains", (q) => q.where("tags", "array-contains", "blue"), ["A", "_b"]],
        ["array-contains a map", (q) => q.where("tags", "array-contains", { c: 1 }), ["a"]],
        ["several wheres are ANDed", (q) => q.where("s", "==", "x").where("v", "==", null), ["A", "a"]],
        [
          "or",
          (q) => q.where(Filter.or(Filter.where("s", "==", "y"), Filter.where("n", "==", 2))),
          ["A", "_b", "b"],
        ],
        [
          "and",
          (q) => q.where(Filter.and(Filter.where("s", "==", "x"), Filter.where("n", "==", 2))),
          ["A", "b"],
        ],
        [
          "or of and",
          (q) =>
            q.where(
              Filter.or(
                Filter.and(Filter.where("s", "==", "x"), Filter.where("n", "==", 2)),
                Filter.where("tags", "array-contains", "blue"),
              ),
            ),
          ["A", "_b", "b"],
        ],
        [
          "orderBy asc leaves out missing keys, ties by id",
          (q) => q.orderBy("n"),
          ["_b", "a", "A", "b", "c"],
        ],
        [
          "orderBy desc breaks ties by id descending",
          (q) => q.orderBy("n", "desc"),
          ["c", "b", "A", "a", "_b"],
        ],
        ["two orderings", (q) => q.orderBy("s").orderBy("n", "desc"), ["b", "A", "a", "_b"]],
        ["orderBy puts null first", (q) => q.orderBy("v"), ["A", "a", "b"]],
        ["orderBy across types", (q) => q.orderBy("mix"), ["aa", "a", "b", "d", "_b", "c", "A"]],
        ["limit", (q) => q.limit(3), ["A", "_b", "a"]],
        ["orderBy then limit", (q) => q.orderBy("n").limit(2), ["_b", "a"]],
        [
          "where, orderBy desc and limit",
          (q) => q.where("s", "==", "x").orderBy("n", "desc").limit(2),
          ["b", "A"],
        ],
        [
          "where with orderBy on another key",
          (q) => q.where("tags", "array-contains", "blue").orderBy("s", "desc"),
          ["_b", "A"],
        ],
      ])("%s", async (_label, build, ids) => {
        // Comparing lists checks order as well as membership. For "two orderings", the documents
        // with `s` "x" come first, sorted by `n` descending: b and A tie at 2, and the tie follows
        // the last direction, so b precedes A; then a (1.5), then _b with "y". aa has `s` but no
        // `n`, so it is left out.
        expect(await cachedIds(build(store.collection("q")))).toEqual(ids);
      });

      it("accepts an in list of exactly 30 values", async () => {
        // Holds v0 to v28, which match nothing, and "y" at index 29. The one expected hit depends
        // on the last value, so a store that cut the list short would fail.
        const values = Array.from({ length: 30 }, (_, i) => (i === 29 ? "y" : `v${i}`));
        expect(await cachedIds(store.collection("q").where("s", "in", values))).toEqual(["_b"]);
      });

      // The casts get values past the type checker that it would reject, so the refusal has to
      // come from the store at run time.
      it.each<[string, (q: Query) => unknown]>([
        ["an unknown operator", (q) => q.where("s", "<" as "==", 1)],
        ["!=", (q) => q.where("s", "!=" as "==", 1)],
        [
          "an in list of 31 values",
          (q) =>
            q.where(
              "s",
              "in",
              Array.from({ length: 31 }, (_, i) => i),
            ),
        ],
        ["an empty in list", (q) => q.where("s", "in", [])],
        ["in without a list", (q) => q.where("s", "in", "x")],
        ["NaN in ==", (q) => q.where("n", "==", Number.NaN)],
        ["NaN in an in list", (q) => q.where("n", "in", [1, Number.NaN])],
        ["an undefined value", (q) => q.where("n", "==", undefined as unknown as null)],
        ["a Date value", (q) => q.where("n", "==", new Date(0) as unknown as null)],
        ["an empty field", (q) => q.where("", "==", 1)],
        ["a malformed field", (q) => q.where("a..b", "==", 1)],
        ["limit 0", (q) => q.limit(0)],
        ["a negative limit", (q) => q.limit(-1)],
        ["a fractional limit", (q) => q.limit(1.5)],
        ["an unknown direction", (q) => q.orderBy("n", "up" as "asc")],
      ])("refuses %s", async (_label, build) => {
        // The query is built and read inside one step: a bad filter or limit may be refused while
        // building or when reading, and either satisfies the case.
        expect(await codeOf(() => (build(store.collection("q")) as Query).get({ source: "cache" }))).toBe(
          "invalid-argument",
        );
      });

      it("reads through a query give copies with ids and refs", async () => {
        const snap = await store.collection("q").where("s", "==", "y").get({ source: "cache" });
        expect(snap.size).toBe(1);
        expect(snap.empty).toBe(false);
        const [doc] = snap.docs;
        expect(doc.exists).toBe(true);
        expect(doc.ref.path).toBe("q/_b");
        // `data()` must return a fresh copy per call: the pushed element goes into the first copy
        // and must not appear in the second, though both come from the same snapshot.
        (doc.data().tags as string[]).push("cambiado");
        expect(doc.data().tags).toEqual(["blue"]);
      });
    });

    describe("reads", () => {
      it("a cache read of a document never seen fails with unavailable", async () => {
        // The cache cannot say whether an unseen document exists, so it must fail here and not
        // report the document as missing.
        expect(await codeOf(() => store.doc("t/nunca").get({ source: "cache" }))).toBe("unavailable");
      });

      it("a cache read includes a pending write", async () => {
        fire(store.doc("t/x").set({ a: 1 }));
        const snap = await store.doc("t/x").get({ source: "cache" });
        expect(snap.data()).toEqual({ a: 1 });
        expect(snap.metadata.fromCache).toBe(true);
      });
    });

    describe("listeners", () => {
      it("deliver the current result first, never inside onSnapshot", async () => {
        fire(store.doc("t/x").set({ a: 1 }));
        // `returned` turns true only once `record`, and with it `onSnapshot`, has come back. A
        // delivery made from inside `onSnapshot` would still find it false and set the second
        // flag. Callers can thus rely on holding the unsubscribe function before their first
        // callback.
        let returned = false;
        let deliveredBeforeReturn = false;
        const rec = record<DocumentSnapshot>((next, error) =>
          store.doc("t/x").onSnapshot((s) => {
            if (!returned) deliveredBeforeReturn = true;
            next(s);
          }, error),
        );
        returned = true;
        const first = await rec.until(() => true);
        expect(deliveredBeforeReturn).toBe(false);
        expect(first.data()).toEqual({ a: 1 });
        rec.stop();
      });

      it("a document listener follows creation, change and deletion", async () => {
        const rec = record<DocumentSnapshot>((next, error) => store.doc("t/x").onSnapshot(next, error));
        // `until(() => true)` waits for the first delivery whatever it holds. A missing document
        // is delivered as a snapshot with `exists` false, not as an error or as silence.
        expect((await rec.until(() => true)).exists).toBe(false);
        fire(store.doc("t/x").set({ a: 1 }));
        // Waiting after each write ties the delivery to that step. Fired back to back, the writes
        // could be covered by one later snapshot and this predicate might never see `a` equal to
        // 1.
        await rec.until((s) => s.data()?.a === 1);
        fire(store.doc("t/x").update({ a: 2 }));
        await rec.until((s) => s.data()?.a === 2);
        fire(store.doc("t/x").delete());
        await rec.until((s) => !s.exists);
        rec.stop();
      });

      it("a query listener follows additions, changes, order and removals", async () => {
        // Both the filter and the order can move a document: b (1) and a (2) give "b,a" and c is
        // filtered out; raising b to 3 gives "a,b"; making a inactive leaves "b"; deleting b
        // leaves nothing.
        const query = store.collection("t").where("activo", "==", true).orderBy("n");
        const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id).join(",");
        const rec = record<QuerySnapshot>((next, error) => query.onSnapshot(next, error));
        expect((await rec.until(() => true)).empty).toBe(true);
        fire(store.doc("t/a").set({ activo: true, n: 2 }));
        fire(store.doc("t/b").set({ activo: true, n: 1 }));
        fire(store.doc("t/c").set({ activo: false, n: 0 }));
        await rec.until((s) => ids(s) === "b,a");
        fire(store.doc("t/b").update({ n: 3 }));
        await rec.until((s) => ids(s) === "a,b");
        fire(store.doc("t/a").update({ activo: false }));
        await rec.until((s) => ids(s) === "b");
        fire(store.doc("t/b").delete());
        await rec.until((s) => s.empty);
        // Looks through the whole history, not just the latest delivery, so a snapshot that
        // briefly contained c, or a after it became inactive, fails the case.
        expect(rec.values.every((s) => s.docs.every((d) => d.data().activo === true))).toBe(true);
        rec.stop();
      });

      it("stop delivering at once on unsubscribe", async () => {
        const early = record<DocumentSnapshot>((next, error) => store.doc("t/x").onSnapshot(next, error));
        // Unsubscribed before control returns to the event loop, so even the first delivery, which
        // comes after `onSnapshot` returns, must be dropped. `late` covers the other moment:
        // stopped after its first delivery.
        early.stop();
        const late = record<QuerySnapshot>((next, error) => store.collection("t").onSnapshot(next, error));
        await late.until(() => true);
        late.stop();
        fire(store.doc("t/x").set({ a: 1 }));
        // There is no event to wait for when nothing should arrive, so this gives a stray delivery
        // time to show up before the counts are checked.
        await settle();
        expect(early.values).toHaveLength(0);
        expect(late.values).toHaveLength(1);
      });

      it("a listener that throws breaks neither the others nor the write", async () => {
        // Subscribed first, so its error could cut off delivery to the listener registered after
        // it. `onSnapshot` returns the unsubscribe function, which is called at the end.
        const thrower = store.collection("t").onSnapshot(() => {
          throw new Error("fallo del oyente");
        });
        const rec = record<QuerySnapshot>((next, error) => store.collection("t").onSnapshot(next, error));
        await rec.until(() => true);
        fire(store.doc("t/x").set({ a: 1 }));
        await rec.until((s) => s.size === 1);
        // The second write shows that delivery still works after an earlier round in which a
        // listener threw.
        fire(store.doc("t/y").set({ a: 2 }));
        await rec.until((s) => s.size === 2);
        expect(await cachedData(store, "t/y")).toEqual({ a: 2 });
        thrower();
        rec.stop();
      });

      it("show a local write as pending", async () => {
        const rec = record<QuerySnapshot>((next, error) =>
          store.collection("t").onSnapshot(next, error, { includeMetadataChanges: true }),
        );
        await rec.until(() => true);
        fire(store.doc("t/x").set({ a: 1 }));
        const snap = await rec.until((s) => s.size === 1);
        // The first delivery with the document is the local one.
        const firstWithDoc = rec.values.find((s) => s.size === 1);
        // The flag is checked on the query's snapshot and on the document inside it. Taking the
        // first matching entry from the history keeps the check valid with a server too, where a
        // later delivery may be acknowledged.
        expect(firstWithDoc?.metadata.hasPendingWrites).toBe(true);
        expect(firstWithDoc?.docs[0].metadata.hasPendingWrites).toBe(true);
        expect(snap.docs[0].data()).toEqual({ a: 1 });
        rec.stop();
      });

      it("a batch arrives in one snapshot", async () => {
        const rec = record<QuerySnapshot>((next, error) => store.collection("t").onSnapshot(next, error));
        await rec.until(() => true);
        const batch = store.batch();
        // Padding makes the ids equal in length, "d00" to "d49", so their text order is also their
        // numeric order.
        for (let i = 0; i < 50; i++) batch.set(store.doc(`t/d${String(i).padStart(2, "0")}`), { i });
        fire(batch.commit());
        await rec.until((s) => s.size === 50);
        // Sizes 0 (before the batch) and 50 (after it) are the two allowed states. If the batch
        // arrived in parts, an intermediate size such as 17 would remain in this list.
        expect(rec.values.map((s) => s.size).filter((n) => n !== 0 && n !== 50)).toEqual([]);
        rec.stop();
      });
    });

    describe("batches (local)", () => {
      it("refuses bad data and writes nothing of the batch", async () => {
        // The first set is valid by itself, so an empty collection afterwards shows that one bad
        // entry discards the whole batch. Building and committing share one step, so the refusal
        // may come from either.
        const step = () =>
          store
            .batch()
            .set(store.doc("t/a"), { a: 1 })
            .set(store.doc("t/b"), { b: undefined as unknown as null })
            .commit();
        expect(await codeOf(step)).toBe("invalid-argument");
        expect(await cachedIds(store.collection("t"))).toEqual([]);
      });
    });

    describe("with a server", () => {
      itServer("a settled write reads back from the server without pending writes", async () => {
        await store.doc("t/x").set({ a: 1 });
        const snap = await store.doc("t/x").get({ source: "server" });
        expect(snap.data()).toEqual({ a: 1 });
        // Compares the whole metadata object: after an awaited write and a server read, both flags
        // must be false.
        expect(snap.metadata).toEqual({ hasPendingWrites: false, fromCache: false });
        // Without a `source`, a read after a settled write must come from the server as well, as
        // the `fromCache` check shows.
        const def = await store.collection("t").get();
        expect(def.docs.map((d) => d.id)).toEqual(["x"]);
        expect(def.metadata.fromCache).toBe(false);
      });

      itServer("a server timestamp becomes a Timestamp once written", async () => {
        await store.doc("t/x").set({ cuando: FieldValue.serverTimestamp() });
        // Also covers a sentinel behind a dotted path: the map `m` does not exist yet and has to
        // be created to hold the timestamp.
        await store.doc("t/x").update({ "m.despues": FieldValue.serverTimestamp() });
        const data = (await store.doc("t/x").get()).data() as DocumentData;
        expect(data.cuando).toBeInstanceOf(Timestamp);
        expect((data.m as DocumentData).despues).toBeInstanceOf(Timestamp);
      });

      itServer("update of a missing document fails with not-found and writes nothing", async () => {
        // Update changes existing documents only; unlike a merging set, it must not create one.
        // The read that follows checks that no empty document was left behind.
        expect(await codeOf(() => store.doc("t/nada").update({ a: 1 }))).toBe("not-found");
        expect((await store.doc("t/nada").get()).exists).toBe(false);
      });

      itServer("delete of a missing document succeeds", async () => {
        // Deleting is idempotent, so callers need not check for existence first, in contrast to an
        // update, which fails with "not-found".
        await expect(store.doc("t/nada").delete()).resolves.toBeUndefined();
      });

      itServer("add stores the document under a new id", async () => {
        const ref = await store
          .collection("mail")
          .add({ to: ["a@b.c"], message: { subject: "s", html: "h" } });
        expect(ref.path).toBe(`mail/${ref.id}`);
        expect((await ref.get()).data()).toEqual({ to: ["a@b.c"], message: { subject: "s", html: "h" } });
      });

      itServer("count counts on the server, with filters and limits", async () => {
        for (const [id, estado] of [
          ["a", "pendiente"],
          ["b", "aceptada"],
          ["c", "pendiente"],
          ["d", "pendiente"],
        ]) {
          await store.doc(`inv/${id}`).set({ estado });
        }
        expect(await store.collection("inv").count()).toBe(4);
        expect(await store.collection("inv").where("estado", "==", "pendiente").count()).toBe(3);
        // A limit caps the count: three documents match, and with a limit of 2 the answer is 2,
        // not 3.
        expect(await store.collection("inv").where("estado", "==", "pendiente").limit(2).count()).toBe(2);
        expect(await store.collection("vacia").count()).toBe(0);
      });

      itServer("a listener with metadata changes sees the write acknowledged", async () => {
        // The acknowledgement changes only metadata, not the data, so a listener without this
        // option need not be told about it and the wait below might not end.
        const rec = record<DocumentSnapshot>((next, error) =>
          store.doc("t/x").onSnapshot(next, error, { includeMetadataChanges: true }),
        );
        await store.doc("t/x").set({ a: 1 });
        const acked = await rec.until((s) => s.exists && !s.metadata.hasPendingWrites);
        expect(acked.data()).toEqual({ a: 1 });
        rec.stop();
      });

      itServer("a batch is all or nothing", async () => {
        await store.doc("t/a").set({ v: 1 });
        const batch = store.batch().set(store.doc("t/a"), { v: 2 }).set(store.doc("t/b"), { v: 2 });
        // The failing update is added last, after two sets that would succeed alone. Its
        // "not-found" has to undo their effect: `t/a` keeps 1 and `t/b` is not created.
        batch.update(store.doc("t/nada"), { v: 2 });
        expect(await codeOf(() => batch.commit())).toBe("not-found");
        expect((await store.doc("t/a").get()).data()).toEqual({ v: 1 });
        expect((await store.doc("t/b").get()).exists).toBe(false);
      });

      itServer("a batch applies sets, updates and deletes together", async () => {
        await store.doc("t/a").set({ v: 1, l: [1] });
        await store.doc("t/c").set({ v: 1 });
        await store
          .batch()
          .update(store.doc("t/a"), { v: 2, l: FieldValue.arrayUnion(2) })
          .set(store.doc("t/b"), { v: 3 })
          .delete(store.doc("t/c"))
          .commit();
        const all = await store.collection("t").get();
        // One comparison covers the three kinds of write: the union gives `[1, 2]`, b is new, and
        // c is gone from the list.
        expect(all.docs.map((d) => [d.id, d.data()])).toEqual([
          ["a", { v: 2, l: [1, 2] }],
          ["b", { v: 3 }],
        ]);
      });

      itServer("a batch can be committed once", async () => {
        const batch = store.batch().set(store.doc("t/a"), { v: 1 });
        await batch.commit();
        // A second commit is refused with its own code and not silently repeated, so code that
        // wants to try again has to build a new batch.
        expect(await codeOf(() => batch.commit())).toBe("failed-precondition");
      });

      itServer("a batch takes 500 writes and refuses 501, writing nothing", async () => {
        const fill = (n: number, prefix: string) => {
          const batch = store.batch();
          for (let i = 0; i < n; i++) batch.set(store.doc(`${prefix}/d${i}`), { i });
          return batch;
        };
        await fill(500, "ok").commit();
        expect(await store.collection("ok").count()).toBe(500);
        // Filled outside `codeOf`, so the 501st `set` must not throw; the refusal has to come from
        // `commit`.
        const big = fill(501, "big");
        expect(await codeOf(() => big.commit())).toBe("invalid-argument");
        expect(await store.collection("big").count()).toBe(0);
      });

      itServer("a transaction reads, writes and returns the result", async () => {
        await store.doc("t/contador").set({ n: 1 });
        const result = await store.runTransaction(async (tx) => {
          const snap = await tx.get(store.doc("t/contador"));
          // Computed from the transaction's own read: 1 becomes 2, and that number goes to both
          // documents and out as the result, so the three checks below must agree.
          const n = (snap.data()?.n as number) + 1;
          tx.update(store.doc("t/contador"), { n });
          tx.set(store.doc("t/copia"), { n });
          return n;
        });
        expect(result).toBe(2);
        expect((await store.doc("t/contador").get()).data()).toEqual({ n: 2 });
        expect((await store.doc("t/copia").get()).data()).toEqual({ n: 2 });
      });

      itServer("a transaction creates a document it read as missing", async () => {
        const created = await store.runTransaction(async (tx) => {
          // Reading a missing document inside a transaction gives a snapshot with `exists` false
          // and no error, which makes "create if absent" possible. The function's return value
          // tells the caller which branch ran.
          const snap = await tx.get(store.doc("usuarios/u1"));
          if (snap.exists) return false;
          tx.set(store.doc("usuarios/u1"), { rol: "jugador" });
          return true;
        });
        expect(created).toBe(true);
        expect((await store.doc("usuarios/u1").get()).data()).toEqual({ rol: "jugador" });
      });

      itServer("a transaction retries when a document it read changed meanwhile", async () => {
        await store.doc("t/contador").set({ n: 1 });
        let attempts = 0;
        await store.runTransaction(async (tx) => {
          attempts += 1;
          const snap = await tx.get(store.doc("t/contador"));
          // Writes through the store and not through `tx`, so it counts as a change from outside.
          // The first attempt has read 1 and must not commit 2; the second reads 10 and writes 11.
          // Without the guard, each attempt would disturb itself in the same way. The function can
          // run more than once, so side effects in it may repeat, as `attempts` shows.
          if (attempts === 1) await store.doc("t/contador").set({ n: 10 });
          tx.update(store.doc("t/contador"), { n: (snap.data()?.n as number) + 1 });
        });
        expect(attempts).toBe(2);
        expect((await store.doc("t/contador").get()).data()).toEqual({ n: 11 });
      });

      itServer("a transaction refuses a read after a write", async () => {
        const code = await codeOf(() =>
          store.runTransaction(async (tx) => {
            // Reads have to come before writes in a transaction. The set is only queued at this
            // point, so when the read is refused nothing of it reaches the store.
            tx.set(store.doc("t/a"), { v: 1 });
            await tx.get(store.doc("t/b"));
          }),
        );
        expect(code).toBe("invalid-argument");
        expect((await store.doc("t/a").get()).exists).toBe(false);
      });

      itServer("a failing transaction function writes nothing and passes its error on", async () => {
        const failure = new Error("regla de negocio");
        const outcome = store.runTransaction(async (tx) => {
          tx.set(store.doc("t/a"), { v: 1 });
          throw failure;
        });
        // `toBe` asks for the same Error object, not a wrapped copy, so callers can recognise
        // their own errors by identity or class.
        await expect(outcome).rejects.toBe(failure);
        expect((await store.doc("t/a").get()).exists).toBe(false);
      });

      itServer("a transaction update of a missing document fails with not-found", async () => {
        const code = await codeOf(() =>
          store.runTransaction(async (tx) => {
            tx.set(store.doc("t/a"), { v: 1 });
            // Queued after a valid set, as in the batch case: the missing target fails the
            // transaction as a whole, and `t/a` must not appear.
            tx.update(store.doc("t/nada"), { v: 1 });
          }),
        );
        expect(code).toBe("not-found");
        expect((await store.doc("t/a").get()).exists).toBe(false);
      });

      itServer("applySettings resolves", async () => {
        await expect(
          store.applySettings({ persistence: true, unlimitedCache: true }),
        ).resolves.toBeUndefined();
      });
    });
  });
}
