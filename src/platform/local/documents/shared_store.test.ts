/*
 * Exercises the local document store with two or more instances sharing one in-memory IndexedDB,
 * checking that concurrent writes merge, conflict, fail or clear as one database would. Each test
 * opens its tabs through `twoTabs`, writes through one or both, then waits with `shows` until a
 * listener reports the expected state, because news of a commit reaches the other tab
 * asynchronously. Some tests open a third tab at the end, whose dump reflects what was stored
 * rather than what a tab held in memory.
 */
import { IDBDatabase, IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixedClock } from "../../clock";
import { type DocumentSnapshot, FieldValue, type QuerySnapshot } from "../../documents";
import { codeOf, messageOf, record } from "../../documents/contract/contract_helpers";
import { SequentialIds } from "../../ids";
import { createLocalDocumentStore } from "./local_document_store";
import type { LocalDocumentStore } from "./local_document_store_api";

// Two engines over one IndexedDB and one BroadcastChannel name are two tabs of one browser.

const opened: LocalDocumentStore[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its stores, so no store is closed again after
  // a later test.
  for (const store of opened.splice(0)) store.close();
});

/**
 * Returns an opener whose calls share one factory and one database name, which is what makes the
 * resulting stores tabs of the same browser.
 */
function browser() {
  const indexedDB = new IDBFactory();
  // Channels with equal names hear each other across the whole process, so a random suffix keeps
  // one test's announcements out of another's.
  const databaseName = `bruvano-tabs-${Math.random().toString(36).slice(2)}`;
  let tabs = 0;
  return async (): Promise<LocalDocumentStore> => {
    // Each tab gets its own id prefix, tab1, tab2 and so on, so generated ids differ between tabs.
    tabs += 1;
    const store = await createLocalDocumentStore({
      persistence: "indexeddb",
      databaseName,
      indexedDB,
      clock: new FixedClock(Date.UTC(2025, 2, 1, 10)),
      ids: new SequentialIds(`tab${tabs}`),
    });
    opened.push(store);
    return store;
  };
}

async function twoTabs(): Promise<
  [LocalDocumentStore, LocalDocumentStore, () => Promise<LocalDocumentStore>]
> {
  const open = browser();
  return [await open(), await open(), open];
}

/** Waits until the tab's listener shows the document as `fits` wants it. */
function shows(
  store: LocalDocumentStore,
  path: string,
  fits: (data: Record<string, unknown> | undefined) => boolean,
) {
  const rec = record<DocumentSnapshot>((next, error) => store.doc(path).onSnapshot(next, error));
  return rec.until((s) => fits(s.data())).finally(rec.stop);
}

describe("several tabs over one stored database", () => {
  // Each tab wrote a whole document computed from its own copy, so one of two changes was lost.
  it("keeps concurrent updates of different fields of one document", async () => {
    const [a, b, open] = await twoTabs();
    await a.doc("ligas/l1").set({ nombre: "Liga", activa: true });
    // Tab b must know the document before the race starts, so that both updates begin from the
    // same state.
    await shows(b, "ligas/l1", (d) => d?.nombre === "Liga");
    await Promise.all([
      a.doc("ligas/l1").update({ nombre: "Liga Norte" }),
      b.doc("ligas/l1").update({ activa: false }),
    ]);
    const both = (d: Record<string, unknown> | undefined) =>
      d?.nombre === "Liga Norte" && d?.activa === false;
    await shows(a, "ligas/l1", both);
    await shows(b, "ligas/l1", both);
    expect((await open()).dump()).toEqual({ "ligas/l1": { nombre: "Liga Norte", activa: false } });
  });

  // A transaction compared only against its own tab's copy: 40 increments stored 19.
  it("counts every transactional increment of two tabs", async () => {
    const [a, b] = await twoTabs();
    await a.doc("t/contador").set({ n: 0 });
    await shows(b, "t/contador", (d) => d?.n === 0);
    const increments = (store: LocalDocumentStore) => async () => {
      for (let i = 0; i < 20; i++) {
        await store.runTransaction(async (tx) => {
          // The read goes through `tx`, which makes the commit depend on n: if the other tab
          // stored a new value meanwhile, the comparison fails and the increment has to run again.
          // Two tabs with 20 increments each must end at 40.
          const n = (await tx.get(store.doc("t/contador"))).data()?.n as number;
          tx.update(store.doc("t/contador"), { n: n + 1 });
        });
      }
    };
    await Promise.all([increments(a)(), increments(b)()]);
    await shows(a, "t/contador", (d) => d?.n === 40);
    await shows(b, "t/contador", (d) => d?.n === 40);
  });

  it("keeps the array unions of both tabs", async () => {
    const [a, b] = await twoTabs();
    await a.doc("torneos/t1").set({ equipos: [] });
    await shows(b, "torneos/t1", (d) => Array.isArray(d?.equipos));
    // Three ids times two tabs gives six distinct elements, so a length of 6 means no union
    // overwrote another.
    await Promise.all(
      ["e1", "e2", "e3"].flatMap((id) => [
        a.doc("torneos/t1").update({ equipos: FieldValue.arrayUnion(`a-${id}`) }),
        b.doc("torneos/t1").update({ equipos: FieldValue.arrayUnion(`b-${id}`) }),
      ]),
    );
    const all = (d: Record<string, unknown> | undefined) =>
      (d?.equipos as string[] | undefined)?.length === 6;
    await shows(a, "torneos/t1", all);
    await shows(b, "torneos/t1", all);
  });

  it("decides an update of a document another tab deleted against what is stored", async () => {
    const [a, b] = await twoTabs();
    await a.doc("t/x").set({ n: 1 });
    await shows(b, "t/x", (d) => d?.n === 1);
    await a.doc("t/x").delete();
    // Tab b may not have heard of the deletion yet. An update reads the stored document inside its
    // own transaction, so the outcome doesn't depend on that timing.
    expect(await codeOf(() => b.doc("t/x").update({ n: 2 }))).toBe("not-found");
    await shows(b, "t/x", (d) => d === undefined);
  });

  it("a tab closed while its write is being stored loses nothing", async () => {
    const [a, b, open] = await twoTabs();
    // Deliberately not awaited, so that `close` runs while the write is still pending.
    const write = a.doc("t/x").set({ desde: "a" });
    a.close();
    await write;
    await shows(b, "t/x", (d) => d?.desde === "a");
    expect((await open()).dump()).toEqual({ "t/x": { desde: "a" } });
  });

  it("writes of one task reach the database in one transaction", async () => {
    const [a] = await twoTabs();
    // The spy still calls through, and it is installed after the tabs are open so that only
    // transactions from here on are counted.
    const transaction = vi.spyOn(IDBDatabase.prototype, "transaction");
    const batch = a.batch();
    for (let i = 0; i < 100; i++) batch.set(a.doc(`lote/d${i}`), { i });
    await Promise.all([
      batch.commit(),
      ...Array.from({ length: 100 }, (_, i) => a.doc(`sueltos/d${i}`).set({ i })),
      a.doc("lote/d0").update({ tocado: true }),
    ]);
    const readWrite = transaction.mock.calls.filter(([, mode]) => mode === "readwrite");
    expect(readWrite).toHaveLength(1);
    expect(Object.keys(a.dump())).toHaveLength(200);
  });

  // A write the device refused stayed visible in its tab until a reload.
  it("rolls back a write the device refuses to store and reports it", async () => {
    const [a, b] = await twoTabs();
    await a.doc("t/keep").set({ n: 1 });
    await shows(b, "t/keep", (d) => d?.n === 1);
    const seen = record<QuerySnapshot>((next, error) => a.collection("t").onSnapshot(next, error));
    await seen.until((s) => s.size === 1);
    // The throw happens while the commit issues its writes, which aborts the transaction; the
    // error's name then selects the message about lack of space.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const write = a.doc("t/big").set({ n: 2 });
    expect(await codeOf(() => write)).toBe("internal");
    expect(await messageOf(() => write)).toBe("No queda espacio en el dispositivo para guardar los datos");
    await seen.until((s) => s.size === 1);
    // The collection did show two documents for a while: the write was visible locally before the
    // refusal took it back.
    expect(seen.values.some((s) => s.size === 2)).toBe(true);
    expect((await a.doc("t/big").get()).exists).toBe(false);
    // Gives `put` its real behaviour back, so the next write shows that the store still works
    // after a failure.
    vi.restoreAllMocks();
    await a.doc("t/after").set({ n: 3 });
    await shows(b, "t/after", (d) => d?.n === 3);
    expect(Object.keys(b.dump()).sort()).toEqual(["t/after", "t/keep"]);
    seen.stop();
  });

  it("clear empties every tab, and what is stored after it stays", async () => {
    const [a, b] = await twoTabs();
    await a.doc("t/a").set({ n: 1 });
    await shows(b, "t/a", (d) => d?.n === 1);
    // Cleared from b while the document was written by a, so a can only learn of it through the
    // announcement.
    await b.clear();
    await shows(a, "t/a", (d) => d === undefined);
    await a.doc("t/b").set({ n: 2 });
    await shows(b, "t/b", (d) => d?.n === 2);
    expect(b.dump()).toEqual({ "t/b": { n: 2 } });
  });
});
