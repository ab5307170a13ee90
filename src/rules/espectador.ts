import type { Evento } from "../models/evento";
import type { Partido } from "../models/partido";
import { partidoJugado } from "./partido_jugado";

/** The spectator's filters, in the order of their pills. */
export type Filtro = "proximos" | "enDirecto" | "finalizados" | "todos";

export const FILTROS: ReadonlyArray<{ readonly valor: Filtro; readonly etiqueta: string }> = [
  { valor: "proximos", etiqueta: "PRÓXIMOS" },
  { valor: "enDirecto", etiqueta: "EN DIRECTO" },
  { valor: "finalizados", etiqueta: "FINALIZADOS" },
  { valor: "todos", etiqueta: "TODOS" },
];

const PREVIOS: ReadonlySet<string> = new Set(["programado", "pendiente"]);
const EN_DIRECTO: ReadonlySet<string> = new Set(["en_juego", "en_vivo"]);

/** Whether the filter admits a match in this state; a played match counts as finished in every report state. */
export function admite(filtro: Filtro, estado: string): boolean {
  switch (filtro) {
    case "proximos":
      return PREVIOS.has(estado);
    case "enDirecto":
      return EN_DIRECTO.has(estado);
    case "finalizados":
      return partidoJugado(estado);
    case "todos":
      return true;
  }
}

/** The local day of a date, at midnight. */
export function dia(fecha: Date): Date {
  return new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate());
}

interface ConPartido {
  readonly partido: Partido;
}

/** Earliest first; matches of the same moment keep their order. */
export function ordenarPorFecha<T extends ConPartido>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => a.partido.fechaHora.getTime() - b.partido.fechaHora.getTime());
}

/**
 * The matches the filter admits, from a list in date order. Upcoming matches are those of one
 * day: the nearest from today on that has any, or, when every one lies in the past, the earliest.
 */
export function filtrarPartidos<T extends ConPartido>(lista: readonly T[], filtro: Filtro, hoy: Date): T[] {
  const admitidos = lista.filter((p) => admite(filtro, p.partido.estado));
  if (filtro !== "proximos" || admitidos.length === 0) return admitidos;
  const desde = dia(hoy).getTime();
  const futuros = admitidos.filter((p) => dia(p.partido.fechaHora).getTime() >= desde);
  const elegibles = futuros.length > 0 ? futuros : admitidos;
  const primero = dia((elegibles[0] as T).partido.fechaHora).getTime();
  return elegibles.filter((p) => dia(p.partido.fechaHora).getTime() === primero);
}

/** The matches by local day, the days in the order their first match comes. */
export function agruparPorFecha<T extends ConPartido>(
  lista: readonly T[],
): Array<{ readonly fecha: Date; readonly partidos: T[] }> {
  const grupos = new Map<number, { fecha: Date; partidos: T[] }>();
  for (const p of lista) {
    const d = dia(p.partido.fechaHora);
    let grupo = grupos.get(d.getTime());
    if (!grupo) {
      grupo = { fecha: d, partidos: [] };
      grupos.set(d.getTime(), grupo);
    }
    grupo.partidos.push(p);
  }
  return [...grupos.values()];
}

/** The rounds of the matches in view; matches without a round add none. */
export function jornadasEnVista(lista: readonly ConPartido[]): ReadonlySet<number> {
  const jornadas = new Set<number>();
  for (const { partido } of lista) if (partido.jornada !== null) jornadas.add(partido.jornada);
  return jornadas;
}

/** The byes of the rounds in view, or every bye when no round is in view. */
export function descansosEnVista<T extends { readonly jornada: number }>(
  descansos: readonly T[],
  jornadas: ReadonlySet<number>,
): T[] {
  return jornadas.size === 0 ? [...descansos] : descansos.filter((d) => jornadas.has(d.jornada));
}

export const COLOR_PREVIO = "#1565C0";
export const COLOR_EN_DIRECTO = "#C62828";
export const COLOR_GRIS = "#9E9E9E";

/** The short label of a match's state and its colour. */
export function chipEstado(estado: string): { readonly texto: string; readonly color: string } {
  if (PREVIOS.has(estado)) return { texto: "PREV", color: COLOR_PREVIO };
  if (EN_DIRECTO.has(estado)) return { texto: "LIVE", color: COLOR_EN_DIRECTO };
  if (estado === "finalizado") return { texto: "FIN", color: COLOR_GRIS };
  return { texto: estado.toUpperCase().slice(0, 4), color: COLOR_GRIS };
}

/**
 * The score of a played match (finished or in any report state), local goals first; "VS" for
 * one not played yet, and a dash for a played match whose result was never stored.
 */
export function marcador(partido: Partido): string {
  if (!partidoJugado(partido.estado)) return "VS";
  const r = partido.resultado;
  return r === null ? "—" : `${r.golesLocal} - ${r.golesVisitante}`;
}

export type ClaseEvento = "gol" | "amarilla" | "roja" | "otro";

/** How an event type is shown: its label, its colour and which icon it takes. */
export function eventoVisual(tipo: string): {
  readonly etiqueta: string;
  readonly color: string;
  readonly clase: ClaseEvento;
} {
  switch (tipo) {
    case "gol":
      return { etiqueta: "Gol", color: "#2E7D32", clase: "gol" };
    case "tarjeta_amarilla":
      return { etiqueta: "Tarjeta amarilla", color: "#EF6C00", clase: "amarilla" };
    case "tarjeta_roja":
      return { etiqueta: "Tarjeta roja", color: "#C62828", clase: "roja" };
    default:
      return { etiqueta: tipo.replaceAll("_", " "), color: "#546E7A", clase: "otro" };
  }
}

/** By minute, lowest first. */
export function ordenarEventos(eventos: readonly Evento[]): Evento[] {
  return [...eventos].sort((a, b) => a.minuto - b.minuto);
}

/** What an event says under its label: its description, else the name of its team in the match. */
export function detalleEvento(evento: Evento, partido: Partido): string {
  if (evento.descripcion) return evento.descripcion;
  const local = partido.localId ?? partido.equipoA;
  return evento.equipoId === local ? partido.equipoA : partido.equipoB;
}

const DIAS = ["Domingo", "Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado"];
const dos = (n: number) => String(n).padStart(2, "0");

/** "Lunes 02/03/2026". */
export function fechaLarga(fecha: Date): string {
  return `${DIAS[fecha.getDay()]} ${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

/** "09:05". */
export function hora(fecha: Date): string {
  return `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`;
}

/** "Lunes 02/03/2026 · 09:05". */
export function fechaHora(fecha: Date): string {
  return `${fechaLarga(fecha)} · ${hora(fecha)}`;
}

/** "1 partido", "2 partidos". */
export function cuentaPartidos(n: number): string {
  return `${n} partido${n === 1 ? "" : "s"}`;
}
