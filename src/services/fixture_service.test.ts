/*
 * Checks FixtureService against the documents its calls leave in a local test store. A fresh
 * platform is seeded before each test with tournament "t1" and its teams, the nested blocks add
 * the matches, registrations, grants or credentials they need, and a test then calls the service
 * and compares its answer or the store's dump. The tests of refused writes take the dump before
 * the call and expect the same dump after it, which shows that no part of a batch was written. The
 * people and teams keep their meaning throughout: "org" organises "t1", "E3" staffs the table, and
 * "pres" is on the staff of "E3".
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Partido } from "../models/partido";
import { Usuario } from "../models/usuario";
import { type DocumentData, Timestamp, type WriteData } from "../platform/documents";
import { Collections } from "../repositories/firestore/collections";
import { documentMap } from "../repositories/firestore/document_reads";
import { jugadorDoc, liga, torneo } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import {
  type CambiosPartido,
  FixtureService,
  MENSAJE_DELEGADO_NO_APROBADO,
  MENSAJE_DELEGADO_SIN_USUARIO,
  MENSAJE_MESA_QUE_JUEGA,
} from "./fixture_service";
import { MesaCredencialService } from "./mesa_credencial_service";
import { SinPermiso } from "./permisos_service";

/**
 * Reassigned before every test. The helpers below read p when they are called, so they work only
 * inside a test or a hook, once the platform has started.
 */
let p: TestPlatform;
let service: FixtureService;

const usuario = (id: string, roles: string[]) => new Usuario({ id, nombre: id, roles });
const ORG = usuario("org", ["organizador"]);
const PRES = usuario("pres", ["presidente"]);

/**
 * Cuts the collection prefix off the path to get the id, so ".../equipos/E1" under
 * "mesa_team_access/u9/torneos/t1/equipos" becomes "E1". The added slash keeps out collections
 * whose name merely begins the same way. A stored id field wins over the one taken from the path,
 * because the data is spread last.
 */
const docs = (coleccion: string) =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${coleccion}/`))
    .map(([path, data]): DocumentData => ({ id: path.slice(coleccion.length + 1), ...data }));
/**
 * Gives undefined for a path with no document, which is how the tests assert a deletion.
 */
const doc = (path: string) => p.documents.dump()[path];

async function guardar(entradas: Record<string, WriteData>): Promise<void> {
  for (const [path, data] of Object.entries(entradas)) await p.documents.doc(path).set(data);
}

/**
 * A stored match of "t1" with "E3" at the table. The overrides are spread last, so a test can
 * replace any default, including the table team or the delegate fields that are absent here.
 */
const partido = (id: string, local: string, visita: string | null, over: DocumentData = {}) => ({
  id,
  equipoA: `Equipo ${local}`,
  equipoB: `Equipo ${visita}`,
  fechaHora: Timestamp.fromDate(TEST_START),
  estado: "pendiente",
  localId: local,
  visitanteId: visita,
  torneoId: "t1",
  resultado: null,
  verificados: [],
  mesaAsignada: "E3",
  mesaNombre: "Equipo E3",
  jornada: 1,
  ...over,
});

/**
 * The fields of a table grant except createdAt and createdBy, which the delegation test adds
 * itself. The registration id is built from the user and the tournament, so "u7" gives "u7_t1",
 * the same form as the seeded jugadores paths.
 */
const grant = (usuarioId: string, equipoId: string, partidoId: string) => ({
  usuarioId,
  jugadorId: `${usuarioId}_t1`,
  torneoId: "t1",
  equipoId,
  partidoId,
  mesaEquipoId: "E3",
});

/**
 * credencialesPara takes a match model and not an id, so the stored document is converted in the
 * same way the service converts it.
 */
const leerPartido = async (id: string) =>
  Partido.fromJson(documentMap(await p.documents.collection(Collections.partidos).doc(id).get()));

beforeEach(async () => {
  p = await startTestPlatform();
  // The delegados list is what makes someone a team's staff: the service looks for the user's id
  // there, not for a role. The two presidents therefore differ only in their team, "pres" for E3
  // and "pres4" for E4.
  await guardar({
    "torneos/t1": {
      ...torneo("t1", { organizadorId: "org", nombre: "Clausura" }).toJson(),
      coOrganizadores: ["co"],
    },
    "equipos/E3": { id: "E3", nombre: "Equipo E3", torneoId: "t1", delegados: ["pres"], jugadores: [] },
    "equipos/E4": { id: "E4", nombre: "Equipo E4", torneoId: "t1", delegados: ["pres4"], jugadores: [] },
  });
  // Must come after startTestPlatform: the constructor's default store is taken from platform() at
  // this moment and kept for the life of the service.
  service = new FixtureService();
});

afterEach(() => stopTestPlatform());

describe("torneosPara", () => {
  // One tournament per way of being managed: "t2" reaches "org" only through league "l1", "t4"
  // only as co-organiser, and "t3" not at all. Copa must therefore be missing from the organiser's
  // list.
  beforeEach(async () => {
    await guardar({
      "torneos/t2": torneo("t2", {
        nombre: "Apertura",
        organizadorId: "otro",
        ligaId: "l1",
      }).toJson(),
      "torneos/t3": { ...torneo("t3", { nombre: "Copa", organizadorId: "otro", ligaId: null }).toJson() },
      "torneos/t4": {
        ...torneo("t4", { nombre: "Bronce", organizadorId: "otro", ligaId: null }).toJson(),
        coOrganizadores: ["org"],
      },
      "ligas/l1": liga("l1", { organizadorId: "org" }).toJson(),
    });
  });

  it.each([
    [
      "an administrator: every tournament",
      usuario("adm", ["admin"]),
      ["Clausura", "Apertura", "Copa", "Bronce"],
    ],
    ["an organiser: own, co-organised and of own leagues, by name", ORG, ["Apertura", "Bronce", "Clausura"]],
    ["a president", PRES, []],
    ["nobody", null, []],
  ] as const)("%s", async (_caso, u, nombres) => {
    const torneos = await service.torneosPara(u);
    // An administrator gets the repository's list without any sorting by the service, so both
    // sides are sorted before comparing. An organiser's list is sorted by name in the service, so
    // there the order is part of the check.
    if (u?.roles.includes("admin")) expect(torneos.map((t) => t.nombre).sort()).toEqual([...nombres].sort());
    else expect(torneos.map((t) => t.nombre)).toEqual(nombres);
  });
});

describe("cargarPartidos", () => {
  it("answers the matches by date; a team sees those it plays or staffs the table of", async () => {
    // Months count from zero, so 2 is March. By day the order is c (1), d (2), b (8), a (20),
    // unlike the order of insertion. E1 is local in a, visitor in b and table team in c, which
    // covers the three fields the team filter looks at; d names it nowhere, and x belongs to
    // another tournament.
    const dia = (d: number) => Timestamp.fromDate(new Date(2026, 2, d, 15, 0));
    await guardar({
      "partidos/a": partido("a", "E1", "E2", { fechaHora: dia(20) }),
      "partidos/b": partido("b", "E4", "E1", { fechaHora: dia(8), mesaAsignada: "E2" }),
      "partidos/c": partido("c", "E5", "E6", { fechaHora: dia(1), mesaAsignada: "E1" }),
      "partidos/d": partido("d", "E5", "E6", { fechaHora: dia(2), mesaAsignada: "E2" }),
      "partidos/x": { ...partido("x", "E1", "E2"), torneoId: "t9" },
    });
    const todos = await service.cargarPartidos("t1", null);
    expect(todos.partidos.map((m) => m.id)).toEqual(["c", "d", "b", "a"]);
    const delEquipo = await service.cargarPartidos("t1", "E1");
    expect(delEquipo.partidos.map((m) => m.id)).toEqual(["c", "b", "a"]);
    // The raw documents go through the same team filter, so d is absent here too. The keys are
    // sorted because the map follows the query's order and not the date.
    expect([...delEquipo.crudos.keys()].sort()).toEqual(["a", "b", "c"]);
  });
});

describe("editarPartido", () => {
  // Keeps the stored table team E3 by default, so an edit counts as a change of table only when a
  // test overrides mesa.
  const cambios = (over: Partial<CambiosPartido> = {}): CambiosPartido => ({
    fechaHora: new Date(2026, 3, 4, 18, 30),
    estado: "suspendido",
    cancha: { canchaId: "c1", nombre: "Norte", direccion: "Av. 1" },
    mesa: { id: "E3", nombre: "Equipo E3" },
    ...over,
  });

  // Delegate "u9" serves two matches that share a team: m1 is E1 against E2 and m2 is E2 against
  // E5. A grant's path holds the user, tournament and team but no match, so the single E2 grant
  // has to serve both.
  beforeEach(async () => {
    await guardar({
      "partidos/m1": partido("m1", "E1", "E2", {
        mesaDelegadoJugadorId: "u9_t1",
        mesaDelegadoUsuarioId: "u9",
        mesaDelegadoNombre: "Eva Gil",
      }),
      "partidos/m2": partido("m2", "E2", "E5", { mesaDelegadoUsuarioId: "u9" }),
      "mesa_team_access/u9/torneos/t1/equipos/E1": grant("u9", "E1", "m1"),
      "mesa_team_access/u9/torneos/t1/equipos/E2": grant("u9", "E2", "m2"),
      "ligas/l1": liga("l1", { organizadorId: "liga" }).toJson(),
    });
    // A known code and PIN let the tests tell kept credentials from replaced ones. escribirEnLote
    // only adds to the batch; nothing is stored until the commit.
    const batch = p.documents.batch();
    new MesaCredencialService().escribirEnLote(
      batch,
      { partidoId: "m1", torneoId: "t1", mesaEquipoId: "E3" },
      { codigo: "QM4C5F", pin: "0042" },
      "org",
    );
    await batch.commit();
  });

  it("writes the date, state, venue and table with who edited it, leaving the rest alone", async () => {
    await service.editarPartido(ORG, "m1", cambios());
    expect(doc("partidos/m1")).toMatchObject({
      fechaHora: Timestamp.fromDate(new Date(2026, 3, 4, 18, 30)),
      estado: "suspendido",
      canchaId: "c1",
      cancha: "Norte",
      canchaDireccion: "Av. 1",
      mesaAsignada: "E3",
      mesaNombre: "Equipo E3",
      vocal: "Equipo E3",
      updatedBy: "org",
      // The same table: the delegation, its grants and the credentials stay.
      mesaDelegadoUsuarioId: "u9",
      mesaDelegadoNombre: "Eva Gil",
    });
    // The server sets this time, so only its type can be checked.
    expect(doc("partidos/m1")?.updatedAt).toBeInstanceOf(Timestamp);
    expect(doc("mesa_credenciales/m1")).toMatchObject({ codigo: "QM4C5F", mesaEquipoId: "E3" });
    expect(docs("mesa_team_access/u9/torneos/t1/equipos").map((g) => g.id)).toEqual(["E1", "E2"]);
  });

  it("clears the venue when none is chosen", async () => {
    // With no venue the edit writes null to all three venue fields; leaving them out of the update
    // would keep the former venue.
    await service.editarPartido(ORG, "m1", cambios({ cancha: null }));
    expect(doc("partidos/m1")).toMatchObject({ canchaId: null, cancha: null, canchaDireccion: null });
  });

  // The former table kept its code and PIN, and its delegate's grants stayed, after a change of table.
  it("gives a new table team new credentials, clears the delegation and the grants no other match needs", async () => {
    // E4 differs from the stored E3, so the service looks up u9's matches in "t1". That query runs
    // before the commit and still finds m1 next to m2, so m1 must not count as another match that
    // needs the grants. E1 is then free to go, while m2 holds on to E2.
    await service.editarPartido(ORG, "m1", cambios({ mesa: { id: "E4", nombre: "Equipo E4" } }));
    expect(doc("partidos/m1")).toMatchObject({
      mesaAsignada: "E4",
      mesaNombre: "Equipo E4",
      mesaDelegadoJugadorId: "",
      mesaDelegadoUsuarioId: "",
      mesaDelegadoNombre: "",
      mesaDelegadoAt: null,
      mesaDelegadoPor: null,
    });
    const nueva = doc("mesa_credenciales/m1");
    expect(nueva).toMatchObject({ mesaEquipoId: "E4" });
    // The new code is not known beforehand, so the test can only require that the former one is
    // gone.
    expect(nueva?.codigo).not.toBe("QM4C5F");
    // The grant for E2 still serves the delegate's other match.
    expect(docs("mesa_team_access/u9/torneos/t1/equipos").map((g) => g.id)).toEqual(["E2"]);
  });

  it("removes the credentials when the match is left without a table", async () => {
    // No table is stored as an empty mesaAsignada but as null in mesaNombre and vocal. The empty
    // id still differs from E3, so this takes the change-of-table path, and the existing
    // credentials are deleted in the same batch.
    await service.editarPartido(ORG, "m1", cambios({ mesa: null }));
    expect(doc("partidos/m1")).toMatchObject({ mesaAsignada: "", mesaNombre: null, vocal: null });
    expect(doc("mesa_credenciales/m1")).toBeUndefined();
  });

  it("refuses a playing team as the table and writes nothing", async () => {
    const antes = p.documents.dump();
    // E2 is the visitor of m1. The service throws before it creates the batch, so the valid date
    // and state in the same request are not written either.
    await expect(
      service.editarPartido(ORG, "m1", cambios({ mesa: { id: "E2", nombre: "Equipo E2" } })),
    ).rejects.toThrow(MENSAJE_MESA_QUE_JUEGA);
    expect(p.documents.dump()).toEqual(antes);
  });

  // The organiser role alone is not enough: "co" is allowed through the tournament's
  // coOrganizadores and "liga" through the league, while "otro" holds the same role and is
  // refused. Staffing the table gives no right to edit the match.
  it.each([
    ["the administrator", usuario("adm", ["admin"]), true],
    ["a co-organiser", usuario("co", ["organizador"]), true],
    ["the organiser of the tournament's league", usuario("liga", ["organizador"]), true],
    ["another organiser", usuario("otro", ["organizador"]), false],
    ["the table team's president", PRES, false],
    ["nobody", null, false],
  ] as const)("as %s: allowed %s", async (_quien, u, puede) => {
    const antes = p.documents.dump();
    const intento = service.editarPartido(u, "m1", cambios());
    if (puede) await expect(intento).resolves.toBeUndefined();
    else {
      await expect(intento).rejects.toThrow(SinPermiso);
      expect(p.documents.dump()).toEqual(antes);
    }
  });
});

describe("delegarMesa", () => {
  // Each of the last three registrations fails one condition only: "sin_t1" is approved but has no
  // account, "pend_t1" is in the team but not approved, and "otro_t1" is approved in another team.
  // Eva's empty surname checks that her full name carries no trailing space.
  beforeEach(async () => {
    await guardar({
      "partidos/m1": partido("m1", "E1", "E2"),
      "jugadores/u7_t1": jugadorDoc({
        usuarioId: "u7",
        equipoId: "E3",
        nombres: "Luis",
        apellidos: "Rey",
        estado: "aprobado",
      }),
      "jugadores/u8_t1": jugadorDoc({
        usuarioId: "u8",
        equipoId: "E3",
        nombres: "Eva",
        apellidos: "",
        estado: "aprobado",
      }),
      "jugadores/sin_t1": jugadorDoc({
        usuarioId: "",
        equipoId: "E3",
        nombres: "Sin",
        apellidos: "Cuenta",
        estado: "aprobado",
      }),
      "jugadores/pend_t1": jugadorDoc({ usuarioId: "u6", equipoId: "E3", estado: "pendiente_revision" }),
      "jugadores/otro_t1": jugadorDoc({ usuarioId: "u5", equipoId: "E4", estado: "aprobado" }),
    });
  });

  const grants = (u: string) => docs(`mesa_team_access/${u}/torneos/t1/equipos`);

  it("writes the delegate on the match and one whole grant per playing team", async () => {
    expect(await service.delegarMesa(PRES, "m1", "u7_t1")).toBe("Luis Rey");
    expect(doc("partidos/m1")).toMatchObject({
      mesaDelegadoJugadorId: "u7_t1",
      mesaDelegadoUsuarioId: "u7",
      mesaDelegadoNombre: "Luis Rey",
      mesaDelegadoPor: "pres",
    });
    expect(doc("partidos/m1")?.mesaDelegadoAt).toBeInstanceOf(Timestamp);
    // toEqual, unlike the partial match above, also fails on extra or missing fields, so it fixes
    // the whole shape of a grant. The id comes from the docs helper.
    expect(grants("u7")).toEqual(
      ["E1", "E2"].map((equipoId) => ({
        ...grant("u7", equipoId, "m1"),
        id: equipoId,
        createdAt: expect.any(Timestamp),
        createdBy: "pres",
      })),
    );
  });

  it("moves the grants from the former delegate, keeping one another match of theirs needs", async () => {
    // The second match shares E2 with m1. When the table passes from u7 to u8, u7 loses E1 but
    // keeps E2 for m2, and u8 receives both grants for m1.
    await guardar({ "partidos/m2": partido("m2", "E2", "E9", { mesaDelegadoUsuarioId: "u7" }) });
    await service.delegarMesa(PRES, "m1", "u7_t1");
    await service.delegarMesa(PRES, "m1", "u8_t1");
    expect(grants("u7").map((g) => g.id)).toEqual(["E2"]);
    expect(grants("u8").map((g) => g.id)).toEqual(["E1", "E2"]);
  });

  it("delegating to the same player again rewrites the grants and deletes none", async () => {
    await service.delegarMesa(PRES, "m1", "u7_t1");
    // The former and the new delegate are the same user here, so the service skips the removal
    // step and only sets the two grants again.
    await service.delegarMesa(PRES, "m1", "u7_t1");
    expect(grants("u7").map((g) => g.id)).toEqual(["E1", "E2"]);
  });

  it("a match without visitor gets a grant for the local team only", async () => {
    // Replaces the seeded m1 with one whose visitor id is empty. The empty id must not count as a
    // playing team, since a grant's path ends in the team id.
    await guardar({ "partidos/m1": partido("m1", "E1", "") });
    await service.delegarMesa(PRES, "m1", "u7_t1");
    expect(grants("u7").map((g) => g.id)).toEqual(["E1"]);
  });

  // A registration without account wrote the delegation and left the former delegate's grants in place.
  it.each([
    ["a registration without account", "sin_t1", MENSAJE_DELEGADO_SIN_USUARIO],
    ["a registration not approved", "pend_t1", MENSAJE_DELEGADO_NO_APROBADO],
    ["a registration of another team", "otro_t1", MENSAJE_DELEGADO_NO_APROBADO],
  ])("refuses %s and changes nothing", async (_caso, jugadorId, mensaje) => {
    // A first valid delegation gives the refusal something to lose: u7's fields on the match and
    // two grants. The account is checked before the approval, and a registration of another team
    // is simply not found among E3's, which gives the same message as one not approved.
    await service.delegarMesa(PRES, "m1", "u7_t1");
    const antes = p.documents.dump();
    await expect(service.delegarMesa(PRES, "m1", jugadorId)).rejects.toThrow(mensaje);
    expect(p.documents.dump()).toEqual(antes);
  });

  // Delegating belongs to the table team's staff alone, so even the tournament's organiser, who
  // may edit the match, is refused.
  it.each([
    ["another team's president", usuario("pres4", ["presidente"])],
    ["the tournament's organiser", ORG],
    ["nobody", null],
  ])("refuses %s", async (_quien, u) => {
    const antes = p.documents.dump();
    await expect(service.delegarMesa(u, "m1", "u7_t1")).rejects.toThrow(SinPermiso);
    expect(p.documents.dump()).toEqual(antes);
  });

  it("lists every registration of the team by name, whatever its state", async () => {
    // "pend_t1" was seeded without a name, so "Ana Pérez" is the builder's default. The E4
    // registration is left out, and the unapproved one and the one without account stay in the
    // list: delegarMesa is what refuses them.
    expect((await service.jugadoresParaDelegar("E3")).map((r) => [r.nombre, r.estado])).toEqual([
      ["Ana Pérez", "pendiente_revision"],
      ["Eva", "aprobado"],
      ["Luis Rey", "aprobado"],
      ["Sin Cuenta", "aprobado"],
    ]);
  });
});

describe("credencialesPara", () => {
  beforeEach(async () => {
    await guardar({
      "partidos/m1": partido("m1", "E1", "E2", { mesaDelegadoUsuarioId: "u7" }),
      "ligas/l1": liga("l1", { organizadorId: "liga" }).toJson(),
    });
    // The PIN is text, so its leading zeros have to survive storing and reading.
    const batch = p.documents.batch();
    new MesaCredencialService().escribirEnLote(
      batch,
      { partidoId: "m1", torneoId: "t1", mesaEquipoId: "E3" },
      { codigo: "QM4C5F", pin: "0042" },
      "org",
    );
    await batch.commit();
  });

  // The delegate "u7" works at the table but is not in E3's delegados, so the code and PIN stay
  // hidden from them as from any outsider.
  it.each([
    ["the administrator", usuario("adm", ["admin"]), "visibles"],
    ["the tournament's organiser", ORG, "visibles"],
    ["the organiser of the tournament's league", usuario("liga", ["organizador"]), "visibles"],
    ["the table team's staff", PRES, "visibles"],
    ["the match's delegate", usuario("u7", ["jugador"]), "ocultas"],
    ["another team's president", usuario("pres4", ["presidente"]), "ocultas"],
    ["another tournament's organiser", usuario("otro", ["organizador"]), "ocultas"],
    ["nobody", null, "ocultas"],
  ] as const)("%s: %s", async (_quien, u, tipo) => {
    const vistas = await service.credencialesPara(u, await leerPartido("m1"));
    expect(vistas.tipo).toBe(tipo);
    // The code and PIN exist only on the visible variant, so the condition narrows the type. It
    // cannot hide a wrong variant, because the line before has already compared tipo.
    if (vistas.tipo === "visibles") expect(vistas).toMatchObject({ codigo: "QM4C5F", pin: "0042" });
  });

  it("tells a match without credentials apart", async () => {
    // Asked as "pres", who may see credentials: a viewer without that right gets "ocultas" before
    // the credentials are read, so the missing document would not show.
    await p.documents.doc("mesa_credenciales/m1").delete();
    expect(await service.credencialesPara(PRES, await leerPartido("m1"))).toEqual({
      tipo: "sin_credenciales",
    });
  });
});
