/*
 * Tests the offline check of a scanned token and the decision to fall back on the package at all.
 * A builder makes a valid package in which every check passes, and each case changes one detail so
 * that a single rule decides the outcome. Refusals are matched by class and message, acceptances
 * by the player returned. Time is passed in as a fixed instant, so nothing depends on the clock.
 */
import { describe, expect, it } from "vitest";
import type { DocMap } from "../models/document_values";
import { StoreError } from "../platform/documents";
import { TokenQrRechazado } from "../services/qr_token_service";
import { SinRespuesta } from "../utils/limite_tiempo";
import {
  fechaGuardada,
  hashToken,
  RechazoOffline,
  usarPaqueteTrasFallo,
  validarEnPaquete,
} from "./paquete_offline";

/**
 * 64 lower-case hex characters. A SHA-256 hash in hex looks just the same, which is why one case
 * can pass the stored hash off as a token.
 */
const TOKEN = "ab".repeat(32);
/**
 * Months count from zero, so this is 1 March 2026 at 12:00 UTC.
 */
const AHORA = new Date(Date.UTC(2026, 2, 1, 12));
const PARTIDO = { torneoId: "t1", localId: "e1", visitanteId: "e2" };
/**
 * The marked form in which the package stores an instant; the key must equal CLAVE_TIMESTAMP for
 * fechaGuardada to read it.
 */
const ms = (d: Date) => ({ __timestampMs: d.getTime() });

/**
 * A change edits the records in place and its return value is ignored, so cases can be a bare
 * assignment, push or delete.
 */
type Cambio = (p: {
  qr: Record<string, unknown>;
  jugador: Record<string, unknown>;
  sanciones: Record<string, unknown>[];
}) => void;

/** A package holding Ana Pérez (u1) of the home team, approved, with a live credential. */
function paquete(cambio: Cambio = () => {}): DocMap {
  // The credential points to the registration by jugadorId, which must equal the player's id
  // below, and it expires 60 seconds after AHORA.
  const qr: Record<string, unknown> = {
    tokenHash: hashToken(TOKEN),
    jugadorId: "u1_t1",
    torneoId: "t1",
    expiresAt: ms(new Date(AHORA.getTime() + 60_000)),
    revoked: false,
  };
  const jugador: Record<string, unknown> = {
    id: "u1_t1",
    usuarioId: "u1",
    torneoId: "t1",
    equipoId: "e1",
    nombres: "Ana",
    apellidos: "Pérez",
    estado: "aprobado",
    selfieUrl: null,
  };
  // This sanction has 0 of 1 matches served, so only its state "revocada" keeps it from blocking
  // the player. The valid package thus also shows that a revoked sanction is ignored.
  const sanciones: Record<string, unknown>[] = [
    { usuarioId: "u1", torneoId: "t1", estado: "revocada", partidosSuspension: 1, partidosCumplidos: 0 },
  ];
  // Runs on records created in this call, so one case's edits never reach another.
  cambio({ qr, jugador, sanciones });
  return { version: 1, partido: {}, jugadores: [jugador], qrTokens: [qr], sanciones, pendientes: [] };
}

/**
 * In force because it is active and 0 served is less than 1 to serve. Cases that need a variation
 * spread it into a new object and leave this one unchanged.
 */
const enVigor = {
  usuarioId: "u1",
  torneoId: "t1",
  estado: "activa",
  partidosSuspension: 1,
  partidosCumplidos: 0,
};

describe("the offline check of a scanned token", () => {
  it("lets in an approved player of the match with a live credential", () => {
    expect(validarEnPaquete(paquete(), PARTIDO, TOKEN, AHORA)).toEqual({
      jugadorId: "u1_t1",
      usuarioId: "u1",
      nombre: "Ana Pérez",
      equipoId: "e1",
    });
  });

  // The optional fourth column replaces the scanned token; without it the case scans TOKEN. The
  // checks run in a fixed order and the first failure throws, so each change leaves all earlier
  // checks passing.
  it.each<[string, Cambio, string, string?]>([
    ["another token", () => {}, "Token QR no encontrado offline", "cd".repeat(32)],
    // The package must not hold the credential itself: the scanned text is hashed to find it.
    ["the stored hash used as the token", () => {}, "Token QR no encontrado offline", hashToken(TOKEN)],
    ["text without the token's form", () => {}, "Token QR no encontrado offline", TOKEN.toUpperCase()],
    ["a revoked credential", ({ qr }) => (qr.revoked = true), "Token QR revocado"],
    [
      "an expired credential",
      ({ qr }) => (qr.expiresAt = ms(new Date(AHORA.getTime() - 1))),
      "Token QR expirado",
    ],
    ["expiry as ISO text", ({ qr }) => (qr.expiresAt = "2026-02-28T10:00:00.000Z"), "Token QR expirado"],
    ["a registration missing", ({ qr }) => (qr.jugadorId = "u9_t1"), "Jugador no encontrado offline"],
    ["a registration not approved", ({ jugador }) => (jugador.estado = "suspendido"), "Jugador no aprobado"],
    ["a registration without a state", ({ jugador }) => delete jugador.estado, "Jugador no aprobado"],
    // The online check refuses another tournament's player; the package must not let one in.
    [
      "a credential of another tournament",
      ({ qr }) => (qr.torneoId = "t2"),
      "Este QR pertenece a otro torneo",
    ],
    [
      "a registration of another tournament",
      ({ jugador }) => (jugador.torneoId = "t2"),
      "Este QR pertenece a otro torneo",
    ],
    [
      "a team not in the match",
      ({ jugador }) => (jugador.equipoId = "e3"),
      "Este jugador no pertenece a este partido",
    ],
    [
      "a sanction in force",
      ({ sanciones }) => sanciones.push(enVigor),
      "Jugador sancionado: no puede participar en este partido",
    ],
    [
      "a sanction counted in text",
      ({ sanciones }) => sanciones.push({ ...enVigor, partidosSuspension: "2" }),
      "Jugador sancionado: no puede participar en este partido",
    ],
  ])("refuses %s", (_label, cambio, mensaje, token = TOKEN) => {
    // Kept as a function because each toThrow below calls it again, each time with a newly built
    // package.
    const check = () => validarEnPaquete(paquete(cambio), PARTIDO, token, AHORA);
    // The class matters besides the text: a TypeError from a broken record would also throw, but
    // it is no refusal.
    expect(check).toThrow(RechazoOffline);
    expect(check).toThrow(mensaje);
  });

  // Near misses of the refusals above. Expiry is compared with a strict less-than, so a credential
  // that ends exactly at 12:00:00.000 still counts at that instant, while one millisecond earlier
  // is refused. A sanction with 1 of 1 matches served no longer blocks, since 1 < 1 is false.
  it.each<[string, Cambio]>([
    ["an expiry at this very instant", ({ qr }) => (qr.expiresAt = ms(AHORA))],
    ["an expiry that cannot be read", ({ qr }) => (qr.expiresAt = "mañana")],
    ["the visiting team", ({ jugador }) => (jugador.equipoId = "e2")],
    ["a sanction of another tournament", ({ sanciones }) => sanciones.push({ ...enVigor, torneoId: "t2" })],
    ["a sanction already served", ({ sanciones }) => sanciones.push({ ...enVigor, partidosCumplidos: 1 })],
    [
      "a sanction without matches",
      ({ sanciones }) => sanciones.push({ ...enVigor, partidosSuspension: undefined }),
    ],
  ])("lets in %s", (_label, cambio) => {
    expect(validarEnPaquete(paquete(cambio), PARTIDO, TOKEN, AHORA).usuarioId).toBe("u1");
  });

  // The blank first name and the missing surname join into spaces only, which trim to "", so the
  // registration id stands in.
  it("names a player without a name by the registration", () => {
    const sinNombre = paquete(({ jugador }) => {
      jugador.nombres = " ";
      delete jugador.apellidos;
    });
    expect(validarEnPaquete(sinNombre, PARTIDO, TOKEN, AHORA).nombre).toBe("u1_t1");
  });

  // A missing list reads as empty, so the token lookup finds nothing and gives the ordinary
  // refusal instead of a crash.
  it("reads a package without its lists as empty", () => {
    expect(() => validarEnPaquete({ version: 1 }, PARTIDO, TOKEN, AHORA)).toThrow(
      "Token QR no encontrado offline",
    );
  });

  // The fraction .9 is cut off, not rounded up to 124. A bare number such as 42 is neither a
  // marked map nor text, so it gives null.
  it("reads a stored instant back to the millisecond", () => {
    expect(fechaGuardada({ __timestampMs: 1_772_366_400_123.9 })?.getTime()).toBe(1_772_366_400_123);
    expect(fechaGuardada(42)).toBeNull();
  });
});

// The package may decide only when the online check got no answer; otherwise a player refused
// online could be let in by an older copy.
describe("when the package decides after an online failure", () => {
  // The refusals are built from message and reason pairs, and all expect false. The TypeError has
  // no code of "unavailable", so it also counts as an answer.
  it.each<[string, unknown, boolean]>([
    ["no connection", new StoreError("unavailable", "Sin conexión con el servidor"), true],
    ["no answer in time", new SinRespuesta("El servidor no respondió"), true],
    ...(
      [
        ["Token QR no encontrado", "token_no_encontrado"],
        ["Token QR revocado", "token_revocado"],
        ["Token QR expirado", "token_expirado"],
        ["Jugador no encontrado", "jugador_no_encontrado"],
        ["Jugador no aprobado (estado: pendiente_revision)", "jugador_no_aprobado"],
        ["Jugador sancionado: no puede participar en este partido", "jugador_sancionado"],
      ] as const
    ).map(([m, motivo]): [string, unknown, boolean] => [
      `the refusal "${m}"`,
      new TokenQrRechazado(m, motivo),
      false,
    ]),
    ["a denied read", new StoreError("permission-denied", "Sin permiso"), false],
    ["a missing document", new StoreError("not-found", "No existe"), false],
    ["a document that cannot be read", new TypeError('"jugadorId" debe ser texto'), false],
  ])("%s → package %s", (_label, error, esperado) => {
    expect(usarPaqueteTrasFallo(error)).toBe(esperado);
  });
});
