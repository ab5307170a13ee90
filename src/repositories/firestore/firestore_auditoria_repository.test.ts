/*
 * Checks that audit entries are stored whole and listed by tournament, newest first and cut at the
 * limit. Entries are written through the repository or directly to the store, then read back as
 * models or from the raw dump. Every test starts with an empty local store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Auditoria } from "../../models/auditoria";
import { Timestamp } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreAuditoriaRepository } from "./firestore_auditoria_repository";

let p: TestPlatform;
let repo: FirestoreAuditoriaRepository;

/**
 * `minutos` sets the entry's age order relative to TEST_START; a null tournament makes an entry
 * that no tournament's list should show.
 */
const entrada = (id: string, minutos: number, torneoId: string | null = "t1") =>
  new Auditoria({
    id,
    torneoId,
    accion: "cambiar_estado_partido",
    entidadTipo: "partido",
    entidadId: "p1",
    realizadoPor: "system",
    rol: null,
    antes: null,
    despues: null,
    descripcion: null,
    createdAt: new Date(TEST_START.getTime() + minutos * 60_000),
  });

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreAuditoriaRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreAuditoriaRepository", () => {
  it("gives the newest entries of the tournament, at most the limit", async () => {
    const batch = p.documents.batch();
    for (let i = 0; i < 120; i++) {
      // As 37 and 120 share no factor, the 120 ids are all different but don't follow time:
      // minutes 1, 2 and 4 get a037, a074 and a028. A list ordered by id would therefore fail.
      const e = entrada(`a${String((i * 37) % 120).padStart(3, "0")}`, i);
      batch.set(p.documents.doc(`auditoria/${e.id}`), e.toJson());
    }
    // Later than all the others but in another tournament, so it would come first if the filter
    // missed it.
    batch.set(p.documents.doc("auditoria/otro"), entrada("otro", 500, "t2").toJson());
    await batch.commit();
    const list = await repo.obtenerPorTorneo("t1", 50);
    expect(list).toHaveLength(50);
    // The minutes run from 0 to 119, so the first of 50 entries is minute 119 and the last is 119
    // - 49 = 70.
    expect(list[0].createdAt.getTime()).toBe(TEST_START.getTime() + 119 * 60_000);
    expect(list[49].createdAt.getTime()).toBe(TEST_START.getTime() + 70 * 60_000);
  });

  it("never lists an entry without a tournament, and reads the document id over the stored one", async () => {
    await repo.registrar(entrada("a1", 0, null));
    // `add` lets the store pick the document id, which therefore differs from the stored `id`. The
    // data also has no `rol`, which must read as null.
    await p.documents.collection("auditoria").add({
      id: "uuid-guardado",
      accion: "aprobar_jugador",
      entidadTipo: "jugador",
      entidadId: "u1_t1",
      realizadoPor: "org1",
      descripcion: "Aprobacion + generacion de QR",
      torneoId: "t1",
      createdAt: Timestamp.fromDate(TEST_START),
    });
    const list = await repo.obtenerPorTorneo("t1", 50);
    expect(list).toHaveLength(1);
    expect(list[0].id).not.toBe("uuid-guardado");
    expect(list[0].rol).toBeNull();
  });

  it("writes the entry whole under its id", async () => {
    await repo.registrar(entrada("a1", 0));
    // All 11 fields are counted, so those that are null are stored as keys too and not dropped.
    expect(Object.keys(p.documents.dump()["auditoria/a1"])).toHaveLength(11);
  });
});
