import type { Equipo } from "../models/equipo";
import type { Usuario } from "../models/usuario";
import type { Stream } from "../platform/stream";

/** What the team's staff edit by hand; every other key is left as stored. */
export interface CambiosEquipo {
  readonly nombre?: string;
  readonly logoURL?: string | null;
}

export interface EquipoRepository {
  streamTodosEquipos(): Stream<Equipo[]>;
  streamEquiposPorTorneo(torneoId: string): Stream<Equipo[]>;
  obtenerEquipo(equipoId: string): Promise<Equipo | null>;
  guardarEquipo(equipo: Equipo): Promise<void>;
  /** Changes only the given keys; fails with not-found when the team no longer exists. */
  actualizarEquipo(equipoId: string, cambios: CambiosEquipo): Promise<void>;
  /** Writes a new team and links its creating user to it, both or neither. */
  crearEquipoDeUsuario(equipo: Equipo, usuarioId: string): Promise<void>;
  /**
   * Takes the user off the roster, unlinks the user from this team and takes the user's
   * registrations for the team out of it with their credentials revoked, all together.
   */
  eliminarJugadorDeEquipo(equipoId: string, usuarioId: string): Promise<void>;
  /**
   * Writes a new team with its members' user documents and adds it to its tournament's `equipos`,
   * in batches of at most 500 writes: the team and its link go in the last one, so a team is never
   * stored without its members. A failure after an earlier batch deletes what that batch wrote.
   */
  guardarEquipoConMiembros(equipo: Equipo, miembros: readonly Usuario[]): Promise<void>;
  obtenerEquiposPorTorneo(torneoId: string): Promise<Equipo[]>;
  /** Server-side count of the teams of all the given tournaments. */
  contarEquiposEnTorneos(torneoIds: readonly string[]): Promise<number>;
  /** Deletes the team and what hangs from it; answers the registrations deleted (0 for no team). */
  eliminarEquipoCascade(equipoId: string): Promise<number>;
}
