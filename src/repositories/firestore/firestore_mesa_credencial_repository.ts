/*
 * Keeps the credentials of matches, one document for each match with the match id as document id.
 * Reads run at once, while writes are only added to a batch that the caller commits, so they can
 * take effect together with the caller's other changes.
 */
import { MesaCredencial } from "../../models/mesa_credencial";
import { type CollectionReference, requirePlainId, type WriteBatch } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { MesaCredencialRepository } from "../mesa_credencial_repository";
import { Collections } from "./collections";
import { readRecord, readRecords } from "./document_reads";

export class FirestoreMesaCredencialRepository implements MesaCredencialRepository {
  constructor(
    private readonly credenciales: CollectionReference = platform().documents.collection(
      Collections.mesaCredenciales,
    ),
  ) {}

  private ref(partidoId: string) {
    return this.credenciales.doc(requirePlainId(partidoId, "partido"));
  }

  async obtenerCredencial(partidoId: string): Promise<MesaCredencial | null> {
    // Passes "partidoId" as the id key because the document's id is the match id; the list by
    // tournament does the same.
    return readRecord(await this.ref(partidoId).get(), MesaCredencial.fromJson, "partidoId");
  }

  async obtenerPorTorneo(torneoId: string): Promise<MesaCredencial[]> {
    const snapshot = await this.credenciales.where("torneoId", "==", torneoId).get();
    return readRecords(snapshot, MesaCredencial.fromJson, "partidoId");
  }

  /**
   * Nothing is stored until the caller commits the batch. A second credential for the same match
   * replaces the first, as both have the same document id.
   */
  guardarEnLote(batch: WriteBatch, credencial: MesaCredencial): void {
    batch.set(this.ref(credencial.partidoId), credencial.toJson());
  }

  borrarEnLote(batch: WriteBatch, partidoId: string): void {
    batch.delete(this.ref(partidoId));
  }
}
