/*
 * Follows the offline package of a match from its preparation, through token checks and queued
 * verifications, to the synchronisation that writes them on the match. The package is one JSON
 * file on the device, which several tests read or rewrite directly to see or set its exact
 * content. Failures are produced by denying document paths, going offline or overriding one
 * repository method. The recurring concern is that no queued verification gets lost, whether by a
 * new preparation, a failed write or the removal of the file. The last group checks the text shown
 * for each outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Evento } from "../models/evento";
import type { Partido } from "../models/partido";
import { type DocumentData, StoreError, Timestamp } from "../platform/documents";
import { FirestorePartidoRepository } from "../repositories/firestore/firestore_partido_repository";
import { hashToken } from "../rules/paquete_offline";
import { jugadorDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { SinRespuesta } from "../utils/limite_tiempo";
import { EventoService } from "./evento_service";
import {
  MesaOfflineService,
  mensajeSincronizacion,
  type ResultadoSincronizacion,
} from "./mesa_offline_service";

let p: TestPlatform;
let service: MesaOfflineService;

/**
 * Three distinct tokens of 64 characters. T1 belongs to Ana in t1, T2 to Bea in t1, and T3 to
 * Ana's registration in the other tournament.
 */
const T1 = "a1".repeat(32);
const T2 = "b2".repeat(32);
const T3 = "c3".repeat(32);
const DAY = 86_400_000;
const ARCHIVO = "mesa_offline/p1.json";

/**
 * A credential valid for 365 days from the start of the test clock and not revoked, unless `over`
 * replaces a field.
 */
const token = (jugadorId: string, over: DocumentData = {}): DocumentData => ({
  jugadorId,
  torneoId: "t1",
  equipoId: "e1",
  createdAt: Timestamp.fromDate(TEST_START),
  expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 365 * DAY)),
  revoked: false,
  ...over,
});

/**
 * An active sanction with 0 of 1 matches served, so it still suspends its player.
 */
const sancion = (usuarioId: string): DocumentData => ({
  torneoId: "t1",
  usuarioId,
  jugadorId: `${usuarioId}_t1`,
  equipoId: "e2",
  tipo: "roja_directa",
  motivo: "Roja",
  partidosSuspension: 1,
  partidosCumplidos: 0,
  estado: "activa",
  creadoPor: "system",
  createdAt: Timestamp.fromDate(TEST_START),
  updatedAt: Timestamp.fromDate(TEST_START),
});

/**
 * The 123 milliseconds in the date are there so that a package that rounds to whole seconds is
 * noticed.
 */
const partidoDoc = (over: DocumentData = {}): DocumentData => ({
  equipoA: "Leones",
  equipoB: "Tigres",
  fechaHora: Timestamp.fromMillis(TEST_START.getTime() + 123),
  estado: "pendiente",
  localId: "e1",
  visitanteId: "e2",
  torneoId: "t1",
  verificados: [],
  ...over,
});

/**
 * Match p1 of t1, Leones (e1) against Tigres (e2): Ana (u1) of e1 and Bea (u2) of e2, sanctioned,
 * both approved; Ana also plays for e1 in tournament t9. Each registration has one credential.
 */
async function preparar(partido: DocumentData = {}) {
  // Holds entries that must stay out of the package as well as those that belong in it: the
  // registration and token of tournament t9, and the sanction of u7, who has no registration here.
  const docs: Record<string, DocumentData> = {
    "partidos/p1": partidoDoc(partido),
    "jugadores/u1_t1": jugadorDoc({
      estado: "aprobado",
      selfieUrl: "https://x/selfie.jpg",
      cedulaFrontalUrl: "https://x/cedula.jpg",
    }),
    "jugadores/u2_t1": jugadorDoc({
      usuarioId: "u2",
      equipoId: "e2",
      nombres: "Bea",
      apellidos: "Ruiz",
      estado: "aprobado",
    }),
    "jugadores/u1_t9": jugadorDoc({ torneoId: "t9", estado: "aprobado" }),
    [`qr_tokens/${T1}`]: token("u1_t1"),
    [`qr_tokens/${T2}`]: token("u2_t1", { equipoId: "e2" }),
    [`qr_tokens/${T3}`]: token("u1_t9", { torneoId: "t9" }),
    "sanciones/s1": sancion("u2"),
    "sanciones/s2": sancion("u7"),
  };
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
  return partidoActual();
}

/**
 * Reads the match through the repository, so the service gets the same kind of record as in the
 * application and not the raw document.
 */
async function partidoActual(): Promise<Partido> {
  return (await new FirestorePartidoRepository().obtenerPartido("p1")) as Partido;
}

interface PaqueteLeido {
  jugadores: { id: string }[];
  qrTokens: { tokenHash: string; revoked: boolean }[];
  sanciones: { id: string }[];
  pendientes: unknown[];
}

/**
 * Null means that the file does not exist, which the tests tell apart from a package with an empty
 * queue.
 */
const archivo = async (): Promise<PaqueteLeido | null> => {
  const texto = await p.device.files.readText(ARCHIVO);
  return texto === null ? null : JSON.parse(texto);
};

/**
 * The shape that the offline token check answers, and the one that the queue takes.
 */
const ana = { jugadorId: "u1_t1", usuarioId: "u1", nombre: "Ana Pérez", equipoId: "e1" };
const bea = { jugadorId: "u2_t1", usuarioId: "u2", nombre: "Bea Ruiz", equipoId: "e2" };

/**
 * The undefined arguments leave the constructor's defaults in place; only the card reviewer and
 * the time limit for an answer, in milliseconds, are set here.
 */
function nuevoServicio(limiteMs = 8_000, revisor = new EventoService()): MesaOfflineService {
  return new MesaOfflineService(undefined, undefined, undefined, undefined, undefined, revisor, limiteMs);
}

beforeEach(async () => {
  p = await startTestPlatform();
  service = nuevoServicio();
});
afterEach(() => stopTestPlatform());

describe("preparing the package", () => {
  // The package held every credential in clear and each player's identity card.
  it("keeps no secret in clear and no more of a registration than the check shows", async () => {
    await service.prepararPartido(await preparar());
    const texto = (await p.device.files.readText(ARCHIVO)) as string;
    // Searches the raw text of the file, so a secret would be found under any field name.
    for (const secreto of [T1, T2, T3, "0102", "cedula.jpg", "fechaNacimiento"])
      expect(texto).not.toContain(secreto);
    const paquete = JSON.parse(texto);
    expect(paquete.version).toBe(1);
    expect(paquete.preparedAt).toBe("2026-03-01T10:00:00.000");
    // Compared as a whole, so a further field copied from the registration would fail here. Bea
    // has no selfie and gets an explicit null.
    expect(paquete.jugadores).toEqual([
      {
        id: "u1_t1",
        usuarioId: "u1",
        torneoId: "t1",
        equipoId: "e1",
        nombres: "Ana",
        apellidos: "Pérez",
        estado: "aprobado",
        selfieUrl: "https://x/selfie.jpg",
      },
      {
        id: "u2_t1",
        usuarioId: "u2",
        torneoId: "t1",
        equipoId: "e2",
        nombres: "Bea",
        apellidos: "Ruiz",
        estado: "aprobado",
        selfieUrl: null,
      },
    ]);
    // T3 is missing because its registration belongs to t9, although the player and the team are
    // the same as for T1.
    expect(paquete.qrTokens.map((t: { tokenHash: string }) => t.tokenHash)).toEqual([
      hashToken(T1),
      hashToken(T2),
    ]);
    // s2 is left out: its player u7 is not among the registrations of this match.
    expect(paquete.sanciones.map((s: { id: string }) => s.id)).toEqual(["s1"]);
    expect(paquete.pendientes).toEqual([]);
  });

  it.each<[string, DocumentData, string[]]>([
    ["a match without a visiting team", { visitanteId: "" }, ["u1_t1"]],
    ["the same team on both sides", { visitanteId: "e1" }, ["u1_t1"]],
  ])("reads each team once: %s", async (_label, partido, ids) => {
    // With e1 on both sides, reading per side would list Ana twice; with an empty visiting id
    // there is only one team to read.
    await service.prepararPartido(await preparar(partido));
    expect((await archivo())?.jugadores.map((j) => j.id)).toEqual(ids);
  });

  it("leaves the previous package as it was when a read fails", async () => {
    const partido = await preparar();
    await service.prepararPartido(partido);
    await service.agregarVerificacionPendiente("p1", ana);
    // Taken after a verification was queued, so the comparison covers the queue as well as the
    // prepared data.
    const antes = await p.device.files.readText(ARCHIVO);
    p.documents.denyPaths(["sanciones/*"]);
    await expect(service.prepararPartido(partido)).rejects.toMatchObject({ code: "permission-denied" });
    expect(await p.device.files.readText(ARCHIVO)).toBe(antes);
  });

  // Preparing again threw away the verifications still waiting to be sent.
  it("carries the queued verifications over into a new package", async () => {
    const partido = await preparar();
    await service.prepararPartido(partido);
    await service.agregarVerificacionPendiente("p1", ana);
    // Revoked between the two preparations: the new package must show the fresh state of the token
    // while keeping the old queue.
    await p.documents.doc(`qr_tokens/${T1}`).update({ revoked: true });
    await service.prepararPartido(partido);
    const paquete = await archivo();
    expect(paquete?.pendientes).toEqual([{ ...ana, createdAt: "2026-03-01T10:00:00.000" }]);
    expect(paquete?.qrTokens[0].revoked).toBe(true);
  });

  it("gives the match back with its date to the millisecond", async () => {
    const partido = await preparar();
    await service.prepararPartido(partido);
    const offline = await service.obtenerPartidoOffline("p1");
    // The record passes through JSON and back, so equality shows that no field the comparison
    // covers is lost on the way.
    expect(offline?.equals(partido)).toBe(true);
    expect(offline?.fechaHora.getTime()).toBe(TEST_START.getTime() + 123);
    expect(await service.obtenerPartidoOffline("p2")).toBeNull();
  });
});

describe("the offline check and the queue", () => {
  it("checks a token against the package", async () => {
    await service.prepararPartido(await preparar());
    expect(await service.validarTokenOffline("p1", T1)).toEqual(ana);
    // The token itself is known and in the package; the refusal comes from Bea's sanction s1.
    await expect(service.validarTokenOffline("p1", T2)).rejects.toThrow(
      "Jugador sancionado: no puede participar en este partido",
    );
    // Ana's registration of another tournament is not in the package, nor may its credential let her in.
    await expect(service.validarTokenOffline("p1", T3)).rejects.toThrow("Token QR no encontrado offline");
    await expect(service.validarTokenOffline("p2", T1)).rejects.toThrow(
      "No hay paquete offline preparado para este partido",
    );
  });

  it("refuses a file that is not a package", async () => {
    // Valid JSON but not a map, so the check on its shape has to refuse it, not the parser.
    await p.device.files.writeText(ARCHIVO, "[1, 2]");
    await expect(service.validarTokenOffline("p1", T1)).rejects.toThrow("El paquete offline no es válido");
  });

  it("queues each player once and does nothing without a package", async () => {
    await service.agregarVerificacionPendiente("p1", ana);
    // Queueing without a package must not create a file that holds nothing but a queue.
    expect(await archivo()).toBeNull();
    await service.prepararPartido(await preparar());
    // Started together on purpose. Each call has to read the file, add its entry and write it
    // back, so if the two overlapped, the later write would drop the other's entry.
    await Promise.all([
      service.agregarVerificacionPendiente("p1", ana),
      service.agregarVerificacionPendiente("p1", bea),
    ]);
    // One second later, an entry that replaced the first would carry 10:00:01 and be noticed.
    p.clock.advance(1_000);
    // Same user under another registration id: the queue recognises a player by `usuarioId`, so
    // nothing is added.
    await service.agregarVerificacionPendiente("p1", { ...ana, jugadorId: "otro" });
    expect((await archivo())?.pendientes).toEqual([
      { ...ana, createdAt: "2026-03-01T10:00:00.000" },
      { ...bea, createdAt: "2026-03-01T10:00:00.000" },
    ]);
  });
});

describe("synchronising the queue", () => {
  // Writes the queue straight into the file of a prepared package, so that entries can lack fields
  // which the normal way in would fill.
  async function conCola(entradas: DocumentData[], partido: DocumentData = {}) {
    await service.prepararPartido(await preparar(partido));
    const paquete = await archivo();
    await p.device.files.writeText(ARCHIVO, JSON.stringify({ ...paquete, pendientes: entradas }));
  }

  // Looks at the stored fields of the match: the list of user ids and the two maps keyed by them.
  const verificados = async () => {
    const doc = p.documents.dump()["partidos/p1"];
    return { verificados: doc.verificados, nombres: doc.verificadosNombres, equipos: doc.verificadosEquipos };
  };

  it("writes each verification on the match, reports what it wrote and dropped, and empties the queue", async () => {
    // Of four entries two are written. The second has no user id, and the fourth has one with a
    // dot, which in a Firestore field path separates nested names; both are dropped. The third has
    // only its user id, so that id stands in for the name and the team is left empty.
    await conCola([
      ana,
      { jugadorId: "x", nombre: "Sin usuario" },
      { usuarioId: "u2" },
      { ...bea, usuarioId: "a.b" },
    ]);
    expect(await service.sincronizarPendientes("p1")).toEqual({
      sincronizadas: 2,
      descartadas: 2,
      pendientes: 0,
      fallo: null,
    });
    expect(await verificados()).toEqual({
      verificados: ["u1", "u2"],
      nombres: { u1: "Ana Pérez", u2: "u2" },
      equipos: { u1: "e1", u2: "" },
    });
    expect((await archivo())?.pendientes).toEqual([]);
    // A second run finds nothing to send and reports zeros, so repeating a synchronisation does no
    // harm.
    expect(await service.sincronizarPendientes("p1")).toEqual({
      sincronizadas: 0,
      descartadas: 0,
      pendientes: 0,
      fallo: null,
    });
  });

  // A failed write counted as sent and lost its entry, or kept every entry already written.
  it("keeps queued what it could not write and counts only what it wrote", async () => {
    await conCola([ana, bea]);
    // Fails for u2 alone and passes other players to the real repository, so one run contains both
    // a success and a failure.
    const repo = new (class extends FirestorePartidoRepository {
      override async agregarVerificadoConNombre(
        partidoId: string,
        usuarioId: string,
        nombre: string,
        equipoId: string,
      ) {
        if (usuarioId === "u2") throw new StoreError("unavailable", "Sin conexión con el servidor");
        await super.agregarVerificadoConNombre(partidoId, usuarioId, nombre, equipoId);
      }
    })();
    const resultado = await new MesaOfflineService(undefined, undefined, repo).sincronizarPendientes("p1");
    expect(resultado).toMatchObject({ sincronizadas: 1, descartadas: 0, pendientes: 1 });
    expect(resultado.fallo).toBeInstanceOf(StoreError);
    // The failed entry stays exactly as it was, while Ana's, already written, has left the queue.
    expect((await archivo())?.pendientes).toEqual([{ ...bea }]);
    expect((await verificados()).verificados).toEqual(["u1"]);
  });

  it("keeps the entry queued when the write does not answer", async () => {
    await conCola([ana]);
    // Offline, the write neither succeeds nor fails in time. The limit of 20 ms ends the wait and
    // keeps the test short.
    p.documents.setOnline(false);
    const resultado = await nuevoServicio(20).sincronizarPendientes("p1");
    expect(resultado).toMatchObject({ sincronizadas: 0, pendientes: 1 });
    expect(resultado.fallo).toBeInstanceOf(SinRespuesta);
    expect((await archivo())?.pendientes).toEqual([ana]);
    p.documents.setOnline(true);
  });

  it("runs the card reviews that could not run", async () => {
    // With an empty queue there is nothing to write, which shows that the card reviews run
    // regardless.
    await conCola([]);
    await p.documents.doc("torneos/t1").set({
      nombre: "Apertura",
      activo: true,
      creado: Timestamp.fromDate(TEST_START),
      organizadorId: "o",
      reglas: null,
    });
    const eventos = new EventoService();
    // Lets the red card be recorded while the sanction that follows from it cannot be written,
    // which leaves the review still to be done.
    p.documents.denyPaths(["sanciones/*"]);
    await eventos.registrarEvento(
      new Evento({
        id: "ev1",
        tipo: "tarjeta_roja",
        partidoId: "p1",
        jugadorId: "u1",
        equipoId: "e1",
        minuto: 3,
        fecha: TEST_START,
        descripcion: null,
      }),
    );
    p.documents.denyPaths([]);
    expect(p.documents.dump()["sanciones/u1_t1_roja_1"]).toBeUndefined();
    // `service` was built with its own `EventoService`, so the unfinished review has to reach it
    // by some way other than the `eventos` object above.
    await service.sincronizarPendientes("p1");
    expect(p.documents.dump()["sanciones/u1_t1_roja_1"]?.tipo).toBe("roja_directa");
  });

  it.each<[string, string, boolean]>([
    ["a finished match", "finalizado", false],
    ["a match with its report", "acta_subida", false],
    ["a match being played", "en_juego", true],
    ["a match still to play", "pendiente", true],
  ])("once everything is written, %s (%s) keeps its package: %s", async (_label, estado, queda) => {
    // The state is set before the package is prepared, so the stored match and its packaged copy
    // agree on it.
    await conCola([ana], { estado });
    await service.sincronizarPendientes("p1");
    // Once the queue is empty, the package goes for the two states that follow play and stays for
    // the two in which the check may still be needed.
    expect((await archivo()) !== null).toBe(queda);
  });

  it("keeps the package of a finished match while something is still queued", async () => {
    await conCola([ana], { estado: "finalizado" });
    // Makes the write fail, so the entry stays queued and the finished state alone must not remove
    // the file.
    p.documents.denyPaths(["partidos/*"]);
    await service.sincronizarPendientes("p1");
    p.documents.denyPaths([]);
    expect((await archivo())?.pendientes).toEqual([ana]);
    // An explicit removal deletes the package even though Ana's entry is still waiting in it.
    await service.eliminarPaquete("p1");
    expect(await archivo()).toBeNull();
  });
});

describe("the message of a synchronisation", () => {
  // A result with nothing done and no failure; each case names only what differs.
  const r = (over: Partial<ResultadoSincronizacion>): ResultadoSincronizacion => ({
    sincronizadas: 0,
    descartadas: 0,
    pendientes: 0,
    fallo: null,
    ...over,
  });

  // The error flag follows `fallo` alone: dropped entries add to the text without making it an
  // error. After a failure, the count of written entries appears only when it is above zero, so 0
  // written and 2 waiting gives just the cause and "quedan 2 pendiente(s)".
  it.each<[ResultadoSincronizacion, string, boolean]>([
    [r({ sincronizadas: 3 }), "Sincronizadas 3 verificacion(es) offline", false],
    [r({}), "No hay verificaciones offline pendientes", false],
    [
      r({ sincronizadas: 1, descartadas: 2 }),
      "Sincronizadas 1 verificacion(es) offline; 2 descartada(s) sin jugador",
      false,
    ],
    [r({ descartadas: 1 }), "No hay verificaciones offline pendientes; 1 descartada(s) sin jugador", false],
    [
      r({ fallo: new Error("Sin conexión"), pendientes: 2 }),
      "No se pudo sincronizar: Sin conexión; quedan 2 pendiente(s)",
      true,
    ],
    [
      r({ fallo: new Error("Sin conexión"), sincronizadas: 1, pendientes: 1 }),
      "No se pudo sincronizar: Sin conexión. Sincronizadas 1 verificacion(es) offline; quedan 1 pendiente(s)",
      true,
    ],
  ])("%j → %j", (resultado, texto, error) => {
    expect(mensajeSincronizacion(resultado)).toEqual({ texto, error });
  });
});
