/*
 * Checks the greeting on both sides of each change, at 12:00 and 20:00, and at both ends of the
 * day.
 */
import { describe, expect, it } from "vitest";
import { saludoPorHora } from "./saludo";

describe("saludoPorHora", () => {
  it.each<[number, number, string]>([
    [0, 0, "Buenos días"],
    [11, 59, "Buenos días"],
    [12, 0, "Buenas tardes"],
    [19, 59, "Buenas tardes"],
    [20, 0, "Buenas noches"],
    [23, 59, "Buenas noches"],
  ])("at %i:%i greets with %s", (h, m, saludo) => {
    expect(saludoPorHora(new Date(2026, 2, 1, h, m))).toBe(saludo);
  });
});
