/*
 * Checks which sanctions the repository counts as active, how it revokes them and how its lists
 * treat unreadable documents. Sanctions are seeded as raw maps, which lets a case drop a key or
 * store a wrong type, and the results are mostly compared by id. The test clock is shared with the
 * repository through the platform, so advancing it changes the time a revocation writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isStoreError, Timestamp } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreSancionRepository } from "./firestore_sancion_repository";

let p: TestPlatform;
let repo: FirestoreSancionRepository;

/**
 * An active sanction with none of its one match served. Overrides come last, so each case states
 * only how it differs.
 */
const sancion = (over: Record<string, unknown> = {}) => ({
  torneoId: "t1",
  usuarioId: "u1",
  jugadorId: "u1_t1",
  equipoId: "e1",
  tipo: "roja_directa",
  motivo: "Roja directa",
  partidosSuspension: 1,
  partidosCumplidos: 0,
  estado: "activa",
  creadoPor: "org1",
  createdAt: Timestamp.fromDate(TEST_START),
  updatedAt: Timestamp.fromDate(TEST_START),
  ...over,
});
const seed = (id: string, data: Record<string, unknown>) =>
  p.documents.doc(`sanciones/${id}`).set(data as never);

// The repository takes both its collection and its clock from the platform when built, so the
// platform must be running by then.
beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreSancionRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreSancionRepository", () => {
  it("gives a player's active sanctions in a tournament, served ones included", async () => {
    await seed("s1", sancion());
    await seed("s2", sancion({ estado: "revocada" }));
    // One of one match is served, but the state is still activa. The selection goes by the state
    // alone, so s3 is listed.
    await seed("s3", sancion({ partidosCumplidos: 1 }));
    await seed("s4", sancion({ torneoId: "t2" }));
    await seed("s5", sancion({ usuarioId: "u2" }));
    expect((await repo.obtenerSancionesActivasDeJugador("u1", "t1")).map((s) => s.id)).toEqual(["s1", "s3"]);
  });

  // A sanction stored without "estado" reads as active, yet an equality filter on the state skips it.
  it("gives a sanction stored without a state as active", async () => {
    const { estado: _, ...sinEstado } = sancion();
    await seed("s1", sinEstado);
    const activas = await repo.obtenerSancionesActivasDeJugador("u1", "t1");
    // With the state missing and 0 of 1 matches served, the record must also count as in force,
    // not merely be listed.
    expect(activas.map((s) => [s.id, s.enVigor])).toEqual([["s1", true]]);
  });

  // One malformed revoked sanction failed the read, so the match table's credential check failed.
  it("reads only the active sanctions as records: a malformed revoked one is skipped, one in force fails", async () => {
    const { jugadorId: _, ...sinJugador } = sancion();
    await seed("s1", sancion());
    // Lacks jugadorId like s3 below, but its state is filtered out before the map is turned into a
    // record, so the gap is never noticed.
    await seed("s2", { ...sinJugador, estado: "revocada" });
    expect((await repo.obtenerSancionesActivasDeJugador("u1", "t1")).map((s) => s.id)).toEqual(["s1"]);
    // The same gap in a sanction without a revoked state does reach Sancion.fromJson, and the
    // whole call rejects instead of leaving the sanction out.
    await seed("s3", sinJugador);
    await expect(repo.obtenerSancionesActivasDeJugador("u1", "t1")).rejects.toThrow(TypeError);
  });

  it("revokes with the device time, and a second revocation keeps the later time", async () => {
    await seed("s1", sancion({ motivo: "Roja" }));
    await repo.revocarSancion("s1");
    // Moves the clock so the two revocations write different times; the stored one must be
    // TEST_START plus 5,000 ms.
    p.clock.advance(5_000);
    await repo.revocarSancion("s1");
    const data = p.documents.dump()["sanciones/s1"];
    expect(data.estado).toBe("revocada");
    expect((data.updatedAt as Timestamp).toMillis()).toBe(TEST_START.getTime() + 5_000);
    // Revoking is a partial update, so fields such as the reason stay as they were.
    expect(data.motivo).toBe("Roja");
  });

  it("fails to revoke a missing sanction with not-found", async () => {
    await expect(repo.revocarSancion("s9")).rejects.toSatisfy((e) => isStoreError(e, "not-found"));
  });

  it("lists a tournament's sanctions once and follows a user's in every tournament", async () => {
    await seed("s1", sancion());
    await seed("s2", sancion({ torneoId: "t2", estado: "revocada" }));
    await seed("s3", sancion({ usuarioId: "u2" }));
    // s3 belongs to another user but to the same tournament, so it is listed here and absent from
    // the user's stream below. The revoked s2 does appear there, as that stream filters by user
    // only.
    expect((await repo.obtenerSancionesPorTorneo("t1")).map((s) => s.id)).toEqual(["s1", "s3"]);
    const lists: string[][] = [];
    const stop = repo.streamSancionesPorUsuario("u1").subscribe((l) => lists.push(l.map((s) => s.id)));
    await vi.waitFor(() => expect(lists[0]).toEqual(["s1", "s2"]));
    stop();
  });

  it("fails the one-shot list when one sanction cannot be read", async () => {
    await seed("s1", sancion());
    // The count is stored as text, not as a number, and this one bad document rejects the list
    // although s1 is readable.
    await seed("s2", sancion({ partidosCumplidos: "0" }));
    await expect(repo.obtenerSancionesPorTorneo("t1")).rejects.toThrow(TypeError);
  });
});
