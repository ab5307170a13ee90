/*
 * Stores leagues as documents keyed by their own id and reads them back by organiser or all
 * together, once or as a live stream. Reads go through the shared record readers with
 * Liga.fromJson, and no query filters on activo, so suspended leagues are listed too. Deletion is
 * handed to a cascade that also receives the file storage.
 */
import { Liga } from "../../models/liga";
import { type CollectionReference, requirePlainId } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { FileStorage } from "../../platform/storage/file_storage";
import type { Stream } from "../../platform/stream";
import type { ConteoLiga, LigaRepository } from "../liga_repository";
import { eliminarLigaCascade } from "./cascade_deletions";
import { Collections } from "./collections";
import { readRecords, streamRecords, updateByMap } from "./document_reads";

export class FirestoreLigaRepository implements LigaRepository {
  constructor(
    protected readonly ligas: CollectionReference = platform().documents.collection(Collections.ligas),
    private readonly files: FileStorage = platform().storage,
  ) {}

  /**
   * With set, a league already stored under this id is replaced whole.
   */
  async crearLiga(liga: Liga): Promise<void> {
    await this.ligas.doc(requirePlainId(liga.id, "liga")).set(liga.toJson());
  }

  /**
   * Changes the named keys and keeps the rest; a dotted key reaches into a nested map, and a
   * missing league fails with not-found.
   */
  async actualizarLiga(id: string, campos: Readonly<Record<string, unknown>>): Promise<void> {
    await updateByMap(this.ligas.doc(requirePlainId(id, "liga")), campos);
  }

  streamLigasPorOrganizador(uid: string): Stream<Liga[]> {
    return streamRecords(this.ligas.where("organizadorId", "==", uid), Liga.fromJson);
  }

  async obtenerLigasPorOrganizador(uid: string): Promise<Liga[]> {
    return readRecords(await this.ligas.where("organizadorId", "==", uid).get(), Liga.fromJson);
  }

  streamTodasLigas(): Stream<Liga[]> {
    return streamRecords(this.ligas, Liga.fromJson);
  }

  async obtenerTodasLigas(): Promise<Liga[]> {
    return readRecords(await this.ligas.get(), Liga.fromJson);
  }

  /**
   * The call inside reaches the imported function of the same name, not this method. It gets the
   * collection's own store, so an injected collection is also the one whose store is cleaned.
   */
  eliminarLigaCascade(id: string): Promise<ConteoLiga> {
    return eliminarLigaCascade({ documents: this.ligas.store, files: this.files }, id);
  }
}
