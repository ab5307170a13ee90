/*
 * Contract for sanctions, read by tournament or by player. Saving takes the whole sanction while
 * revoking needs just its id, and the one-off player reads are narrowed to a tournament where the
 * player stream is not.
 */
import type { Sancion } from "../models/sancion";
import type { Stream } from "../platform/stream";

export interface SancionRepository {
  streamSancionesPorTorneo(torneoId: string): Stream<Sancion[]>;
  revocarSancion(sancionId: string): Promise<void>;
  guardarSancion(sancion: Sancion): Promise<void>;
  obtenerSancionesPorTorneo(torneoId: string): Promise<Sancion[]>;
  obtenerSancionesActivasDeJugador(usuarioId: string, torneoId: string): Promise<Sancion[]>;
  /** Every sanction of the player in the tournament, whatever its state. */
  obtenerSancionesDeJugador(usuarioId: string, torneoId: string): Promise<Sancion[]>;
  streamSancionesPorUsuario(usuarioId: string): Stream<Sancion[]>;
}
