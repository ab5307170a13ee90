/*
 * Reads and writes the registrations of players in tournaments, each a document whose id joins
 * user and tournament. State changes are partial updates that leave other keys alone and stamp
 * updatedAt from the injected clock, whereas guardarJugador replaces the whole document. Saving
 * photos is the one operation that depends on the stored state, so it runs in a transaction. Ids
 * pass through requirePlainId before they address a document.
 */
import { Jugador, SIN_EQUIPO_DOCUMENTOS, tieneEquipo } from "../../models/jugador";
import type { Clock } from "../../platform/clock";
import {
  type CollectionReference,
  requirePlainId,
  StoreError,
  Timestamp,
  type UpdateData,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import type { DocumentosGuardados, JugadorRepository } from "../jugador_repository";
import { Collections } from "./collections";
import { readRecord, readRecords, streamRecords } from "./document_reads";

/** What an approval writes on the registration, also inside a transaction of its caller. */
export function datosAprobacion(aprobadorId: string, token: string, momento: Timestamp): UpdateData {
  // One moment fills both stamps, so aprobadoAt equals updatedAt right after an approval. Being
  // plain data, it can go to an ordinary update or to a transaction's.
  return {
    estado: "aprobado",
    aprobadoPor: aprobadorId,
    aprobadoAt: momento,
    qrToken: token,
    updatedAt: momento,
  };
}

export class FirestoreJugadorRepository implements JugadorRepository {
  /**
   * The defaults are evaluated at construction, so the platform must be running by then unless
   * both arguments are given.
   */
  constructor(
    private readonly jugadores: CollectionReference = platform().documents.collection(Collections.jugadores),
    private readonly clock: Clock = platform().clock,
  ) {}

  private ref(jugadorId: string) {
    return this.jugadores.doc(requirePlainId(jugadorId, "jugador"));
  }

  private now(): Timestamp {
    return Timestamp.fromDate(this.clock.now());
  }

  /**
   * The reviewer and time go into the same two fields that an approval uses, so estado tells which
   * decision they record. The qrToken is left as it was.
   */
  async rechazarJugador(jugadorId: string, revisorId: string, motivo: string): Promise<void> {
    await this.ref(jugadorId).update({
      estado: "rechazado",
      aprobadoPor: revisorId,
      aprobadoAt: this.now(),
      motivoRechazo: motivo,
      updatedAt: this.now(),
    });
  }

  async aprobarJugador(jugadorId: string, aprobadorId: string, token: string): Promise<void> {
    await this.ref(jugadorId).update(datosAprobacion(aprobadorId, token, this.now()));
  }

  async obtenerJugador(jugadorId: string): Promise<Jugador | null> {
    return readRecord(await this.ref(jugadorId).get(), Jugador.fromJson);
  }

  streamJugadoresPorTorneo(torneoId: string): Stream<Jugador[]> {
    return streamRecords(this.jugadores.where("torneoId", "==", torneoId), Jugador.fromJson);
  }

  async actualizarEstado(jugadorId: string, estado: string): Promise<void> {
    await this.ref(jugadorId).update({ estado, updatedAt: this.now() });
  }

  async obtenerJugadorPorUsuario(usuarioId: string, torneoId: string): Promise<Jugador | null> {
    // Both parts are checked before they are joined: "u1" and "t1" give "u1_t1", and a slash in
    // either is refused.
    const id = Jugador.buildId(requirePlainId(usuarioId, "usuario"), requirePlainId(torneoId, "torneo"));
    return readRecord(await this.jugadores.doc(id).get(), Jugador.fromJson);
  }

  async obtenerJugadoresPorEquipo(equipoId: string): Promise<Jugador[]> {
    return readRecords(await this.jugadores.where("equipoId", "==", equipoId).get(), Jugador.fromJson);
  }

  async obtenerJugadoresDeEquipoEnTorneo(equipoId: string, torneoId: string): Promise<Jugador[]> {
    const query = this.jugadores.where("equipoId", "==", equipoId).where("torneoId", "==", torneoId);
    return readRecords(await query.get(), Jugador.fromJson);
  }

  async obtenerJugadoresPorUsuario(usuarioId: string): Promise<Jugador[]> {
    return readRecords(await this.jugadores.where("usuarioId", "==", usuarioId).get(), Jugador.fromJson);
  }

  /**
   * Needs a complete registration: set replaces the document, so stored keys that toJson does not
   * write are lost.
   */
  async guardarJugador(jugador: Jugador): Promise<void> {
    await this.ref(jugador.id).set(jugador.toJson());
  }

  /**
   * Writes null and does not delete the key, so qrToken stays present in the document.
   */
  async limpiarQrToken(jugadorId: string): Promise<void> {
    await this.ref(jugadorId).update({ qrToken: null, estado: "pendiente_revision", updatedAt: this.now() });
  }

  async guardarDocumentos(
    jugadorId: string,
    selfieUrl: string,
    cedulaFrontalUrl: string,
  ): Promise<DocumentosGuardados> {
    const ref = this.ref(jugadorId);
    // Read and write together, so a suspension made meanwhile is not turned back to review.
    return this.jugadores.store.runTransaction(async (tx) => {
      // A missing registration or one without a team throws here, before the update, so nothing is
      // written.
      const snapshot = await tx.get(ref);
      if (!snapshot.exists) throw new StoreError("not-found", "Jugador no encontrado");
      const data = snapshot.data() ?? {};
      // Taken off the team meanwhile: nobody would review the photos.
      if (!tieneEquipo(data.equipoId)) throw new Error(SIN_EQUIPO_DOCUMENTOS);
      // A suspension outlives new photos; from any other state, "aprobado" included, the
      // registration goes back to review.
      const estado = data.estado === "suspendido" ? "suspendido" : "pendiente_revision";
      tx.update(ref, { selfieUrl, cedulaFrontalUrl, estado, updatedAt: this.now() });
      // Collects the old addresses that the new photos replace. With "a.jpg" and "b.jpg" stored
      // and "a.jpg" and "c.jpg" given, the result is "b.jpg" alone, because "a.jpg" is still in
      // use.
      const anteriores = [data.selfieUrl, data.cedulaFrontalUrl].filter(
        (url): url is string =>
          typeof url === "string" && url !== "" && url !== selfieUrl && url !== cedulaFrontalUrl,
      );
      // The Set keeps one entry when both old fields held the same address.
      return { estado, anteriores: [...new Set(anteriores)] };
    });
  }
}
