/*
 * Pins the date helpers to exact local-time text and values. The formatting cases check zero
 * padding and the turn of the year. The range cases hold the clock at one fixed day, so the
 * expected bounds do not depend on when the tests run. Field values are parsed last, where a bad
 * one gives null.
 */
import { describe, expect, it } from "vitest";
import {
  diaEnRango,
  fechaDeValores,
  formatearFechaCorta,
  formatearFechaHora,
  formatearHora,
  rangoDeFechas,
} from "./fecha_hora";

describe("formatearFechaHora", () => {
  it.each([
    [new Date(2025, 2, 5, 9, 5), "05/03/2025 09:05"],
    [new Date(2025, 11, 31, 23, 59), "31/12/2025 23:59"],
    [new Date(2026, 0, 1, 0, 0), "01/01/2026 00:00"],
  ])("%s reads %s", (fecha, texto) => {
    expect(formatearFechaHora(fecha)).toBe(texto);
  });
});

describe("the player's dates and times", () => {
  it.each([
    [new Date(2025, 2, 5, 9, 5), "5 mar 2025", "09:05"],
    [new Date(2025, 8, 30, 23, 59), "30 sep 2025", "23:59"],
    [new Date(2026, 0, 1, 0, 0), "1 ene 2026", "00:00"],
    [new Date(2026, 11, 12, 12, 0), "12 dic 2026", "12:00"],
  ])("%s reads %s at %s", (fecha, dia, hora) => {
    expect(formatearFechaCorta(fecha)).toBe(dia);
    expect(formatearHora(fecha)).toBe(hora);
  });
});

describe("rangoDeFechas", () => {
  const hoy = new Date(2026, 2, 1, 10, 0);

  // The end is counted from today, not from the date held: 2026 + 5 gives 1 March 2031 in all
  // three cases.
  it.each([
    ["without a date of its own", null, new Date(2026, 2, 1)],
    ["with a later date", new Date(2026, 5, 1, 15, 0), new Date(2026, 2, 1)],
    ["with an earlier date, which stays choosable", new Date(2025, 10, 9, 15, 0), new Date(2025, 10, 9)],
  ])("%s starts on %s and reaches five years ahead", (_caso, propia, desde) => {
    const rango = rangoDeFechas(hoy, propia);
    expect(rango).toEqual({ desde, hasta: new Date(2031, 2, 1) });
    expect(diaEnRango(propia ?? hoy, rango)).toBe(true);
  });

  it("keeps days outside the range out", () => {
    const rango = rangoDeFechas(hoy);
    expect(diaEnRango(new Date(2026, 1, 28, 23, 59), rango)).toBe(false);
    // Still inside although the range ends at midnight, because the time of day is dropped before
    // comparing.
    expect(diaEnRango(new Date(2031, 2, 1, 23, 59), rango)).toBe(true);
    expect(diaEnRango(new Date(2031, 2, 2), rango)).toBe(false);
  });
});

describe("fechaDeValores", () => {
  // 31 February matches the pattern but rolls over to 3 March, so the day no longer agrees.
  it.each([
    ["2026-03-05", "09:05", new Date(2026, 2, 5, 9, 5)],
    ["2026-02-31", "10:00", null],
    ["", "10:00", null],
    ["2026-03-05", "", null],
    ["2026-03-05", "24:00", null],
  ])("%s %s gives %s", (fecha, hora, resultado) => {
    expect(fechaDeValores(fecha, hora)).toEqual(resultado);
  });
});
