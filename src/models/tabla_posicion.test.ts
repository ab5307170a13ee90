/*
 * Checks standings rows: lenient counts, the ways `updatedAt` can be read, the stored form of that
 * instant, and the sort order. A fixed clock stands for the moment of reading, so the fallback
 * date can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { FixedClock } from "../platform/clock";
import { Timestamp } from "../platform/documents";
import { FormatError } from "./document_values";
import { TablaPosicion } from "./tabla_posicion";

const lectura = new Date(2024, 9, 27, 2, 30);
const clock = new FixedClock(lectura);
const fila = (over: Record<string, unknown> = {}) =>
  TablaPosicion.fromJson({ id: "t1_e1", torneoId: "t1", equipoId: "e1", ...over }, clock);

describe("TablaPosicion", () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ["3", 3],
    [3.6, 3],
    ["tres", 0],
  ])("reads pj %j as %d", (pj, expected) => {
    expect(fila({ pj }).pj).toBe(expected);
  });

  // A bare number is not taken as milliseconds here: like a missing value, it gives the clock's
  // time.
  it.each<[string, unknown, Date]>([
    ["missing", undefined, lectura],
    ["a number", 12345, lectura],
    ["a timestamp", Timestamp.fromDate(new Date(2024, 0, 1)), new Date(2024, 0, 1)],
    ["local ISO text", "2024-05-01T18:30:00.000", new Date(2024, 4, 1, 18, 30)],
  ])("reads updatedAt given as %s", (_, updatedAt, expected) => {
    expect(fila({ updatedAt }).updatedAt).toEqual(expected);
  });

  // Unreadable text throws instead of falling back to the clock as other unusable values do.
  it("fails on updatedAt text that is no date", () => {
    expect(() => fila({ updatedAt: "ayer" })).toThrow(FormatError);
  });

  it("stores updatedAt as ISO text that reads back as the same instant", () => {
    const json = fila({ updatedAt: Timestamp.fromDate(new Date(2024, 4, 1, 18, 30, 0, 125)) }).toJson();
    // 18:30 local becomes 16:30 UTC, so this expectation holds only where local time is two hours
    // ahead of UTC on that date.
    expect(json.updatedAt).toBe("2024-05-01T16:30:00.125Z");
    expect(Object.keys(json)).toEqual([
      "id",
      "torneoId",
      "equipoId",
      "pj",
      "pg",
      "pe",
      "pp",
      "gf",
      "gc",
      "puntos",
      "updatedAt",
    ]);
  });

  it("keeps the instant of a computation in the hour the clocks go back", () => {
    // Local text without a zone would read the second 02:30 of that night as the first one.
    const segunda = new Date(Date.UTC(2024, 9, 27, 1, 30));
    const json = fila({ updatedAt: Timestamp.fromDate(segunda) }).toJson();
    expect(TablaPosicion.fromJson(json as Record<string, unknown>, clock).updatedAt).toEqual(segunda);
  });

  // Row d leads on points despite a difference of -9. Row e follows with +4, and b, a and c, all
  // at +3, are split by 7, 5 and 4 goals for.
  it("orders by points, then goal difference, then goals for", () => {
    const rows = [
      fila({ id: "a", puntos: 6, gf: 5, gc: 2 }),
      fila({ id: "b", puntos: 6, gf: 7, gc: 4 }),
      fila({ id: "c", puntos: 6, gf: 4, gc: 1 }),
      fila({ id: "d", puntos: 7, gf: 0, gc: 9 }),
      fila({ id: "e", puntos: 6, gf: 9, gc: 5 }),
    ];
    // Sorts a copy because `sort` reorders its array in place.
    expect([...rows].sort(TablaPosicion.comparar).map((r) => r.id)).toEqual(["d", "e", "b", "a", "c"]);
  });

  it("builds the row id from tournament and team", () => {
    expect(TablaPosicion.buildId("t1", "e9")).toBe("t1_e9");
  });
});
