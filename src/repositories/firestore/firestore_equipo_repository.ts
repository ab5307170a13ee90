import { Equipo } from "../../models/equipo";
import {
  type CollectionReference,
  FieldValue,
  MAX_IN_VALUES,
  requirePlainId,
  StoreError,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import type { EquipoRepository } from "../equipo_repository";
import { eliminarEquipoCascade } from "./cascade_deletions";
import { readRecord, readRecords, streamRecords } from "./document_reads";

export class FirestoreEquipoRepository implements EquipoRepository {
  constructor(protected readonly equipos: CollectionReference = platform().documents.collection("equipos")) {}

  private ref(equipoId: string) {
    return this.equipos.doc(requirePlainId(equipoId, "equipo"));
  }

  streamTodosEquipos(): Stream<Equipo[]> {
    return streamRecords(this.equipos, Equipo.fromJson);
  }

  streamEquiposPorTorneo(torneoId: string): Stream<Equipo[]> {
    return streamRecords(this.equipos.where("torneoId", "==", torneoId), Equipo.fromJson);
  }

  async obtenerEquipo(equipoId: string): Promise<Equipo | null> {
    return readRecord(await this.ref(equipoId).get(), Equipo.fromJson);
  }

  async guardarEquipo(equipo: Equipo): Promise<void> {
    await this.ref(equipo.id).set(equipo.toJson());
  }

  async eliminarJugadorDeEquipo(equipoId: string, usuarioId: string): Promise<void> {
    const store = this.equipos.store;
    const equipoRef = this.ref(equipoId);
    const usuarioRef = store.collection("usuarios").doc(requirePlainId(usuarioId, "usuario"));
    // The user may have moved to another team meanwhile: only a link to this team is cleared.
    const usuario = await usuarioRef.get();
    if (!usuario.exists) {
      throw new StoreError("not-found", `No existe el usuario ${usuarioId}`);
    }
    const batch = store.batch().update(equipoRef, { jugadores: FieldValue.arrayRemove(usuarioId) });
    if (usuario.data()?.equipoId === equipoId) {
      batch.update(usuarioRef, { equipoId: null });
    }
    await batch.commit();
  }

  async obtenerEquiposPorTorneo(torneoId: string): Promise<Equipo[]> {
    return readRecords(await this.equipos.where("torneoId", "==", torneoId).get(), Equipo.fromJson);
  }

  async contarEquiposEnTorneos(torneoIds: readonly string[]): Promise<number> {
    // An in-list takes at most 30 values: longer lists are counted in chunks and summed. An id
    // repeated in two chunks would count its teams twice, so each id is counted once.
    const ids = [...new Set(torneoIds)];
    let total = 0;
    for (let i = 0; i < ids.length; i += MAX_IN_VALUES) {
      const chunk = ids.slice(i, i + MAX_IN_VALUES);
      const count = await this.equipos.where("torneoId", "in", [...chunk]).count();
      total += typeof count === "number" && Number.isFinite(count) ? count : 0;
    }
    return total;
  }

  eliminarEquipoCascade(equipoId: string): Promise<number> {
    return eliminarEquipoCascade(this.equipos.store, equipoId);
  }
}
