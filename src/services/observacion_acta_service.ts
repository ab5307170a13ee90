/*
 * Gives screens one place to save an observation and to follow those of a report, handing both
 * calls to the repository and returning its promise or stream unchanged.
 */
import type { ObservacionActa } from "../models/observacion_acta";
import type { Stream } from "../platform/stream";
import { FirestoreObservacionActaRepository } from "../repositories/firestore/firestore_observacion_acta_repository";
import type { ObservacionActaRepository } from "../repositories/observacion_acta_repository";

/** The observations raised on match reports. */
export class ObservacionActaService {
  /**
   * The Firestore repository is built only when no argument is given, so a caller passing its own
   * never constructs it.
   */
  constructor(
    private readonly repository: ObservacionActaRepository = new FirestoreObservacionActaRepository(),
  ) {}

  /** Writes the whole observation. */
  guardarObservacion(observacion: ObservacionActa): Promise<void> {
    return this.repository.guardarObservacion(observacion);
  }

  /** A report's observations, oldest first. */
  streamObservacionesPorActaYTorneo(actaId: string, torneoId: string): Stream<ObservacionActa[]> {
    return this.repository.streamObservacionesPorActaYTorneo(actaId, torneoId);
  }
}
