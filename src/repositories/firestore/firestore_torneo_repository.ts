/*
 * Reads and writes tournament documents, turning stored data into `Torneo` records through
 * `Torneo.fromJson`. Work on a single document goes through `ref`, which checks the id before it
 * becomes part of a path. One-time lists hand a finished query result to `readRecords`, while live
 * lists hand the query itself to `streamRecords`. Operations that reach beyond the tournament's
 * own document, namely the paired creation and the cascade deletion, use the store that the
 * injected collection belongs to, so they stay on the same database.
 */
import { Torneo } from "../../models/torneo";
import type { Usuario } from "../../models/usuario";
import { type CollectionReference, FieldValue, requirePlainId } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { FileStorage } from "../../platform/storage/file_storage";
import type { Stream } from "../../platform/stream";
import type { ConteoTorneo, TorneoRepository } from "../torneo_repository";
import { eliminarTorneoCascade } from "./cascade_deletions";
import { Collections } from "./collections";
import { documentMap, readRecord, readRecords, streamRecords, updateByMap } from "./document_reads";

export class FirestoreTorneoRepository implements TorneoRepository {
  constructor(
    protected readonly torneos: CollectionReference = platform().documents.collection(Collections.torneos),
    private readonly files: FileStorage = platform().storage,
  ) {}

  private ref(id: string) {
    return this.torneos.doc(requirePlainId(id, "torneo"));
  }

  async obtenerTodosTorneos(): Promise<Torneo[]> {
    return readRecords(await this.torneos.get(), Torneo.fromJson);
  }

  async obtenerTorneosPorLiga(ligaId: string): Promise<Torneo[]> {
    return readRecords(await this.torneos.where("ligaId", "==", ligaId).get(), Torneo.fromJson);
  }

  /**
   * Two queries are needed because the organiser and the co-organisers sit in different fields.
   * Merging by document id lists a tournament once even when `uid` appears in both: own [t1, t2]
   * and shared [t2, t3] give [t1, t2, t3].
   */
  async obtenerTorneosPorOrganizador(uid: string): Promise<Torneo[]> {
    const propios = await this.torneos.where("organizadorId", "==", uid).get();
    const compartidos = await this.torneos.where("coOrganizadores", "array-contains", uid).get();
    // A Map keeps the place of the first insertion; a second sighting replaces only the record.
    const porId = new Map<string, Torneo>();
    for (const doc of [...propios.docs, ...compartidos.docs]) {
      porId.set(doc.id, Torneo.fromJson(documentMap(doc)));
    }
    return [...porId.values()];
  }

  streamTodosTorneos(): Stream<Torneo[]> {
    return streamRecords(this.torneos, Torneo.fromJson);
  }

  streamTorneosPorLiga(ligaId: string): Stream<Torneo[]> {
    return streamRecords(this.torneos.where("ligaId", "==", ligaId), Torneo.fromJson);
  }

  async obtenerTorneo(id: string): Promise<Torneo | null> {
    return readRecord(await this.ref(id).get(), Torneo.fromJson);
  }

  async crearTorneo(torneo: Torneo): Promise<void> {
    await this.ref(torneo.id).set(torneo.toJson());
  }

  /**
   * One batch commits the tournament and the organiser together, so a failed commit leaves neither
   * written. Both are plain `set` calls that replace the stored document, so `organizador` must be
   * the complete user.
   */
  async crearTorneoConOrganizador(torneo: Torneo, organizador: Usuario): Promise<void> {
    const store = this.torneos.store;
    await store
      .batch()
      .set(this.ref(torneo.id), torneo.toJson())
      .set(
        store.collection(Collections.usuarios).doc(requirePlainId(organizador.id, "usuario")),
        organizador.toJson(),
      )
      .commit();
  }

  async obtenerTorneosPorNombre(nombre: string): Promise<Torneo[]> {
    return readRecords(await this.torneos.where("nombre", "==", nombre).get(), Torneo.fromJson);
  }

  async actualizarTorneo(id: string, campos: Readonly<Record<string, unknown>>): Promise<void> {
    await updateByMap(this.ref(id), campos);
  }

  async actualizarEstado(id: string, activo: boolean): Promise<void> {
    await this.ref(id).update({ activo });
  }

  /**
   * `arrayUnion` appends only the ids that the stored array lacks: adding e1 and e2 to [e1] gives
   * [e1, e2]. No prior read is needed, and repeating the call adds no duplicates.
   */
  async agregarEquiposATorneo(id: string, equipoIds: readonly string[]): Promise<void> {
    await this.ref(id).update({ equipos: FieldValue.arrayUnion(...equipoIds) });
  }

  eliminarTorneoCascade(id: string): Promise<ConteoTorneo> {
    return eliminarTorneoCascade({ documents: this.torneos.store, files: this.files }, id);
  }
}
