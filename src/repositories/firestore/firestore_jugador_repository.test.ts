/*
 * Runs the player repository against a test platform started anew before each test. Most tests
 * store raw documents with seed, call one repository method, and check either its result or the
 * raw document in the store's dump. The raw view matters because it shows what the model hides:
 * untouched keys, null against absent, and the exact time stamp. The repository must be built
 * after the platform starts, since its default arguments are taken from the running platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Jugador } from "../../models/jugador";
import { isStoreError, Timestamp } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreJugadorRepository } from "./firestore_jugador_repository";

let p: TestPlatform;
let repo: FirestoreJugadorRepository;

/**
 * A registration with nine keys and no estado, qrToken or photo, so tests also see what reading
 * makes of missing fields. Keys in over win because they are spread last. Months count from 0: the
 * birth date is 20 May 2000.
 */
const registro = (usuarioId: string, torneoId: string, over: Record<string, unknown> = {}) => ({
  usuarioId,
  torneoId,
  equipoId: "e1",
  nombres: "Ana",
  apellidos: "Pérez",
  cedula: "0102",
  fechaNacimiento: Timestamp.fromDate(new Date(2000, 4, 20)),
  createdAt: Timestamp.fromDate(new Date(2025, 0, 1)),
  updatedAt: Timestamp.fromDate(new Date(2025, 0, 1)),
  ...over,
});

/**
 * Writes past the repository, so a test can store unknown keys or broken values. The cast to never
 * silences the type check for them.
 */
async function seed(id: string, data: Record<string, unknown>) {
  await p.documents.doc(`jugadores/${id}`).set(data as never);
}

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreJugadorRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreJugadorRepository", () => {
  it("finds a user's registration in a tournament by the joined id, with the document id as id", async () => {
    // The stored id "otro" must lose to the document's own id, "u1_t1", joined from user and
    // tournament.
    await seed("u1_t1", { ...registro("u1", "t1"), id: "otro" });
    expect((await repo.obtenerJugadorPorUsuario("u1", "t1"))?.id).toBe("u1_t1");
    expect(await repo.obtenerJugadorPorUsuario("u1", "t2")).toBeNull();
    expect(await repo.obtenerJugador("nadie_t1")).toBeNull();
  });

  it("refuses ids that would address another document", async () => {
    // A slash separates path segments, so such an id would point to another place in the store; it
    // is refused before anything is read or written.
    await expect(repo.obtenerJugadorPorUsuario("u1/x", "t1")).rejects.toSatisfy((e) =>
      isStoreError(e, "invalid-argument"),
    );
    await expect(repo.actualizarEstado("jugadores/u1_t1", "suspendido")).rejects.toSatisfy((e) =>
      isStoreError(e, "invalid-argument"),
    );
  });

  // Each row holds a method name for the title, the call, and the keys expected afterwards. A
  // rejection leaves the old qrToken "viejo" in place, while limpiarQrToken sets it to null and
  // returns the registration to review.
  it.each<[string, (r: FirestoreJugadorRepository) => Promise<void>, Record<string, unknown>]>([
    [
      "aprobarJugador",
      (r) => r.aprobarJugador("u1_t1", "org1", "tok"),
      { estado: "aprobado", aprobadoPor: "org1", qrToken: "tok" },
    ],
    [
      "rechazarJugador",
      (r) => r.rechazarJugador("u1_t1", "org1", "Foto borrosa"),
      { estado: "rechazado", aprobadoPor: "org1", motivoRechazo: "Foto borrosa", qrToken: "viejo" },
    ],
    ["actualizarEstado", (r) => r.actualizarEstado("u1_t1", "suspendido"), { estado: "suspendido" }],
    ["limpiarQrToken", (r) => r.limpiarQrToken("u1_t1"), { estado: "pendiente_revision", qrToken: null }],
  ])("%s writes only its keys, stamped with the device time", async (_, act, expected) => {
    // The photo address is written by none of the four calls, so it would vanish if one of them
    // replaced the document instead of updating it.
    await seed("u1_t1", registro("u1", "t1", { qrToken: "viejo", cedulaFrontalUrl: "c.jpg" }));
    // Moving the clock by one minute tells a stamp taken at the call from one taken when the
    // platform started.
    p.clock.advance(60_000);
    await act(repo);
    const data = p.documents.dump()["jugadores/u1_t1"];
    expect(data).toMatchObject(expected);
    expect(data.cedulaFrontalUrl).toBe("c.jpg");
    expect((data.updatedAt as Timestamp).toMillis()).toBe(TEST_START.getTime() + 60_000);
  });

  it("leaves qrToken present with a null value after a revocation by the player", async () => {
    await seed("u1_t1", registro("u1", "t1", { qrToken: "viejo", estado: "aprobado" }));
    await repo.limpiarQrToken("u1_t1");
    // The raw document is checked for the key itself, because a removed key and a stored null can
    // look alike once read into the model.
    expect(Object.hasOwn(p.documents.dump()["jugadores/u1_t1"], "qrToken")).toBe(true);
    const j = await repo.obtenerJugador("u1_t1");
    expect([j?.qrToken, j?.estado]).toEqual([null, "pendiente_revision"]);
  });

  it("fails a partial update of a missing registration with not-found", async () => {
    await expect(repo.aprobarJugador("u9_t1", "org1", "tok")).rejects.toSatisfy((e) =>
      isStoreError(e, "not-found"),
    );
  });

  it("writes all eighteen keys when saving a registration read from the store", async () => {
    // Saving replaces the whole document: ten stored keys become the model's eighteen, "extra" is
    // lost, and unset fields such as aprobadoAt are written as null.
    await seed("u1_t1", { ...registro("u1", "t1"), extra: "se pierde" });
    const j = (await repo.obtenerJugador("u1_t1")) as Jugador;
    await repo.guardarJugador(j.copyWith({ selfieUrl: "s.jpg" }));
    const data = p.documents.dump()["jugadores/u1_t1"];
    expect(Object.keys(data)).toHaveLength(18);
    expect([data.selfieUrl, data.aprobadoAt, data.estado, data.extra]).toEqual([
      "s.jpg",
      null,
      "registrado",
      undefined,
    ]);
  });

  it("lists a team's registrations and follows a tournament's live", async () => {
    await seed("u1_t1", registro("u1", "t1"));
    await seed("u2_t1", registro("u2", "t1", { equipoId: "e2" }));
    await seed("u1_t2", registro("u1", "t2"));
    // A team's list spans tournaments: "e1" has u1 in both t1 and t2, while u2 belongs to "e2".
    expect((await repo.obtenerJugadoresPorEquipo("e1")).map((j) => j.id)).toEqual(["u1_t1", "u1_t2"]);

    const lists: string[][] = [];
    const stop = repo.streamJugadoresPorTorneo("t1").subscribe((l) => lists.push(l.map((j) => j.id)));
    // Delivery is asynchronous, so the check is repeated until it holds. The first list must be in
    // place before the third player is stored, or the two could arrive as one.
    await vi.waitFor(() => expect(lists).toEqual([["u1_t1", "u2_t1"]]));
    await seed("u3_t1", registro("u3", "t1"));
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(["u1_t1", "u2_t1", "u3_t1"]));
    stop();
  });

  it("lists a user's registrations across tournaments and no one else's", async () => {
    await seed("u1_t1", registro("u1", "t1"));
    await seed("u2_t1", registro("u2", "t1"));
    // The different team shows that the user alone decides the match.
    await seed("u1_t2", registro("u1", "t2", { equipoId: "e9" }));
    expect((await repo.obtenerJugadoresPorUsuario("u1")).map((j) => j.id)).toEqual(["u1_t1", "u1_t2"]);
    expect(await repo.obtenerJugadoresPorUsuario("u3")).toEqual([]);
  });

  it("delivers an unreadable registration on the error path of the live list", async () => {
    // The store accepts the null date; the failure comes when the record is read for the list, and
    // must reach the second callback instead of being swallowed.
    await seed("u1_t1", registro("u1", "t1", { createdAt: null }));
    const errors: unknown[] = [];
    const stop = repo.streamJugadoresPorTorneo("t1").subscribe(
      () => {},
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(String(errors[0])).toContain("Fecha inválida: null"));
    stop();
  });
});
