/*
 * Checks how the standings screen gets its rows and their colours. Builders make teams, stored
 * rows, matches and zones; construirFilas turns the first three into ordered rows, which are
 * compared as short texts. The cases cover both sources of the table: rows already stored, and
 * rows computed from matches when none are stored. The colour cases need no rows, just a position,
 * the number of rows and the zones in order.
 */
import { describe, expect, it } from "vitest";
import { Equipo } from "../models/equipo";
import { Partido } from "../models/partido";
import { QualificationZone } from "../models/qualification_zone";
import { TablaPosicion } from "../models/tabla_posicion";
import { colorDesdeHex, colorPorPosicion, construirFilas } from "./clasificacion";
import type { ReglasTabla } from "./tabla_posiciones";

/**
 * One fixed moment serves as match date, stored update time and current time, so no result depends
 * on the day the tests run.
 */
const AHORA = new Date(2026, 2, 1, 10, 0);
/**
 * The order of tieBreakers is the order of comparison: points first, then goal difference, then
 * goals scored.
 */
const NORMAL: ReglasTabla = {
  puntosVictoria: 3,
  puntosEmpate: 1,
  puntosDerrota: 0,
  tieBreakers: ["points", "goal_difference", "goals_for"],
};

/**
 * The name differs from the id, so a row showing a bare id reveals a team that is not in the list.
 */
const equipos = (...ids: string[]) => ids.map((id) => Equipo.fromJson({ id, nombre: `Equipo ${id}` }));

/** A stored row: points, goals for, goals against. */
const fila = (equipoId: string, puntos: number, gf: number, gc: number) =>
  new TablaPosicion({
    id: `t1_${equipoId}`,
    torneoId: "t1",
    equipoId,
    pj: 3,
    pg: 0,
    pe: 0,
    pp: 0,
    gf,
    gc,
    puntos,
    updatedAt: AHORA,
  });

/**
 * A null result stays null through the && instead of becoming 0-0, which lets a case tell a match
 * without a result from a goalless draw.
 */
const partido = (localId: string, visitanteId: string, estado: string, resultado: [number, number] | null) =>
  Partido.fromJson({
    id: `${localId}-${visitanteId}`,
    equipoA: `Equipo ${localId}`,
    equipoB: `Equipo ${visitanteId}`,
    fechaHora: AHORA.toISOString(),
    estado,
    torneoId: "t1",
    localId,
    visitanteId,
    resultado: resultado && { golesLocal: resultado[0], golesVisitante: resultado[1] },
  });

/**
 * Both ends belong to the zone: 1 to 4 colours four rows.
 */
const zona = (desde: number, hasta: number, colorHex: string, label = "") =>
  QualificationZone.fromJson({
    id: `z${desde}`,
    tournamentId: "t1",
    fromPosition: desde,
    toPosition: hasta,
    colorHex,
    label,
  });

const resumen = (filas: ReturnType<typeof construirFilas>) =>
  filas.map((f) => `${f.nombre} ${f.puntos}pts ${f.gf}:${f.gc}`);

describe("construirFilas", () => {
  it("shows every team: the stored rows, a zero row for each team without one, a stored row of a team gone", () => {
    const filas = construirFilas({
      torneoId: "t1",
      equipos: equipos("a", "b", "c", "d", "e", "f"),
      partidos: [],
      guardadas: [fila("a", 6, 5, 2), fila("b", 6, 7, 4), fila("c", 6, 4, 1), fila("x", 9, 1, 0)],
      reglas: NORMAL,
      ahora: AHORA,
    });
    // Equal points and difference: more goals first; the team no longer listed keeps its id as name.
    expect(resumen(filas)).toEqual([
      "x 9pts 1:0",
      "Equipo b 6pts 7:4",
      "Equipo a 6pts 5:2",
      "Equipo c 6pts 4:1",
      "Equipo d 0pts 0:0",
      "Equipo e 0pts 0:0",
      "Equipo f 0pts 0:0",
    ]);
  });

  // The screen re-sorted the stored rows by its own fixed order, unlike the order they are stored in.
  it("orders stored rows by the tournament's tie-breakers, as the recomputation stores them", () => {
    // Both teams have 4 points and a difference of +3. The usual order would put a first with 9
    // goals to 5; here goals_against decides, and b leads with 2 conceded against 6.
    const filas = construirFilas({
      torneoId: "t1",
      equipos: equipos("a", "b"),
      partidos: [],
      guardadas: [fila("a", 4, 9, 6), fila("b", 4, 5, 2)],
      reglas: { ...NORMAL, tieBreakers: ["points", "goals_against"] },
      ahora: AHORA,
    });
    expect(filas.map((f) => f.equipoId)).toEqual(["b", "a"]);
  });

  // The live table counted only "finalizado" and a match without a result as 0-0, unlike the stored one.
  it("without stored rows computes what the recomputation would store: report states count, no result does not", () => {
    const filas = construirFilas({
      torneoId: "t1",
      equipos: equipos("a", "b", "c"),
      partidos: [
        partido("a", "b", "acta_subida", [2, 0]),
        partido("b", "c", "finalizado", [1, 1]),
        partido("a", "c", "finalizado", null),
        partido("c", "a", "en_juego", [5, 0]),
      ],
      guardadas: [],
      reglas: NORMAL,
      ahora: AHORA,
    });
    // Team a has just its 2-0, since neither the finished match without a result nor the 5-0 still
    // being played counts. Teams b and c have one point each from their 1-1, and c is ahead with a
    // difference of 0 against −2.
    expect(resumen(filas)).toEqual(["Equipo a 3pts 2:0", "Equipo c 1pts 1:1", "Equipo b 1pts 1:3"]);
  });
});

describe("colorDesdeHex", () => {
  // The # is optional but may appear once, spaces around are ignored, and letters come out as
  // capitals. Eight digits are reordered because CSS wants the alpha last: 80 FF0000 becomes
  // FF0000 80. Text of another shape gives the dark green fallback.
  it.each([
    ["#1565C0", "#1565C0"],
    [" 1565c0 ", "#1565C0"],
    // Eight digits carry the alpha first: half-transparent red.
    ["80FF0000", "#FF000080"],
    ["#80FF0000", "#FF000080"],
    ["rojo", "#1B5E20"],
    ["#12345", "#1B5E20"],
    ["##1565C0", "#1B5E20"],
    ["", "#1B5E20"],
  ])("%j → %s", (texto, color) => {
    expect(colorDesdeHex(texto)).toBe(color);
  });
});

describe("colorPorPosicion", () => {
  const VERDE = "#2E7D32";
  const ROJO = "#C62828";
  const OSCURO = "#1B5E20";
  // Positions count from 1, so the index is raised by one before the call.
  const colores = (total: number, zonas: QualificationZone[] = []) =>
    Array.from({ length: total }, (_, i) => colorPorPosicion(zonas, i + 1, total));

  // Without zones the first two and last two rows are coloured from six rows up; with five they
  // all stay dark. A zone takes precedence over that rule where it covers a position, and in the
  // last case position 2 lies in both zones and takes the first one's colour.
  it.each([
    ["8 rows without zones", 8, [], [VERDE, VERDE, OSCURO, OSCURO, OSCURO, OSCURO, ROJO, ROJO]],
    ["6 rows without zones", 6, [], [VERDE, VERDE, OSCURO, OSCURO, ROJO, ROJO]],
    ["5 rows without zones", 5, [], [OSCURO, OSCURO, OSCURO, OSCURO, OSCURO]],
    [
      "a zone over 1 to 4; the uncovered bottom keeps its rule",
      8,
      [zona(1, 4, "#1565C0")],
      ["#1565C0", "#1565C0", "#1565C0", "#1565C0", OSCURO, OSCURO, ROJO, ROJO],
    ],
    [
      "overlapping zones: the first in their order wins",
      6,
      [zona(1, 2, "#000000"), zona(2, 3, "#FFFFFF")],
      ["#000000", "#000000", "#FFFFFF", OSCURO, ROJO, ROJO],
    ],
  ])("%s", (_caso, total, zonas, esperado) => {
    expect(colores(total, zonas)).toEqual(esperado);
  });
});
