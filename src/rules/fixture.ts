import { format } from "date-fns";
import { lenientIntOrNull } from "../models/document_values";
import { fechaDeTimestamp } from "../utils/timestamp_converter";
import { partidoJugado } from "./partido_jugado";

/*
 * What the fixture and the round planning compute from stored matches: the day groups, the lines
 * of a match tile, which matches an organiser may edit, and the rounds already saved.
 */

/** What these helpers read of a match record. */
export interface PartidoDelFixture {
  readonly equipoA: string;
  readonly equipoB: string;
  readonly fechaHora: Date;
  readonly estado: string;
  readonly resultado: { readonly golesLocal: number; readonly golesVisitante: number } | null;
}

/** The local day of a date as year-month-day with two-digit month and day (2026-03-07). */
export function claveDia(fecha: Date): string {
  return format(fecha, "yyyy-MM-dd");
}

/** A day card's header: two-digit day and month, the year unpadded. */
export function fechaCorta(fecha: Date): string {
  return format(fecha, "dd/MM/y");
}

export interface GrupoDia<P> {
  readonly clave: string;
  readonly fecha: Date;
  readonly partidos: readonly P[];
}

/** The matches by local day, days ascending, each day's matches in the order given. */
export function agruparPorFecha<P extends { readonly fechaHora: Date }>(
  partidos: readonly P[],
): GrupoDia<P>[] {
  const grupos = new Map<string, P[]>();
  for (const p of partidos) {
    const clave = claveDia(p.fechaHora);
    const grupo = grupos.get(clave);
    if (grupo) grupo.push(p);
    else grupos.set(clave, [p]);
  }
  return [...grupos.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([clave, lista]) => ({ clave, fecha: lista[0].fechaHora, partidos: lista }));
}

/** "Local  2 - 1  Visita" once played with a result, else "Local  vs  Visita". */
export function lineaMarcador(p: PartidoDelFixture): string {
  if (partidoJugado(p.estado) && p.resultado) {
    return `${p.equipoA}  ${p.resultado.golesLocal} - ${p.resultado.golesVisitante}  ${p.equipoB}`;
  }
  return `${p.equipoA}  vs  ${p.equipoB}`;
}

/** A key of the stored match as text; a missing or other value counts as "". */
export function textoCrudo(raw: Readonly<Record<string, unknown>>, clave: string): string {
  const value = raw[clave];
  return typeof value === "string" ? value : "";
}

/** The time, the venue and the match table, those that are set, joined by " · ". */
export function lineaDetalle(p: PartidoDelFixture, raw: Readonly<Record<string, unknown>>): string {
  const partes = [format(p.fechaHora, "HH:mm")];
  const cancha = textoCrudo(raw, "cancha");
  if (cancha !== "") partes.push(cancha);
  const mesa = textoCrudo(raw, "mesaNombre");
  if (mesa !== "") partes.push(`Mesa: ${mesa}`);
  return partes.join(" · ");
}

/** The states a match edit offers, in order, with their labels. */
export const ESTADOS_EDITABLES: readonly { readonly valor: string; readonly etiqueta: string }[] = [
  { valor: "pendiente", etiqueta: "Pendiente" },
  { valor: "en_juego", etiqueta: "En juego" },
  { valor: "finalizado", etiqueta: "Finalizado" },
  { valor: "suspendido", etiqueta: "Suspendido" },
  { valor: "acta_subida", etiqueta: "Acta subida" },
  { valor: "acta_observada", etiqueta: "Acta observada" },
  { valor: "acta_aprobada", etiqueta: "Acta aprobada" },
  { valor: "acta_impugnada", etiqueta: "Acta impugnada" },
];

/** Organisers correct a match only before it is played, or while it is suspended. */
export function editablePorOrganizador(estado: string): boolean {
  return estado === "pendiente" || estado === "suspendido";
}

const ESTADOS_DE_ACTA: ReadonlySet<string> = new Set([
  "acta_subida",
  "acta_observada",
  "acta_aprobada",
  "acta_impugnada",
]);

/** A playing team sees the report once the match reaches a report state or carries a report photo. */
export function tieneActaVisible(estado: string, actaFotoURL: string): boolean {
  return ESTADOS_DE_ACTA.has(estado) || actaFotoURL !== "";
}

/** A round already saved: its number, how many matches it holds, and its earliest date. */
export interface JornadaExistente {
  readonly jornada: number;
  readonly partidos: number;
  readonly fecha: Date;
}

/**
 * The saved rounds of a tournament from its match documents: those without `jornada` are left
 * out, the number read as a number and truncated; a date that is not a stored time counts as now.
 */
export function jornadasExistentes(
  documentos: readonly Readonly<Record<string, unknown>>[],
  ahora: Date,
): JornadaExistente[] {
  const porJornada = new Map<number, { partidos: number; fecha: Date }>();
  for (const doc of documentos) {
    const jornada = numeroDeJornada(doc);
    if (jornada === null) continue;
    const fecha = fechaDeTimestamp(doc.fechaHora) ?? ahora;
    const actual = porJornada.get(jornada);
    if (!actual) porJornada.set(jornada, { partidos: 1, fecha });
    else {
      actual.partidos += 1;
      if (fecha < actual.fecha) actual.fecha = fecha;
    }
  }
  return [...porJornada.entries()]
    .sort(([a], [b]) => a - b)
    .map(([jornada, { partidos, fecha }]) => ({ jornada, partidos, fecha }));
}

/** The round a stored match belongs to, as the saved rounds read it; none without one. */
export function numeroDeJornada(doc: Readonly<Record<string, unknown>>): number | null {
  return lenientIntOrNull(doc.jornada);
}
