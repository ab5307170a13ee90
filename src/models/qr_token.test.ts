/*
 * Checks the credential token model: how dates and documents are read, when a token counts as
 * active, what is written and how new tokens are generated. Time comes from a fixed instant and a
 * fixed clock, so expiry and the expected hash do not depend on when the tests run.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { FixedClock } from "../platform/clock";
import { Timestamp } from "../platform/documents";
import { randomIds, SequentialIds } from "../platform/ids";
import { ArgumentError } from "./document_values";
import { parseQrTokenDate, QrToken } from "./qr_token";

/**
 * Months count from zero, so this is 12 May 2024, 19:00 local time. That is why the ISO text
 * without a zone below reads as the same instant.
 */
const t0 = new Date(2024, 4, 12, 19, 0);
/**
 * A complete document except for `revoked`. Overrides are spread last, so passing undefined for a
 * key hides its default and acts as a missing field.
 */
const tokenDoc = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  token: "a".repeat(64),
  jugadorId: "u1_t1",
  torneoId: "t1",
  equipoId: "e1",
  expiresAt: Timestamp.fromDate(t0),
  createdAt: Timestamp.fromDate(t0),
  ...over,
});

describe("parseQrTokenDate", () => {
  it.each<[string, unknown]>([
    ["a timestamp", Timestamp.fromDate(t0)],
    ["a date", t0],
    ["milliseconds", t0.getTime()],
    ["ISO text", "2024-05-12T19:00:00"],
  ])("reads %s", (_, value) => {
    expect(parseQrTokenDate(value)).toEqual(t0);
  });

  // A missing date is reported as "null", just like a null one, and a map is shown in its text
  // form.
  it.each<[unknown, string]>([
    [true, "Fecha invalida: true"],
    [null, "Fecha invalida: null"],
    [undefined, "Fecha invalida: null"],
    [{ segundos: 1 }, "Fecha invalida: {segundos: 1}"],
  ])("refuses %j with the message without accent", (value, message) => {
    expect(() => parseQrTokenDate(value)).toThrow(new ArgumentError(message));
  });
});

describe("QrToken", () => {
  it("reads a document without revoked as a live token", () => {
    expect(QrToken.fromJson(tokenDoc()).revoked).toBe(false);
    expect(QrToken.fromJson(tokenDoc({ revoked: null })).revoked).toBe(false);
    expect(QrToken.fromJson(tokenDoc({ revoked: true })).revoked).toBe(true);
  });

  // The last column is either text the message must contain or the error class expected.
  it.each<[string, Record<string, unknown>, string | typeof TypeError]>([
    ["createdAt missing", { createdAt: undefined }, "Fecha invalida: null"],
    ["equipoId missing", { equipoId: undefined }, TypeError],
    ["revoked as text", { revoked: "true" }, TypeError],
  ])("does not read with %s", (_, over, failure) => {
    expect(() => QrToken.fromJson(tokenDoc(over))).toThrow(failure);
  });

  // The number is the expiry's offset from `t0` in milliseconds. Offset 0 is already inactive
  // because the comparison is strict, and the last row shows that revoking wins over an expiry one
  // minute ahead.
  it.each<[string, boolean, number, boolean]>([
    ["expiring later", false, 1, true],
    ["expiring at this very instant", false, 0, false],
    ["already expired", false, -1, false],
    ["revoked", true, 60_000, false],
  ])("a token %s is active: %s", (_, revoked, offset, activo) => {
    const token = QrToken.fromJson(
      tokenDoc({ revoked, expiresAt: Timestamp.fromMillis(t0.getTime() + offset) }),
    );
    expect(token.estaActivo(t0)).toBe(activo);
  });

  it("writes the seven keys in order", () => {
    expect(Object.keys(QrToken.fromJson(tokenDoc()).toJson())).toEqual([
      "token",
      "jugadorId",
      "torneoId",
      "equipoId",
      "expiresAt",
      "createdAt",
      "revoked",
    ]);
  });

  it("hashes a UUID followed by the time in microseconds", () => {
    const ids = new SequentialIds();
    const clock = new FixedClock(t0);
    // Milliseconds times 1000 equal the same digits followed by "000", so the expected input is
    // built as text. The UUID is the first one `SequentialIds` gives.
    const expected = createHash("sha256")
      .update(`00000000-0000-4000-8000-000000000001${t0.getTime()}000`, "utf8")
      .digest("hex");
    expect(QrToken.generarToken(ids, clock)).toBe(expected);
  });

  it("gives different lower-case hexadecimal tokens in the same microsecond", () => {
    // With the clock fixed, only the random UUID can make the two tokens differ.
    const clock = new FixedClock(t0);
    const a = QrToken.generarToken(randomIds, clock);
    const b = QrToken.generarToken(randomIds, clock);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
  });
});
