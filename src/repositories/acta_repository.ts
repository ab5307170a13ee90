import type { Acta, ActaImagen } from "../models/acta";
import type { Stream } from "../platform/stream";

export interface ActaRepository {
  guardarActa(acta: Acta): Promise<void>;
  obtenerActaPorPartido(partidoId: string): Promise<Acta | null>;
  streamActaPorPartido(partidoId: string): Stream<Acta | null>;
  /**
   * Adds one photo to an existing report, in a transaction over the current document, and gives
   * the report as written: a review or another photo stored meanwhile is kept.
   */
  agregarImagen(actaId: string, imagen: ActaImagen): Promise<Acta>;
  marcarImpugnada(actaId: string): Promise<void>;
  marcarObservada(actaId: string): Promise<void>;
  aprobarActa(actaId: string, aprobadorId: string): Promise<void>;
}
