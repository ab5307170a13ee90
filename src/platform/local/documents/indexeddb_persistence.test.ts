/*
 * Runs local document stores on the IndexedDB implementation that fake-indexeddb installs
 * globally, so no browser is needed. Durability is checked by opening another store on the same
 * database name and comparing its contents, and live exchange by recording listeners on two stores
 * that are open together. Each test takes new database names, and the stores it opens are gathered
 * in a shared list that is closed after it.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { FixedClock } from "../../clock";
import {
  type DocumentData,
  type DocumentSnapshot,
  FieldValue,
  type QuerySnapshot,
  Timestamp,
} from "../../documents";
import { record } from "../../documents/contract/contract_helpers";
import { SequentialIds } from "../../ids";
import { createLocalDocumentStore } from "./local_document_store";
import type { LocalDocumentStore } from "./local_document_store_api";

/**
 * Never reset between tests: the cleanup closes stores but deletes no database, so a reused name
 * could show an earlier test's documents.
 */
let databases = 0;
const opened: LocalDocumentStore[] = [];

function freshName(): string {
  databases += 1;
  return `bruvano-test-${databases}`;
}

async function open(databaseName: string): Promise<LocalDocumentStore> {
  // The clock is fixed at 10:00 UTC on 1 March 2025 (months count from zero), which lets server
  // timestamps be compared exactly.
  const store = await createLocalDocumentStore({
    persistence: "indexeddb",
    databaseName,
    clock: new FixedClock(Date.UTC(2025, 2, 1, 10)),
    ids: new SequentialIds(),
  });
  opened.push(store);
  return store;
}

afterEach(() => {
  // Taking the elements out with splice leaves the list empty for the next test. A test may
  // already have closed a store itself, so closing twice has to be harmless.
  for (const store of opened.splice(0)) store.close();
});

describe("IndexedDB persistence", () => {
  it("a new engine over the same database finds every acknowledged write", async () => {
    const name = freshName();
    const first = await open(name);
    await first.doc("torneos/t1").set({
      nombre: "Liga de invierno",
      creado: new Timestamp(1_700_000_000, 5_000),
      reglas: { puntos: [3, 1, 0], plazo: { hasta: new Timestamp(10, 0) } },
      equipos: ["e1"],
    });
    // Both field values must be stored resolved: the union turns ["e1"] into ["e1", "e2"], and the
    // server timestamp becomes the fixed clock's time.
    await first
      .doc("torneos/t1")
      .update({ equipos: FieldValue.arrayUnion("e2"), cuando: FieldValue.serverTimestamp() });
    // A deleted document must stay deleted after reopening, not return from its earlier write.
    await first.doc("torneos/t2").set({ nombre: "borrado" });
    await first.doc("torneos/t2").delete();
    await first.doc("mesa_team_access/u1/torneos/t1/equipos/e1").set({ ok: true });
    first.close();

    const second = await open(name);
    expect(Object.keys(second.dump()).sort()).toEqual([
      "mesa_team_access/u1/torneos/t1/equipos/e1",
      "torneos/t1",
    ]);
    const data = (await second.doc("torneos/t1").get()).data() as DocumentData;
    expect(data).toEqual({
      nombre: "Liga de invierno",
      creado: new Timestamp(1_700_000_000, 5_000),
      reglas: { puntos: [3, 1, 0], plazo: { hasta: new Timestamp(10, 0) } },
      equipos: ["e1", "e2"],
      cuando: Timestamp.fromMillis(Date.UTC(2025, 2, 1, 10)),
    });
    // toEqual does not compare classes, so a plain object with the same fields would pass it; the
    // nested timestamp is checked too.
    expect(data.creado).toBeInstanceOf(Timestamp);
    expect((data.reglas as { plazo: { hasta: unknown } }).plazo.hasta).toBeInstanceOf(Timestamp);
    expect(await second.collection("torneos").where("equipos", "array-contains", "e2").count()).toBe(1);
  });

  // A map that happens to use the storage markers as keys must not come back as a Timestamp.
  it("keeps maps whose keys look like the storage markers", async () => {
    const name = freshName();
    const first = await open(name);
    const tricky = {
      a: { __ts: [1, 2] },
      b: { __map: { x: 1 } },
      c: [{ __ts: "texto" }],
      d: { __ts: [1, 2], e: 1 },
    };
    await first.doc("t/x").set(tricky);
    const second = await open(name);
    expect((await second.doc("t/x").get()).data()).toEqual(tricky);
    expect((await second.doc("t/x").get()).data()?.a).not.toBeInstanceOf(Timestamp);
  });

  it("a write has reached the database when its promise resolves", async () => {
    const name = freshName();
    // The writer stays open, so the reader cannot depend on something that closing would flush.
    const writer = await open(name);
    await writer.doc("t/a").set({ n: 1 });
    const reader = await open(name);
    expect(reader.dump()).toEqual({ "t/a": { n: 1 } });
  });

  it("two engines on one database see each other's writes live", async () => {
    const name = freshName();
    const tabA = await open(name);
    const tabB = await open(name);
    const queryB = record<QuerySnapshot>((next, error) =>
      tabB.collection("partidos").onSnapshot(next, error),
    );
    const docA = record<DocumentSnapshot>((next, error) => tabA.doc("partidos/p1").onSnapshot(next, error));
    // Both listeners get their first snapshot before any write, so the later ones must come from
    // live changes.
    await queryB.until(() => true);
    await docA.until(() => true);

    await tabA.doc("partidos/p1").set({ estado: "programado", fecha: new Timestamp(20, 0) });
    const seen = await queryB.until((s) => s.size === 1);
    expect(seen.docs[0].data()).toEqual({ estado: "programado", fecha: new Timestamp(20, 0) });
    expect(seen.docs[0].data().fecha).toBeInstanceOf(Timestamp);

    await tabB.doc("partidos/p1").update({ estado: "en_curso" });
    await docA.until((s) => s.data()?.estado === "en_curso");
    // Writing null removes the document, which both the document listener and the query must
    // notice.
    await tabB.writeFromElsewhere("partidos/p1", null);
    await docA.until((s) => !s.exists);
    await queryB.until((s) => s.empty);
    expect(tabA.dump()).toEqual({});
  });

  it("clear empties the database and the other engines", async () => {
    const name = freshName();
    const tabA = await open(name);
    const tabB = await open(name);
    await tabA.doc("t/a").set({ n: 1 });
    const rec = record<QuerySnapshot>((next, error) => tabB.collection("t").onSnapshot(next, error));
    // Without this wait, an initial empty result could satisfy the check that follows the clear.
    await rec.until((s) => s.size === 1);
    await tabA.clear();
    await rec.until((s) => s.empty);
    const later = await open(name);
    expect(later.dump()).toEqual({});
  });

  it("keeps databases of different names apart", async () => {
    const one = await open(freshName());
    const other = await open(freshName());
    await one.doc("t/a").set({ n: 1 });
    // The counter still holds the number given to the second store, so this reopens that database:
    // with names 6 and 7 taken, it opens 7.
    const again = await open(`bruvano-test-${databases}`);
    expect(other.dump()).toEqual({});
    expect(again.dump()).toEqual({});
  });
});
