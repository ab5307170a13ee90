/*
 * Tests a match-table session: its date reader, the defaults and failures of reading, the two
 * hashes, and copying and equality. Sessions are built from `mesaDoc`, whose overrides replace
 * single keys of a readable map. Expected hashes come from Node's own crypto module, so they check
 * the code's SHA-256 against a separate implementation.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { ArgumentError } from "./document_values";
import { MesaPartido, readMesaDate } from "./mesa_partido";

/**
 * 12 May 2024 at 19:00 local time. The ISO case below names 17:00 UTC for the same instant, so it
 * holds where local time is two hours ahead of UTC.
 */
const t0 = new Date(2024, 4, 12, 19, 0);
const mesaDoc = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: "m1",
  partidoId: "p1",
  torneoId: "t1",
  codigoHash: "c",
  pinHash: "p",
  expiresAt: Timestamp.fromDate(t0),
  createdAt: Timestamp.fromDate(t0),
  creadoPor: "org1",
  ...over,
});
const sha = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

describe("readMesaDate", () => {
  it.each<[string, unknown, Date | null]>([
    ["null", null, null],
    ["a timestamp", Timestamp.fromDate(t0), t0],
    ["a date", t0, t0],
    ["ISO text", "2024-05-12T17:00:00Z", t0],
  ])("reads %s", (_, value, expected) => {
    expect(readMesaDate(value)).toEqual(expected);
  });

  it.each<[unknown, string]>([
    [1715533200000, "Formato de fecha no soportado: 1715533200000"],
    [false, "Formato de fecha no soportado: false"],
  ])("refuses %j", (value, message) => {
    // Milliseconds are refused, although they could describe an instant; the message repeats the
    // value as it was given.
    expect(() => readMesaDate(value)).toThrow(new ArgumentError(message));
  });
});

describe("MesaPartido", () => {
  it("reads a sparse session with its defaults", () => {
    // A text without an offset is read as local time, which makes it equal to `t0`.
    const m = MesaPartido.fromJson(mesaDoc({ abiertaAt: "2024-05-12T19:00" }));
    expect([m.estado, m.cerradaAt, m.responsableNombre]).toEqual(["activa", null, null]);
    expect(m.abiertaAt).toEqual(t0);
  });

  it.each<[string, Record<string, unknown>, string | typeof TypeError]>([
    ["createdAt missing", { createdAt: undefined }, TypeError],
    ["expiresAt null", { expiresAt: null }, TypeError],
    ["abiertaAt a number", { abiertaAt: 5 }, "Formato de fecha no soportado: 5"],
    ["creadoPor missing", { creadoPor: undefined }, TypeError],
  ])("does not read with %s", (_, over, failure) => {
    // A required date that is absent fails with a `TypeError`, while an optional date of the wrong
    // type fails with the reader's own message.
    expect(() => MesaPartido.fromJson(mesaDoc(over))).toThrow(failure);
  });

  it("hashes the code upper-cased and the PIN exactly as typed", () => {
    expect(MesaPartido.hashearCodigo("qm4c5f")).toBe(MesaPartido.hashearCodigo("QM4C5F"));
    expect(MesaPartido.hashearCodigo("qm4c5f")).toBe(sha("QM4C5F"));
    expect(MesaPartido.hashearPin("0123")).toBe(sha("0123"));
    // The leading space must change the hash, which shows that the PIN is not trimmed.
    expect(MesaPartido.hashearPin(" 0123")).not.toBe(MesaPartido.hashearPin("0123"));
  });

  it("copies with the opening and compares by id and match", () => {
    const m = MesaPartido.fromJson(mesaDoc());
    const abierta = m.copyWith({ estado: "abierta", abiertaAt: t0 });
    expect([abierta.estado, abierta.abiertaAt, abierta.creadoPor]).toEqual(["abierta", t0, "org1"]);
    // The copy differs in state and opening time but is still equal, since id and match are the
    // same.
    expect(abierta.equals(m)).toBe(true);
    expect(m.equals(MesaPartido.fromJson(mesaDoc({ partidoId: "p2" })))).toBe(false);
    // The sparse session still writes thirteen keys, its absent values included.
    expect(Object.keys(m.toJson())).toHaveLength(13);
  });
});
