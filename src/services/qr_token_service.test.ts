/*
 * Runs the QR credential check against a local platform holding a token, a registration and
 * sanctions, and covers a refusal at each stage: the form of the text, the token, the registration
 * and the sanctions. Tests store their state through seed and then build the service. Its defaults
 * read the running platform, so it must be created after beforeEach has started one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QrToken } from "../models/qr_token";
import { Timestamp } from "../platform/documents";
import { FirestoreQrTokenRepository } from "../repositories/firestore/firestore_qr_token_repository";
import { jugadorDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { QrTokenService, TokenQrRechazado } from "./qr_token_service";

let p: TestPlatform;
/**
 * 64 lower-case characters, a form the check accepts; the same text in upper case is refused
 * below.
 */
const TOKEN = "ab".repeat(32);
const DAY = 86_400_000;

async function seed(
  opts: {
    token?: Partial<ConstructorParameters<typeof QrToken>[0]>;
    /**
     * Null stores no registration at all, while leaving it out stores an approved one.
     */
    jugador?: Record<string, unknown> | null;
    sanciones?: Record<string, unknown>[];
  } = {},
) {
  await new FirestoreQrTokenRepository().guardarToken(
    new QrToken({
      token: TOKEN,
      jugadorId: "u1_t1",
      torneoId: "t1",
      equipoId: "e1",
      createdAt: TEST_START,
      expiresAt: new Date(TEST_START.getTime() + 365 * DAY),
      revoked: false,
      ...opts.token,
    }),
  );
  if (opts.jugador !== null) {
    await p.documents
      .doc("jugadores/u1_t1")
      .set(jugadorDoc({ estado: "aprobado", ...opts.jugador } as never));
  }
  for (const [i, s] of (opts.sanciones ?? []).entries()) {
    const data = {
      torneoId: "t1",
      usuarioId: "u1",
      jugadorId: "u1_t1",
      equipoId: "e1",
      tipo: "roja_directa",
      motivo: "Roja",
      partidosSuspension: 1,
      partidosCumplidos: 0,
      creadoPor: "org1",
      createdAt: Timestamp.fromDate(TEST_START),
      updatedAt: Timestamp.fromDate(TEST_START),
      ...s,
    };
    // A key given as undefined is left out of the stored document.
    const stored = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
    await p.documents.doc(`sanciones/s${i}`).set(stored as never);
  }
}

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("QrTokenService.validarTokenQR", () => {
  it("answers the registration of a valid token", async () => {
    // None of the three blocks the player: one is revoked, one is served in full (1 of 1 matches)
    // and one belongs to another tournament.
    await seed({ sanciones: [{ estado: "revocada" }, { partidosCumplidos: 1 }, { torneoId: "t2" }] });
    expect((await new QrTokenService().validarTokenQR(TOKEN)).id).toBe("u1_t1");
  });

  // The revoked token has also expired, which shows that revocation is tested first. The expiry
  // case sets expiresAt to the clock's present time, so a token is no longer valid at that very
  // instant.
  it.each<[string, Parameters<typeof seed>[0], string]>([
    ["a token without document", {}, "Token QR no encontrado"],
    ["a revoked token", { token: { revoked: true, expiresAt: new Date(0) } }, "Token QR revocado"],
    ["a token expiring at this instant", { token: { expiresAt: TEST_START } }, "Token QR expirado"],
    ["a token without registration", { jugador: null }, "Jugador no encontrado"],
    [
      "a suspended registration",
      { jugador: { estado: "suspendido" } },
      "Jugador no aprobado (estado: suspendido)",
    ],
    [
      "a player with a sanction in force",
      { sanciones: [{}] },
      "Jugador sancionado: no puede participar en este partido",
    ],
    [
      "a player with a sanction stored without a state",
      { sanciones: [{ estado: undefined }] },
      "Jugador sancionado: no puede participar en este partido",
    ],
  ])("refuses %s", async (name, opts, message) => {
    if (name !== "a token without document") await seed(opts);
    // One call, asserted twice: both expectations read the same settled promise.
    const check = new QrTokenService().validarTokenQR(TOKEN);
    await expect(check).rejects.toThrow(message);
    await expect(check).rejects.toBeInstanceOf(TokenQrRechazado);
  });

  // Scanned text reached a document path unchecked: only the token's own form may name a document.
  it.each([`https://x/qr/${TOKEN}`, TOKEN.toUpperCase(), "../usuarios/u1", `${TOKEN}/x`])(
    "refuses %j as not found without reading anything",
    async (texto) => {
      await seed();
      // Denied only after seeding, which has to write. The valid token is stored, so a missing
      // document cannot explain the refusal, and a read would fail with a different error.
      p.documents.denyPaths(["**"]);
      await expect(new QrTokenService().validarTokenQR(texto)).rejects.toMatchObject({
        message: "Token QR no encontrado",
        motivo: "token_no_encontrado",
      });
    },
  );
});
