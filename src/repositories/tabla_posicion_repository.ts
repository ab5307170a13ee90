import type { TablaPosicion } from "../models/tabla_posicion";
import type { Stream } from "../platform/stream";

export interface TablaPosicionRepository {
  streamTabla(torneoId: string): Stream<TablaPosicion[]>;
  guardarTablaBatch(filas: readonly TablaPosicion[]): Promise<void>;
}
