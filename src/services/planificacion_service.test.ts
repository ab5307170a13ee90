/*
 * Tests saving a planned calendar, deleting a round and the permission check in front of the
 * planning operations, all against the test platform's store. `plan` builds its input with the
 * same calendar rules the application uses, the service writes or deletes in batches, and `docs`
 * reads a collection back. Tournament t1, organised by "org" with "co" as co-organiser, exists
 * before each test. Paths denied in the store make chosen batches or the standings fail.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Usuario } from "../models/usuario";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { type DocumentData, Timestamp } from "../platform/documents";
import { calcularCalendario, limitesPlanificacion, recortarCalendario } from "../rules/calendario";
import { esCodigoMesa, esPinMesa } from "../rules/credenciales_mesa";
import { calendarioPendiente } from "../rules/planificacion";
import { torneo } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { MesaCredencialService } from "./mesa_credencial_service";
import { PartidoService } from "./partido_service";
import { SinPermiso } from "./permisos_service";
import {
  type EquipoPlan,
  GuardadoIncompleto,
  mensajeJornadaYaGuardada,
  type PlanAGuardar,
  PlanificacionService,
} from "./planificacion_service";

let p: TestPlatform;
let service: PlanificacionService;

const usuario = (id: string, roles: string[]) => new Usuario({ id, nombre: id, roles });
const ORG = usuario("org", ["organizador"]);

/**
 * Discards what it is given; these tests judge a failure by the returned result or the rejection
 * instead.
 */
const crash: CrashReporter = { setCollectionEnabled: async () => {}, recordError: async () => {} };

/**
 * Ids run from E1 to En in order, and the pairings expected below, such as E2 against E3 with E1
 * resting, depend on that order.
 */
const equipos = (n: number): EquipoPlan[] =>
  Array.from({ length: n }, (_, i) => ({ id: `E${i + 1}`, nombre: `Equipo ${i + 1}` }));

/** The plan the screen would propose for `n` teams: `k` rounds after round `ultima`. */
function plan(n: number, k: number, ultima = 0): PlanAGuardar {
  // The whole season is calculated first and only then reduced to the rounds after `ultima` and to
  // `k` of them. Pairings and dates of a round therefore stay the same however many rounds are
  // saved: `plan(4, 1, 1)` is round 2 of the season `plan(4, 2)` starts with round 1.
  const calendario = calcularCalendario({
    equipos: equipos(n),
    canchas: [{ canchaId: "c1", nombre: "Norte", direccion: "Av. 1" }],
    formato: "league_single_round",
    fechaInicio: new Date(2026, 2, 7),
    horaPorDefecto: { hora: 15, minuto: 0 },
    frecuenciaDias: 7,
    horariosAutomaticos: false,
    horarios: [],
    canchasAutomaticas: true,
    asignarMesa: true,
  });
  const limites = limitesPlanificacion(n, "league_single_round");
  // `partidosPorJornada: 0` leaves the rounds at full size: 41 teams still give 20 matches a round
  // further down.
  return recortarCalendario(
    calendarioPendiente(calendario, ultima),
    { soloPrimeraJornada: false, jornadas: k, partidosPorJornada: 0 },
    limites,
  );
}

/**
 * The id is taken from the path and put first, so documents stored without an `id` field can be
 * told apart too. A stored `id` would replace its value but not its position.
 */
const docs = (coleccion: string) =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${coleccion}/`))
    .map(([path, data]): DocumentData => ({ id: path.slice(coleccion.length + 1), ...data }));

async function guardar(entradas: Record<string, DocumentData>): Promise<void> {
  for (const [path, data] of Object.entries(entradas)) await p.documents.doc(path).set(data);
}

// `coOrganizadores` is added on top of the model's JSON, since the permission cases need a second
// person named on the tournament itself.
beforeEach(async () => {
  p = await startTestPlatform();
  await p.documents
    .doc("torneos/t1")
    .set({ ...torneo("t1", { organizadorId: "org" }).toJson(), coOrganizadores: ["co"] });
  service = new PlanificacionService(
    p.documents,
    new MesaCredencialService(),
    new PartidoService(),
    p.ids,
    p.clock,
    crash,
  );
});

afterEach(() => stopTestPlatform());

describe("guardarPlan", () => {
  // With three teams one rests each round: in round 1 E2 meets E3, and the resting E1 also looks
  // after the match table. That single round covers all three kinds of document: match,
  // credentials and bye.
  it("writes each match whole with the planned keys, its credentials beside it, and the round's byes", async () => {
    expect(await service.guardarPlan(ORG, "t1", plan(3, 1))).toEqual({ jornadas: 1, partidos: 1 });

    const [partido] = docs("partidos");
    // Compares the exact keys in their order, so a field added to, dropped from or moved within
    // the saved match shows up here even if its value is empty.
    expect(Object.keys(partido)).toEqual([
      "id",
      "equipoA",
      "equipoB",
      "fechaHora",
      "estado",
      "localId",
      "visitanteId",
      "torneoId",
      "resultado",
      "verificados",
      "actaFotoURL",
      "actaDigital",
      "mesaAsignada",
      "mesaNombre",
      "vocal",
      "jornada",
      "canchaId",
      "cancha",
      "canchaDireccion",
    ]);
    expect(partido).toMatchObject({
      equipoA: "Equipo 2",
      equipoB: "Equipo 3",
      fechaHora: Timestamp.fromDate(new Date(2026, 2, 7, 15, 0)),
      estado: "pendiente",
      localId: "E2",
      visitanteId: "E3",
      torneoId: "t1",
      resultado: null,
      verificados: [],
      actaFotoURL: "",
      actaDigital: null,
      mesaAsignada: "E1",
      mesaNombre: "Equipo 1",
      vocal: "Equipo 1",
      jornada: 1,
      canchaId: "c1",
      cancha: "Norte",
      canchaDireccion: "Av. 1",
    });

    const [credencial] = docs("mesa_credenciales");
    // The credentials share the match's id, which ties the two documents together without a
    // lookup.
    expect(credencial).toMatchObject({
      id: partido.id,
      partidoId: partido.id,
      torneoId: "t1",
      mesaEquipoId: "E1",
    });
    // Code and PIN are generated, so only their form can be checked.
    expect(esCodigoMesa(String(credencial.codigo)) && esPinMesa(String(credencial.pin))).toBe(true);

    expect(docs("descansos")).toEqual([
      {
        id: "t1_j1_E1",
        torneoId: "t1",
        jornada: 1,
        equipoId: "E1",
        equipoNombre: "Equipo 1",
        fecha: Timestamp.fromDate(new Date(2026, 2, 7, 15, 0)),
      },
    ]);
  });

  // With two teams nobody rests, so no team is free for the table. The assignment becomes an empty
  // string while both names are null, and no credentials are made for a table nobody attends.
  it("saves a match without match-table team with an empty table and no credentials", async () => {
    await service.guardarPlan(ORG, "t1", plan(2, 1));
    expect(docs("partidos")).toEqual([
      expect.objectContaining({ mesaAsignada: "", mesaNombre: null, vocal: null }),
    ]);
    expect(docs("mesa_credenciales")).toEqual([]);
  });

  // The bye's id is made of tournament, round and team, so saving again reaches the same document.
  // The vanished `nota` shows that it is replaced whole, not merged.
  it("replaces a bye left from before for the same round and team", async () => {
    await guardar({ "descansos/t1_j1_E1": { torneoId: "t1", jornada: 1, equipoId: "E1", nota: "vieja" } });
    await service.guardarPlan(ORG, "t1", plan(3, 1));
    expect(docs("descansos")).toEqual([expect.not.objectContaining({ nota: "vieja" })]);
  });

  // Saving round 1 twice, or planning round 2 after round 1 from the start, wrote round 1 again.
  it("refuses a round already saved and writes nothing; the next plan goes on after it", async () => {
    await service.guardarPlan(ORG, "t1", plan(4, 1));
    // This plan holds rounds 1 and 2, and only round 1 is already stored. The whole save is
    // refused, so the count stays at the two matches of the first round.
    await expect(service.guardarPlan(ORG, "t1", plan(4, 2))).rejects.toThrow(mensajeJornadaYaGuardada(1));
    expect(docs("partidos")).toHaveLength(2);

    await service.guardarPlan(ORG, "t1", plan(4, 1, 1));
    expect(docs("partidos").map((d) => d.jornada)).toEqual(expect.arrayContaining([1, 1, 2, 2]));
    expect(docs("partidos")).toHaveLength(4);
    // Four matches must have four different codes, also across two separate saves, because a code
    // is what leads to its match.
    expect(new Set(docs("mesa_credenciales").map((c) => c.codigo)).size).toBe(4);
  });

  // One batch holds at most 500 writes: a whole season of a big league did not fit.
  it("splits a save beyond one batch into batches of whole rounds", async () => {
    // 41 teams play 20 matches a round with one team resting, so 41 rounds make 820 matches. With
    // as many credentials and 41 byes that is 1,681 writes, which takes four batches: three of 12
    // rounds and one of 5.
    const grande = plan(41, 41);
    expect(await service.guardarPlan(ORG, "t1", grande)).toEqual({ jornadas: 41, partidos: 820 });
    expect(docs("partidos")).toHaveLength(820);
    expect(docs("mesa_credenciales")).toHaveLength(820);
    expect(docs("descansos")).toHaveLength(41);
  });

  it("tells how much was saved when a later batch fails, and keeps the failed rounds out whole", async () => {
    const grande = plan(41, 41);
    // Each round takes 20 matches, their 20 credentials and one bye: 12 rounds fill a batch.
    const descanso = grande.descansos.find((d) => d.jornada === 20);
    // A round takes 41 writes, so 12 rounds use 492 of the 500 and a 13th would exceed them. Round
    // 20 thus falls in the second batch, with rounds 13 to 24, and one refused bye is enough to
    // fail that batch.
    p.documents.denyPaths([`descansos/t1_j20_${descanso?.equipo.id}`]);
    const error = await service.guardarPlan(ORG, "t1", grande).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GuardadoIncompleto);
    expect((error as GuardadoIncompleto).jornadasGuardadas).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    // Anchored at the end only: the cause of the failure comes first in the message, and the count
    // of what was saved follows it. 12 rounds of 20 matches give the 240.
    expect((error as Error).message).toMatch(
      /\. Se guardaron 12 jornada\(s\) con 240 partidos antes del fallo\.$/,
    );
    // Rounds 13 to 19 contain nothing that is denied, yet they are absent as well, because they
    // share the failed batch.
    expect(new Set(docs("partidos").map((d) => d.jornada))).toEqual(
      new Set(Array.from({ length: 12 }, (_, i) => i + 1)),
    );
    expect(docs("partidos")).toHaveLength(240);
  });

  it("writes nothing when the first batch fails", async () => {
    p.documents.denyPaths(["descansos/**"]);
    // With no batch stored there is no partial progress to tell, so the store's own error arrives
    // instead of `GuardadoIncompleto`.
    await expect(service.guardarPlan(ORG, "t1", plan(3, 1))).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(docs("partidos")).toEqual([]);
  });
});

describe("who may plan", () => {
  // Each entry is a function because the case table is built while the tests are being collected,
  // before `beforeEach` has assigned `service`. It is read only when the case runs.
  const operaciones = [
    ["save a plan", (u: Usuario | null) => service.guardarPlan(u, "t1", plan(3, 1))],
    ["delete a round", (u: Usuario | null) => service.borrarJornada(u, "t1", 9)],
    ["add a venue", (u: Usuario | null) => service.agregarCancha(u, "t1", "Norte", "")],
    ["remove a venue", (u: Usuario | null) => service.eliminarCancha(u, "t1", "c1")],
  ] as const;
  // Two conditions must hold for anyone but an administrator: the organiser role and a place in
  // this tournament or its league. "otro" has only the role, and "org" as "presidente" has only
  // the place, so both are refused.
  const quienes: [string, Usuario | null, boolean][] = [
    ["the administrator", usuario("adm", ["admin"]), true],
    ["the tournament's organiser", ORG, true],
    ["its co-organiser", usuario("co", ["organizador"]), true],
    ["the organiser of its league", usuario("liga", ["organizador"]), true],
    ["another organiser", usuario("otro", ["organizador"]), false],
    ["its organiser without the role", usuario("org", ["presidente"]), false],
    ["nobody signed in", null, false],
  ];

  // Pairs every operation with every person, four by seven, so an operation that skips the
  // permission check fails for the three who must be refused.
  it.each(
    operaciones.flatMap(([que, op]) =>
      quienes.map(([quien, u, puede]) => [que, quien, op, u, puede] as const),
    ),
  )("%s as %s", async (_que, _quien, op, u, puede) => {
    // One set of documents serves all four operations: a league for "liga", a venue to remove and
    // a round to delete. The match is in round 9, so saving round 1 does not collide with it.
    await guardar({
      "ligas/l1": { id: "l1", organizadorId: "liga" },
      "canchas/c1": { nombre: "Norte", torneoId: "t1" },
      "partidos/m1": {
        id: "m1",
        equipoA: "A",
        equipoB: "B",
        estado: "pendiente",
        torneoId: "t1",
        jornada: 9,
      },
    });
    const antes = p.documents.dump();
    const intento = op(u);
    if (puede) await expect(intento).resolves.not.toThrow();
    else {
      await expect(intento).rejects.toThrow(SinPermiso);
      // Comparing the entire store shows that the refusal comes before the first write, whichever
      // collection the operation would touch.
      expect(p.documents.dump()).toEqual(antes);
    }
  });
});

describe("borrarJornada", () => {
  // `over` is spread last, so a case can replace the pending state and the empty result or add the
  // match table's fields.
  const partido = (id: string, jornada: number, local: string, visita: string, over: DocumentData = {}) => ({
    id,
    equipoA: local,
    equipoB: visita,
    fechaHora: Timestamp.fromDate(TEST_START),
    estado: "pendiente",
    localId: local,
    visitanteId: visita,
    torneoId: "t1",
    resultado: null,
    verificados: [],
    mesaAsignada: "",
    jornada,
    ...over,
  });
  const jugado = (golesLocal: number, golesVisitante: number) => ({
    estado: "finalizado",
    resultado: { golesLocal, golesVisitante },
  });
  const grant = (equipoId: string, partidoId: string) => ({
    usuarioId: "u9",
    jugadorId: "u9_t1",
    torneoId: "t1",
    equipoId,
    partidoId,
    mesaEquipoId: "E4",
  });

  // Round 2 is the one to delete: m2 is played and m3 is not. Delegate u9 looks after the table in
  // m2 and also in m4 of round 3, and E3 plays in both matches, so the grant for E3 is needed by a
  // match that remains.
  beforeEach(async () => {
    await guardar({
      "partidos/m1": partido("m1", 1, "E1", "E2", jugado(2, 0)),
      "partidos/m2": partido("m2", 2, "E1", "E3", {
        ...jugado(1, 1),
        mesaAsignada: "E4",
        mesaDelegadoUsuarioId: "u9",
      }),
      "partidos/m3": partido("m3", 2, "E2", "E4"),
      "partidos/m4": partido("m4", 3, "E3", "E5", { mesaAsignada: "E4", mesaDelegadoUsuarioId: "u9" }),
      "eventos/ev1": { partidoId: "m2", tipo: "gol" },
      "eventos/ev2": { partidoId: "m1", tipo: "gol" },
      "mesa_credenciales/m1": { partidoId: "m1", torneoId: "t1" },
      "mesa_credenciales/m2": { partidoId: "m2", torneoId: "t1" },
      "mesa_team_access/u9/torneos/t1/equipos/E1": grant("E1", "m2"),
      "mesa_team_access/u9/torneos/t1/equipos/E3": grant("E3", "m4"),
      "mesa_team_access/u9/torneos/t1/equipos/E5": grant("E5", "m4"),
      "descansos/t1_j2_E5": { torneoId: "t1", jornada: 2, equipoId: "E5" },
      "descansos/t1_j1_E5": { torneoId: "t1", jornada: 1, equipoId: "E5" },
      "tablas_posiciones/t1_E3": { id: "t1_E3", torneoId: "t1", equipoId: "E3", pj: 1, puntos: 1 },
    });
  });

  // A deleted round's played matches left their events behind and their points in the standings.
  it("deletes the round's matches with their events, credentials and unneeded grants, its byes, and recomputes the standings", async () => {
    expect(await service.borrarJornada(ORG, "t1", 2)).toEqual({ partidos: 2, tabla: "recalculada" });
    const quedan = Object.keys(p.documents.dump())
      .filter((path) => !path.startsWith("torneos/"))
      .sort();
    // The grant for E1 goes with m2, while those for E3 and E5 stay because u9 still attends m4.
    // Event ev2 and the credentials of m1 belong to round 1. Only m1 still counts, so the table
    // holds E1 and E2, and the seeded row of E3 disappears.
    expect(quedan).toEqual([
      "descansos/t1_j1_E5",
      "eventos/ev2",
      "mesa_credenciales/m1",
      "mesa_team_access/u9/torneos/t1/equipos/E3",
      "mesa_team_access/u9/torneos/t1/equipos/E5",
      "partidos/m1",
      "partidos/m4",
      "tablas_posiciones/t1_E1",
      "tablas_posiciones/t1_E2",
    ]);
    // E1 keeps the three points of its 2:0 win in m1; the draw in m2 no longer adds a match or a
    // point.
    expect(docs("tablas_posiciones").find((f) => f.equipoId === "E1")).toMatchObject({ pj: 1, puntos: 3 });
  });

  it("leaves the standings alone when no played match was deleted", async () => {
    expect(await service.borrarJornada(ORG, "t1", 3)).toEqual({ partidos: 1, tabla: "sin_cambios" });
    // The seeded row doubles as a marker: a recomputation would also have written rows for E1 and
    // E2, who have played matches in the store.
    expect(docs("tablas_posiciones").map((f) => f.id)).toEqual(["t1_E3"]);
  });

  it("keeps the deletion when the standings cannot be written, and says so", async () => {
    p.documents.denyPaths(["tablas_posiciones/**"]);
    // The standings are handled after the deletion, so their failure comes back as "fallida" in
    // the result instead of a rejection, and the round's matches stay deleted.
    expect(await service.borrarJornada(ORG, "t1", 2)).toEqual({ partidos: 2, tabla: "fallida" });
    expect(docs("partidos").map((d) => d.id)).toEqual(["m1", "m4"]);
  });

  it("deletes a round whose matches and events do not fit in one batch", async () => {
    const muchos: Record<string, DocumentData> = {};
    for (const m of ["x1", "x2", "x3"]) {
      muchos[`partidos/${m}`] = partido(m, 5, "E1", "E2", jugado(0, 0));
      // Three matches with 200 events each are 603 documents, more than the 500 writes one batch
      // can hold.
      for (let i = 0; i < 200; i++) muchos[`eventos/${m}-${i}`] = { partidoId: m, tipo: "falta" };
    }
    await guardar(muchos);
    expect(await service.borrarJornada(ORG, "t1", 5)).toMatchObject({ partidos: 3 });
    // Only the events of m1 and m2 are left. They belong to other rounds, so the deletion has to
    // select events by match and go on until each batch is done.
    expect(
      docs("eventos")
        .map((e) => e.id)
        .sort(),
    ).toEqual(["ev1", "ev2"]);
  });
});
