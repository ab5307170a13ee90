/*
 * Contract for reading and writing matches. Reads of one match answer null when there is none,
 * while the list reads answer arrays, by tournament, team, table or delegated user. State, result
 * and verification each have a write of their own, so a caller can change one without passing a
 * whole match.
 */
import type { Partido } from "../models/partido";
import type { Resultado } from "../models/resultado";
import type { Stream } from "../platform/stream";

export interface PartidoRepository {
  streamPartidosPorTorneo(torneoId: string): Stream<Partido[]>;
  streamPartidosEnVivo(): Stream<Partido[]>;
  obtenerPartidosPorTorneo(torneoId: string): Promise<Partido[]>;
  streamPartidosPorEquipo(equipoId: string): Stream<Partido[]>;
  guardarPartido(partido: Partido): Promise<void>;
  obtenerPartido(partidoId: string): Promise<Partido | null>;
  actualizarEstado(partidoId: string, estado: string): Promise<void>;
  actualizarResultado(partidoId: string, resultado: Resultado): Promise<void>;
  agregarVerificadoConNombre(
    partidoId: string,
    usuarioId: string,
    nombre: string,
    equipoId: string,
  ): Promise<void>;
  streamPartido(partidoId: string): Stream<Partido | null>;
  obtenerPartidosPorMesa(mesaAsignada: string): Promise<Partido[]>;
  streamPartidosPorMesaDelegada(usuarioId: string): Stream<Partido[]>;
}
