/*
 * Covers how a league is read from a stored map, written back, compared and printed. Reading is
 * lenient for the quota and for absent names but strict about the id's companion `creado`, whose
 * failures are told apart by error type. The round trip ties reader, writer and equality together,
 * so a field dropped by one of them can show up there.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { ArgumentError, FormatError } from "./document_values";
import { Liga } from "./liga";

/**
 * The smallest map that reads without error: an id and a creation date, here 1 March 2024 at noon
 * local time.
 */
const base = { id: "l1", creado: Timestamp.fromDate(new Date(2024, 2, 1, 12)) };

describe("Liga.fromJson", () => {
  it("reads the defaults and the text date as local midnight", () => {
    const liga = Liga.fromJson({ id: "l1", creado: "2024-03-01" });
    // JavaScript's own parser takes a date-only text as UTC midnight. The expected value is built
    // from local parts, so it holds the reader to local midnight.
    expect(liga.creado.getTime()).toBe(new Date(2024, 2, 1).getTime());
    expect([liga.nombre, liga.organizadorId, liga.maxTorneos, liga.activo, liga.descripcion]).toEqual([
      "",
      "",
      0,
      false,
      null,
    ]);
  });

  it.each([
    [5.0, 5],
    [5.9, 5],
    ["12", 12],
    ["doce", 0],
    [undefined, 0],
  ])("reads maxTorneos %j as %d", (maxTorneos, expected) => {
    // Fractions are cut, not rounded (5.9 gives 5), and a text that is no number gives 0 instead
    // of an error.
    expect(Liga.fromJson({ ...base, maxTorneos }).maxTorneos).toBe(expected);
  });

  it.each([
    ["without creado", { id: "l1" }, new ArgumentError("Formato de fecha no válido")],
    ["with creado as milliseconds", { id: "l1", creado: 1_709_251_200_000 }, ArgumentError],
    ["with creado as text that is no date", { id: "l1", creado: "ayer" }, FormatError],
    ["with a name that is not text", { ...base, nombre: 3 }, TypeError],
  ])("does not read %s", (_, json, error) => {
    expect(() => Liga.fromJson(json)).toThrow(error);
  });

  it("writes seven keys in order and reads back an equal league", () => {
    const liga = Liga.fromJson({ ...base, nombre: "Liga Norte", maxTorneos: 3, activo: true });
    expect(Object.keys(liga.toJson())).toEqual([
      "id",
      "nombre",
      "organizadorId",
      "maxTorneos",
      "activo",
      "creado",
      "descripcion",
    ]);
    expect(liga.toJson().descripcion).toBeNull();
    expect(Liga.fromJson(liga.toJson()).equals(liga)).toBe(true);
    // Only `activo` differs from the league above, so one changed field is enough to break
    // equality.
    expect(liga.equals(Liga.fromJson({ ...base, nombre: "Liga Norte", maxTorneos: 3, activo: false }))).toBe(
      false,
    );
  });

  it("names its fields in the text form", () => {
    expect(String(Liga.fromJson({ id: "l1", creado: "2024-03-01", nombre: "N" }))).toBe(
      "Liga(id: l1, nombre: N, organizadorId: , maxTorneos: 0, activo: false, " +
        "creado: 2024-03-01 00:00:00.000, descripcion: null)",
    );
  });
});
