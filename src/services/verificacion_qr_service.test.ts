import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Jugador } from "../models/jugador";
import { type DocumentData, StoreError, Timestamp } from "../platform/documents";
import { FirestorePartidoRepository } from "../repositories/firestore/firestore_partido_repository";
import { jugadorDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { MesaOfflineService } from "./mesa_offline_service";
import { PartidoService } from "./partido_service";
import { QrTokenService } from "./qr_token_service";
import {
  type JugadorMostrado,
  type PartidosParaVerificar,
  type ResultadoVerificacion,
  VerificacionQrService,
} from "./verificacion_qr_service";

let p: TestPlatform;

const ANA = "a1".repeat(32);
const OTRO_TORNEO = "c3".repeat(32);
const OTRO_EQUIPO = "d4".repeat(32);
const DAY = 86_400_000;
const OK = "Jugador verificado con exito";
const OFFLINE = "Jugador verificado offline. Pendiente de sincronizar cuando vuelva internet.";
const SIN_CONEXION = new StoreError("unavailable", "Sin conexión con el servidor");

const token = (jugadorId: string, torneoId = "t1"): DocumentData => ({
  jugadorId,
  torneoId,
  equipoId: "e1",
  createdAt: Timestamp.fromDate(TEST_START),
  expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 365 * DAY)),
  revoked: false,
});

/** Match p1 of t1 (e1 against e2); Ana (u1) of e1, approved, also in t9; Caro (u3) of e3. */
async function preparar(verificados: string[] = []) {
  const docs: Record<string, DocumentData> = {
    "partidos/p1": {
      equipoA: "Leones",
      equipoB: "Tigres",
      fechaHora: Timestamp.fromDate(TEST_START),
      estado: "pendiente",
      localId: "e1",
      visitanteId: "e2",
      torneoId: "t1",
      verificados,
    },
    "jugadores/u1_t1": jugadorDoc({ estado: "aprobado", selfieUrl: "https://x/ana.jpg" }),
    "jugadores/u1_t9": jugadorDoc({ torneoId: "t9", estado: "aprobado" }),
    "jugadores/u3_t1": jugadorDoc({ usuarioId: "u3", equipoId: "e3", nombres: "Caro", estado: "aprobado" }),
    [`qr_tokens/${ANA}`]: token("u1_t1"),
    [`qr_tokens/${OTRO_TORNEO}`]: token("u1_t9", "t9"),
    [`qr_tokens/${OTRO_EQUIPO}`]: token("u3_t1"),
  };
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

async function prepararPaquete() {
  const partido = await new FirestorePartidoRepository().obtenerPartido("p1");
  if (partido) await new MesaOfflineService().prepararPartido(partido);
}

interface Opciones {
  partidos?: PartidosParaVerificar;
  validar?: (token: string) => Promise<Jugador>;
  limiteMs?: number;
  activa?: () => boolean;
}

/** Runs one verification; answers the outcome and every card the screen was asked to show. */
async function verificar(texto: string, o: Opciones = {}) {
  const tarjetas: (JugadorMostrado | null)[] = [];
  const tokens = o.validar ? { validarTokenQR: o.validar } : new QrTokenService();
  const service = new VerificacionQrService(
    o.partidos ?? new PartidoService(),
    tokens,
    new MesaOfflineService(),
    o.limiteMs ?? 8_000,
  );
  const resultado = await service.verificar("p1", texto, {
    activa: o.activa ?? (() => true),
    mostrarJugador: (j) => tarjetas.push(j),
  });
  return { resultado, tarjetas };
}

const rojo = (mensaje: string): ResultadoVerificacion => ({ exito: false, mensaje });
const verde = (mensaje: string): ResultadoVerificacion => ({ exito: true, mensaje });
const partido = () => p.documents.dump()["partidos/p1"];
const cola = async () => {
  const texto = await p.device.files.readText("mesa_offline/p1.json");
  return texto === null ? null : JSON.parse(texto).pendientes;
};

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("the online verification", () => {
  it("adds the player to the match's verified players and shows the card", async () => {
    await preparar();
    const { resultado, tarjetas } = await verificar(`https://bruvano.app/qr?token=${ANA}`);
    expect(resultado).toEqual(verde(OK));
    expect(tarjetas).toEqual([{ nombre: "Ana Pérez", selfieUrl: "https://x/ana.jpg" }]);
    expect(partido()).toMatchObject({
      verificados: ["u1"],
      verificadosNombres: { u1: "Ana Pérez" },
      verificadosEquipos: { u1: "e1" },
    });
  });

  it.each<[string, string, string[], string]>([
    ["an empty code", "   ", [], "QR invalido"],
    ["an empty token parameter", "https://x/qr?token=", [], "QR invalido"],
    ["a credential of another tournament", OTRO_TORNEO, [], "Este QR pertenece a otro torneo"],
    [
      "a player of a team not in the match",
      OTRO_EQUIPO,
      [],
      "Este jugador no pertenece a ningun equipo de este partido",
    ],
    ["a player verified by user id", ANA, ["u1"], "Jugador ya verificado"],
    ["a player verified by registration id", ANA, ["u1_t1"], "Jugador ya verificado"],
  ])("refuses %s", async (_label, texto, verificados, mensaje) => {
    await preparar(verificados);
    await prepararPaquete();
    const { resultado, tarjetas } = await verificar(texto);
    expect(resultado).toEqual(rojo(mensaje));
    expect(tarjetas).toEqual([]);
    expect(partido().verificados).toEqual(verificados);
    expect(await cola()).toEqual([]);
  });

  it("refuses a match that does not exist", async () => {
    const { resultado } = await verificar(ANA);
    expect(resultado).toEqual(rojo("Partido no encontrado"));
  });

  it("ends silently when the screen is gone", async () => {
    await preparar();
    const { resultado, tarjetas } = await verificar(ANA, { activa: () => false });
    expect(resultado).toBeNull();
    expect(tarjetas).toEqual([]);
  });
});

describe("online refusal or offline package", () => {
  // A stale package let in a player whom the server had just refused.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a revoked token",
      () => p.documents.doc(`qr_tokens/${ANA}`).update({ revoked: true }),
      "Token QR revocado",
    ],
    [
      "an expired token",
      () => p.documents.doc(`qr_tokens/${ANA}`).update({ expiresAt: Timestamp.fromDate(TEST_START) }),
      "Token QR expirado",
    ],
    ["a token deleted", () => p.documents.doc(`qr_tokens/${ANA}`).delete(), "Token QR no encontrado"],
    ["a registration deleted", () => p.documents.doc("jugadores/u1_t1").delete(), "Jugador no encontrado"],
    [
      "a registration under review",
      () => p.documents.doc("jugadores/u1_t1").update({ estado: "pendiente_revision" }),
      "Jugador no aprobado (estado: pendiente_revision)",
    ],
    [
      "a sanction added",
      () =>
        p.documents.doc("sanciones/s1").set({
          torneoId: "t1",
          usuarioId: "u1",
          jugadorId: "u1_t1",
          equipoId: "e1",
          tipo: "suspension_manual",
          motivo: "Conducta",
          partidosSuspension: 2,
          creadoPor: "org1",
          createdAt: Timestamp.fromDate(TEST_START),
          updatedAt: Timestamp.fromDate(TEST_START),
        }),
      "Jugador sancionado: no puede participar en este partido",
    ],
    [
      "a read denied",
      async () => p.documents.denyPaths(["qr_tokens/*"]),
      `Permiso denegado para "qr_tokens/${ANA}"`,
    ],
  ])("the online refusal of %s stands over the package", async (_label, cambio, mensaje) => {
    await preparar();
    await prepararPaquete();
    await cambio();
    const { resultado } = await verificar(ANA);
    expect(resultado?.exito).toBe(false);
    expect(resultado?.mensaje).toContain(mensaje);
    expect(partido().verificados).toEqual([]);
    expect(await cola()).toEqual([]);
  });

  it.each<[string, Opciones]>([
    ["no connection for the check", { validar: () => Promise.reject(SIN_CONEXION) }],
    ["no answer to the check", { validar: () => new Promise<never>(() => {}), limiteMs: 20 }],
    [
      "no connection for the write",
      {
        partidos: {
          obtenerPartido: (id) => new PartidoService().obtenerPartido(id),
          agregarVerificadoConNombre: () => Promise.reject(SIN_CONEXION),
        },
      },
    ],
    [
      "no connection for the match",
      {
        partidos: {
          obtenerPartido: () => Promise.reject(SIN_CONEXION),
          agregarVerificadoConNombre: () => Promise.reject(SIN_CONEXION),
        },
      },
    ],
  ])("the package decides after %s, and the verification is queued", async (_label, opciones) => {
    await preparar();
    await prepararPaquete();
    const { resultado, tarjetas } = await verificar(ANA, opciones);
    expect(resultado).toEqual(verde(OFFLINE));
    expect(tarjetas.at(-1)).toBeNull();
    expect(await cola()).toEqual([
      {
        jugadorId: "u1_t1",
        usuarioId: "u1",
        nombre: "Ana Pérez",
        equipoId: "e1",
        createdAt: "2026-03-01T10:00:00.000",
      },
    ]);
  });

  it("queues the verification when the store holds the write without an answer", async () => {
    await preparar();
    await prepararPaquete();
    p.documents.setOnline(false);
    const { resultado } = await verificar(ANA, { limiteMs: 20 });
    expect(resultado).toEqual(verde(OFFLINE));
    expect((await cola()).map((e: { usuarioId: string }) => e.usuarioId)).toEqual(["u1"]);
    p.documents.setOnline(true);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["there is no package", async () => {}],
    [
      "the package refuses too",
      () => prepararPaquete().then(() => p.documents.doc(`qr_tokens/${ANA}`).delete()),
    ],
  ])("shows why the online check failed when %s", async (_label, preparacion) => {
    await preparar();
    await preparacion();
    const { resultado } = await verificar("f".repeat(64), { validar: () => Promise.reject(SIN_CONEXION) });
    expect(resultado).toEqual(rojo("Sin conexión con el servidor"));
  });

  it("shows a write the server refused, with the card, and queues nothing", async () => {
    await preparar();
    await prepararPaquete();
    const { resultado, tarjetas } = await verificar(ANA, {
      partidos: {
        obtenerPartido: (id) => new PartidoService().obtenerPartido(id),
        agregarVerificadoConNombre: () => Promise.reject(new StoreError("permission-denied", "Sin permiso")),
      },
    });
    expect(resultado).toEqual(rojo("Sin permiso"));
    expect(tarjetas).toHaveLength(1);
    expect(await cola()).toEqual([]);
  });
});
