import type { Acta } from "../models/acta";
import type { Stream } from "../platform/stream";

/** What a report is created with when its first photo arrives. */
export interface ActaNueva {
  readonly id: string;
  readonly partidoId: string;
  readonly torneoId: string;
  readonly equipoLocalId: string;
  readonly equipoVisitanteId: string;
  readonly subidaPorTipo: string;
  readonly subidaPorId: string;
}

/** A stored photo, before the report gives it its page number. */
export interface FotoNueva {
  readonly url: string;
  readonly subidaAt: Date;
}

export interface ActaRepository {
  guardarActa(acta: Acta): Promise<void>;
  /** None when the report does not exist. */
  obtenerActa(actaId: string): Promise<Acta | null>;
  /** The match's tournament as its document holds it; "" when the match or the key is missing. */
  torneoDelPartido(partidoId: string): Promise<string>;
  obtenerActaPorPartido(partidoId: string): Promise<Acta | null>;
  streamActaPorPartido(partidoId: string): Stream<Acta | null>;
  /**
   * Adds one photo to the report `acta.id`, creating the report from `acta` when it does not
   * exist, in one transaction over the current document; the photo's page number is the number of
   * photos the report holds then. Gives the report as written: a review or another photo stored
   * meanwhile is kept, and two first photos make one report.
   */
  agregarImagen(acta: ActaNueva, foto: FotoNueva): Promise<Acta>;
  marcarImpugnada(actaId: string): Promise<void>;
  marcarObservada(actaId: string): Promise<void>;
  aprobarActa(actaId: string, aprobadorId: string): Promise<void>;
}
