/*
 * These tests fix the contract of audit entries: which date forms are accepted, what happens to
 * the free-form before and after maps, which keys are required, and what is written back. The date
 * reader is tested on its own first; the entry tests then share one minimal document and vary a
 * key at a time.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { Auditoria, parseAuditoriaDate } from "./auditoria";
import { ArgumentError, FormatError } from "./document_values";

/**
 * 10 March 2024 in local time. The 250 milliseconds are there so that a reader or writer that
 * drops fractions of a second fails the comparison.
 */
const instante = new Date(2024, 2, 10, 18, 30, 15, 250);

describe("parseAuditoriaDate", () => {
  // The date-only text is expected at local midnight. JavaScript's own `Date` parser would take it
  // as UTC, so swapping it in would break this case in most time zones.
  it.each([
    ["a store timestamp", Timestamp.fromDate(instante), instante],
    ["a date", instante, instante],
    ["an integer of milliseconds", instante.getTime(), instante],
    ["a local ISO date", "2024-03-01", new Date(2024, 2, 1)],
    ["ISO text with a zone", "2024-07-01T10:00:00Z", new Date(Date.UTC(2024, 6, 1, 10))],
  ])("reads %s", (_, value, expected) => {
    expect(parseAuditoriaDate(value).getTime()).toBe(expected.getTime());
  });

  // A missing key is reported as "null", just like null itself. 9e15 is a whole number but lies
  // beyond the 8.64e15 milliseconds a `Date` can hold.
  it.each([
    ["null", null, "Fecha inválida: null"],
    ["a missing key", undefined, "Fecha inválida: null"],
    ["a boolean", true, "Fecha inválida: true"],
    ["a decimal number", 1.5, "Fecha inválida: 1.5"],
    ["an integer outside the date range", 9e15, "Fecha inválida: 9000000000000000"],
  ])("refuses %s with its message", (_, value, message) => {
    expect(() => parseAuditoriaDate(value)).toThrow(ArgumentError);
    // Given a string, `toThrow` looks only for that text within the message, so the class is
    // checked in a separate call.
    expect(() => parseAuditoriaDate(value)).toThrow(message);
  });

  it("fails on text that is no date with the format error", () => {
    expect(() => parseAuditoriaDate("ayer")).toThrow(FormatError);
  });
});

/**
 * `rol`, `antes`, `despues` and `descripcion` are absent, which makes this the base for the tests
 * of optional keys.
 */
const entrada = {
  id: "a1",
  torneoId: "t1",
  accion: "cambiar_estado_partido",
  entidadTipo: "partido",
  entidadId: "p1",
  realizadoPor: "system",
  createdAt: Timestamp.fromDate(instante),
};

describe("Auditoria", () => {
  it("reads optional keys as none and keeps a text-keyed map unchanged", () => {
    const a = Auditoria.fromJson({ ...entrada, despues: { estado: "finalizado" } });
    expect(a.rol).toBeNull();
    expect(a.descripcion).toBeNull();
    expect(a.antes).toBeNull();
    expect(a.despues).toEqual({ estado: "finalizado" });
    expect(a.createdAt.getTime()).toBe(instante.getTime());
  });

  it("gives a map keyed by numbers its keys' text forms", () => {
    const a = Auditoria.fromJson({
      ...entrada,
      antes: new Map<unknown, unknown>([
        [1, "uno"],
        [2, { x: 1 }],
      ]),
    });
    // Only the outer keys are turned into text; the nested value arrives as it was.
    expect(a.antes).toEqual({ "1": "uno", "2": { x: 1 } });
  });

  // An unusable value here is dropped silently, unlike a bad date, which fails the entry.
  it.each([
    ["a list", ["x"]],
    ["text", "x"],
    ["a number", 3],
  ])("reads %s under antes as none", (_, value) => {
    expect(Auditoria.fromJson({ ...entrada, antes: value }).antes).toBeNull();
  });

  it.each(["accion", "entidadTipo", "entidadId", "realizadoPor"])("refuses an entry without %s", (key) => {
    // The key is removed from a copy, as `entrada` is shared by the other tests.
    const data: Record<string, unknown> = { ...entrada };
    delete data[key];
    expect(() => Auditoria.fromJson(data)).toThrow(TypeError);
  });

  it("writes all eleven keys, none as null, the date as a timestamp", () => {
    const json = Auditoria.fromJson(entrada).toJson();
    // Comparing the arrays checks the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      "id",
      "torneoId",
      "accion",
      "entidadTipo",
      "entidadId",
      "realizadoPor",
      "rol",
      "antes",
      "despues",
      "descripcion",
      "createdAt",
    ]);
    expect(json.rol).toBeNull();
    expect((json.createdAt as Timestamp).isEqual(Timestamp.fromDate(instante))).toBe(true);
  });

  // An entry with another `accion` is still the same entry if the id matches.
  it("compares entries by id alone", () => {
    const a = Auditoria.fromJson(entrada);
    expect(a.equals(Auditoria.fromJson({ ...entrada, accion: "otra" }))).toBe(true);
    expect(a.equals(Auditoria.fromJson({ ...entrada, id: "a2" }))).toBe(false);
  });
});
