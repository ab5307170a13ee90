import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DocumentData, Timestamp } from "../platform/documents";
import { jugadorDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { type ResultadoValidacion, ValidacionCarnetService } from "./validacion_carnet_service";

let p: TestPlatform;
const DAY = 86_400_000;
const TOKEN = "ab".repeat(32);
const CARNET = "0f8e2a4c-1b3d-4e5f-8a9b-0c1d2e3f4a5b";
const JWT = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJh";
const ts = (ms: number) => Timestamp.fromMillis(TEST_START.getTime() + ms);

const token = (over: DocumentData = {}): DocumentData => ({
  token: TOKEN,
  jugadorId: "u1_t1",
  torneoId: "t1",
  equipoId: "e1",
  createdAt: ts(-DAY),
  expiresAt: ts(364 * DAY),
  revoked: false,
  ...over,
});

const carnet = (over: DocumentData = {}): DocumentData => ({
  jwtToken: JWT,
  estado: "activo",
  expiraAt: ts(DAY),
  jugadorId: "u1_t1",
  equipoId: "e-carnet",
  ...over,
});

const sancion = (over: DocumentData = {}): DocumentData => ({
  id: "s1",
  torneoId: "t1",
  usuarioId: "u1",
  jugadorId: "u1_t1",
  equipoId: "e1",
  partidoId: null,
  tipo: "suspension_manual",
  motivo: "Conducta",
  partidosSuspension: 2,
  partidosCumplidos: 0,
  estado: "activa",
  creadoPor: "org",
  createdAt: ts(-DAY),
  updatedAt: ts(-DAY),
  ...over,
});

const aprobada = jugadorDoc({ id: "u1_t1", estado: "aprobado", selfieUrl: "mem://selfie" });

async function guardar(docs: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

const validar = (texto: string) => new ValidacionCarnetService().validar(texto);

const HABILITADA: Partial<ResultadoValidacion> = {
  valido: true,
  estado: "activo",
  nombre: "Ana Pérez",
  fotoUrl: "mem://selfie",
  mensaje: "Habilitado para jugar.",
};

const NO_RECONOCIDO: Partial<ResultadoValidacion> = {
  valido: false,
  estado: "no_encontrado",
  nombre: "",
  mensaje: "QR no reconocido. El carnet no está registrado en el sistema.",
};

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("the referee's verdict on a credential token", () => {
  it.each<[string, Record<string, DocumentData>, Partial<ResultadoValidacion>]>([
    [
      "a valid token of an approved player",
      { [`qr_tokens/${TOKEN}`]: token(), "jugadores/u1_t1": aprobada },
      { ...HABILITADA, equipoId: "e1" },
    ],
    [
      "sanctions that are revoked, served or of another tournament",
      {
        [`qr_tokens/${TOKEN}`]: token(),
        "jugadores/u1_t1": aprobada,
        "sanciones/s1": sancion({ estado: "revocada" }),
        "sanciones/s2": sancion({ id: "s2", partidosCumplidos: 2 }),
        "sanciones/s3": sancion({ id: "s3", torneoId: "t2" }),
      },
      HABILITADA,
    ],
    [
      "a revoked token",
      { [`qr_tokens/${TOKEN}`]: token({ revoked: true }), "jugadores/u1_t1": aprobada },
      {
        valido: false,
        estado: "revocado",
        nombre: "",
        mensaje: "QR revocado. El jugador no está habilitado.",
      },
    ],
    [
      "an expired token",
      { [`qr_tokens/${TOKEN}`]: token({ expiresAt: ts(-1000) }), "jugadores/u1_t1": aprobada },
      { valido: false, estado: "expirado", nombre: "", mensaje: "QR expirado." },
    ],
    [
      "a token whose registration is gone",
      { [`qr_tokens/${TOKEN}`]: token() },
      { valido: false, estado: "no_encontrado", nombre: "", mensaje: "Jugador no encontrado." },
    ],
    [
      "a registration waiting for review",
      {
        [`qr_tokens/${TOKEN}`]: token(),
        "jugadores/u1_t1": jugadorDoc({ estado: "pendiente_revision", selfieUrl: "mem://selfie" }),
      },
      {
        valido: false,
        estado: "pendiente_revision",
        nombre: "Ana Pérez",
        fotoUrl: null,
        mensaje: "Jugador no aprobado (estado: pendiente_revision).",
      },
    ],
    [
      "a suspended registration",
      {
        [`qr_tokens/${TOKEN}`]: token(),
        "jugadores/u1_t1": jugadorDoc({ estado: "suspendido", selfieUrl: "mem://selfie" }),
      },
      {
        valido: false,
        estado: "suspendido",
        nombre: "Ana Pérez",
        fotoUrl: "mem://selfie",
        mensaje: "Jugador suspendido.",
      },
    ],
    // An approved player with a sanction in force was shown "Habilitado para jugar.".
    [
      "an approved player with a sanction in force",
      { [`qr_tokens/${TOKEN}`]: token(), "jugadores/u1_t1": aprobada, "sanciones/s1": sancion() },
      {
        valido: false,
        estado: "sancionado",
        nombre: "Ana Pérez",
        mensaje: "Jugador sancionado: no puede participar en este partido.",
      },
    ],
    ["a token-shaped text that no credential has", { "jugadores/u1_t1": aprobada }, NO_RECONOCIDO],
  ])("%s", async (_label, docs, esperado) => {
    await guardar(docs);
    expect(await validar(TOKEN)).toMatchObject(esperado);
  });
});

describe("the referee's verdict on a player card", () => {
  it.each<[string, string, Record<string, DocumentData>, Partial<ResultadoValidacion>]>([
    [
      "a card found by its token",
      JWT,
      { [`carnets/${CARNET}`]: carnet(), "jugadores/u1_t1": aprobada },
      { ...HABILITADA, equipoId: "e-carnet" },
    ],
    [
      "a card found by its id",
      CARNET,
      { [`carnets/${CARNET}`]: carnet({ jwtToken: null }), "jugadores/u1_t1": aprobada },
      HABILITADA,
    ],
    [
      "a card expiring at this instant",
      CARNET,
      { [`carnets/${CARNET}`]: carnet({ expiraAt: ts(0) }), "jugadores/u1_t1": aprobada },
      HABILITADA,
    ],
    [
      "a card without expiry",
      CARNET,
      { [`carnets/${CARNET}`]: carnet({ expiraAt: null }), "jugadores/u1_t1": aprobada },
      HABILITADA,
    ],
    [
      "a card expired a second ago",
      CARNET,
      { [`carnets/${CARNET}`]: carnet({ expiraAt: ts(-1000) }), "jugadores/u1_t1": aprobada },
      {
        valido: false,
        estado: "expirado",
        mensaje: "Carnet expirado. Debe renovarse para la temporada actual.",
      },
    ],
    [
      "a revoked card",
      JWT,
      { [`carnets/${CARNET}`]: carnet({ estado: "revocado" }), "jugadores/u1_t1": aprobada },
      {
        valido: false,
        estado: "revocado",
        nombre: "",
        mensaje: "Carnet revocado. El jugador no está habilitado.",
      },
    ],
    [
      "a suspended card",
      JWT,
      { [`carnets/${CARNET}`]: carnet({ estado: "suspendido" }), "jugadores/u1_t1": aprobada },
      { valido: false, estado: "suspendido", nombre: "", mensaje: "Jugador suspendido." },
    ],
    // A card in force let a rejected, suspended or sanctioned player through.
    [
      "an active card of a rejected registration",
      JWT,
      { [`carnets/${CARNET}`]: carnet(), "jugadores/u1_t1": jugadorDoc({ estado: "rechazado" }) },
      { valido: false, estado: "rechazado", mensaje: "Jugador no aprobado (estado: rechazado)." },
    ],
    [
      "an active card of a suspended registration",
      JWT,
      { [`carnets/${CARNET}`]: carnet(), "jugadores/u1_t1": jugadorDoc({ estado: "suspendido" }) },
      { valido: false, estado: "suspendido", mensaje: "Jugador suspendido." },
    ],
    [
      "an active card of a player with a sanction in force",
      JWT,
      { [`carnets/${CARNET}`]: carnet(), "jugadores/u1_t1": aprobada, "sanciones/s1": sancion() },
      {
        valido: false,
        estado: "sancionado",
        mensaje: "Jugador sancionado: no puede participar en este partido.",
      },
    ],
    [
      "an active card that names no registration",
      JWT,
      { [`carnets/${CARNET}`]: carnet({ jugadorId: null }) },
      { valido: false, estado: "no_encontrado", nombre: "", mensaje: "Jugador no encontrado." },
    ],
    [
      "a text that is a card's token and a credential's is judged by the card",
      TOKEN,
      {
        [`carnets/${CARNET}`]: carnet({ jwtToken: TOKEN, estado: "revocado" }),
        [`qr_tokens/${TOKEN}`]: token(),
        "jugadores/u1_t1": aprobada,
      },
      { valido: false, estado: "revocado", mensaje: "Carnet revocado. El jugador no está habilitado." },
    ],
    ["a card id that no card has", CARNET, { "jugadores/u1_t1": aprobada }, NO_RECONOCIDO],
  ])("%s", async (_label, texto, docs, esperado) => {
    await guardar(docs);
    expect(await validar(texto)).toMatchObject(esperado);
  });
});

describe("what the referee cannot judge", () => {
  // Scanned text reached document paths unchecked: only a token, a card id or a card's token is looked up.
  it.each([
    "../usuarios/u1",
    `qr_tokens/${TOKEN}`,
    TOKEN.toUpperCase(),
    ` ${TOKEN}`,
    `https://bruvano.app/qr?token=${TOKEN}`,
    "hola",
    "",
  ])("refuses %j as not recognised without reading anything", async (texto) => {
    await guardar({ [`qr_tokens/${TOKEN}`]: token(), "jugadores/u1_t1": aprobada });
    p.documents.denyPaths(["carnets/**", "qr_tokens/**", "jugadores/**", "sanciones/**"]);
    expect(await validar(texto)).toMatchObject(NO_RECONOCIDO);
  });

  it.each<[string, string, Record<string, DocumentData>, () => void, string]>([
    [
      "an expiry stored as text",
      JWT,
      { [`carnets/${CARNET}`]: carnet({ expiraAt: "2026-03-02" }) },
      () => {},
      "Error al validar: Fecha inválida: 2026-03-02",
    ],
    [
      "a refused read",
      TOKEN,
      { [`qr_tokens/${TOKEN}`]: token(), "jugadores/u1_t1": aprobada },
      () => p.documents.denyPaths(["jugadores/**"]),
      "Error al validar: ",
    ],
  ])("shows %s as the error verdict", async (_label, texto, docs, arrange, mensaje) => {
    await guardar(docs);
    arrange();
    const resultado = await validar(texto);
    expect(resultado).toMatchObject({ valido: false, estado: "error", nombre: "" });
    expect(resultado.mensaje.startsWith(mensaje)).toBe(true);
  });
});
