import type { TablaPosicion } from "../models/tabla_posicion";
import type { Stream } from "../platform/stream";

export interface TablaPosicionRepository {
  streamTabla(torneoId: string): Stream<TablaPosicion[]>;
  guardarTablaBatch(filas: readonly TablaPosicion[]): Promise<void>;
  /**
   * The tournament's whole table in one batch: every row given is set, every other stored row of
   * the tournament is deleted, so an empty list leaves the tournament without rows.
   */
  reemplazarTablaTorneo(torneoId: string, filas: readonly TablaPosicion[]): Promise<void>;
}
