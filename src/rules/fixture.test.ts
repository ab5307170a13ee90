/*
 * Checks the text lines of a fixture list, its grouping by day and the summary of the rounds
 * already stored. The line tests use plain objects in place of a Partido, while the round tests
 * use raw documents whose times are Timestamp values. Dates are built from local parts, so the
 * expected days and hours hold in any time zone.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { agruparPorFecha, fechaCorta, jornadasExistentes, lineaDetalle, lineaMarcador } from "./fixture";

const partido = (
  estado: string,
  resultado: [number, number] | null,
  fechaHora = new Date(2026, 2, 7, 15, 0),
) => ({
  equipoA: "Leones",
  equipoB: "Tigres",
  fechaHora,
  estado,
  resultado: resultado && { golesLocal: resultado[0], golesVisitante: resultado[1] },
});

describe("lineaMarcador", () => {
  it.each([
    ["finalizado", [2, 1], "Leones  2 - 1  Tigres"],
    // A match whose report was uploaded or reviewed is still played: its score stays.
    ["acta_subida", [0, 3], "Leones  0 - 3  Tigres"],
    ["acta_aprobada", [1, 1], "Leones  1 - 1  Tigres"],
    ["acta_impugnada", [4, 0], "Leones  4 - 0  Tigres"],
    ["finalizado", null, "Leones  vs  Tigres"],
    ["en_juego", [1, 0], "Leones  vs  Tigres"],
    ["pendiente", null, "Leones  vs  Tigres"],
  ] as const)("%s with %j reads %s", (estado, resultado, linea) => {
    // The table is declared const, which makes its score pairs read-only; the spread copies each
    // into the plain pair the helper accepts.
    expect(lineaMarcador(partido(estado, resultado ? [...resultado] : null))).toBe(linea);
  });
});

describe("lineaDetalle", () => {
  // A part that is empty, null or not a text is left out together with its separator, so no row
  // ends in a stray dot.
  it.each([
    [{}, "15:00"],
    [{ cancha: "Norte" }, "15:00 · Norte"],
    [{ cancha: "Norte", mesaNombre: "Halcones" }, "15:00 · Norte · Mesa: Halcones"],
    [{ cancha: "", mesaNombre: "Halcones" }, "15:00 · Mesa: Halcones"],
    [{ cancha: null, mesaNombre: 7 }, "15:00"],
  ])("%j reads %s", (raw, linea) => {
    expect(lineaDetalle(partido("pendiente", null), raw)).toBe(linea);
  });
});

describe("agruparPorFecha", () => {
  it("groups by local day, days in ascending order, each day in the order given", () => {
    const a = { id: "a", fechaHora: new Date(2026, 2, 14, 9, 0) };
    const b = { id: "b", fechaHora: new Date(2026, 2, 7, 23, 30) };
    const c = { id: "c", fechaHora: new Date(2026, 2, 7, 8, 0) };
    const d = { id: "d", fechaHora: new Date(2026, 9, 1, 0, 30) };
    // On 7 March, b at 23:30 stays ahead of c at 08:00: days are sorted, but the matches within a
    // day are not.
    const grupos = agruparPorFecha([a, b, c, d]);
    expect(grupos.map((g) => [g.clave, g.partidos.map((p) => p.id)])).toEqual([
      ["2026-03-07", ["b", "c"]],
      ["2026-03-14", ["a"]],
      ["2026-10-01", ["d"]],
    ]);
    expect(fechaCorta(grupos[0].fecha)).toBe("07/03/2026");
  });
});

describe("jornadasExistentes", () => {
  // This lies before every stored time below, so it would show up as the earliest date if it were
  // mixed into a round that has stored times.
  const ahora = new Date(2026, 2, 1, 10, 0);
  const ts = (d: number) => Timestamp.fromDate(new Date(2026, 4, d, 15, 0));

  it("counts each round's matches and keeps its earliest date, rounds ascending", () => {
    const docs = [
      { jornada: 3, fechaHora: ts(19) },
      { jornada: 3, fechaHora: ts(12) },
      { jornada: 1, fechaHora: ts(5) },
      { jornada: 3, fechaHora: ts(19) },
      { jornada: "3", fechaHora: ts(26) },
      { fechaHora: ts(1) },
      { jornada: null, fechaHora: ts(1) },
    ];
    // Round 3 counts four matches because the text "3" joins the number 3, and its earliest date
    // is the 12th. The documents with a missing or null round are not counted.
    expect(jornadasExistentes(docs, ahora)).toEqual([
      { jornada: 1, partidos: 1, fecha: new Date(2026, 4, 5, 15, 0) },
      { jornada: 3, partidos: 4, fecha: new Date(2026, 4, 12, 15, 0) },
    ]);
  });

  it("dates a round whose match holds no stored time with the current time", () => {
    // The time is a valid ISO text, but it is not a Timestamp, so it is not used as a date.
    expect(jornadasExistentes([{ jornada: 2, fechaHora: "2026-05-12T15:00:00Z" }], ahora)).toEqual([
      { jornada: 2, partidos: 1, fecha: ahora },
    ]);
  });
});
