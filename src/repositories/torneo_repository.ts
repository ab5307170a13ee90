import type { Torneo } from "../models/torneo";
import type { Usuario } from "../models/usuario";
import type { Stream } from "../platform/stream";

/** What a tournament's deletion removed, in the order the screens show it. */
export type ConteoTorneo = {
  equipos: number;
  jugadores: number;
  partidos: number;
  invitaciones: number;
  sanciones: number;
};

export interface TorneoRepository {
  obtenerTodosTorneos(): Promise<Torneo[]>;
  obtenerTorneosPorLiga(ligaId: string): Promise<Torneo[]>;
  /** The tournaments the user organises, then those the user co-organises, each once. */
  obtenerTorneosPorOrganizador(uid: string): Promise<Torneo[]>;
  streamTodosTorneos(): Stream<Torneo[]>;
  streamTorneosPorLiga(ligaId: string): Stream<Torneo[]>;
  obtenerTorneo(id: string): Promise<Torneo | null>;
  crearTorneo(torneo: Torneo): Promise<void>;
  /** Writes a new tournament and its organiser's user document, both or neither. */
  crearTorneoConOrganizador(torneo: Torneo, organizador: Usuario): Promise<void>;
  /** The tournaments of exactly that name. */
  obtenerTorneosPorNombre(nombre: string): Promise<Torneo[]>;
  /** Partial update (dotted keys allowed); fails with `not-found` when the tournament does not exist. */
  actualizarTorneo(id: string, campos: Readonly<Record<string, unknown>>): Promise<void>;
  /** Changes the active flag only, never the status kept in the rules. */
  actualizarEstado(id: string, activo: boolean): Promise<void>;
  agregarEquiposATorneo(id: string, equipoIds: readonly string[]): Promise<void>;
  /** Deletes the tournament and what hangs from it; answers the counts of what was deleted. */
  eliminarTorneoCascade(id: string): Promise<ConteoTorneo>;
}
