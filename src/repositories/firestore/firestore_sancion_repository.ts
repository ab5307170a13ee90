import { Sancion } from "../../models/sancion";
import type { Clock } from "../../platform/clock";
import { type CollectionReference, requirePlainId, Timestamp } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import type { SancionRepository } from "../sancion_repository";
import { Collections } from "./collections";
import { documentMap, readRecords, streamRecords } from "./document_reads";

export class FirestoreSancionRepository implements SancionRepository {
  constructor(
    private readonly sanciones: CollectionReference = platform().documents.collection(Collections.sanciones),
    private readonly clock: Clock = platform().clock,
  ) {}

  streamSancionesPorTorneo(torneoId: string): Stream<Sancion[]> {
    return streamRecords(this.sanciones.where("torneoId", "==", torneoId), Sancion.fromJson);
  }

  async revocarSancion(sancionId: string): Promise<void> {
    await this.sanciones
      .doc(requirePlainId(sancionId, "sanción"))
      .update({ estado: "revocada", updatedAt: Timestamp.fromDate(this.clock.now()) });
  }

  async guardarSancion(sancion: Sancion): Promise<void> {
    await this.sanciones.doc(requirePlainId(sancion.id, "sanción")).set(sancion.toJson());
  }

  async obtenerSancionesPorTorneo(torneoId: string): Promise<Sancion[]> {
    return readRecords(await this.sanciones.where("torneoId", "==", torneoId).get(), Sancion.fromJson);
  }

  /**
   * The player's sanctions whose state reads as "activa". The state is checked on the stored
   * value, not in the query: a document without "estado" reads as "activa", and an equality filter
   * would skip it. Only those are read as records, so a malformed revoked or served sanction
   * cannot fail the check, while a malformed one in force still does.
   */
  async obtenerSancionesActivasDeJugador(usuarioId: string, torneoId: string): Promise<Sancion[]> {
    const snapshot = await this.deJugador(usuarioId, torneoId).get();
    return snapshot.docs
      .filter((doc) => {
        const estado = doc.data().estado;
        return estado === undefined || estado === null || estado === "activa";
      })
      .map((doc) => Sancion.fromJson(documentMap(doc)));
  }

  async obtenerSancionesDeJugador(usuarioId: string, torneoId: string): Promise<Sancion[]> {
    return readRecords(await this.deJugador(usuarioId, torneoId).get(), Sancion.fromJson);
  }

  private deJugador(usuarioId: string, torneoId: string) {
    return this.sanciones.where("usuarioId", "==", usuarioId).where("torneoId", "==", torneoId);
  }

  streamSancionesPorUsuario(usuarioId: string): Stream<Sancion[]> {
    return streamRecords(this.sanciones.where("usuarioId", "==", usuarioId), Sancion.fromJson);
  }
}
