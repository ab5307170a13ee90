/*
 * Stores matches in one document collection and reads them back as Partido records, either once or
 * as a stream that follows changes. Queries go through the shared read helpers with
 * Partido.fromJson, while access to a single match goes through a checked document reference.
 * Saving replaces the whole document, and the narrower writes update named fields of a match that
 * must already exist.
 */
import { Partido } from "../../models/partido";
import type { Resultado } from "../../models/resultado";
import {
  type CollectionReference,
  FieldPath,
  FieldValue,
  Filter,
  requirePlainId,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import type { PartidoRepository } from "../partido_repository";
import { Collections } from "./collections";
import { readRecord, readRecords, streamRecord, streamRecords } from "./document_reads";

export class FirestorePartidoRepository implements PartidoRepository {
  constructor(
    private readonly partidos: CollectionReference = platform().documents.collection(Collections.partidos),
  ) {}

  /**
   * Refuses an id that is not plain. Async callers turn the throw into a rejection, but
   * streamPartido throws it at once, before there is a stream.
   */
  private ref(partidoId: string) {
    return this.partidos.doc(requirePlainId(partidoId, "partido"));
  }

  streamPartidosPorTorneo(torneoId: string): Stream<Partido[]> {
    return streamRecords(this.partidos.where("torneoId", "==", torneoId), Partido.fromJson);
  }

  streamPartidosEnVivo(): Stream<Partido[]> {
    return streamRecords(this.partidos.where("estado", "in", ["en_juego", "en_vivo"]), Partido.fromJson);
  }

  async obtenerPartidosPorTorneo(torneoId: string): Promise<Partido[]> {
    return readRecords(await this.partidos.where("torneoId", "==", torneoId).get(), Partido.fromJson);
  }

  streamPartidosPorEquipo(equipoId: string): Stream<Partido[]> {
    // The team may be on either side, but the state condition applies to both: a match e1 plays
    // away is included only while it is pendiente.
    const query = this.partidos.where(
      Filter.and(
        Filter.or(Filter.where("localId", "==", equipoId), Filter.where("visitanteId", "==", equipoId)),
        Filter.where("estado", "==", "pendiente"),
      ),
    );
    return streamRecords(query, Partido.fromJson);
  }

  async guardarPartido(partido: Partido): Promise<void> {
    // A set without merge: stored keys that toJson does not give are lost.
    await this.ref(partido.id).set(partido.toJson());
  }

  async obtenerPartido(partidoId: string): Promise<Partido | null> {
    return readRecord(await this.ref(partidoId).get(), Partido.fromJson);
  }

  async actualizarEstado(partidoId: string, estado: string): Promise<void> {
    await this.ref(partidoId).update({ estado });
  }

  async actualizarResultado(partidoId: string, resultado: Resultado): Promise<void> {
    await this.ref(partidoId).update({ resultado: resultado.toJson() });
  }

  async agregarVerificadoConNombre(
    partidoId: string,
    usuarioId: string,
    nombre: string,
    equipoId: string,
  ): Promise<void> {
    // The user id becomes a field name: refuse one that would name another field.
    const uid = requirePlainId(usuarioId, "usuario");
    // One update changes the list and both maps together. The user id is its own path segment, so
    // only that user's entries are replaced: verifying u1 again leaves u2's name and team
    // untouched.
    await this.ref(partidoId).update([
      [new FieldPath("verificados"), FieldValue.arrayUnion(uid)],
      [new FieldPath("verificadosNombres", uid), nombre],
      [new FieldPath("verificadosEquipos", uid), equipoId],
    ]);
  }

  streamPartido(partidoId: string): Stream<Partido | null> {
    return streamRecord(this.ref(partidoId), Partido.fromJson);
  }

  async obtenerPartidosPorMesa(mesaAsignada: string): Promise<Partido[]> {
    return readRecords(await this.partidos.where("mesaAsignada", "==", mesaAsignada).get(), Partido.fromJson);
  }

  streamPartidosPorMesaDelegada(usuarioId: string): Stream<Partido[]> {
    return streamRecords(this.partidos.where("mesaDelegadoUsuarioId", "==", usuarioId), Partido.fromJson);
  }
}
