import { describe, expect, it } from "vitest";
import { Partido } from "../models/partido";
import { Resultado } from "../models/resultado";
import type { TablaPosicion } from "../models/tabla_posicion";
import { ESTADOS_JUGADOS, partidoJugado } from "./partido_jugado";
import { calcularTabla, type PartidoParaTabla, type ReglasTabla } from "./tabla_posiciones";

const AHORA = new Date(2026, 2, 1, 10, 0);
const NORMAL: ReglasTabla = {
  puntosVictoria: 3,
  puntosEmpate: 1,
  puntosDerrota: 0,
  tieBreakers: ["points", "goal_difference", "goals_for"],
};

/** A match document's data: local team, visitors, score (null for none), state. */
const doc = (
  localId: string,
  visitanteId: string,
  marcador: [number, number] | null,
  estado = "finalizado",
) => ({
  estado,
  localId,
  visitanteId,
  equipoA: `Equipo ${localId}`,
  equipoB: `Equipo ${visitanteId}`,
  resultado: marcador && { golesLocal: marcador[0], golesVisitante: marcador[1] },
});

const tabla = (partidos: PartidoParaTabla[], reglas: Partial<ReglasTabla> = {}) =>
  calcularTabla(partidos, { ...NORMAL, ...reglas }, "t1", AHORA);

const resumen = (filas: TablaPosicion[]) =>
  filas.map((f) => `${f.equipoId} pj${f.pj} g${f.pg} e${f.pe} p${f.pp} ${f.gf}:${f.gc} ${f.puntos}pts`);

describe("partidoJugado", () => {
  it.each([
    ["finalizado", true],
    ["acta_pendiente", true],
    ["acta_subida", true],
    ["acta_observada", true],
    ["acta_aprobada", true],
    ["acta_impugnada", true],
    ["pendiente", false],
    ["programado", false],
    ["en_juego", false],
    ["en_vivo", false],
    ["suspendido", false],
    ["FINALIZADO", false],
  ])("%s → %s", (estado, jugado) => {
    expect(partidoJugado(estado)).toBe(jugado);
  });
});

describe("calcularTabla", () => {
  it("counts every played match, the report states included, and nothing else", () => {
    const estados = [...ESTADOS_JUGADOS, "pendiente", "en_juego", "en_vivo", "suspendido", "programado"];
    // A wins every played match 1-0 against B; the unplayed ones carry a score that must not count.
    const filas = tabla(estados.map((estado) => doc("A", "B", [1, 0], estado)));
    expect(resumen(filas)).toEqual(["A pj6 g6 e0 p0 6:0 18pts", "B pj6 g0 e0 p6 0:6 0pts"]);
  });

  it("fills every row from a small league of records and maps alike", () => {
    const registro = new Partido({
      id: "p3",
      equipoA: "C",
      equipoB: "A",
      fechaHora: AHORA,
      estado: "acta_aprobada",
      localId: "C",
      visitanteId: "A",
      torneoId: "t1",
      resultado: new Resultado({ golesLocal: 2, golesVisitante: 2 }),
      verificados: [],
      actaFotoURL: "",
      actaDigital: null,
      mesaAsignada: "",
      jornada: 2,
    });
    const filas = tabla([doc("A", "B", [3, 1]), doc("B", "C", [0, 0]), registro, doc("C", "B", null)]);
    expect(resumen(filas)).toEqual([
      "A pj2 g1 e1 p0 5:3 4pts",
      "C pj2 g0 e2 p0 2:2 2pts",
      "B pj2 g0 e1 p1 1:3 1pts",
    ]);
    expect(filas[0]).toMatchObject({ id: "t1_A", torneoId: "t1", updatedAt: AHORA });
  });

  it("reads goals stored as text and a result map missing a side as 0", () => {
    const filas = tabla([{ ...doc("A", "B", null), resultado: { golesLocal: "2" } }]);
    expect(resumen(filas)).toEqual(["A pj1 g1 e0 p0 2:0 3pts", "B pj1 g0 e0 p1 0:2 0pts"]);
  });

  it("takes the points of the tournament's rules", () => {
    const filas = tabla([doc("A", "B", [1, 0]), doc("C", "D", [1, 1])], {
      puntosVictoria: 2,
      puntosDerrota: -1,
    });
    expect(filas.map((f) => [f.equipoId, f.puntos])).toEqual([
      ["A", 2],
      ["C", 1],
      ["D", 1],
      ["B", -1],
    ]);
  });

  it.each<[string, string[], PartidoParaTabla[], string[]]>([
    [
      "more goals for breaks an equal difference",
      ["points", "goal_difference", "goals_for"],
      [doc("A", "X", [2, 1]), doc("B", "Y", [3, 2])],
      ["B", "A", "Y", "X"],
    ],
    [
      "fewer goals against first",
      ["goals_against"],
      [doc("A", "X", [0, 3]), doc("B", "Y", [5, 1])],
      ["X", "B", "A", "Y"],
    ],
    [
      "teams level on every listed criterion go by id in code-unit order, capital Z before small a",
      ["points"],
      [doc("alfa", "beta", [1, 1]), doc("Zeta", "Omega", [1, 1])],
      ["Omega", "Zeta", "alfa", "beta"],
    ],
    [
      "fair play and head to head decide nothing: the whole table goes by id",
      ["fair_play", "head_to_head"],
      [doc("C", "A", [5, 0]), doc("B", "D", [0, 1])],
      ["A", "B", "C", "D"],
    ],
    ["an empty list goes by id", [], [doc("B", "A", [4, 0])], ["A", "B"]],
  ])("%s", (_, tieBreakers, partidos, orden) => {
    expect(tabla(partidos, { tieBreakers }).map((f) => f.equipoId)).toEqual(orden);
    expect(tabla([...partidos].reverse(), { tieBreakers }).map((f) => f.equipoId)).toEqual(orden);
  });

  it("skips a played match without a result: neither team gets a row from it", () => {
    expect(tabla([doc("A", "B", null)])).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["without a local team id", { localId: undefined }],
    ["with an empty visiting team id", { visitanteId: "" }],
    ["with a slash in a team id", { localId: "x/y" }],
    ["with a dot in a team id", { visitanteId: "e.1" }],
  ])("skips a match %s rather than keying a row by its display name", (_, cambio) => {
    // Fault: a typed team name (or an id holding "/" or ".") became part of a document path.
    expect(tabla([{ ...doc("A", "B", [1, 0]), ...cambio }])).toEqual([]);
  });
});
