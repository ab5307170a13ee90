import type { Jugador } from "../models/jugador";
import type { Stream } from "../platform/stream";

/** What storing a registration's document photos ends in. */
export interface DocumentosGuardados {
  /** The registration's state after the write. */
  readonly estado: string;
  /** The photo addresses the registration held before the write, which it no longer shows. */
  readonly anteriores: readonly string[];
}

export interface JugadorRepository {
  rechazarJugador(jugadorId: string, revisorId: string, motivo: string): Promise<void>;
  aprobarJugador(jugadorId: string, aprobadorId: string, token: string): Promise<void>;
  obtenerJugador(jugadorId: string): Promise<Jugador | null>;
  streamJugadoresPorTorneo(torneoId: string): Stream<Jugador[]>;
  actualizarEstado(jugadorId: string, estado: string): Promise<void>;
  obtenerJugadorPorUsuario(usuarioId: string, torneoId: string): Promise<Jugador | null>;
  obtenerJugadoresPorEquipo(equipoId: string): Promise<Jugador[]>;
  /** The team's registrations in the tournament (the tournament also lets the security rules judge the read). */
  obtenerJugadoresDeEquipoEnTorneo(equipoId: string, torneoId: string): Promise<Jugador[]>;
  /** Every registration of the user, one per tournament, in the store's order. */
  obtenerJugadoresPorUsuario(usuarioId: string): Promise<Jugador[]>;
  guardarJugador(jugador: Jugador): Promise<void>;
  limpiarQrToken(jugadorId: string): Promise<void>;
  /**
   * Stores the two document photos' addresses and puts the registration up for review, leaving
   * every other key as it is now; a suspended registration keeps its state. Answers the state it
   * ends in and the photos it replaced; fails with not-found when the registration does not exist,
   * and refuses one without a team.
   */
  guardarDocumentos(
    jugadorId: string,
    selfieUrl: string,
    cedulaFrontalUrl: string,
  ): Promise<DocumentosGuardados>;
}
