import { Equipo } from "../../models/equipo";
import type { Usuario } from "../../models/usuario";
import type { Clock } from "../../platform/clock";
import { logAndGoOn } from "../../platform/crash/log_and_go_on";
import {
  type CollectionReference,
  type DocumentReference,
  FieldValue,
  MAX_BATCH_WRITES,
  MAX_IN_VALUES,
  requirePlainId,
  StoreError,
  Timestamp,
  type UpdateData,
} from "../../platform/documents";
import type { Functions } from "../../platform/functions/functions";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import type { CambiosEquipo, EquipoRepository } from "../equipo_repository";
import { Collections } from "./collections";
import { readRecord, readRecords, streamRecords } from "./document_reads";

/** States of a registration that stood for a place in the team: a removed player starts again. */
const ESTADOS_DEL_EQUIPO: readonly unknown[] = ["aprobado", "pendiente_revision"];

export class FirestoreEquipoRepository implements EquipoRepository {
  constructor(
    protected readonly equipos: CollectionReference = platform().documents.collection(Collections.equipos),
    private readonly clock: Clock = platform().clock,
    private readonly functions: Functions = platform().functions,
  ) {}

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

  async actualizarEquipo(equipoId: string, cambios: CambiosEquipo): Promise<void> {
    const data: UpdateData = {};
    if (cambios.nombre !== undefined) data.nombre = cambios.nombre;
    if (cambios.logoURL !== undefined) data.logoURL = cambios.logoURL;
    if (Object.keys(data).length === 0) return;
    await this.ref(equipoId).update(data);
  }

  async crearEquipoDeUsuario(equipo: Equipo, usuarioId: string): Promise<void> {
    const store = this.equipos.store;
    // A missing user fails the update and with it the whole batch: no team is left without its creator.
    await store
      .batch()
      .set(this.ref(equipo.id), equipo.toJson())
      .update(store.collection(Collections.usuarios).doc(requirePlainId(usuarioId, "usuario")), {
        equipoId: equipo.id,
      })
      .commit();
  }

  async eliminarJugadorDeEquipo(equipoId: string, usuarioId: string): Promise<void> {
    const store = this.equipos.store;
    const equipoRef = this.ref(equipoId);
    const usuarioRef = store.collection(Collections.usuarios).doc(requirePlainId(usuarioId, "usuario"));
    // The user may have moved to another team meanwhile: only a link to this team is cleared.
    const usuario = await usuarioRef.get();
    if (!usuario.exists) {
      throw new StoreError("not-found", `No existe el usuario ${usuarioId}`);
    }
    // The player's registrations for this team leave it too, or their credentials would still
    // let the player in as a member of the team.
    const registros = (
      await store
        .collection(Collections.jugadores)
        .where("equipoId", "==", equipoId)
        .where("usuarioId", "==", usuarioId)
        .get()
    ).docs;
    const tokens = [];
    for (const registro of registros) {
      // Those issued for this team: the ones that let the player in as its member.
      const suyos = await store
        .collection(Collections.qrTokens)
        .where("jugadorId", "==", registro.id)
        .where("equipoId", "==", equipoId)
        .get();
      tokens.push(...suyos.docs.filter((t) => t.data().revoked !== true));
    }
    const batch = store.batch().update(equipoRef, { jugadores: FieldValue.arrayRemove(usuarioId) });
    if (usuario.data()?.equipoId === equipoId) {
      batch.update(usuarioRef, { equipoId: null });
    }
    const ahora = Timestamp.fromDate(this.clock.now());
    for (const registro of registros) {
      const cambios: UpdateData = { equipoId: "", qrToken: null, updatedAt: ahora };
      if (ESTADOS_DEL_EQUIPO.includes(registro.data().estado)) cambios.estado = "registrado";
      batch.update(registro.ref, cambios);
    }
    for (const token of tokens) batch.update(token.ref, { revoked: true });
    await batch.commit();
  }

  async guardarEquipoConMiembros(equipo: Equipo, miembros: readonly Usuario[]): Promise<void> {
    const store = this.equipos.store;
    const usuarios = store.collection(Collections.usuarios);
    // The team and its tournament's link go together in the last batch.
    const cierre = equipo.torneoId ? 2 : 1;
    const tramos: Usuario[][] = [];
    for (let i = 0; i < miembros.length; i += MAX_BATCH_WRITES) {
      tramos.push(miembros.slice(i, i + MAX_BATCH_WRITES));
    }
    const ultimo = tramos.at(-1);
    if (ultimo === undefined) tramos.push([]);
    else if (ultimo.length + cierre > MAX_BATCH_WRITES) tramos.push(ultimo.splice(MAX_BATCH_WRITES - cierre));

    const escritos: DocumentReference[] = [];
    try {
      for (const [n, tramo] of tramos.entries()) {
        const lote = store.batch();
        const refs = tramo.map((u) => usuarios.doc(requirePlainId(u.id, "usuario")));
        for (const [i, ref] of refs.entries()) lote.set(ref, tramo[i].toJson());
        if (n === tramos.length - 1) {
          lote.set(this.ref(equipo.id), equipo.toJson());
          if (equipo.torneoId) {
            const torneo = store
              .collection(Collections.torneos)
              .doc(requirePlainId(equipo.torneoId, "torneo"));
            lote.update(torneo, { equipos: FieldValue.arrayUnion(equipo.id) });
          }
        }
        await lote.commit();
        escritos.push(...refs);
      }
    } catch (error) {
      // Members of a team that was not written would be left over, and written again by a retry.
      if (escritos.length > 0) {
        await logAndGoOn(
          `[Equipos] No se pudieron borrar los usuarios escritos del equipo ${equipo.id}`,
          async () => {
            for (let i = 0; i < escritos.length; i += MAX_BATCH_WRITES) {
              const lote = store.batch();
              for (const ref of escritos.slice(i, i + MAX_BATCH_WRITES)) lote.delete(ref);
              await lote.commit();
            }
          },
        );
      }
      throw error;
    }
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

  /**
   * The server side deletes the team and what hangs from it, after checking the caller's right:
   * much of it is the tournament organisers' alone to delete, not the team staff's.
   */
  async eliminarEquipoCascade(equipoId: string): Promise<number> {
    const answer = await this.functions.call("eliminarEquipo", {
      equipoId: requirePlainId(equipoId, "equipo"),
    });
    return typeof answer.jugadores === "number" ? answer.jugadores : 0;
  }
}
