import type { Evento } from "../models/evento";
import type { Partido } from "../models/partido";

/** The two sides of a match as events name them: the team ids, else the display names. */
export interface Lados {
  readonly local: string;
  readonly visitante: string;
}

export function ladosDelPartido(partido: Partido): Lados {
  return {
    local: partido.localId || partido.equipoA,
    visitante: partido.visitanteId || partido.equipoB,
  };
}

export interface Marcador {
  readonly local: number;
  readonly visitante: number;
}

/** The score counted from the goal events; a goal of any other side counts for nobody. */
export function marcadorDeEventos(lados: Lados, eventos: readonly Evento[]): Marcador {
  let local = 0;
  let visitante = 0;
  for (const e of eventos) {
    if (e.tipo !== "gol") continue;
    if (e.equipoId === lados.local) local += 1;
    else if (e.equipoId === lados.visitante) visitante += 1;
  }
  return { local, visitante };
}

/** A map of the raw match document (`verificadosNombres`, `verificadosEquipos`) as texts; empty when it is no map. */
export function mapaDeTextos(value: unknown): Readonly<Record<string, string>> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) out[String(k)] = String(v);
  return out;
}

/** An id of fewer than 9 characters as it is; a longer one as "..." and its last 6 characters. */
export function idCorto(id: string): string {
  return id.length < 9 ? id : `...${id.slice(-6)}`;
}

/** How a verified player is shown: the name the verification stored, else the short id. */
export function nombreVisible(usuarioId: string, nombres: Readonly<Record<string, string>>): string {
  const nombre = Object.hasOwn(nombres, usuarioId) ? nombres[usuarioId] : "";
  return nombre !== "" ? nombre : idCorto(usuarioId);
}

/**
 * The verified players that may carry an event of a side: those whose verification names that
 * side's team, in stored order. A player without a team entry is offered for neither side, so an
 * event never carries a player of the other team.
 */
export function jugadoresDelLado(
  verificados: readonly string[],
  equipos: Readonly<Record<string, string>>,
  ladoId: string,
): string[] {
  if (ladoId === "") return [];
  return verificados.filter((id) => Object.hasOwn(equipos, id) && equipos[id] === ladoId);
}

/** What the live match shows under the information chips for the stored state. */
export type SeccionEstado = "inicio" | "juego" | "finalizado" | "acta" | null;

const ESTADOS_ACTA = new Set(["acta_subida", "acta_observada", "acta_aprobada", "acta_impugnada"]);

export function seccionDelEstado(estado: string): SeccionEstado {
  if (estado === "pendiente") return "inicio";
  if (estado === "en_juego") return "juego";
  if (estado === "finalizado") return "finalizado";
  return ESTADOS_ACTA.has(estado) ? "acta" : null;
}

/** The scanner's button shows while players can still be verified. */
export function verificaJugadores(estado: string): boolean {
  return estado === "pendiente" || estado === "en_juego";
}

/** The report actions of the live match, for a state of the report section. */
export interface AccionesActa {
  readonly aprobar: boolean;
  readonly impugnar: boolean;
}

/**
 * The report decisions on the match's state: approving unless approved, disputing an uploaded or
 * approved report; both only for the tournament's organisers (`decide`), never for the table.
 */
export function accionesDeActa(estado: string, decide: boolean): AccionesActa {
  if (!decide || !ESTADOS_ACTA.has(estado)) return { aprobar: false, impugnar: false };
  return {
    aprobar: estado !== "acta_aprobada",
    impugnar: estado === "acta_subida" || estado === "acta_aprobada",
  };
}

/** The events as the list shows them: highest minute first. */
export function eventosPorMinuto(eventos: readonly Evento[]): Evento[] {
  return [...eventos].sort((a, b) => b.minuto - a.minuto);
}

const ETIQUETAS_EVENTO: Readonly<Record<string, string>> = {
  gol: "Gol",
  tarjeta_amarilla: "Tarjeta amarilla",
  tarjeta_roja: "Tarjeta roja",
  sustitucion: "Sustitución",
  inicio_partido: "Inicio del partido",
  fin_primer_tiempo: "Fin del 1.er tiempo",
  inicio_segundo_tiempo: "Inicio del 2.° tiempo",
  fin_partido: "Fin del partido",
  observacion: "Observación",
};

/** The event list's label of a type; an unknown type reads as its own text with blanks for "_". */
export function etiquetaEvento(tipo: string): string {
  return Object.hasOwn(ETIQUETAS_EVENTO, tipo) ? ETIQUETAS_EVENTO[tipo] : tipo.replaceAll("_", " ");
}

/** The second line of an event row: its description, else its player, else nothing. */
export function detalleEvento(evento: Evento, nombres: Readonly<Record<string, string>>): string | null {
  if (evento.descripcion) return evento.descripcion;
  if (evento.jugadorId !== "") return nombreVisible(evento.jugadorId, nombres);
  return null;
}

/** A whole minute typed in a sheet: 0 when the field is empty or holds no digits. */
export function minutoDeTexto(texto: string): number {
  const t = texto.trim();
  if (!/^\d+$/.test(t)) return 0;
  return Number.parseInt(t, 10);
}
