import { describe, expect, it } from "vitest";
import { formatearFechaHora } from "./fecha_hora";

describe("formatearFechaHora", () => {
  it.each([
    [new Date(2025, 2, 5, 9, 5), "05/03/2025 09:05"],
    [new Date(2025, 11, 31, 23, 59), "31/12/2025 23:59"],
    [new Date(2026, 0, 1, 0, 0), "01/01/2026 00:00"],
  ])("%s reads %s", (fecha, texto) => {
    expect(formatearFechaHora(fecha)).toBe(texto);
  });
});
