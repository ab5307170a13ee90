import type { Equipo } from "../models/equipo";
import type { Stream } from "../platform/stream";

export interface EquipoRepository {
  streamTodosEquipos(): Stream<Equipo[]>;
  streamEquiposPorTorneo(torneoId: string): Stream<Equipo[]>;
  obtenerEquipo(equipoId: string): Promise<Equipo | null>;
  guardarEquipo(equipo: Equipo): Promise<void>;
  /** Takes the user off the roster and unlinks the user from this team, together. */
  eliminarJugadorDeEquipo(equipoId: string, usuarioId: string): Promise<void>;
  obtenerEquiposPorTorneo(torneoId: string): Promise<Equipo[]>;
  /** Server-side count of the teams of all the given tournaments. */
  contarEquiposEnTorneos(torneoIds: readonly string[]): Promise<number>;
  /** Deletes the team and what hangs from it; answers the registrations deleted (0 for no team). */
  eliminarEquipoCascade(equipoId: string): Promise<number>;
}
