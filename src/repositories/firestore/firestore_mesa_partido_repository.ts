/*
 * Finds a match's session by the hash of its code and marks it open or expired. The plain code
 * does not pass through here: callers hash it first. Both state changes are partial updates and
 * fail with not-found when the session is missing.
 */
import { MesaPartido } from "../../models/mesa_partido";
import type { Clock } from "../../platform/clock";
import { type CollectionReference, requirePlainId, Timestamp } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { MesaPartidoRepository } from "../mesa_partido_repository";
import { Collections } from "./collections";
import { readRecords } from "./document_reads";

export class FirestoreMesaPartidoRepository implements MesaPartidoRepository {
  constructor(
    private readonly mesas: CollectionReference = platform().documents.collection(Collections.mesasPartido),
    private readonly clock: Clock = platform().clock,
  ) {}

  async obtenerMesaPorCodigoHash(codigoHash: string): Promise<MesaPartido | null> {
    // Should several sessions share the hash, the first in the store's order is taken; an empty
    // result becomes null.
    const snapshot = await this.mesas.where("codigoHash", "==", codigoHash).limit(1).get();
    return readRecords(snapshot, MesaPartido.fromJson)[0] ?? null;
  }

  async abrirMesa(mesaId: string): Promise<void> {
    await this.mesas
      .doc(requirePlainId(mesaId, "mesa"))
      .update({ estado: "abierta", abiertaAt: Timestamp.fromDate(this.clock.now()) });
  }

  /**
   * Leaves abiertaAt in place, so an expired session still shows when it was opened.
   */
  async expirarMesa(mesaId: string): Promise<void> {
    await this.mesas.doc(requirePlainId(mesaId, "mesa")).update({ estado: "expirada" });
  }
}
