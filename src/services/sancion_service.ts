import { Sancion } from "../models/sancion";
import type { Clock } from "../platform/clock";
import { type DocumentStore, requirePlainId, Timestamp } from "../platform/documents";
import type { IdSource } from "../platform/ids";
import { platform } from "../platform/platform";
import type { Stream } from "../platform/stream";
import { Collections } from "../repositories/firestore/collections";
import { documentMap } from "../repositories/firestore/document_reads";
import { FirestoreJugadorRepository } from "../repositories/firestore/firestore_jugador_repository";
import { FirestoreSancionRepository } from "../repositories/firestore/firestore_sancion_repository";
import type { JugadorRepository } from "../repositories/jugador_repository";
import type { SancionRepository } from "../repositories/sancion_repository";
import {
  estadoTrasRevocar,
  TIPO_ACUMULACION_AMARILLAS,
  TIPO_ROJA_DIRECTA,
  type TipoSancionAutomatica,
} from "../rules/sanciones";

export const MOTIVO_ACUMULACION_AMARILLAS = "Suspensión por acumulación de tarjetas amarillas";
export const MOTIVO_ROJA_DIRECTA = "Suspensión por tarjeta roja directa";

/** What an automatic sanction is made of: the card's team and match, the player and the tournament. */
export interface DatosSancionAutomatica {
  equipoId: string;
  /** The registration id, or the user id when the player has no registration in the tournament. */
  jugadorId: string;
  partidoId: string;
  torneoId: string;
  usuarioId: string;
}

/** The sanction store's operations for the sanctions screen, the live match and the card hooks. */
export class SancionService {
  constructor(
    private readonly sanciones: SancionRepository = new FirestoreSancionRepository(),
    private readonly jugadores: JugadorRepository = new FirestoreJugadorRepository(),
    private readonly store: DocumentStore = platform().documents,
    private readonly ids: IdSource = platform().ids,
    private readonly clock: Clock = platform().clock,
  ) {}

  streamSancionesPorTorneo(torneoId: string): Stream<Sancion[]> {
    return this.sanciones.streamSancionesPorTorneo(torneoId);
  }

  obtenerSancionesPorTorneo(torneoId: string): Promise<Sancion[]> {
    return this.sanciones.obtenerSancionesPorTorneo(torneoId);
  }

  /** Every sanction of the player in the tournament, whatever its state. */
  obtenerSancionesDeJugador(usuarioId: string, torneoId: string): Promise<Sancion[]> {
    return this.sanciones.obtenerSancionesDeJugador(usuarioId, torneoId);
  }

  /** Writes the whole sanction under its id (the manual sanctions). */
  guardarSancion(sancion: Sancion): Promise<void> {
    return this.sanciones.guardarSancion(sancion);
  }

  /**
   * Revokes the sanction. A registration that is "suspendido" becomes "aprobado" again, in the same
   * write, when no other sanction of the player in that tournament is still in force; otherwise
   * the player would stay refused at the table after every sanction is gone. Fails with not-found
   * when the sanction does not exist, and then changes nothing.
   */
  async revocarSancion(id: string): Promise<void> {
    const ref = this.store.collection(Collections.sanciones).doc(requirePlainId(id, "sanción"));
    const snapshot = await ref.get();
    if (!snapshot.exists) {
      await this.sanciones.revocarSancion(id);
      return;
    }
    const sancion = Sancion.fromJson(documentMap(snapshot));
    const registro = await this.jugadores.obtenerJugadorPorUsuario(sancion.usuarioId, sancion.torneoId);
    const estado =
      registro === null
        ? null
        : estadoTrasRevocar(
            registro.estado,
            id,
            await this.sanciones.obtenerSancionesDeJugador(sancion.usuarioId, sancion.torneoId),
          );
    const ahora = Timestamp.fromDate(this.clock.now());
    const batch = this.store.batch().update(ref, { estado: "revocada", updatedAt: ahora });
    if (registro !== null && estado !== null) {
      batch.update(this.store.collection(Collections.jugadores).doc(registro.id), {
        estado,
        updatedAt: ahora,
      });
    }
    await batch.commit();
  }

  /** Writes the accumulation sanction (one match, in force) and answers it once written. */
  crearSancionPorAcumulacionAmarillas(datos: DatosSancionAutomatica, id = this.ids.uuid()): Promise<Sancion> {
    return this.crearAutomatica(TIPO_ACUMULACION_AMARILLAS, datos, id);
  }

  /** Writes the direct-red sanction (one match, in force) and answers it once written. */
  crearSancionPorRojaDirecta(datos: DatosSancionAutomatica, id = this.ids.uuid()): Promise<Sancion> {
    return this.crearAutomatica(TIPO_ROJA_DIRECTA, datos, id);
  }

  private async crearAutomatica(
    tipo: TipoSancionAutomatica,
    datos: DatosSancionAutomatica,
    id: string,
  ): Promise<Sancion> {
    const ahora = this.clock.now();
    const sancion = new Sancion({
      id,
      torneoId: datos.torneoId,
      usuarioId: datos.usuarioId,
      jugadorId: datos.jugadorId,
      equipoId: datos.equipoId,
      partidoId: datos.partidoId,
      tipo,
      motivo: tipo === TIPO_ACUMULACION_AMARILLAS ? MOTIVO_ACUMULACION_AMARILLAS : MOTIVO_ROJA_DIRECTA,
      partidosSuspension: 1,
      partidosCumplidos: 0,
      estado: "activa",
      creadoPor: "system",
      createdAt: ahora,
      updatedAt: ahora,
    });
    await this.sanciones.guardarSancion(sancion);
    return sancion;
  }
}
