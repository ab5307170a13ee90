/*
 * Appends audit entries to a collection and lists those of one tournament. Each entry is stored
 * under its own id, and reading maps documents back through the shared record reader, which puts
 * the document id over any stored one.
 */
import { Auditoria } from "../../models/auditoria";
import { type CollectionReference, requirePlainId } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { AuditoriaRepository } from "../auditoria_repository";
import { Collections } from "./collections";
import { readRecords } from "./document_reads";

export class FirestoreAuditoriaRepository implements AuditoriaRepository {
  constructor(
    private readonly auditoria: CollectionReference = platform().documents.collection(Collections.auditoria),
  ) {}

  /**
   * Writes with `set`, so a second entry with the same id would replace the first.
   */
  async registrar(entrada: Auditoria): Promise<void> {
    await this.auditoria.doc(requirePlainId(entrada.id, "auditoría")).set(entrada.toJson());
  }

  /** The tournament's entries, newest first, at most `limit`. */
  async obtenerPorTorneo(torneoId: string, limit: number): Promise<Auditoria[]> {
    // Sorting happens before the limit, so the cut drops the oldest entries.
    const snapshot = await this.auditoria
      .where("torneoId", "==", torneoId)
      .orderBy("createdAt", "desc")
      .limit(limit)
      .get();
    return readRecords(snapshot, Auditoria.fromJson);
  }
}
