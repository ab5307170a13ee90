/*
 * Contract for storing match events and following one match's live.
 */
import type { Evento } from "../models/evento";
import type { Stream } from "../platform/stream";

export interface EventoRepository {
  streamEventosPorPartido(partidoId: string): Stream<Evento[]>;
  /**
   * The caller supplies the match ids; no tournament id is passed.
   */
  contarEventosTipoJugadorEnTorneo(
    jugadorId: string,
    partidoIds: readonly string[],
    tipo: string,
  ): Promise<number>;
  registrarEvento(evento: Evento): Promise<void>;
}
