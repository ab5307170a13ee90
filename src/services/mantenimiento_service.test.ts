/*
 * Drives MantenimientoService against a local platform whose store and files are filled again
 * before each test. Most tests first ask for a diagnosis and hand it, whole or narrowed, to
 * limpiar, because the clean-up works from the lists it is given. They then compare the returned
 * counts with the raw store, the stored files or a second diagnosis. The last group feeds
 * leerRespuestaReset answers of different shapes and checks that a refused reset reaches the
 * caller as an error.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { totalDiagnostico } from "../models/mantenimiento";
import type { DocumentData } from "../platform/documents";
import { FunctionsError } from "../platform/functions/functions";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { leerRespuestaReset, MantenimientoService } from "./mantenimiento_service";

let p: TestPlatform;
const dump = () => p.documents.dump();
/**
 * Three bytes are enough, since the tests only ask whether a file exists and not what it holds.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 1]);

/**
 * League L1 with tournament t1 (organiser org, co-organiser coorg) and its team e1 with Ana; tOld
 * of the deleted league L0 with everything that hangs from a tournament; an orphan team and
 * registrations beside them; users of every kind.
 */
const STORE: Record<string, DocumentData> = {
  "ligas/L1": { nombre: "Liga Sur", organizadorId: "ligaOrg" },
  "torneos/t1": { nombre: "Apertura", ligaId: "L1", organizadorId: "org", coOrganizadores: ["coorg"] },
  "equipos/e1": { nombre: "Leones", torneoId: "t1" },
  "jugadores/ana_t1": {
    usuarioId: "ana",
    torneoId: "t1",
    equipoId: "e1",
    nombres: "Ana",
    apellidos: "Pérez",
  },
  "qr_tokens/kAna": { jugadorId: "ana_t1", torneoId: "t1" },
  "usuarios/org": { nombre: "Olga", email: "org@x.com", roles: ["organizador"] },
  "usuarios/coorg": { nombre: "Coral", email: "coorg@x.com", roles: ["organizador"] },
  "usuarios/ligaOrg": { nombre: "Lía", email: "liga@x.com", roles: ["organizador"] },
  "usuarios/ana": { nombre: "Ana", email: "ana@x.com", roles: ["jugador"], equipoId: "e1" },

  "torneos/tOld": { nombre: "Viejo", ligaId: "L0", organizadorId: "org" },
  "equipos/eOld": { nombre: "Pumas", torneoId: "tOld" },
  "usuarios/presOld": {
    nombre: "Pepe",
    email: "pepe@x.com",
    roles: ["presidente", "admin"],
    equipoId: "eOld",
  },
  "jugadores/beto_tOld": { usuarioId: "beto", torneoId: "tOld", equipoId: "eOld", nombres: "Beto" },
  "qr_tokens/kBeto1": { jugadorId: "beto_tOld", torneoId: "tOld" },
  "qr_tokens/kBeto2": { jugadorId: "beto_tOld", torneoId: "tOld" },
  "partidos/mOld": { torneoId: "tOld", localId: "eOld", visitanteId: "eOtro", mesaDelegadoUsuarioId: "beto" },
  "eventos/ev1": { partidoId: "mOld", tipo: "gol" },
  "actas/aOld": { partidoId: "mOld", torneoId: "tOld" },
  "observaciones_acta/o1": { actaId: "aOld", torneoId: "tOld" },
  "mesas_partido/s1": { partidoId: "mOld", torneoId: "tOld" },
  "canchas/c1": { torneoId: "tOld" },
  "descansos/tOld_j1_eOld": { torneoId: "tOld" },
  "sanciones/san1": { torneoId: "tOld" },
  "tablas_posiciones/r1": { torneoId: "tOld", equipoId: "eOld" },
  "invitaciones/i1": { torneoId: "tOld", email: "x@x.com" },
  "tournament_phases/ph1": { tournamentId: "tOld" },
  "tournament_groups/g1": { tournamentId: "tOld" },
  "qualification_zones/z1": { tournamentId: "tOld" },
  "mesa_team_access/beto/torneos/tOld/equipos/eOld": { usuarioId: "beto" },
  "auditoria/au1": { torneoId: "tOld", accion: "crear_torneo" },

  "equipos/eNone": { nombre: "Libres", torneoId: "" },
  "jugadores/carla_t1": { usuarioId: "carla", torneoId: "t1", equipoId: "", nombres: "Carla" },
  "qr_tokens/kCarla": { jugadorId: "carla_t1", torneoId: "t1" },
  "usuarios/rafa": { nombre: "Rafa", email: "rafa@x.com", roles: ["jugador", "presidente"], equipoId: "eX" },
  "usuarios/solo": { nombre: "Solo", email: "solo@x.com", roles: ["organizador"] },
  "usuarios/nadie": { nombre: "Nadie", email: "nadie@x.com", roles: [] },
};

/**
 * The folders carry the id of the owning record: registration, team or, for reports, the match.
 * The report aOld therefore has its photo under mOld, the partidoId it stores.
 */
const FILES = {
  kept: ["jugadores/ana_t1/s1/selfie.jpg", "equipos/e1/logo.jpg"],
  deleted: [
    "jugadores/beto_tOld/s1/selfie.jpg",
    "jugadores/beto_tOld/s1/cedula.jpg",
    "jugadores/carla_t1/s1/cedula.jpg",
    "equipos/eOld/logo.jpg",
    "equipos/eNone/logo.jpg",
    "actas/mOld/f1.jpg",
  ],
};

/**
 * A read that gives null means that no file is stored at the path.
 */
async function stored(path: string): Promise<boolean> {
  return (await p.localFiles.read(path)) !== null;
}

beforeEach(async () => {
  p = await startTestPlatform();
  for (const [path, data] of Object.entries(STORE)) await p.documents.doc(path).set(data);
  for (const path of [...FILES.kept, ...FILES.deleted]) await p.storage.upload(path, JPEG, "image/jpeg");
});
afterEach(() => stopTestPlatform());

describe("MantenimientoService", () => {
  it("diagnoses every kind of orphan and keeps co-organisers and league organisers", async () => {
    const d = await new MantenimientoService().diagnosticar();
    expect(d.torneos.map((t) => t.id)).toEqual(["tOld"]);
    // Teams are expected in order of id, so eNone comes before eOld although STORE lists it later.
    expect(d.equipos.map((e) => e.id)).toEqual(["eNone", "eOld"]);
    expect(d.jugadores.map((j) => j.id)).toEqual(["beto_tOld", "carla_t1"]);
    // Orphan roles are judged one by one. Pepe loses presidente because eOld belongs to an orphan
    // tournament, but his admin role is not listed. Rafa's team eX does not exist, so both his
    // roles are. Solo organises no league or tournament, while coorg is held by the co-organiser
    // list of t1 and ligaOrg by league L1.
    expect(d.rolesHuerfanos.map((r) => `${r.uid}:${r.rol}`)).toEqual([
      "presOld:presidente",
      "rafa:jugador",
      "rafa:presidente",
      "solo:organizador",
    ]);
    expect(d.usuariosSinRol.map((u) => u.uid)).toEqual(["nadie"]);
    // One tournament, two teams, two registrations, four roles and one user without roles: 1 + 2 +
    // 2 + 4 + 1 = 10.
    expect(totalDiagnostico(d)).toBe(10);
  });

  it("cleans exactly what the diagnosis lists, files included, and counts it", async () => {
    const service = new MantenimientoService();
    const r = await service.limpiar(await service.diagnosticar());
    // The cascade of tOld accounts for eOld, beto_tOld and two tokens; the later loops add eNone,
    // carla_t1 and her one token. The cascade has already taken presidente from Pepe, but his
    // entry in rolesHuerfanos is still applied and counted, which keeps roles at 4.
    expect(r).toEqual({ torneos: 1, equipos: 2, jugadores: 2, qrTokens: 3, roles: 4 });

    // Comparing the keys of the whole store catches both a leftover of tOld in some collection and
    // a record that was deleted by mistake.
    const left = Object.keys(dump()).sort();
    const kept = [
      "ligas/L1",
      "torneos/t1",
      "equipos/e1",
      "jugadores/ana_t1",
      "qr_tokens/kAna",
      "usuarios/org",
      "usuarios/coorg",
      "usuarios/ligaOrg",
      "usuarios/ana",
      "usuarios/presOld",
      "usuarios/rafa",
      "usuarios/solo",
      "usuarios/nadie",
      // The audit log is never cleaned.
      "auditoria/au1",
    ];
    expect(left).toEqual(kept.sort());
    // Only the named roles are removed from the array, so admin survives while the link to the
    // deleted team is cleared.
    expect(dump()["usuarios/presOld"]).toMatchObject({ roles: ["admin"], equipoId: null });
    expect(dump()["usuarios/rafa"]).toMatchObject({ roles: [], equipoId: null });
    expect(dump()["usuarios/solo"].roles).toEqual([]);
    expect(dump()["usuarios/ana"]).toMatchObject({ roles: ["jugador"], equipoId: "e1" });
    // The second argument of expect puts the path in the failure message, which tells the files
    // apart inside the loop.
    for (const path of FILES.kept) expect(await stored(path), path).toBe(true);
    for (const path of FILES.deleted) expect(await stored(path), path).toBe(false);

    // What is left: users without roles (two of them now), for the administrator to handle.
    const again = await service.diagnosticar();
    // Rafa and Solo lost their last roles in the clean-up and join Nadie, so the total is 3 and
    // not 0. Pepe still holds admin and stays off the list.
    expect(totalDiagnostico(again)).toBe(3);
    expect(again.usuariosSinRol.map((u) => u.uid)).toEqual(["nadie", "rafa", "solo"]);
  });

  it("counts the teams and registrations of an orphan tournament once, through its cascade", async () => {
    for (let e = 0; e < 4; e += 1) await p.documents.doc(`equipos/big${e}`).set({ torneoId: "tBig" });
    // The remainder j % 4 spreads the 15 registrations over the four teams: big0 to big2 get four
    // each and big3 gets three.
    for (let j = 0; j < 15; j += 1) {
      await p.documents
        .doc(`jugadores/u${j}_tBig`)
        .set({ usuarioId: `u${j}`, torneoId: "tBig", equipoId: `big${j % 4}` });
    }
    // League L9 is not in the store, which makes tBig an orphan along with its teams and
    // registrations.
    await p.documents.doc("torneos/tBig").set({ nombre: "Grande", ligaId: "L9" });
    const service = new MantenimientoService();
    const d = await service.diagnosticar();
    // Narrowing the lists to tBig keeps the orphans of STORE out of the counts.
    const soloGrande = {
      ...d,
      torneos: d.torneos.filter((t) => t.id === "tBig"),
      equipos: d.equipos.filter((e) => e.torneoId === "tBig"),
      jugadores: d.jugadores.filter((j) => j.torneoId === "tBig"),
      rolesHuerfanos: [],
    };
    expect(soloGrande.equipos).toHaveLength(4);
    expect(soloGrande.jugadores).toHaveLength(15);
    // The same teams and registrations stand in their own lists too. The cascade counts them
    // first, and limpiar then skips entries whose torneoId it has just deleted, so the result is 4
    // and 15, not 8 and 30. No tokens were stored for them, hence 0.
    expect(await service.limpiar(soloGrande)).toEqual({
      torneos: 1,
      equipos: 4,
      jugadores: 15,
      qrTokens: 0,
      roles: 0,
    });
  });

  it("cleans nothing for a diagnosis of users without roles only", async () => {
    const service = new MantenimientoService();
    const d = await service.diagnosticar();
    const before = dump();
    // Only usuariosSinRol still has an entry, and limpiar does not act on that list.
    const r = await service.limpiar({ ...d, torneos: [], equipos: [], jugadores: [], rolesHuerfanos: [] });
    expect(r).toEqual({ torneos: 0, equipos: 0, jugadores: 0, qrTokens: 0, roles: 0 });
    expect(dump()).toEqual(before);
  });

  it("a failure ends the clean-up with it, and a new diagnosis shows what is left", async () => {
    const service = new MantenimientoService();
    const d = await service.diagnosticar();
    // Access is denied after the first diagnosis and restored before the second, as both read the
    // whole equipos collection. By the time limpiar reaches eNone, the tournament cascade and the
    // orphan registrations are done, so the failure undoes nothing and leaves that team behind.
    p.documents.denyPaths(["equipos/eNone"]);
    await expect(service.limpiar(d)).rejects.toSatisfy((e) => String(e).includes("permission"));
    p.documents.denyPaths([]);
    const after = await service.diagnosticar();
    expect(after.torneos).toEqual([]);
    expect(after.equipos.map((e) => e.id)).toEqual(["eNone"]);
  });
});

describe("resetEntornoE2E's answer", () => {
  // Each row holds a title, the raw answer and the expected total and collections. Fractions are
  // cut, so 3.9 gives 3; a total given as the text "7" counts as 0, and an array in place of the
  // collections gives an empty record. A bad entry is dropped alone and its neighbours stay, as
  // with b: 2.
  it.each<[string, Record<string, unknown>, number, Record<string, number>]>([
    [
      "as the server gives it",
      { total: 12, porColeccion: { torneos: 2, equipos: 10 } },
      12,
      { torneos: 2, equipos: 10 },
    ],
    ["without a total", { porColeccion: { torneos: 2 } }, 0, { torneos: 2 }],
    ["without the collections", { total: 3 }, 3, {}],
    ["with a fractional total", { total: 3.9 }, 3, {}],
    // A completed reset was reported as "Error al resetear" for one entry that was no number.
    ["with entries that are no number", { total: 5, porColeccion: { a: "5", b: 2, c: null } }, 5, { b: 2 }],
    ["with a total that is no number", { total: "7", porColeccion: [] }, 0, {}],
  ])("is read %s", (_, answer, total, porColeccion) => {
    expect(leerRespuestaReset(answer)).toEqual({ total, porColeccion });
  });

  it("reaches the server side, which refuses a caller who is no administrator", async () => {
    const service = new MantenimientoService();
    // The rejection comes from the call itself, before there is an answer to read; the lenient
    // reading applies to answers only and must not hide a refusal.
    await expect(service.resetEntornoE2E()).rejects.toBeInstanceOf(FunctionsError);
  });
});
