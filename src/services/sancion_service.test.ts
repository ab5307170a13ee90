/*
 * Exercises revoking sanctions and adding manual ones against a local platform, reading the
 * results back from its dump of stored documents. The central rule is that revoking returns a
 * suspended registration to "aprobado" only when no other sanction of the player in that
 * tournament is in force. The second group also stores tournaments and a league, so that
 * permission can be judged from the actor's roles and the stored organisers, and it follows the
 * audit entries the actions leave.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Jugador } from "../models/jugador";
import { Usuario } from "../models/usuario";
import { type DocumentData, Timestamp } from "../platform/documents";
import { jugadorDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { SinPermiso } from "./permisos_service";
import { SancionService } from "./sancion_service";

let p: TestPlatform;
let service: SancionService;

/**
 * In force as it stands: active, with 0 of 1 matches served. Fields in over win, so a case states
 * only what differs.
 */
const sancion = (over: DocumentData = {}): DocumentData => ({
  torneoId: "t1",
  usuarioId: "u1",
  jugadorId: "u1_t1",
  equipoId: "e1",
  partidoId: "p1",
  tipo: "roja_directa",
  motivo: "Suspensión por tarjeta roja directa",
  partidosSuspension: 1,
  partidosCumplidos: 0,
  estado: "activa",
  creadoPor: "system",
  createdAt: Timestamp.fromDate(TEST_START),
  updatedAt: Timestamp.fromDate(TEST_START),
  ...over,
});

async function guardar(docs: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

/**
 * Undefined when the document does not exist, so a comparison with a state fails instead of the
 * lookup throwing.
 */
const estado = (path: string) => p.documents.dump()[path]?.estado;

const usuario = (id: string, roles: string[]) => Usuario.fromJson({ id, email: `${id}@x.com`, roles });
const ADMIN = usuario("adm", ["admin"]);

const auditoria = () =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith("auditoria/"))
    .map(([, data]) => data);

/** Tournament t1 of organiser "org" with co-organiser "co", in league l1 of "liga"; t2 of "otro". */
const TORNEOS = {
  "ligas/l1": { id: "l1", organizadorId: "liga" },
  "torneos/t1": { id: "t1", nombre: "Apertura", ligaId: "l1", organizadorId: "org", coOrganizadores: ["co"] },
  "torneos/t2": { id: "t2", nombre: "Clausura", organizadorId: "otro", coOrganizadores: [] },
};

/** Who may sanction in t1, judged from the account's own roles and the stored tournament. */
const QUIEN: [string, boolean, Usuario | null][] = [
  ["an administrator", true, ADMIN],
  ["the tournament's organiser", true, usuario("org", ["organizador"])],
  ["a co-organiser", true, usuario("co", ["organizador"])],
  ["the organiser of the tournament's league", true, usuario("liga", ["organizador"])],
  ["another tournament's organiser", false, usuario("otro", ["organizador"])],
  ["the tournament's owner without the organiser role", false, usuario("org", ["jugador"])],
  ["a player", false, usuario("u1", ["jugador"])],
  ["nobody signed in", false, null],
];

beforeEach(async () => {
  p = await startTestPlatform();
  service = new SancionService();
});
afterEach(() => stopTestPlatform());

describe("revoking a sanction", () => {
  // Revoking left the player "suspendido", refused at the table for ever.
  it.each<[string, Record<string, DocumentData>, string]>([
    ["its only sanction", {}, "aprobado"],
    ["another one revoked already", { "sanciones/s2": sancion({ estado: "revocada" }) }, "aprobado"],
    ["another one served", { "sanciones/s2": sancion({ partidosCumplidos: 1 }) }, "aprobado"],
    ["another of another tournament", { "sanciones/s2": sancion({ torneoId: "t2" }) }, "aprobado"],
    ["another still in force", { "sanciones/s2": sancion({ tipo: "suspension_manual" }) }, "suspendido"],
  ])("approves a suspended player again after %s", async (_label, otras, esperado) => {
    // s1 is the sanction to revoke and otras adds s2, if the case has one. The served one has 1 of
    // 1 matches done and the one of t2 counts elsewhere, so only the manual suspension in t1 keeps
    // the player "suspendido".
    await guardar({
      "jugadores/u1_t1": jugadorDoc({ estado: "suspendido" }),
      "sanciones/s1": sancion(),
      ...otras,
    });
    // Without this minute updatedAt would equal the stored TEST_START, and the test could not tell
    // whether the revocation wrote it.
    p.clock.advance(60_000);
    await service.revocarSancion("s1", ADMIN);
    expect(p.documents.dump()["sanciones/s1"]).toMatchObject({
      estado: "revocada",
      updatedAt: Timestamp.fromMillis(TEST_START.getTime() + 60_000),
    });
    expect(estado("jugadores/u1_t1")).toBe(esperado);
  });

  it.each(["aprobado", "pendiente_revision", "rechazado"])(
    "leaves a registration in %s as it is",
    async (actual) => {
      // The revoked sanction is the only one, yet just "suspendido" is lifted: a registration
      // under revision or rejected must not become approved by this route.
      await guardar({ "jugadores/u1_t1": jugadorDoc({ estado: actual }), "sanciones/s1": sancion() });
      await service.revocarSancion("s1", ADMIN);
      expect(estado("jugadores/u1_t1")).toBe(actual);
    },
  );

  it("revokes the sanction of a player without a registration", async () => {
    // The sanction names u1 as jugadorId and no registration is stored; the revocation must
    // neither fail nor create jugadores/u1_t1.
    await guardar({ "sanciones/s1": sancion({ jugadorId: "u1" }) });
    await service.revocarSancion("s1", ADMIN);
    expect(estado("sanciones/s1")).toBe("revocada");
    expect(p.documents.dump()["jugadores/u1_t1"]).toBeUndefined();
  });

  it("fails with not-found for a sanction that does not exist, and writes nothing", async () => {
    await guardar({ "jugadores/u1_t1": jugadorDoc({ estado: "suspendido" }) });
    await expect(service.revocarSancion("s9", ADMIN)).rejects.toMatchObject({ code: "not-found" });
    // This player has no sanction at all, so the state would change if the approval ran before the
    // sanction was found missing.
    expect(estado("jugadores/u1_t1")).toBe("suspendido");
  });
});

describe("the organisers' sanctions", () => {
  const registro = () => Jugador.fromJson({ ...jugadorDoc({ estado: "suspendido" }), id: "u1_t1" } as never);
  const manual = () => ({
    torneoId: "t1",
    jugador: registro(),
    tipo: "suspension_manual",
    motivo: "Agresión al árbitro",
    partidosSuspension: 3,
  });

  beforeEach(async () => {
    // Runs after the outer beforeEach, which has already started the platform this writes to.
    await guardar({ ...TORNEOS, "jugadores/u1_t1": jugadorDoc({ estado: "suspendido" }) });
  });

  it("writes a manual sanction whole, in force and of no match, and audits it", async () => {
    p.clock.advance(60_000);
    const creada = await service.crearSancionManual(manual(), usuario("org", ["organizador"]));
    const cuando = Timestamp.fromMillis(TEST_START.getTime() + 60_000);
    // The whole document is compared, so an extra or missing field in the stored sanction fails
    // here; creadoPor is the acting user's id, and partidoId is an explicit null.
    expect(p.documents.dump()[`sanciones/${creada.id}`]).toEqual({
      id: creada.id,
      torneoId: "t1",
      usuarioId: "u1",
      jugadorId: "u1_t1",
      equipoId: "e1",
      partidoId: null,
      tipo: "suspension_manual",
      motivo: "Agresión al árbitro",
      partidosSuspension: 3,
      partidosCumplidos: 0,
      estado: "activa",
      creadoPor: "org",
      createdAt: cuando,
      updatedAt: cuando,
    });
    expect(estado("jugadores/u1_t1")).toBe("suspendido");
    expect(auditoria()).toEqual([
      expect.objectContaining({
        accion: "crear_sancion",
        entidadTipo: "sancion",
        entidadId: creada.id,
        torneoId: "t1",
        realizadoPor: "org",
        rol: "organizador",
        descripcion: "Sancion manual (suspension_manual) a Ana Pérez: Agresión al árbitro",
      }),
    ]);
  });

  it("audits a revocation, saying when it approved the player again", async () => {
    // Revoking s1 leaves no sanction in force, since s2 is revoked already, so the registration
    // goes from "suspendido" to "aprobado" and the answer is true. Revoking s2 again finds the
    // player approved: the answer is false, but an entry is still written, without the words about
    // the player.
    await guardar({ "sanciones/s1": sancion(), "sanciones/s2": sancion({ estado: "revocada" }) });
    expect(await service.revocarSancion("s1", ADMIN)).toEqual({ registroRestablecido: true });
    expect(await service.revocarSancion("s2", ADMIN)).toEqual({ registroRestablecido: false });
    expect(auditoria()).toEqual([
      expect.objectContaining({
        accion: "revocar_sancion",
        entidadId: "s1",
        realizadoPor: "adm",
        rol: "admin",
        descripcion: "Sancion revocada (roja_directa); jugador u1_t1 aprobado de nuevo",
      }),
      expect.objectContaining({ entidadId: "s2", descripcion: "Sancion revocada (roja_directa)" }),
    ]);
  });

  it("keeps the sanction when its audit entry cannot be written", async () => {
    // Only the audit path is denied, so the sanction itself can be stored; the call must resolve
    // although its entry is lost.
    p.documents.denyPaths(["auditoria/**"]);
    const creada = await service.crearSancionManual(manual(), ADMIN);
    expect(estado(`sanciones/${creada.id}`)).toBe("activa");
  });

  // Anyone could add or revoke sanctions; only administrators and the tournament's organisers may.
  it.each(QUIEN)("%s may add and revoke: %s", async (_label, puede, actor) => {
    await guardar({ "sanciones/s1": sancion() });
    const revocar = service.revocarSancion("s1", actor);
    if (puede) {
      expect(await revocar).toEqual({ registroRestablecido: true });
      await service.crearSancionManual(manual(), actor);
      // The new manual sanction does not suspend the registration by itself: it stays as the
      // revocation left it.
      expect(estado("jugadores/u1_t1")).toBe("aprobado");
    } else {
      await expect(revocar).rejects.toThrow("No tienes permisos para esta acción.");
      await expect(service.crearSancionManual(manual(), actor)).rejects.toBeInstanceOf(SinPermiso);
      // Both refused attempts must leave no trace: s1 is the only sanction and still active, the
      // player is still suspended and the audit is empty.
      expect(Object.keys(p.documents.dump()).filter((k) => k.startsWith("sanciones/"))).toEqual([
        "sanciones/s1",
      ]);
      expect(estado("sanciones/s1")).toBe("activa");
      expect(estado("jugadores/u1_t1")).toBe("suspendido");
      expect(auditoria()).toEqual([]);
    }
  });
});
