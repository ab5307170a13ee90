/*
 * Runs the tournament, league and team cascades against seeded documents and checks what is gone,
 * what stays and which counts come back. Before each test the store is rebuilt with two
 * tournaments, one to be deleted and one that has to survive, and the assertions compare dumps of
 * the store by path. A sweep makes one operation after another fail, to prove that a stopped
 * deletion can be finished by a second call. One group opens its own IndexedDB-backed store
 * instead, to count write transactions, and the last group follows the stored photos as well as
 * the documents.
 */
import { IDBDatabase, IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedClock } from "../../platform/clock";
import { type DocumentData, isStoreError } from "../../platform/documents";
import { SequentialIds } from "../../platform/ids";
import { createLocalDocumentStore } from "../../platform/local/documents/local_document_store";
import { createMemoryFileStorage, LocalFiles } from "../../platform/local/local_files";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { signInAs } from "../../test/sign_in";
import { eliminarTorneoCascade } from "./cascade_deletions";
import { FirestoreEquipoRepository } from "./firestore_equipo_repository";
import { FirestoreLigaRepository } from "./firestore_liga_repository";
import { FirestoreTorneoRepository } from "./firestore_torneo_repository";

/**
 * Reassigned by `freshStore`, also in the middle of a sweep. The helpers below therefore read `p`
 * when they are called; a store kept in a local variable would be the stopped one.
 */
let p: TestPlatform;
const dump = () => p.documents.dump();
const paths = () => Object.keys(dump()).sort();

/**
 * Tournament t1 of league L1: teams e1 (users u1, u2) and e2 (u3); registrations of u1, u2, u3
 * (u1's with two credentials); matches m1 and m2 with an event, a report with an observation and
 * a table session on m1; a sanction, two standings rows, an invitation, a bye and the access
 * grants of a registered delegate (u3) and of a delegate named only on a match (u9). Tournament
 * t2 of league L2 holds one of everything that must survive, and t1 keeps its structure, venue
 * and audit entry.
 */
const TORNEO_T1: Record<string, DocumentData> = {
  "ligas/L1": { nombre: "Liga Uno" },
  "torneos/t1": { nombre: "Apertura", ligaId: "L1", equipos: ["e1", "e2"] },
  "equipos/e1": { nombre: "Rojos", torneoId: "t1" },
  "equipos/e2": { nombre: "Azules", torneoId: "t1" },
  "usuarios/u1": { nombre: "Uno", equipoId: "e1" },
  "usuarios/u2": { nombre: "Dos", equipoId: "e1" },
  "usuarios/u3": { nombre: "Tres", equipoId: "e2" },
  "jugadores/u1_t1": { usuarioId: "u1", torneoId: "t1", equipoId: "e1" },
  "jugadores/u2_t1": { usuarioId: "u2", torneoId: "t1", equipoId: "e1" },
  "jugadores/u3_t1": { usuarioId: "u3", torneoId: "t1", equipoId: "e2" },
  "qr_tokens/k1": { jugadorId: "u1_t1", revoked: false },
  "qr_tokens/k2": { jugadorId: "u1_t1", revoked: true },
  "qr_tokens/k3": { jugadorId: "u2_t1", revoked: false },
  "partidos/m1": { torneoId: "t1", localId: "e1", visitanteId: "e2", mesaDelegadoUsuarioId: "u9" },
  "partidos/m2": { torneoId: "t1", localId: "e2", visitanteId: "e1" },
  "eventos/ev1": { partidoId: "m1", tipo: "gol" },
  "actas/a1": { partidoId: "m1", torneoId: "t1" },
  "observaciones_acta/o1": { actaId: "a1", torneoId: "t1" },
  "mesas_partido/s1": { partidoId: "m1", torneoId: "t1" },
  "sanciones/san1": { torneoId: "t1", equipoId: "e1", usuarioId: "u1" },
  "tablas_posiciones/r1": { torneoId: "t1", equipoId: "e1" },
  "tablas_posiciones/r2": { torneoId: "t1", equipoId: "e2" },
  "invitaciones/i1": { torneoId: "t1", equipoId: "e1", email: "x@y.es" },
  "descansos/t1_j1_e1": { torneoId: "t1", jornada: 1, equipoId: "e1" },
  "mesa_team_access/u3/torneos/t1/equipos/e1": { usuarioId: "u3", torneoId: "t1", equipoId: "e1" },
  "mesa_team_access/u3/torneos/t1/equipos/e2": { usuarioId: "u3", torneoId: "t1", equipoId: "e2" },
  "mesa_team_access/u9/torneos/t1/equipos/e1": { usuarioId: "u9", torneoId: "t1", equipoId: "e1" },
  "tournament_phases/ph1": { tournamentId: "t1" },
  "tournament_groups/g1": { tournamentId: "t1" },
  "qualification_zones/z1": { tournamentId: "t1" },
  "canchas/c1": { torneoId: "t1", nombre: "Campo 1" },
  "auditoria/au1": { torneoId: "t1", accion: "crear_torneo" },
};

/**
 * User u3 is registered here as well as in t1, with an access grant in each, so a deletion that
 * went by user alone and not by tournament would show. Match m3 names a team e4 that has no
 * document; no cascade under test reads it.
 */
const TORNEO_T2: Record<string, DocumentData> = {
  "ligas/L2": { nombre: "Liga Dos" },
  "torneos/t2": { nombre: "Clausura", ligaId: "L2", equipos: ["e3"] },
  "equipos/e3": { nombre: "Verdes", torneoId: "t2" },
  "usuarios/u4": { nombre: "Cuatro", equipoId: "e3" },
  "jugadores/u4_t2": { usuarioId: "u4", torneoId: "t2", equipoId: "e3" },
  "jugadores/u3_t2": { usuarioId: "u3", torneoId: "t2", equipoId: "e3" },
  "qr_tokens/k4": { jugadorId: "u4_t2", revoked: false },
  "partidos/m3": { torneoId: "t2", localId: "e3", visitanteId: "e4" },
  "eventos/ev3": { partidoId: "m3" },
  "actas/a3": { partidoId: "m3" },
  "observaciones_acta/o3": { actaId: "a3" },
  "mesas_partido/s3": { partidoId: "m3", torneoId: "t2" },
  "sanciones/san3": { torneoId: "t2", equipoId: "e3" },
  "tablas_posiciones/r3": { torneoId: "t2", equipoId: "e3" },
  "invitaciones/i3": { torneoId: "t2", equipoId: "e3" },
  "descansos/t2_j1_e3": { torneoId: "t2" },
  "mesa_team_access/u3/torneos/t2/equipos/e3": { usuarioId: "u3", torneoId: "t2", equipoId: "e3" },
};

/**
 * Writes one document at a time, replacing one already at that path. Tests call it again to add
 * cases on top of the two tournaments.
 */
async function seed(docs: Record<string, DocumentData>): Promise<void> {
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

/**
 * The users belong here because a cascade only clears their `equipoId`. The list holds for the
 * tournament cascade; the league test takes `ligas/L1` out of it.
 */
const KEPT_OF_T1 = [
  "ligas/L1",
  "usuarios/u1",
  "usuarios/u2",
  "usuarios/u3",
  "tournament_phases/ph1",
  "tournament_groups/g1",
  "qualification_zones/z1",
  "canchas/c1",
  "auditoria/au1",
];

/**
 * Stops the running platform first, because the sweep calls this while one is still up. The first
 * `beforeEach` also gets here before anything was started.
 */
async function freshStore(): Promise<void> {
  stopTestPlatform();
  p = await startTestPlatform();
  await seed(TORNEO_T1);
  await seed(TORNEO_T2);
}

/**
 * Runs the deletion on a fresh store once for every operation it makes, that operation failing;
 * after each failure `check` looks at what is left and a second call must end where a clean run
 * ends. Answers the number of failed runs.
 */
async function sweepFailures(run: () => Promise<unknown>, check: () => void, expected: string[]) {
  // The loop has no upper bound: it ends at the first n the run never reaches. If a run makes 45
  // operations, n = 1 to 45 each fail once, n = 46 goes through, and the answer is 45.
  for (let n = 1; ; n += 1) {
    await freshStore();
    // Set only after seeding, so that the failure falls in the deletion and not in the writes that
    // prepare it.
    p.documents.failNthOperation(n);
    // Turns both outcomes into a value: any success, whatever it answers, becomes null, and a
    // rejection becomes its error.
    const failure = await run().then(
      () => null,
      (e: unknown) => e,
    );
    // A cascade that swallowed the failure would also end the sweep here, too early. The callers
    // guard against that by demanding a minimum number of runs.
    if (failure === null) return n - 1;
    // Accepts only the injected failure; an error of another kind, such as a TypeError in the
    // cascade, must not pass for it.
    expect(isStoreError(failure, "unavailable")).toBe(true);
    check();
    await run();
    // Compares paths, not contents, so a field left wrong after the retry, such as a user's
    // `equipoId`, would not show here.
    expect(paths(), `failing operation ${n}`).toEqual(expected);
  }
}

// Registered at file level, so it runs before the `beforeEach` hooks inside the groups, which sign
// in and upload through the `p` it has just set.
beforeEach(freshStore);
afterEach(() => stopTestPlatform());

describe("eliminarTorneoCascade", () => {
  const repo = () => new FirestoreTorneoRepository();

  it("deletes what hangs from the tournament, answers the counts in order and keeps the rest", async () => {
    // The entries are compared instead of the object because `toEqual` ignores the order of an
    // object's keys, and the order is part of what is checked.
    const conteo = await repo().eliminarTorneoCascade("t1");
    expect(Object.entries(conteo)).toEqual([
      ["equipos", 2],
      ["jugadores", 3],
      ["partidos", 2],
      ["invitaciones", 1],
      ["sanciones", 1],
    ]);
    expect(paths()).toEqual([...KEPT_OF_T1, ...Object.keys(TORNEO_T2)].sort());
    // Unlinking leaves the field in place with the value null; a removed field would read as
    // undefined and fail here.
    expect(["u1", "u2", "u3"].map((u) => dump()[`usuarios/${u}`].equipoId)).toEqual([null, null, null]);
    expect(dump()["usuarios/u4"].equipoId).toBe("e3");
  });

  // A deleted tournament kept its byes and every delegate's match-table access grants.
  it("deletes the byes and the access grants of registered and match-named delegates", async () => {
    // The grants of u3 can be found through the registration u3_t1, but u9 has no registration and
    // is reached only through `mesaDelegadoUsuarioId` of m1. Both lookups must happen before the
    // registrations and matches are deleted.
    await repo().eliminarTorneoCascade("t1");
    const left = paths();
    expect(left.filter((x) => x.startsWith("descansos/"))).toEqual(["descansos/t2_j1_e3"]);
    expect(left.filter((x) => x.startsWith("mesa_team_access/"))).toEqual([
      "mesa_team_access/u3/torneos/t2/equipos/e3",
    ]);
  });

  it("on a tournament without documents deletes only its own document and counts nothing", async () => {
    await seed({ "torneos/t9": { nombre: "Vacío" } });
    const before = paths();
    expect(await repo().eliminarTorneoCascade("t9")).toEqual({
      equipos: 0,
      jugadores: 0,
      partidos: 0,
      invitaciones: 0,
      sanciones: 0,
    });
    expect(paths()).toEqual(before.filter((x) => x !== "torneos/t9"));
  });

  it("refuses an id that would name another path", async () => {
    const before = dump();
    // The id is checked at the start of the deletion, before the first query, which is why the
    // whole dump can be required to stay equal.
    await expect(repo().eliminarTorneoCascade("t1/../t2")).rejects.toSatisfy((e) =>
      isStoreError(e, "invalid-argument"),
    );
    expect(dump()).toEqual(before);
  });

  it("failing at any single operation leaves the later steps undone, and a second call finishes", async () => {
    // A clean run gives the end state that every interrupted and repeated run has to reach. The
    // sweep then starts from stores of its own.
    await repo().eliminarTorneoCascade("t1");
    const expected = paths();
    let secondMatchFailures = 0;
    const runs = await sweepFailures(
      () => repo().eliminarTorneoCascade("t1"),
      () => {
        const left = dump();
        // The tournament's document is deleted last, so whichever operation fails, it must still
        // be there.
        expect(left["torneos/t1"]).toBeDefined();
        // The matches of a tournament are deleted side by side, so m1 can be gone while m2 failed.
        // In that state the match step ended with an error, and the sanctions, standings,
        // invitations and byes, which come after it, must be untouched.
        if (left["partidos/m1"] === undefined && left["partidos/m2"] !== undefined) {
          secondMatchFailures += 1;
          for (const kept of [
            "sanciones/san1",
            "tablas_posiciones/r1",
            "invitaciones/i1",
            "descansos/t1_j1_e1",
          ]) {
            expect(left[kept], kept).toBeDefined();
          }
        }
      },
      expected,
    );
    // A lower bound and not the exact number, so a cascade may gain or lose an operation; it fails
    // if the sweep stops after a few runs.
    expect(runs).toBeGreaterThan(40);
    // The checks on the later steps sit inside a condition; without this line they could all be
    // skipped and the test would still pass.
    expect(secondMatchFailures).toBeGreaterThan(0);
  });
});

describe("a cascade over the IndexedDB-backed engine", () => {
  /** A tournament of `n` teams, each with a user, a registration with a credential and a match with its dependants. */
  function tournamentOf(n: number): Record<string, DocumentData> {
    // Nine documents for each team plus the tournament: 28 for n = 3 and 271 for n = 30. The
    // league L1 is only named and has no document.
    const docs: Record<string, DocumentData> = { "torneos/t1": { ligaId: "L1" } };
    for (let i = 0; i < n; i++) {
      docs[`equipos/e${i}`] = { torneoId: "t1" };
      docs[`usuarios/u${i}`] = { equipoId: `e${i}` };
      docs[`jugadores/u${i}_t1`] = { usuarioId: `u${i}`, torneoId: "t1", equipoId: `e${i}` };
      docs[`qr_tokens/k${i}`] = { jugadorId: `u${i}_t1` };
      docs[`partidos/m${i}`] = { torneoId: "t1" };
      docs[`eventos/ev${i}`] = { partidoId: `m${i}` };
      docs[`actas/a${i}`] = { partidoId: `m${i}` };
      docs[`observaciones_acta/o${i}`] = { actaId: `a${i}` };
      docs[`sanciones/san${i}`] = { torneoId: "t1" };
    }
    return docs;
  }

  /** The IndexedDB write transactions the tournament cascade takes, and what it leaves. */
  async function commitsToDelete(n: number): Promise<{ commits: number; left: string[] }> {
    // A new factory for each call starts from an empty database, so the two sizes cannot affect
    // each other.
    const store = await createLocalDocumentStore({
      persistence: "indexeddb",
      databaseName: `cascada-${n}`,
      indexedDB: new IDBFactory(),
      clock: new FixedClock(Date.UTC(2026, 2, 1)),
      ids: new SequentialIds(),
    });
    try {
      // The seed goes in as one batch before the spy exists, so its own commit is not counted.
      const batch = store.batch();
      for (const [path, data] of Object.entries(tournamentOf(n))) batch.set(store.doc(path), data);
      await batch.commit();
      // Spied on the prototype because the connection is opened inside the store and cannot be
      // reached from here. The spy still calls the real method.
      const transaction = vi.spyOn(IDBDatabase.prototype, "transaction");
      await eliminarTorneoCascade(
        { documents: store, files: new LocalFiles(createMemoryFileStorage()) },
        "t1",
      );
      // The second argument of `transaction` is the mode; read transactions are left out, since
      // only writes cost a commit here.
      const commits = transaction.mock.calls.filter(([, mode]) => mode === "readwrite").length;
      transaction.mockRestore();
      return { commits, left: Object.keys(store.dump()).sort() };
    } finally {
      store.close();
    }
  }

  // Each single delete waited for its own IndexedDB commit: 5,000 registrations took 5,000 commits.
  it("stores the writes of one step together: ten times the documents take no more commits", async () => {
    const small = await commitsToDelete(3);
    const large = await commitsToDelete(30);
    // The two sizes are compared with each other, not with a fixed number: the commits may depend
    // on the number of steps but not on the documents in a step. One commit per document would
    // make the larger run many times dearer.
    expect(large.commits).toBe(small.commits);
    // Only the users remain, because they are unlinked and not deleted; the larger run accordingly
    // leaves 30.
    expect(small.left).toEqual(["usuarios/u0", "usuarios/u1", "usuarios/u2"]);
    expect(large.left).toHaveLength(30);
  });
});

describe("eliminarLigaCascade", () => {
  const repo = () => new FirestoreLigaRepository();

  // A deleted league left its tournaments' registrations, live credentials and sanctions behind.
  it("deletes each tournament as the tournament cascade does, then the league", async () => {
    const conteo = await repo().eliminarLigaCascade("L1");
    // Here `jugadores` counts users unlinked from the teams, not registrations as in the
    // tournament's count. In this data both are 3, so the next test is the one that tells them
    // apart.
    expect(Object.entries(conteo)).toEqual([
      ["torneos", 1],
      ["equipos", 2],
      ["jugadores", 3],
      ["partidos", 2],
    ]);
    const kept = KEPT_OF_T1.filter((x) => x !== "ligas/L1");
    expect(paths()).toEqual([...kept, ...Object.keys(TORNEO_T2)].sort());
  });

  it("sums the counts over the league's tournaments", async () => {
    // Team eB has two users but no registration. The total of 5 is therefore 3 users of t1 plus u5
    // and u6; counting registrations would give 3.
    await seed({
      "torneos/tB": { ligaId: "L1" },
      "equipos/eB": { torneoId: "tB" },
      "usuarios/u5": { equipoId: "eB" },
      "usuarios/u6": { equipoId: "eB" },
      "partidos/mB": { torneoId: "tB" },
    });
    expect(await repo().eliminarLigaCascade("L1")).toEqual({
      torneos: 2,
      equipos: 3,
      jugadores: 5,
      partidos: 3,
    });
    expect(dump()["usuarios/u6"]).toEqual({ equipoId: null });
    expect(dump()["torneos/t2"]).toBeDefined();
  });

  it("deletes a league without tournaments and counts nothing", async () => {
    await seed({ "ligas/L9": { nombre: "Sola" } });
    expect(await repo().eliminarLigaCascade("L9")).toEqual({
      torneos: 0,
      equipos: 0,
      jugadores: 0,
      partidos: 0,
    });
    expect(dump()["ligas/L9"]).toBeUndefined();
  });

  it("failing at any single operation keeps the league, and a second call finishes", async () => {
    await repo().eliminarLigaCascade("L1");
    const expected = paths();
    // The league's document goes after its last tournament, and each tournament's own document
    // after what hangs from it. After any failure the second call can thus still find the
    // remaining tournaments by their `ligaId`.
    const runs = await sweepFailures(
      () => repo().eliminarLigaCascade("L1"),
      () => expect(dump()["ligas/L1"]).toBeDefined(),
      expected,
    );
    expect(runs).toBeGreaterThan(40);
  });
});

describe("eliminarEquipoCascade", () => {
  const repo = () => new FirestoreEquipoRepository();
  // The server side deletes the team for whoever may: here an administrator.
  beforeEach(() => signInAs(p, ["admin"]));

  it("deletes the team's registrations with their credentials, sanctions, invitations and rows", async () => {
    // The answer is the number of registrations deleted, u1_t1 and u2_t1; the three credentials,
    // two of them of u1_t1, do not add to it.
    expect(await repo().eliminarEquipoCascade("e1")).toBe(2);
    const left = dump();
    for (const gone of [
      "equipos/e1",
      "jugadores/u1_t1",
      "jugadores/u2_t1",
      "qr_tokens/k1",
      "qr_tokens/k2",
      "qr_tokens/k3",
      "sanciones/san1",
      "invitaciones/i1",
      "tablas_posiciones/r1",
    ]) {
      expect(left[gone], gone).toBeUndefined();
    }
    expect(left["usuarios/u1"].equipoId).toBeNull();
    expect(left["usuarios/u2"].equipoId).toBeNull();
    expect(left["usuarios/u3"].equipoId).toBe("e2");
    // Only the deleted team leaves the tournament's list; the other entry must stay.
    expect(left["torneos/t1"].equipos).toEqual(["e2"]);
    // Unlike the tournament cascade, this one keeps matches and byes that name the team: m1 still
    // has e1 as `localId` afterwards.
    for (const kept of ["tablas_posiciones/r2", "partidos/m1", "eventos/ev1", "descansos/t1_j1_e1"]) {
      expect(left[kept], kept).toBeDefined();
    }
  });

  it("answers 0 and changes nothing for a team without a document, even if registrations name it", async () => {
    // The registration names a team that has no document, so a cascade that went by registrations
    // alone would delete it and answer 1.
    await seed({ "jugadores/u7_t1": { usuarioId: "u7", torneoId: "t1", equipoId: "fantasma" } });
    const before = dump();
    expect(await repo().eliminarEquipoCascade("fantasma")).toBe(0);
    expect(dump()).toEqual(before);
  });

  it.each([
    ["an empty", ""],
    ["no", null],
  ])(
    "with %s tournament deletes the rest and touches no standings row or tournament",
    async (_, torneoId) => {
      // The row r8 names both t1 and the team, yet it has to stay: standings are looked up through
      // the tournament that the team's own document names, and here it names none.
      await seed({
        "equipos/eX": { nombre: "Libres", torneoId },
        "usuarios/u8": { equipoId: "eX" },
        "jugadores/u8_t1": { usuarioId: "u8", torneoId: "t1", equipoId: "eX" },
        "qr_tokens/k8": { jugadorId: "u8_t1" },
        "sanciones/san8": { equipoId: "eX" },
        "invitaciones/i8": { equipoId: "eX" },
        "tablas_posiciones/r8": { torneoId: "t1", equipoId: "eX" },
      });
      // Taken after seeding and compared whole, so any write to either tournament shows, not just
      // a change in its list of teams.
      const torneos = { t1: dump()["torneos/t1"], t2: dump()["torneos/t2"] };
      expect(await repo().eliminarEquipoCascade("eX")).toBe(1);
      const left = dump();
      for (const gone of [
        "equipos/eX",
        "jugadores/u8_t1",
        "qr_tokens/k8",
        "sanciones/san8",
        "invitaciones/i8",
      ]) {
        expect(left[gone], gone).toBeUndefined();
      }
      expect(left["usuarios/u8"]).toEqual({ equipoId: null });
      expect(left["tablas_posiciones/r8"]).toBeDefined();
      expect({ t1: left["torneos/t1"], t2: left["torneos/t2"] }).toEqual(torneos);
    },
  );

  // The last step failed with not-found on every retry, so the team of a deleted tournament stayed.
  it("finishes for a team whose tournament document is gone", async () => {
    // Only the tournament's document goes; its teams, registrations and rows stay behind, as after
    // a deletion that did not take them along.
    await p.documents.doc("torneos/t1").delete();
    expect(await repo().eliminarEquipoCascade("e1")).toBe(2);
    const left = dump();
    for (const gone of ["equipos/e1", "jugadores/u1_t1", "tablas_posiciones/r1"]) {
      expect(left[gone], gone).toBeUndefined();
    }
    // Taking the team out of the tournament's list must not create the missing document again.
    expect(left["torneos/t1"]).toBeUndefined();
  });

  it("stopped half-way keeps the team document, and a second call counts only what is left", async () => {
    // The credential k3 belongs to u2_t1, so that registration cannot be deleted, while u1_t1,
    // handled in the same step, still is.
    p.documents.denyPaths(["qr_tokens/k3"]);
    await expect(repo().eliminarEquipoCascade("e1")).rejects.toMatchObject({ code: "permission-denied" });
    expect(dump()["jugadores/u1_t1"]).toBeUndefined();
    expect(dump()["equipos/e1"]).toBeDefined();
    p.documents.denyPaths([]);
    // Answers 1 and not 2, because u1_t1 went in the first call and only u2_t1 is left to count.
    expect(await repo().eliminarEquipoCascade("e1")).toBe(1);
    expect(dump()["equipos/e1"]).toBeUndefined();
  });
});

// Deleting a registration, a report or a team left its photos stored: identity cards without a record.
describe("the cascades' stored files", () => {
  // The tests look only at whether a file is still there, never at its bytes.
  const JPEG = new Uint8Array([0xff, 0xd8, 1]);
  // Report photos lie in a folder named by the match, not by the report. Match m2 has no report
  // document, so f2.jpg is deleted only if the cascade clears the match's folder without going
  // through its reports. The files of u1_t1 lie in two subfolders, and both must go.
  const FILES = {
    registrations: [
      "jugadores/u1_t1/s1/selfie.jpg",
      "jugadores/u1_t1/s2/cedula.jpg",
      "jugadores/u3_t1/s1/selfie.jpg",
    ],
    logos: ["equipos/e1/logo.jpg", "equipos/e2/logo.jpg"],
    reports: ["actas/m1/f1.jpg", "actas/m2/f2.jpg"],
    otherTournament: ["jugadores/u4_t2/s1/selfie.jpg", "equipos/e3/logo.jpg", "actas/m3/f3.jpg"],
  };
  // Answers which of the paths in `FILES` can still be read; a file stored anywhere else would go
  // unnoticed.
  const stored = async () => {
    const all = Object.values(FILES).flat();
    const left = await Promise.all(all.map(async (path) => ((await p.localFiles.read(path)) ? path : null)));
    return left.filter((x) => x !== null);
  };

  beforeEach(async () => {
    for (const path of Object.values(FILES).flat()) await p.storage.upload(path, JPEG, "image/jpeg");
    await signInAs(p, ["admin"]);
  });

  // The deletions are passed as functions because this table is built while the tests are being
  // collected, before any platform has started. Deleting team e1 keeps the report photos, since
  // its matches stay; deleting the league removes the same files as deleting t1, its only
  // tournament.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      "a tournament",
      () => new FirestoreTorneoRepository().eliminarTorneoCascade("t1"),
      FILES.otherTournament,
    ],
    ["a league", () => new FirestoreLigaRepository().eliminarLigaCascade("L1"), FILES.otherTournament],
    [
      "a team",
      () => new FirestoreEquipoRepository().eliminarEquipoCascade("e1"),
      ["jugadores/u3_t1/s1/selfie.jpg", "equipos/e2/logo.jpg", ...FILES.reports, ...FILES.otherTournament],
    ],
  ])("deleting %s deletes the photos of what it deletes and nothing else", async (_, run, kept) => {
    await run();
    expect((await stored()).sort()).toEqual([...kept].sort());
  });

  it("a failing file deletion leaves its registration, which a second call deletes with the files", async () => {
    // Taken and bound before the spy replaces the method; otherwise the fallback below would call
    // the spy itself again without end.
    const real = p.localFiles.deleteFolder.bind(p.localFiles);
    // Makes just the first call fail: `failures--` yields 1, which is above 0, and then 0, so
    // later calls reach the real method.
    let failures = 1;
    vi.spyOn(p.localFiles, "deleteFolder").mockImplementation((folder: string) =>
      failures-- > 0 ? Promise.reject(new Error("Sin conexión")) : real(folder),
    );
    const repo = new FirestoreEquipoRepository();
    // The plain Error thrown by the file storage reaches the caller as a store error with code
    // "internal".
    await expect(repo.eliminarEquipoCascade("e1")).rejects.toMatchObject({ code: "internal" });
    // Files are deleted just before their record. Had the registration gone first, the second call
    // would no longer find it, and its photos would stay stored with nothing leading to them.
    expect(dump()["jugadores/u1_t1"]).toBeDefined();
    expect(await p.localFiles.read("jugadores/u1_t1/s1/selfie.jpg")).not.toBeNull();
    await repo.eliminarEquipoCascade("e1");
    expect(dump()["jugadores/u1_t1"]).toBeUndefined();
    expect(await p.localFiles.read("jugadores/u1_t1/s1/selfie.jpg")).toBeNull();
  });
});
