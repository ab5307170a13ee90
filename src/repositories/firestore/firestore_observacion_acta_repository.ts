/*
 * Saves observations on match records and streams those of one record within one tournament,
 * sorted by creation time. Stored documents become models first and are then sorted, again for
 * each list the stream delivers.
 */
import { ObservacionActa } from "../../models/observacion_acta";
import { type CollectionReference, requirePlainId } from "../../platform/documents";
import { platform } from "../../platform/platform";
import { mapStream, type Stream } from "../../platform/stream";
import type { ObservacionActaRepository } from "../observacion_acta_repository";
import { Collections } from "./collections";
import { streamRecords } from "./document_reads";

export class FirestoreObservacionActaRepository implements ObservacionActaRepository {
  constructor(
    private readonly observaciones: CollectionReference = platform().documents.collection(
      Collections.observacionesActa,
    ),
  ) {}

  /** Oldest first, whatever order the store delivers. */
  streamObservacionesPorActaYTorneo(actaId: string, torneoId: string): Stream<ObservacionActa[]> {
    const query = this.observaciones.where("actaId", "==", actaId).where("torneoId", "==", torneoId);
    // Sorts a copy, because sort works in place and would reorder the list that the inner stream
    // handed over. Times of 1000 and 3000 give -2000, which puts the older first; equal times keep
    // their delivered order.
    return mapStream(streamRecords(query, ObservacionActa.fromJson), (list) =>
      [...list].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime()),
    );
  }

  async guardarObservacion(observacion: ObservacionActa): Promise<void> {
    // Saving again under the same id replaces the earlier observation.
    await this.observaciones.doc(requirePlainId(observacion.id, "observación")).set(observacion.toJson());
  }
}
