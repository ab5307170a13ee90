/*
 * Checks how repartirPartidosDeMesa splits one shared list of matches for different teams of the
 * table's user, comparing the ids of both resulting lists.
 */
import { describe, expect, it } from "vitest";
import { Partido } from "../models/partido";
import { repartirPartidosDeMesa } from "./mesa_partidos";

/**
 * Only the state and the two team ids decide the split; the other fields are filler the model asks
 * for.
 */
const partido = (id: string, estado: string, localId: string, visitanteId: string) =>
  new Partido({
    id,
    equipoA: "A",
    equipoB: "B",
    fechaHora: new Date(2026, 2, 1, 10),
    estado,
    localId,
    visitanteId,
    torneoId: "t1",
    resultado: null,
    verificados: [],
    actaFotoURL: "",
    actaDigital: null,
    mesaAsignada: "u1",
    jornada: null,
  });

/**
 * The team e9 plays away in p2 and p5, while e3 is at home in p2 and in the finished p3, so the
 * cases cover both sides.
 */
const PARTIDOS = [
  partido("p1", "pendiente", "e1", "e2"),
  partido("p2", "pendiente", "e3", "e9"),
  partido("p3", "finalizado", "e3", "e4"),
  partido("p4", "acta_subida", "e5", "e6"),
  partido("p5", "en_juego", "e7", "e9"),
];

describe("the match table's own matches", () => {
  it.each<[string, string | null, string[], string[]]>([
    ["a table without a team may run them all but the finished", null, ["p1", "p2", "p4", "p5"], []],
    ["an empty team counts as none", "", ["p1", "p2", "p4", "p5"], []],
    ["a table never runs its own team's matches, home or away", "e9", ["p1", "p4"], ["p2", "p5"]],
    ["a finished match of its team shows nowhere", "e3", ["p1", "p4", "p5"], ["p2"]],
  ])("%s", (_, equipoId, permitidos, excluidos) => {
    // Renamed because the case's expected lists already use these names.
    const { permitidos: p, excluidos: e } = repartirPartidosDeMesa(PARTIDOS, equipoId);
    expect([p.map((x) => x.id), e.map((x) => x.id)]).toEqual([permitidos, excluidos]);
  });
});
