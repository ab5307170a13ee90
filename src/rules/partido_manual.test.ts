/*
 * Pins three computations of the manual match form: the default round, the reading of a typed
 * round and the range of the date picker. Today's date is passed in as an argument, so the results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { leerJornada, rangoFechas, siguienteJornada } from "./partido_manual";

describe("siguienteJornada", () => {
  it.each([
    [[], 1],
    [[{ jornada: null }], 1],
    [[{ jornada: 2 }, { jornada: null }, { jornada: 5 }, { jornada: 3 }], 6],
  ])("after %j is %i", (partidos, siguiente) => {
    expect(siguienteJornada(partidos)).toBe(siguiente);
  });
});

describe("leerJornada", () => {
  it.each([
    ["3", 3],
    [" 12 ", 12],
    ["0", null],
    ["-1", null],
    ["2.5", null],
    ["tres", null],
    ["", null],
  ])("%j reads as %j", (texto, jornada) => {
    expect(leerJornada(texto)).toBe(jornada);
  });
});

describe("rangoFechas", () => {
  // The picker stopped at a fixed year, so from then on no date could be picked at all.
  it("reaches some years past any today, from today's midnight", () => {
    for (const hoy of [
      new Date(2026, 2, 1, 10, 30),
      new Date(2031, 11, 31, 23, 59),
      new Date(2040, 1, 29, 0, 0),
    ]) {
      const { desde, hasta } = rangoFechas(hoy);
      expect(desde).toEqual(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate()));
      // 29 February 2040 is the hard case: five years on there is no such day, so the end rolls
      // over to 1 March 2045, still the expected year.
      expect(hasta.getFullYear()).toBe(hoy.getFullYear() + 5);
      expect(hasta > hoy).toBe(true);
    }
  });

  it("starts at a day already chosen when it is earlier than today, so it stays inside", () => {
    const hoy = new Date(2026, 2, 10, 9, 0);
    // The 8th at 18:00 lies before midnight of the 10th, so the range opens on the 8th, cut to
    // midnight; 1 April is later than today and leaves the start alone.
    expect(rangoFechas(hoy, new Date(2026, 2, 8, 18, 0)).desde).toEqual(new Date(2026, 2, 8));
    expect(rangoFechas(hoy, new Date(2026, 3, 1, 18, 0)).desde).toEqual(new Date(2026, 2, 10));
  });
});
