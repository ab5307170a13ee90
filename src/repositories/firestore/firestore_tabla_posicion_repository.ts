/*
 * Keeps tournament standings as one document per row, streams them in table order and writes them
 * in batches. A batch is applied as a unit, so readers do not get a half-written table from it.
 * Replacing a table first validates its input, then reads the stored rows to find which ones to
 * delete.
 */
import { TablaPosicion } from "../../models/tabla_posicion";
import type { Clock } from "../../platform/clock";
import {
  type CollectionReference,
  type DocumentStore,
  requirePlainId,
  StoreError,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import { mapStream, type Stream } from "../../platform/stream";
import type { TablaPosicionRepository } from "../tabla_posicion_repository";
import { Collections } from "./collections";
import { streamRecords } from "./document_reads";

export class FirestoreTablaPosicionRepository implements TablaPosicionRepository {
  private readonly tablas: CollectionReference;

  constructor(
    private readonly store: DocumentStore = platform().documents,
    private readonly clock: Clock = platform().clock,
  ) {
    this.tablas = store.collection(Collections.tablasPosiciones);
  }

  streamTabla(torneoId: string): Stream<TablaPosicion[]> {
    const rows = streamRecords(this.tablas.where("torneoId", "==", torneoId), (m) =>
      TablaPosicion.fromJson(m, this.clock),
    );
    // Sorts a copy, because sort works in place and would reorder the list the source stream
    // delivered.
    return mapStream(rows, (list) => [...list].sort(TablaPosicion.comparar));
  }

  /** The whole table in one batch: every row is written or none. */
  async guardarTablaBatch(filas: readonly TablaPosicion[]): Promise<void> {
    if (filas.length === 0) return;
    const batch = this.store.batch();
    for (const fila of filas) batch.set(this.tablas.doc(requirePlainId(fila.id, "fila")), fila.toJson());
    await batch.commit();
  }

  /**
   * Makes the stored rows of one tournament match the given ones: with a and b stored and a and c
   * given, a and c are set and b is deleted.
   */
  async reemplazarTablaTorneo(torneoId: string, filas: readonly TablaPosicion[]): Promise<void> {
    requirePlainId(torneoId, "torneo");
    const nuevas = new Set<string>();
    // Checks every row before the store is touched, so one bad row refuses the whole call.
    for (const fila of filas) {
      if (fila.torneoId !== torneoId)
        throw new StoreError("invalid-argument", `La fila ${fila.id} es de otro torneo`);
      nuevas.add(requirePlainId(fila.id, "fila"));
    }
    const guardadas = await this.tablas.where("torneoId", "==", torneoId).get();
    const viejas = guardadas.docs.filter((d) => !nuevas.has(d.id));
    // Nothing to set and nothing to delete, so no batch is sent.
    if (filas.length === 0 && viejas.length === 0) return;
    const batch = this.store.batch();
    for (const fila of filas) batch.set(this.tablas.doc(fila.id), fila.toJson());
    for (const vieja of viejas) batch.delete(vieja.ref);
    await batch.commit();
  }
}
