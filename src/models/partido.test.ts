/*
 * Pins down how a match is read from its stored map, which malformed values make it fail, and what
 * it writes, prints and treats as equal. `partidoDoc` supplies the six keys these cases rely on
 * for a successful read, and each case overrides what it tests. The second group shares one filled
 * match, `completo`, and compares it with its own round trip and with variants that differ in one
 * key.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { ArgumentError } from "./document_values";
import { Partido } from "./partido";
import { Resultado } from "./resultado";

/**
 * 12 May 2024 at 17:00 local time; months count from zero. The text form further down prints these
 * same local parts.
 */
const fecha = new Date(2024, 4, 12, 17, 0);
const partidoDoc = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: "p1",
  equipoA: "Leones",
  equipoB: "Tigres",
  fechaHora: Timestamp.fromDate(fecha),
  estado: "pendiente",
  torneoId: "t1",
  ...over,
});

describe("Partido reader", () => {
  it("reads a created match's missing keys as their defaults", () => {
    // Absence has three forms to keep apart: null for result, round, team ids and digital report,
    // an empty list for the verified ids, and "" for photo and table.
    const p = Partido.fromJson(partidoDoc());
    expect(p.resultado).toBeNull();
    expect(p.verificados).toEqual([]);
    expect(p.actaFotoURL).toBe("");
    expect(p.mesaAsignada).toBe("");
    expect(p.jornada).toBeNull();
    expect(p.localId).toBeNull();
    expect(p.actaDigital).toBeNull();
  });

  it.each<[unknown, Resultado | null]>([
    [null, null],
    [{ golesLocal: "2" }, new Resultado({ golesLocal: 2, golesVisitante: 0 })],
    [{ golesLocal: 3.7, golesVisitante: "x" }, new Resultado({ golesLocal: 3, golesVisitante: 0 })],
  ])("reads resultado %j", (resultado, expected) => {
    const read = Partido.fromJson(partidoDoc({ resultado })).resultado;
    // A null expectation is checked separately because `equals` needs a `Resultado` to be called
    // on. Within a result, a missing or unreadable count becomes 0 and a fraction is cut, so 3.7
    // and "x" read as 3 and 0.
    expect(expected === null ? read === null : expected.equals(read)).toBe(true);
  });

  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [3, 3],
    [3.0, 3],
    ["3", 3],
    [3.9, 3],
    ["x", 0],
    ["", 0],
  ])("reads jornada %j as %j", (jornada, expected) => {
    // A missing round stays null, but a present value that is no number reads as 0, the empty text
    // included. Code that tests for "no round" must therefore check for null and not for 0.
    expect(Partido.fromJson(partidoDoc({ jornada })).jornada).toBe(expected);
  });

  it.each<[string, unknown, string | typeof TypeError]>([
    ["fechaHora as milliseconds", { fechaHora: fecha.getTime() }, "Formato de fecha no válido"],
    ["fechaHora missing", { fechaHora: undefined }, "Formato de fecha no válido"],
    ["resultado as a list", { resultado: [1, 2] }, TypeError],
    ["resultado as text", { resultado: "2-1" }, TypeError],
    ["a verified id that is no text", { verificados: ["u1", 5] }, TypeError],
    ["estado missing", { estado: undefined }, TypeError],
    ["torneoId as a number", { torneoId: 1 }, TypeError],
  ])("does not read with %s", (_, over, failure) => {
    // The lenient number reading does not extend to structure: a result that is a list or a text,
    // or one bad id among the verified ones, fails the whole read.
    expect(() => Partido.fromJson(partidoDoc(over as Record<string, unknown>))).toThrow(failure);
  });

  it("fails on a milliseconds date with the converter's own error", () => {
    // Zero is falsy but still a number, so it must be refused like other milliseconds and not be
    // taken for a missing date.
    expect(() => Partido.fromJson(partidoDoc({ fechaHora: 0 }))).toThrow(ArgumentError);
  });
});

describe("Partido writer and equality", () => {
  const completo = Partido.fromJson(
    partidoDoc({
      resultado: { golesLocal: 2, golesVisitante: 1 },
      verificados: ["u1", "u2"],
      localId: "e1",
      visitanteId: "e2",
      jornada: 4,
    }),
  );

  it("writes exactly the fourteen record keys with the result as a nested map", () => {
    const json = completo.toJson();
    // `Object.keys` keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual([
      "id",
      "equipoA",
      "equipoB",
      "fechaHora",
      "estado",
      "localId",
      "visitanteId",
      "torneoId",
      "resultado",
      "verificados",
      "actaFotoURL",
      "actaDigital",
      "mesaAsignada",
      "jornada",
    ]);
    expect(json.resultado).toEqual({ golesLocal: 2, golesVisitante: 1 });
    expect(json.actaDigital).toBeNull();
  });

  it("reads its own map back as an equal match", () => {
    // Passes only if the nested result, the list and the date written by `toJson` are all in a
    // form that `fromJson` accepts.
    expect(Partido.fromJson(completo.toJson() as Record<string, unknown>).equals(completo)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ["order of verified players", { verificados: ["u2", "u1"] }],
    ["result", { resultado: { golesLocal: 2, golesVisitante: 2 } }],
    ["date", { fechaHora: Timestamp.fromDate(new Date(fecha.getTime() + 1)) }],
    ["round", { jornada: null }],
  ])("differs when the %s differs", (_, over) => {
    // Each variant starts from the written map and replaces one key, so inequality can come from
    // that key alone. The date case moves by one millisecond, and the verified ids are the same
    // two in reverse order, which makes order part of equality.
    const other = Partido.fromJson({ ...(completo.toJson() as Record<string, unknown>), ...over });
    expect(other.equals(completo)).toBe(false);
  });

  it("names the record and every field in its text form", () => {
    // Empty texts print as nothing after their label, while an absent report prints as null. The
    // result is printed through its own text form.
    expect(completo.toString()).toBe(
      "Partido(id: p1, equipoA: Leones, equipoB: Tigres, fechaHora: 2024-05-12 17:00:00.000, estado: pendiente, " +
        "localId: e1, visitanteId: e2, torneoId: t1, " +
        "resultado: Resultado(golesLocal: 2, golesVisitante: 1), verificados: [u1, u2], " +
        "actaFotoURL: , actaDigital: null, mesaAsignada: , jornada: 4)",
    );
  });
});
