import type { Equipo } from "../models/equipo";
import type { Partido } from "../models/partido";
import type { QualificationZone } from "../models/qualification_zone";
import type { TablaPosicion } from "../models/tabla_posicion";
import { calcularTabla, compararFilas, type ReglasTabla } from "./tabla_posiciones";

/** One line of the standings as the screen shows it. */
export interface FilaTabla {
  readonly equipoId: string;
  readonly nombre: string;
  readonly pj: number;
  readonly pg: number;
  readonly pe: number;
  readonly pp: number;
  readonly gf: number;
  readonly gc: number;
  readonly puntos: number;
}

export const COLOR_ZONA_ALTA = "#2E7D32";
export const COLOR_ZONA_BAJA = "#C62828";
export const COLOR_SIN_ZONA = "#1B5E20";

const cero = (equipoId: string, nombre: string): FilaTabla => ({
  equipoId,
  nombre,
  pj: 0,
  pg: 0,
  pe: 0,
  pp: 0,
  gf: 0,
  gc: 0,
  puntos: 0,
});

/**
 * The table to show: the stored rows when the tournament has any, else the rows the stored
 * matches give now (the same computation the stored rows come from), and a zero row for every
 * team without one. Ordered as the stored table is, by the tournament's tie-breakers.
 */
export function construirFilas(entrada: {
  readonly torneoId: string;
  readonly equipos: readonly Equipo[];
  readonly partidos: readonly Partido[];
  readonly guardadas: readonly TablaPosicion[];
  readonly reglas: ReglasTabla;
  readonly ahora: Date;
}): FilaTabla[] {
  const nombres = new Map(entrada.equipos.map((e) => [e.id, e.nombre]));
  const base =
    entrada.guardadas.length > 0
      ? entrada.guardadas
      : calcularTabla(entrada.partidos, entrada.reglas, entrada.torneoId, entrada.ahora);
  const filas: FilaTabla[] = base.map((r) => ({
    equipoId: r.equipoId,
    nombre: nombres.get(r.equipoId) ?? r.equipoId,
    pj: r.pj,
    pg: r.pg,
    pe: r.pe,
    pp: r.pp,
    gf: r.gf,
    gc: r.gc,
    puntos: r.puntos,
  }));
  const conFila = new Set(filas.map((f) => f.equipoId));
  for (const e of entrada.equipos) if (!conFila.has(e.id)) filas.push(cero(e.id, e.nombre));
  return filas.sort(compararFilas(entrada.reglas.tieBreakers));
}

/** The first zone, in the zones' order, that covers the position (counted from 1). */
export function zonaPorPosicion(
  zonas: readonly QualificationZone[],
  posicion: number,
): QualificationZone | null {
  return zonas.find((z) => z.fromPosition <= posicion && posicion <= z.toPosition) ?? null;
}

/**
 * A zone's colour text as a CSS colour: six hexadecimal digits (red, green, blue) or eight (alpha
 * first), after one "#"; anything else is the colour of positions without a zone.
 */
export function colorDesdeHex(texto: string): string {
  const digitos = texto.trim().replace("#", "");
  if (/^[0-9a-fA-F]{6}$/.test(digitos)) return `#${digitos.toUpperCase()}`;
  if (/^[0-9a-fA-F]{8}$/.test(digitos)) {
    const argb = digitos.toUpperCase();
    return `#${argb.slice(2)}${argb.slice(0, 2)}`;
  }
  return COLOR_SIN_ZONA;
}

/**
 * The colour of a position among `total` rows: its zone's colour; without a zone, in a table of
 * six or more the first two are green and the last two red, every other position dark green.
 */
export function colorPorPosicion(
  zonas: readonly QualificationZone[],
  posicion: number,
  total: number,
): string {
  const zona = zonaPorPosicion(zonas, posicion);
  if (zona) return colorDesdeHex(zona.colorHex);
  if (total >= 6 && posicion <= 2) return COLOR_ZONA_ALTA;
  if (total >= 6 && posicion >= total - 1) return COLOR_ZONA_BAJA;
  return COLOR_SIN_ZONA;
}
