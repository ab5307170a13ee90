import { describe, expect, it } from "vitest";
import { formatearFechaCorta, formatearFechaHora, formatearHora } from "./fecha_hora";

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
