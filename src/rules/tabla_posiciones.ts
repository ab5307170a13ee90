import { type DocMap, isPlainMap, lenientInt } from "../models/document_values";
import { Partido } from "../models/partido";
import { Resultado } from "../models/resultado";
import { TablaPosicion } from "../models/tabla_posicion";
import { partidoJugado } from "./partido_jugado";

/** Points per result and the ordered tie-breakers of a tournament. */
export interface ReglasTabla {
  readonly puntosVictoria: number;
  readonly puntosEmpate: number;
  readonly puntosDerrota: number;
  readonly tieBreakers: readonly string[];
}

/** A match as the standings take it: the record, or a match document's data. */
export type PartidoParaTabla = Partido | DocMap;

type Campo = "estado" | "resultado" | "localId" | "visitanteId";

function campo(partido: PartidoParaTabla, key: Campo): unknown {
  return partido instanceof Partido ? partido[key] : partido[key];
}

function goles(resultado: unknown): readonly [number, number] | null {
  if (resultado instanceof Resultado) return [resultado.golesLocal, resultado.golesVisitante];
  if (isPlainMap(resultado)) return [lenientInt(resultado.golesLocal), lenientInt(resultado.golesVisitante)];
  if (typeof resultado === "object" && resultado !== null) {
    const { golesLocal, golesVisitante } = resultado as { golesLocal?: unknown; golesVisitante?: unknown };
    if (typeof golesLocal === "number" && typeof golesVisitante === "number") {
      return [Math.trunc(golesLocal), Math.trunc(golesVisitante)];
    }
  }
  return null;
}

/**
 * A team id that may become part of a row's document id: text, not empty, with no "/" or "."
 * that would name another path. Display names never stand in for a missing id.
 */
function claveEquipo(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 && !value.includes("/") && !value.includes(".")
    ? value
    : null;
}

interface Acumulado {
  equipoId: string;
  pj: number;
  pg: number;
  pe: number;
  pp: number;
  gf: number;
  gc: number;
  puntos: number;
}

const nuevo = (equipoId: string): Acumulado => ({
  equipoId,
  pj: 0,
  pg: 0,
  pe: 0,
  pp: 0,
  gf: 0,
  gc: 0,
  puntos: 0,
});

/** Code-unit order, as the stored ids compare. */
function porId(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The row order: the tie-breakers in their order ("fair_play", "head_to_head" and unknown names
 * decide nothing), then the team id, so the order never depends on the order of the matches.
 */
export function compararFilas(
  tieBreakers: readonly string[],
): (a: Pick<TablaPosicion, "puntos" | "gf" | "gc" | "equipoId">, b: typeof a) => number {
  return (a, b) => {
    for (const criterio of tieBreakers) {
      let d = 0;
      if (criterio === "points") d = b.puntos - a.puntos;
      else if (criterio === "goal_difference") d = b.gf - b.gc - (a.gf - a.gc);
      else if (criterio === "goals_for") d = b.gf - a.gf;
      else if (criterio === "goals_against") d = a.gc - b.gc;
      if (d !== 0) return d;
    }
    return porId(a.equipoId, b.equipoId);
  };
}

/**
 * One row per team that played a counted match (a played state, a result and both team ids),
 * in standings order; every row carries `ahora` as its time.
 */
export function calcularTabla(
  partidos: readonly PartidoParaTabla[],
  reglas: ReglasTabla,
  torneoId: string,
  ahora: Date,
): TablaPosicion[] {
  const filas = new Map<string, Acumulado>();
  const fila = (equipoId: string): Acumulado => {
    let f = filas.get(equipoId);
    if (!f) {
      f = nuevo(equipoId);
      filas.set(equipoId, f);
    }
    return f;
  };
  for (const partido of partidos) {
    const estado = campo(partido, "estado");
    if (typeof estado !== "string" || !partidoJugado(estado)) continue;
    const marcador = goles(campo(partido, "resultado"));
    if (marcador === null) continue;
    const localId = claveEquipo(campo(partido, "localId"));
    const visitanteId = claveEquipo(campo(partido, "visitanteId"));
    if (localId === null || visitanteId === null) continue;
    const [l, v] = marcador;
    const local = fila(localId);
    const visitante = fila(visitanteId);
    local.pj += 1;
    visitante.pj += 1;
    local.gf += l;
    local.gc += v;
    visitante.gf += v;
    visitante.gc += l;
    if (l > v) {
      local.pg += 1;
      local.puntos += reglas.puntosVictoria;
      visitante.pp += 1;
      visitante.puntos += reglas.puntosDerrota;
    } else if (l < v) {
      local.pp += 1;
      local.puntos += reglas.puntosDerrota;
      visitante.pg += 1;
      visitante.puntos += reglas.puntosVictoria;
    } else {
      local.pe += 1;
      visitante.pe += 1;
      local.puntos += reglas.puntosEmpate;
      visitante.puntos += reglas.puntosEmpate;
    }
  }
  return [...filas.values()].sort(compararFilas(reglas.tieBreakers)).map(
    (f) =>
      new TablaPosicion({
        id: TablaPosicion.buildId(torneoId, f.equipoId),
        torneoId,
        updatedAt: ahora,
        ...f,
      }),
  );
}
