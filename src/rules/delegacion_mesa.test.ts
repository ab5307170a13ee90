/*
 * Checks which team grants of a match's delegate may be withdrawn, given the other matches, and
 * how a person's record is turned into a display name. Matches are built by a helper whose
 * defaults share one delegate and one tournament, so a case spells these out where they differ.
 */
import { describe, expect, it } from "vitest";
import { grantsQueSobran, nombreDeRegistro, type PartidoDelegable } from "./delegacion_mesa";

const p = (
  id: string,
  localId: string | null,
  visitanteId: string | null,
  delegado = "u1",
  torneoId = "t1",
) => ({ id, torneoId, localId, visitanteId, mesaDelegadoUsuarioId: delegado }) satisfies PartidoDelegable;

describe("grantsQueSobran", () => {
  it.each([
    ["no other match", [], ["A", "B"]],
    ["another match of the delegate shares team B", [p("m2", "B", "C")], ["A"]],
    ["another match of the delegate has both teams", [p("m2", "B", "A")], []],
    ["the shared team's match is another user's", [p("m2", "B", "C", "u2")], ["A", "B"]],
    ["the shared team's match is of another tournament", [p("m2", "B", "C", "u1", "t2")], ["A", "B"]],
    ["the match itself is listed again", [p("m1", "A", "B")], ["A", "B"]],
  ] as const)("%s: %j may go", (_caso, otros, sobran) => {
    // In the second case m2 still needs B for the same delegate and tournament, which leaves A.
    // Listing m1 itself must not keep its own teams.
    expect(grantsQueSobran("u1", p("m1", "A", "B"), otros)).toEqual(sobran);
  });

  it("covers only the playing teams that are set", () => {
    expect(grantsQueSobran("u1", p("m1", "A", ""), [])).toEqual(["A"]);
    expect(grantsQueSobran("u1", p("m1", null, "B"), [])).toEqual(["B"]);
  });
});

describe("nombreDeRegistro", () => {
  it.each([
    [{ nombres: "Ana", apellidos: "Pérez" }, "Ana Pérez"],
    [{ nombres: " Ana ", apellidos: "" }, "Ana"],
    [{ apellidos: "Pérez" }, "Pérez"],
    [{ nombres: null }, ""],
  ])("%j reads %s", (data, nombre) => {
    // Missing, null or empty parts leave no stray blank.
    expect(nombreDeRegistro(data)).toBe(nombre);
  });
});
