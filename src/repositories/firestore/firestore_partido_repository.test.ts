/*
 * Runs the match repository against a local test platform, checking what it leaves in the document
 * store and what it reads back. Documents are mostly seeded as raw maps, then the repository acts,
 * and the outcome is judged either on the raw dump or on the records it returns. Stream cases wait
 * for deliveries, since they arrive asynchronously. The platform and the repository are rebuilt
 * before each test, so no stored document carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Partido } from "../../models/partido";
import { Resultado } from "../../models/resultado";
import { isStoreError, Timestamp } from "../../platform/documents";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { FirestorePartidoRepository } from "./firestore_partido_repository";

let p: TestPlatform;
let repo: FirestorePartidoRepository;

/**
 * Builds the stored map rather than a Partido, so a test can add keys the model does not write or
 * give a field an unreadable value. The overrides are spread last and therefore win over the
 * defaults.
 */
const partido = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  equipoA: "Leones",
  equipoB: "Tigres",
  fechaHora: Timestamp.fromDate(new Date(2026, 2, 7, 17)),
  estado: "pendiente",
  localId: "e1",
  visitanteId: "e2",
  torneoId: "t1",
  verificados: [],
  ...over,
});
const seed = (id: string, data: Record<string, unknown>) =>
  p.documents.doc(`partidos/${id}`).set(data as never);
/**
 * Reads the raw document, which shows stored keys that a read through the model could hide.
 */
const stored = (id: string) => p.documents.dump()[`partidos/${id}`];

// The platform has to start first: the repository's constructor takes its collection from
// platform() when no argument is given.
beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestorePartidoRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestorePartidoRepository", () => {
  it("replaces the whole document on save, dropping the keys kept beside the record", async () => {
    await seed("p1", {
      ...partido("p1"),
      mesaCodigo: "QM4C5F",
      cancha: "Norte",
      mesaDelegadoUsuarioId: "u7",
    });
    const leido = (await repo.obtenerPartido("p1")) as Partido;
    await repo.guardarPartido(leido);
    // The save is a plain set without merge, so the stored keys must be exactly those toJson
    // gives.
    expect(Object.keys(stored("p1")).sort()).toEqual(Object.keys(leido.toJson()).sort());
  });

  it("stores the result as a nested map and reads back an equal match", async () => {
    await seed("p1", partido("p1"));
    await repo.actualizarResultado("p1", new Resultado({ golesLocal: 2, golesVisitante: 1 }));
    expect(stored("p1").resultado).toEqual({ golesLocal: 2, golesVisitante: 1 });
    const leido = (await repo.obtenerPartido("p1")) as Partido;
    await repo.guardarPartido(leido);
    // Saving what was read and reading it again must give an equal match, so the nested result
    // survives the trip in both directions.
    expect((await repo.obtenerPartido("p1"))?.equals(leido)).toBe(true);
  });

  it("keeps one verified id and the name and team of the last verification", async () => {
    await seed("p1", partido("p1"));
    await repo.agregarVerificadoConNombre("p1", "u1", "Ana", "e1");
    await repo.agregarVerificadoConNombre("p1", "u1", "Ana Pérez", "e2");
    await repo.agregarVerificadoConNombre("p1", "u2", "Luis", "e2");
    const data = stored("p1");
    // u1 is verified twice, but the array union adds it once. The maps are overwritten per user,
    // so u1 ends with the second name and with team e2 instead of e1.
    expect(data.verificados).toEqual(["u1", "u2"]);
    expect(data.verificadosNombres).toEqual({ u1: "Ana Pérez", u2: "Luis" });
    expect(data.verificadosEquipos).toEqual({ u1: "e2", u2: "e2" });
  });

  // A user id with a dot would write into another field's nested map.
  it.each(["a.b", "x/y", ""])("refuses to verify under the user id %j", async (uid) => {
    await seed("p1", partido("p1"));
    await expect(repo.agregarVerificadoConNombre("p1", uid, "X", "e1")).rejects.toSatisfy((e) =>
      isStoreError(e, "invalid-argument"),
    );
    // The id is checked before the update is sent, so the seeded empty list is still there.
    expect(stored("p1").verificados).toEqual([]);
  });

  // Both methods use update, which needs an existing document; a set would have created a partial
  // match under p9.
  it("fails the partial updates of a missing match with not-found", async () => {
    await expect(repo.actualizarEstado("p9", "finalizado")).rejects.toSatisfy((e) =>
      isStoreError(e, "not-found"),
    );
    await expect(repo.agregarVerificadoConNombre("p9", "u1", "Ana", "e1")).rejects.toSatisfy((e) =>
      isStoreError(e, "not-found"),
    );
  });

  it("changes only the state key", async () => {
    await seed("p1", { ...partido("p1"), mesaCodigo: "QM4C5F" });
    await repo.actualizarEstado("p1", "en_juego");
    expect(stored("p1")).toMatchObject({ estado: "en_juego", mesaCodigo: "QM4C5F" });
  });

  it("answers the one-shot queries by tournament and by match table", async () => {
    await seed("p1", partido("p1", { mesaAsignada: "e3" }));
    await seed("p2", partido("p2", { torneoId: "t2", mesaAsignada: "e3" }));
    await seed("p3", partido("p3"));
    // p2 belongs to t2 and p3 has no mesaAsignada, so each query leaves out a different match.
    expect((await repo.obtenerPartidosPorTorneo("t1")).map((x) => x.id)).toEqual(["p1", "p3"]);
    expect((await repo.obtenerPartidosPorMesa("e3")).map((x) => x.id)).toEqual(["p1", "p2"]);
  });

  it("fails a one-shot list as a whole when one match cannot be read", async () => {
    await seed("p1", partido("p1"));
    // The number 5 is not a readable date. p1 is sound, yet the caller gets a rejection and not a
    // shortened list.
    await seed("p2", partido("p2", { fechaHora: 5 }));
    await expect(repo.obtenerPartidosPorTorneo("t1")).rejects.toThrow("Formato de fecha no válido");
  });

  it.each<
    [
      string,
      (r: FirestorePartidoRepository) => ReturnType<FirestorePartidoRepository["streamPartidosEnVivo"]>,
      string[],
    ]
  >([
    ["a team's pending matches", (r) => r.streamPartidosPorEquipo("e1"), ["p1", "p4"]],
    ["the live matches", (r) => r.streamPartidosEnVivo(), ["p2", "p3"]],
    ["the matches delegated to a user", (r) => r.streamPartidosPorMesaDelegada("u7"), ["p3"]],
  ])("follows %s", async (_, open, ids) => {
    // All but p4 and p5 have e1 as the home team. For e1, p1 matches at home and p4 away, p2 and
    // p3 fail on the state, and p5 names other teams. The live query takes both en_juego (p2) and
    // en_vivo (p3).
    await seed("p1", partido("p1"));
    await seed("p2", partido("p2", { estado: "en_juego", localId: "e1" }));
    await seed("p3", partido("p3", { estado: "en_vivo", mesaDelegadoUsuarioId: "u7" }));
    await seed("p4", partido("p4", { localId: "e5", visitanteId: "e1" }));
    await seed("p5", partido("p5", { localId: "e5", visitanteId: "e6" }));
    const lists: string[][] = [];
    const stop = open(repo).subscribe((l) => lists.push(l.map((x) => x.id)));
    // Checks the first delivery, so a stream that starts with a wrong list and corrects it later
    // would fail.
    await vi.waitFor(() => expect(lists[0]).toEqual(ids));
    stop();
  });

  it("follows one match from none to the match once it is created", async () => {
    const values: (Partido | null)[] = [];
    const stop = repo.streamPartido("p1").subscribe((v) => values.push(v));
    // Waits for the null before seeding; otherwise the first value could already be the created
    // match.
    await vi.waitFor(() => expect(values).toEqual([null]));
    await seed("p1", partido("p1"));
    await vi.waitFor(() => expect(values.at(-1)?.id).toBe("p1"));
    stop();
  });
});
