/*
 * Runs CSV text through `leerCsvEquipos` and `ImportacionEquiposService.importar` on a local
 * platform started afresh for each test, then checks the documents that ended up stored. The
 * second block calls `EquipoService.guardarEquipoConMiembros` directly with teams around and above
 * the size of one batch. Failures are injected by operation number, so those tests depend on the
 * exact order of queries and batches in the services: an extra read there moves the failure to
 * another step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Equipo } from "../models/equipo";
import { Usuario } from "../models/usuario";
import type { DocumentData } from "../platform/documents";
import { type LecturaCsv, leerCsvEquipos } from "../rules/csv_equipos";
import { sembrarTorneo } from "../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { EquipoService } from "./equipo_service";
import { ImportacionEquiposService, mensajeImportacion } from "./importacion_equipos_service";
import { TorneoService } from "./torneo_service";

/**
 * Header of a teams-only file: the reading's `torneo` is null, so the caller must pass an existing
 * tournament.
 */
const SOLO =
  "equipo,presidente_equipo_nombre,presidente_equipo_email,jugador_nombre,jugador_email,dorsal,dni";
/**
 * With the three league columns in front, the reading carries its own tournament, and these tests
 * pass null as the existing one.
 */
const LIGA = `torneo,presidente_liga_nombre,presidente_liga_email,${SOLO}`;
const ADMIN = { id: "adm", roles: ["admin"] };

let p: TestPlatform;

/**
 * Throws with the parser's own message when a fixture is rejected, so a bad CSV is not mistaken
 * for an import failure.
 */
function lectura(texto: string): LecturaCsv {
  const r = leerCsvEquipos(new TextEncoder().encode(texto));
  if (!r.ok) throw new Error(r.mensaje);
  return r.lectura;
}

/** The documents of a collection, without the tournaments' and users' seeds of a test. */
const coleccion = (nombre: string): DocumentData[] =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${nombre}/`))
    .map(([, data]) => data);

/**
 * Rows of one team need not be adjacent: Leones comes back in the fourth data row. Its second row
 * names another president, and the first one is kept. Luis has no shirt number, which becomes
 * null, and the last row has no player data but still counts as a player. The leading zeros of
 * "0012345" must survive, so the dni stays text.
 */
const DOS_EQUIPOS = [
  SOLO,
  "Leones,Pía Ruiz,pia@x.com,Juan,juan@x.com,10,0012345",
  "Leones,Otro,otro@x.com,Luis,luis@x.com,,222",
  "Tigres,Raúl Paz,raul@x.com,Eva,eva@x.com,7,333",
  "Leones,Pía Ruiz,pia@x.com,Mario,mario@x.com,9,444",
  "Tigres,Raúl Paz,raul@x.com,,,,",
].join("\n");

beforeEach(async () => {
  p = await startTestPlatform();
  // "viejo" is only a link in the tournament's list, with no team document behind it; it shows
  // that an import appends to the list instead of replacing it.
  await sembrarTorneo(p, { id: "t1", nombre: "Apertura", equipos: ["viejo"] });
});
afterEach(() => stopTestPlatform());

/**
 * Reads the tournament again on each call, so a second run starts from what the first one stored.
 */
async function torneoT1() {
  const t = await new TorneoService().obtenerTorneo("t1");
  if (!t) throw new Error("sin torneo t1");
  return t;
}

describe("ImportacionEquiposService", () => {
  it("writes each team with its president and players into the chosen tournament and links them to it", async () => {
    const pasos: string[] = [];
    const r = await new ImportacionEquiposService().importar(
      ADMIN,
      lectura(DOS_EQUIPOS),
      await torneoT1(),
      (t) => pasos.push(t),
    );
    // Five data rows give five players, the blank one included, and each team written counts one
    // president.
    expect(r).toEqual({
      torneoNombre: "Apertura",
      presidenteLigaCreado: false,
      equipos: 2,
      presidentes: 2,
      jugadores: 5,
      yaExistian: [],
    });
    expect(mensajeImportacion(r)).toBe(
      "Torneo: Apertura, sin crear presidente de liga, 2 equipos, 2 presidentes de equipo, 5 jugadores creados",
    );
    // One step per team, in order of first appearance; the later Leones row adds none.
    expect(pasos).toEqual([
      "Preparando torneo existente...",
      'Creando equipo "Leones"...',
      'Creando equipo "Tigres"...',
    ]);

    const equipos = coleccion("equipos").map(Equipo.fromJson);
    const usuarios = new Map(coleccion("usuarios").map((d) => [d.id as string, Usuario.fromJson(d)]));
    expect(equipos.map((e) => [e.nombre, e.torneoId, e.maxJugadores, e.delegados.length])).toEqual([
      ["Leones", "t1", 18, 1],
      ["Tigres", "t1", 18, 1],
    ]);
    // Follows the ids held by the team, president first, and throws on an id with no user. Ids are
    // generated, so the link back to the team is checked as a comparison instead of a literal
    // value.
    const miembros = (e: Equipo) =>
      [...e.delegados, ...e.jugadores].map((id) => {
        const u = usuarios.get(id);
        if (!u) throw new Error(`sin usuario ${id}`);
        return [
          u.nombre,
          u.email,
          u.roles,
          u.equipoId === e.id,
          u.dni,
          u.dorsal,
          u.perfilCompleto,
          u.verificado,
        ];
      });
    expect(miembros(equipos[0])).toEqual([
      ["Pía Ruiz", "pia@x.com", ["presidente"], true, null, null, false, false],
      ["Juan", "juan@x.com", ["jugador"], true, "0012345", 10, false, false],
      ["Luis", "luis@x.com", ["jugador"], true, "222", null, false, false],
      ["Mario", "mario@x.com", ["jugador"], true, "444", 9, false, false],
    ]);
    expect(miembros(equipos[1])).toEqual([
      ["Raúl Paz", "raul@x.com", ["presidente"], true, null, null, false, false],
      ["Eva", "eva@x.com", ["jugador"], true, "333", 7, false, false],
      ["", "", ["jugador"], true, "", null, false, false],
    ]);
    // 2 presidents + 5 players: "Otro", the second president named for Leones, was not written as
    // a user.
    expect(usuarios.size).toBe(7);
    expect(p.documents.dump()["torneos/t1"].equipos).toEqual(["viejo", ...equipos.map((e) => e.id)]);
  });

  it("creates the full league's tournament and its organiser, and is the organiser's tournament", async () => {
    const texto = `${LIGA}\nCopa Sur,Carla Vera,carla@x.com,Leones,Pía,pia@x.com,Juan,juan@x.com,10,111`;
    const pasos: string[] = [];
    const r = await new ImportacionEquiposService().importar(ADMIN, lectura(texto), null, (t) =>
      pasos.push(t),
    );
    expect(mensajeImportacion(r)).toBe(
      "Torneo: Copa Sur, 1 presidente de liga, 1 equipos, 1 presidentes de equipo, 1 jugadores creados",
    );
    expect(pasos.slice(0, 2)).toEqual(["Creando torneo...", "Creando presidente de liga..."]);
    // The seeded "Apertura" is in the same collection, hence the filter by name.
    const [copa] = coleccion("torneos").filter((t) => t.nombre === "Copa Sur");
    expect(copa).toMatchObject({
      categoria: "Senior",
      limiteEquipos: 20,
      activo: true,
      ligaId: null,
      reglas: null,
    });
    // Looked up by the id the tournament holds, which proves that both documents were written with
    // the same generated id.
    const organizador = p.documents.dump()[`usuarios/${copa.organizadorId}`];
    expect(organizador).toMatchObject({ nombre: "Carla Vera", email: "carla@x.com", roles: ["organizador"] });
    const [leones] = coleccion("equipos");
    expect(leones).toMatchObject({ nombre: "Leones", torneoId: copa.id });
    expect(copa.equipos).toEqual([leones.id]);
  });

  // Pressing "Importar" again after a failed run wrote every user and team a second time.
  it("after a failure half-way, a second run writes what is missing and duplicates nothing", async () => {
    const tres = `${DOS_EQUIPOS}\nPumas,Ana Gil,ana@x.com,Iván,ivan@x.com,4,555`;
    const service = new ImportacionEquiposService();
    // Read before the failure is armed, so that this read does not take up one of the counted
    // operations.
    const t1 = await torneoT1();
    // The teams' query is the first operation, the first team's batch the second.
    p.documents.failNthOperation(3);
    await expect(service.importar(ADMIN, lectura(tres), t1)).rejects.toMatchObject({
      code: "unavailable",
    });
    // The third operation is the Tigres batch. Its rejection ends the loop, so Pumas is never
    // tried and only Leones is stored, with 1 president + 3 players = 4 users.
    expect(coleccion("equipos").map((e) => e.nombre)).toEqual(["Leones"]);
    expect(coleccion("usuarios")).toHaveLength(4);

    // Leones is skipped by name, so the counts cover only this run: two players of Tigres and one
    // of Pumas make 3.
    const r = await service.importar(ADMIN, lectura(tres), await torneoT1());
    expect(mensajeImportacion(r)).toBe(
      "Torneo: Apertura, sin crear presidente de liga, 2 equipos, 2 presidentes de equipo, 3 jugadores creados. Ya estaban en el torneo y no se volvieron a crear: «Leones»",
    );
    expect(
      coleccion("equipos")
        .map((e) => e.nombre)
        .sort(),
    ).toEqual(["Leones", "Pumas", "Tigres"]);
    const emails = coleccion("usuarios").map((u) => u.email);
    // 4 users from the first run, 3 of Tigres and 2 of Pumas. The blank player has an empty
    // address, which leaves 8 distinct ones.
    expect(emails).toHaveLength(9);
    expect(new Set(emails.filter((e) => e !== "")).size).toBe(8);
    // "viejo" and the three imported teams, each linked once.
    expect(p.documents.dump()["torneos/t1"].equipos).toHaveLength(4);
  });

  it("after a full league's run failed past the tournament, a second run fills that tournament, not a new one", async () => {
    // The organiser's address changes case between the two runs; the tournament is still found
    // because both sides are normalised before they are compared.
    const texto = `${LIGA}\nCopa Sur,Carla Vera,Carla@X.com,Leones,Pía,pia@x.com,Juan,juan@x.com,10,111`;
    const service = new ImportacionEquiposService();
    // The tournament's name query, then its batch, then the teams' query; the team's batch fails.
    p.documents.failNthOperation(4);
    await expect(service.importar(ADMIN, lectura(texto), null)).rejects.toThrow();
    const r = await service.importar(ADMIN, lectura(texto.replace("Carla@X.com", "carla@x.com")), null);
    // The organiser was written by the failed run, so this one reports none created and adds just
    // the team.
    expect(r).toMatchObject({ presidenteLigaCreado: false, equipos: 1 });
    expect(coleccion("torneos").filter((t) => t.nombre === "Copa Sur")).toHaveLength(1);
    expect(coleccion("usuarios").filter((u) => (u.roles as string[]).includes("organizador"))).toHaveLength(
      1,
    );
    expect(coleccion("equipos")).toHaveLength(1);
  });

  it("refuses anyone but an administrator and writes nothing", async () => {
    // The role check comes before any read or write in `importar`, so the whole store must match
    // this snapshot.
    const antes = p.documents.dump();
    for (const actor of [null, { id: "org", roles: ["organizador"] }]) {
      await expect(
        new ImportacionEquiposService().importar(actor, lectura(DOS_EQUIPOS), await torneoT1()),
      ).rejects.toThrow("No tienes permisos para esta acción.");
    }
    expect(p.documents.dump()).toEqual(antes);
  });
});

describe("EquipoService.guardarEquipoConMiembros", () => {
  // The team's `maxJugadores` of 18 does not limit what `guardarEquipoConMiembros` writes; 600
  // members are there to exceed one batch.
  const equipo = new Equipo({ id: "grande", nombre: "Grande", torneoId: "t1", maxJugadores: 18 });
  const miembros = Array.from(
    { length: 600 },
    (_, i) => new Usuario({ id: `u${i}`, nombre: `J${i}`, roles: ["jugador"], equipoId: "grande" }),
  );

  it("writes a team larger than one batch in batches of at most 500, the team and its link last", async () => {
    // 600 users, the team and its link are 602 writes: one batch of 500 and one of 102.
    await new EquipoService().guardarEquipoConMiembros(equipo, miembros);
    expect(coleccion("usuarios")).toHaveLength(600);
    expect(p.documents.dump()["torneos/t1"].equipos).toEqual(["viejo", "grande"]);
  });

  // The team and its link take two writes besides the members: 499 + 2 = 501 needs a second batch,
  // while 498 + 2 = 500 exactly fills one.
  it.each([
    [499, "the team's link spills into a second batch"],
    [498, "the team and its link fill the one batch"],
  ])("with %i members (%s) writes every member once", async (n) => {
    await new EquipoService().guardarEquipoConMiembros(equipo, miembros.slice(0, n));
    expect(coleccion("usuarios")).toHaveLength(n);
    expect(coleccion("equipos")).toHaveLength(1);
  });

  // A team whose last batch failed left its first 500 users behind, and a retry wrote them again.
  it("deletes the members an earlier batch wrote when a later one fails", async () => {
    // The first batch has already stored 500 users when the second fails, so they must be deleted
    // again. The team and its link belong to the failing batch and never appear.
    p.documents.failNthOperation(2);
    await expect(new EquipoService().guardarEquipoConMiembros(equipo, miembros)).rejects.toThrow();
    expect(coleccion("usuarios")).toEqual([]);
    expect(coleccion("equipos")).toEqual([]);
    expect(p.documents.dump()["torneos/t1"].equipos).toEqual(["viejo"]);
  });
});
