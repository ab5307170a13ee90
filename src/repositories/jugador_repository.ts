import type { Jugador } from "../models/jugador";
import type { Stream } from "../platform/stream";

export interface JugadorRepository {
  rechazarJugador(jugadorId: string, revisorId: string, motivo: string): Promise<void>;
  aprobarJugador(jugadorId: string, aprobadorId: string, token: string): Promise<void>;
  obtenerJugador(jugadorId: string): Promise<Jugador | null>;
  streamJugadoresPorTorneo(torneoId: string): Stream<Jugador[]>;
  actualizarEstado(jugadorId: string, estado: string): Promise<void>;
  obtenerJugadorPorUsuario(usuarioId: string, torneoId: string): Promise<Jugador | null>;
  obtenerJugadoresPorEquipo(equipoId: string): Promise<Jugador[]>;
  guardarJugador(jugador: Jugador): Promise<void>;
  limpiarQrToken(jugadorId: string): Promise<void>;
}
