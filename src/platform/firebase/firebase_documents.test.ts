/*
 * Checks the Firestore adapter against the real SDK, running without network on a local cache. A
 * store is opened before each test and closed after it. The cases cover values going out and
 * coming back, SDK failures turned into StoreErrors, and input that must be refused. Writes are
 * awaited although no server answers, which works because the store settles them on the local
 * cache; reads of what was written therefore name the cache as their source.
 */
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  FirestoreError,
  FieldValue as FsFieldValue,
  Timestamp as FsTimestamp,
  serverTimestamp,
} from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type DocumentStore,
  FieldPath,
  FieldValue,
  Filter,
  isStoreError,
  StoreError,
  Timestamp,
  type WriteData,
} from "../documents";
import type { FirebaseDocumentStore } from "./firebase_documents";
import { fromFirestoreValue, toFirestoreValue, toStoreError } from "./firestore_values";
import { closeOfflineFirestore, openOfflineFirestore } from "./offline_firestore";

/**
 * Replaced before each test. The tables of cases are built earlier, when no store exists yet, so
 * their functions take the store as a parameter.
 */
let store: FirebaseDocumentStore;

// The SDK's error class, built as the SDK builds it (its constructor is not public in the types).
const sdkError = (code: string, message: string) =>
  new (FirestoreError as unknown as new (code: string, message: string) => FirestoreError)(code, message);

beforeEach(async () => {
  store = await openOfflineFirestore();
});

afterEach(async () => {
  await closeOfflineFirestore(store);
});

async function cached(s: DocumentStore, collection: string): Promise<Record<string, unknown>> {
  const snap = await s.collection(collection).get({ source: "cache" });
  return Object.fromEntries(snap.docs.map((d) => [d.id, d.data()]));
}

describe("value conversion", () => {
  it("brings Timestamps back as ours, deep inside maps and arrays", async () => {
    const t1 = new Timestamp(1_700_000_000, 123_000_000);
    const t2 = Timestamp.fromMillis(86_400_000);
    const data: WriteData = {
      fecha: t1,
      reglas: { plazo: { hasta: t2 }, lista: [t1, { dentro: [t2] }] },
      texto: "a",
      numero: 1.5,
      nulo: null,
      marca: true,
    };
    await store.doc("torneos/t1").set(data);
    const read = (await store.doc("torneos/t1").get({ source: "cache" })).data();
    // Deep equality does not look at classes, so the instance checks further down are what proves
    // that our Timestamp came back and not the SDK's.
    expect(read).toEqual(data);
    const reglas = read?.reglas as {
      plazo: { hasta: Timestamp };
      lista: [Timestamp, { dentro: Timestamp[] }];
    };
    expect(reglas.plazo.hasta).toBeInstanceOf(Timestamp);
    expect(reglas.plazo.hasta.isEqual(t2)).toBe(true);
    expect(reglas.lista[0]).toBeInstanceOf(Timestamp);
    expect(reglas.lista[1].dentro[0].toMillis()).toBe(86_400_000);
  });

  it("turns our sentinels into the SDK's, also inside array elements", () => {
    const t = new Timestamp(5, 6);
    const cases: [unknown, FsFieldValue][] = [
      [FieldValue.serverTimestamp(), serverTimestamp()],
      [FieldValue.delete(), deleteField()],
      [FieldValue.arrayUnion("a", t), arrayUnion("a", new FsTimestamp(5, 6))],
      [FieldValue.arrayRemove({ k: t }), arrayRemove({ k: new FsTimestamp(5, 6) })],
    ];
    for (const [ours, theirs] of cases) {
      // An SDK sentinel is opaque, so it is compared by its class and its own isEqual. Timestamps
      // held by arrayUnion and arrayRemove must have been converted too, (5, 6) becoming the SDK's
      // (5, 6), or isEqual gives false.
      const converted = toFirestoreValue(ours as FieldValue) as FsFieldValue;
      expect(converted).toBeInstanceOf(FsFieldValue);
      expect(converted.isEqual(theirs)).toBe(true);
    }
  });

  it("applies array union, array removal, field deletion and server time on the cached document", async () => {
    const ref = store.doc("partidos/p1");
    await ref.set({ verificados: ["a", "b"], nombres: { a: "Ana", b: "Beto" }, estado: "programado" });
    // Union adds only what is lacking: ["a", "b"] with "c" and "a" becomes ["a", "b", "c"], and
    // the removal of "b" in the next update leaves ["a", "c"].
    await ref.update({ verificados: FieldValue.arrayUnion("c", "a") });
    await ref.update([
      [new FieldPath("verificados"), FieldValue.arrayRemove("b")],
      [new FieldPath("nombres", "b"), FieldValue.delete()],
      [new FieldPath("updatedAt"), FieldValue.serverTimestamp()],
    ]);
    const snap = await ref.get({ source: "cache" });
    // The server has not stamped the time yet: the SDK shows the pending stamp as null.
    expect(snap.data()).toEqual({
      verificados: ["a", "c"],
      nombres: { a: "Ana" },
      estado: "programado",
      updatedAt: null,
    });
    expect(snap.metadata.hasPendingWrites).toBe(true);
  });

  it("reads a FieldPath segment holding a dot as one key", async () => {
    await store.doc("partidos/p2").set({ nombres: {} });
    // The second segment must end as the key "a.b" of the map nombres, not as a map "a" with a key
    // "b".
    await store.doc("partidos/p2").update([[new FieldPath("nombres", "a.b"), "Ana"]]);
    expect((await store.doc("partidos/p2").get({ source: "cache" })).data()).toEqual({
      nombres: { "a.b": "Ana" },
    });
  });

  it("refuses a value type the system never writes when reading it back", () => {
    expect(() => fromFirestoreValue(new Uint8Array(2))).toThrow(StoreError);
  });
});

describe("error codes", () => {
  // Two rows change the code: deadline-exceeded is reported as unavailable, and resource-exhausted
  // as unknown. The last row is a plain object with a "firestore/" prefix, so recognition cannot
  // rest on the SDK's class, and the prefix must come off.
  it.each([
    [sdkError("permission-denied", "no"), "permission-denied"],
    [sdkError("not-found", "no"), "not-found"],
    [sdkError("unavailable", "offline"), "unavailable"],
    [sdkError("failed-precondition", "index"), "failed-precondition"],
    [sdkError("aborted", "contention"), "aborted"],
    [sdkError("deadline-exceeded", "slow"), "unavailable"],
    [sdkError("resource-exhausted", "quota"), "unknown"],
    [{ name: "FirebaseError", code: "firestore/invalid-argument", message: "bad" }, "invalid-argument"],
  ])("maps %s to %s", (error, code) => {
    const mapped = toStoreError(error);
    expect(mapped).toBeInstanceOf(StoreError);
    expect((mapped as StoreError).code).toBe(code);
  });

  // The screens showed the SDK's English text ("Missing or insufficient permissions.").
  it.each([
    ["permission-denied", "Missing or insufficient permissions.", "No tienes permisos para esta acción."],
    [
      "unavailable",
      "Failed to get document because the client is offline.",
      "Sin conexión con el servidor. Inténtalo de nuevo.",
    ],
    [
      "deadline-exceeded",
      "Deadline exceeded",
      "El servidor tardó demasiado en responder. Inténtalo de nuevo.",
    ],
    ["failed-precondition", "The query requires an index.", "La operación no se puede hacer ahora."],
    ["data-loss", "lost", "Error interno del servidor. Inténtalo de nuevo."],
    ["something-new", "Whatever", "Error inesperado del servidor."],
  ])("words %s in Spanish, keeping the SDK's error as the cause", (code, english, spanish) => {
    const error = sdkError(code, english);
    // The wording follows the SDK's code, not the mapped one: deadline-exceeded has its own
    // sentence although its code becomes unavailable. An unlisted code such as "something-new"
    // gets the general sentence.
    const mapped = toStoreError(error) as StoreError;
    expect(mapped.message).toBe(spanish);
    expect(mapped.cause).toBe(error);
  });

  it("lets an application error thrown inside a transaction pass unchanged", () => {
    // It carries a code property as SDK errors do, which must not be enough to have it converted.
    // toBe asks for the same object, so a caller can still recognise its own error.
    const own = Object.assign(new Error("Ya existe"), { code: "duplicado" });
    expect(toStoreError(own)).toBe(own);
    const plain = new TypeError("x");
    expect(toStoreError(plain)).toBe(plain);
  });

  it("reports a read from the server without network as unavailable", async () => {
    await expect(store.doc("torneos/x").get({ source: "server" })).rejects.toSatisfy((e) =>
      isStoreError(e, "unavailable"),
    );
  });

  it.each([
    ["count", (s: DocumentStore) => s.collection("torneos").count()],
    ["transaction", (s: DocumentStore) => s.runTransaction(async (tx) => tx.get(s.doc("torneos/x")))],
  ])("fails a %s at once with unavailable while the network is off", async (_name, op) => {
    await expect(op(store)).rejects.toSatisfy((e) => isStoreError(e, "unavailable"));
  });
});

describe("bad input is refused with nothing written", () => {
  class Money {
    constructor(readonly cents: number) {}
  }
  // Takes unknown and casts, since WriteData would not let these values through at compile time.
  // The store is given later, when the row runs.
  const set = (data: unknown) => (s: DocumentStore) => s.doc("c/a").set(data as WriteData);

  // Name of the case, write to attempt, and text the error message must contain. For a bad value
  // that text is its field path, "a.b" in a nested map; inside an array the path of the array is
  // enough, so { x: [{ y: undefined }] } asks for "x".
  const bad: [string, (s: DocumentStore) => Promise<unknown>, string][] = [
    ["an undefined value", set({ a: { b: undefined } }), "a.b"],
    ["an undefined value deep in an array", set({ x: [{ y: undefined }] }), "x"],
    ["a function", set({ f: () => 1 }), "f"],
    ["a Symbol", set({ s: Symbol("x") }), "s"],
    ["a BigInt", set({ n: BigInt(1) }), "n"],
    ["a Date", set({ cuando: new Date(0) }), "cuando"],
    ["a Map", set({ m: new Map() }), "m"],
    ["a class instance", set({ precio: new Money(5) }), "precio"],
    ["an array inside an array", set({ l: [[1]] }), "l"],
    ["a sentinel inside an array", set({ l: [FieldValue.serverTimestamp()] }), "l"],
    ["delete() in a plain set", set({ d: FieldValue.delete() }), "d"],
    ["an update with a Date", (s) => s.doc("c/a").update({ "m.x": new Date() as never }), "m.x"],
    ["an add with a function", (s) => s.collection("c").add({ f: (() => 1) as never }), "f"],
    [
      "a batch with one bad write among good ones",
      (s) =>
        s
          .batch()
          .set(s.doc("c/a"), { ok: 1 })
          .set(s.doc("c/b"), { x: undefined } as never)
          .set(s.doc("c/d"), { ok: 2 })
          .commit(),
      "x",
    ],
    [
      "a batch of 501 writes",
      (s) => {
        const batch = s.batch();
        // i runs from 0 to 500, one write over the limit. The set calls go through and the refusal
        // comes at commit.
        for (let i = 0; i < 501; i++) batch.set(s.doc(`c/d${i}`), { i });
        return batch.commit();
      },
      "500",
    ],
  ];

  it.each(bad)("%s", async (_name, write, named) => {
    // The rejection is turned into a value so that its code, its text and the cache can all be
    // checked; a write that succeeds gives null and fails the first check.
    const failure = await write(store).then(
      () => null,
      (e: unknown) => e,
    );
    expect(isStoreError(failure, "invalid-argument")).toBe(true);
    expect((failure as Error).message).toContain(named);
    // For the batch with one bad write this proves that the good ones to c/a and c/d were held
    // back too.
    expect(await cached(store, "c")).toEqual({});
  });

  it("takes a batch of exactly 500 writes", async () => {
    const batch = store.batch();
    for (let i = 0; i < 500; i++) batch.set(store.doc(`c/d${i}`), { i });
    await batch.commit();
    expect(Object.keys(await cached(store, "c"))).toHaveLength(500);
  });

  // These are refused while the reference or query is being built, before anything is read, so the
  // errors are thrown and not rejected. The lists of 31 hold 0 to 30; one sits inside an or, since
  // nested filters obey the same limit.
  it.each([
    ["a document id with /", (s: DocumentStore) => s.collection("c").doc("a/b")],
    ["an empty document id", (s: DocumentStore) => s.collection("c").doc("")],
    ["a collection path naming a document", (s: DocumentStore) => s.collection("c/a")],
    ["a document path naming a collection", (s: DocumentStore) => s.doc("c")],
    ["a path with an empty segment", (s: DocumentStore) => s.doc("c//a")],
    ["a sub-collection id with /", (s: DocumentStore) => s.doc("c/a").collection("x/y")],
    [
      "an in list of 31 values",
      (s: DocumentStore) => s.collection("c").where("x", "in", [...Array(31).keys()]),
    ],
    ["an empty in list", (s: DocumentStore) => s.collection("c").where("x", "in", [])],
    [
      "an in list of 31 values inside an or",
      (s: DocumentStore) =>
        s
          .collection("c")
          .where(Filter.or(Filter.where("a", "==", 1), Filter.where("x", "in", [...Array(31).keys()]))),
    ],
    ["an empty field path", (s: DocumentStore) => s.collection("c").where("a..b", "==", 1)],
    ["NaN in ==", (s: DocumentStore) => s.collection("c").where("n", "==", Number.NaN)],
    ["NaN in an in list", (s: DocumentStore) => s.collection("c").where("n", "in", [1, Number.NaN])],
  ])("%s", (_name, build) => {
    expect(() => build(store)).toThrow(expect.objectContaining({ code: "invalid-argument" }));
  });

  it("takes an in list of exactly 30 values", async () => {
    // 29 is the last of the values 0 to 29, so a match also shows that the list was not cut short.
    await store.doc("c/a").set({ x: 29 });
    const snap = await store
      .collection("c")
      .where("x", "in", [...Array(30).keys()])
      .get({ source: "cache" });
    expect(snap.docs.map((d) => d.id)).toEqual(["a"]);
  });
});
