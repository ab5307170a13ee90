/*
 * Contract to stream the observations of one match report within a tournament, and to save one.
 */
import type { ObservacionActa } from "../models/observacion_acta";
import type { Stream } from "../platform/stream";

export interface ObservacionActaRepository {
  streamObservacionesPorActaYTorneo(actaId: string, torneoId: string): Stream<ObservacionActa[]>;
  guardarObservacion(observacion: ObservacionActa): Promise<void>;
}
