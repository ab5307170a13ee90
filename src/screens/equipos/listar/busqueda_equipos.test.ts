/*
 * Checks the search and the subtitle of the team cards with tables of cases, on plain team objects
 * and without rendering or storage.
 */
import { describe, expect, it } from "vitest";
import { Equipo } from "../../../models/equipo";
import { filtrarEquipos, subtituloEquipo } from "./busqueda_equipos";

/**
 * The name doubles as the id, and the limit of 18 is what the expected "1/18" and "0/18" come
 * from.
 */
const equipo = (
  nombre: string,
  categoria: string | null,
  extra: Partial<ConstructorParameters<typeof Equipo>[0]> = {},
) => new Equipo({ id: nombre, nombre, categoria, maxJugadores: 18, ...extra });

/**
 * Out of name order on purpose of the sort check. "sub" finds "Leones" by its category and "Los
 * Sub Campeones" by its name; the blank at the end of "Águilas " is a match that trimming would
 * lose.
 */
const equipos = [
  equipo("Leones", "Sub-17"),
  equipo("Tigres", null),
  equipo("Los Sub Campeones", "Libre"),
  equipo("Águilas ", "Mayores"),
];

describe("filtrarEquipos", () => {
  it.each([
    [
      "an empty search keeps every team, in name order",
      "",
      ["Águilas ", "Leones", "Los Sub Campeones", "Tigres"],
    ],
    ["the category counts, case aside", "sub", ["Leones", "Los Sub Campeones"]],
    ["the name counts, case aside", "TIG", ["Tigres"]],
    ["blanks are searched as typed", " ", ["Águilas ", "Los Sub Campeones"]],
    ["nothing matches", "zzz", []],
  ])("%s", (_, busqueda, nombres) => {
    // The comparison covers the order as well as the selection.
    expect(filtrarEquipos(equipos, busqueda).map((e) => e.nombre)).toEqual(nombres);
  });
});

describe("subtituloEquipo", () => {
  // Only "t1" is known here, so a team pointing at "t9" reads as one whose tournament was deleted.
  const torneos = new Map([["t1", "Apertura"]]);
  it.each([
    [
      "one tournament's list names no tournament",
      equipo("A", "Sub-17", { torneoId: "t1", jugadores: ["u1"] }),
      null,
      "Sub-17 · 1/18 jugadores",
    ],
    [
      "every team: its tournament",
      equipo("A", null, { torneoId: "t1" }),
      torneos,
      "Sin categoría · 0/18 jugadores · Torneo: Apertura",
    ],
    [
      "every team: a deleted tournament",
      equipo("A", null, { torneoId: "t9" }),
      torneos,
      "Sin categoría · 0/18 jugadores · Torneo: Torneo eliminado",
    ],
    ["every team: a team without tournament", equipo("A", null), torneos, "Sin categoría · 0/18 jugadores"],
  ])("%s", (_, e, t, texto) => {
    expect(subtituloEquipo(e, t)).toBe(texto);
  });
});
