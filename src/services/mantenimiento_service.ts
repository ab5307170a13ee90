import { config } from "../config";
import { carpetaActa } from "../models/carpetas_archivos";
import type { DiagnosticoMantenimiento, ResultadoLimpieza, ResultadoReset } from "../models/mantenimiento";
import {
  type DocumentStore,
  FieldValue,
  isPlainId,
  isStoreError,
  type UpdateData,
} from "../platform/documents";
import type { Functions } from "../platform/functions/functions";
import { platform } from "../platform/platform";
import { deleteAll, deleteRegistration, deleteTeamDocument } from "../platform/server/cascada_equipo";
import type { FileStorage } from "../platform/storage/file_storage";
import {
  type CascadePorts,
  deleteAccessGrants,
  deleteMatch,
  docsWhere,
} from "../repositories/firestore/cascade_deletions";
import { Collections } from "../repositories/firestore/collections";
import { type DocumentoLeido, diagnosticar } from "../rules/diagnostico_mantenimiento";

/** What the maintenance works on; the default backend's unless given. */
export interface MantenimientoPorts {
  readonly documents: DocumentStore;
  readonly storage: FileStorage;
  readonly functions: Functions;
}

/** What the tournament cascade of the clean-up counts. */
interface ConteoCascada {
  equipos: number;
  jugadores: number;
  qrTokens: number;
}

/**
 * The answer of "resetEntornoE2E", read leniently: the server has done its work by the time it
 * answers, so a member of another kind is read as nothing rather than failing a completed reset.
 * `total` as a number (a fraction cut), 0 when it is none; `porColeccion` keeps only its numbers.
 */
export function leerRespuestaReset(answer: Readonly<Record<string, unknown>>): {
  total: number;
  porColeccion: Record<string, number>;
} {
  const porColeccion: Record<string, number> = {};
  const raw = answer.porColeccion;
  if (raw !== null && typeof raw === "object" && !Array.isArray(raw)) {
    for (const [coleccion, n] of Object.entries(raw)) {
      if (typeof n === "number" && Number.isFinite(n)) porColeccion[coleccion] = Math.trunc(n);
    }
  }
  const total =
    typeof answer.total === "number" && Number.isFinite(answer.total) ? Math.trunc(answer.total) : 0;
  return { total, porColeccion };
}

/**
 * Finds data that has lost what it hangs from and removes it, and asks the server to reset the
 * operational data. It works on the store collection by collection; the deletions remove each
 * record's stored files with it.
 */
export class MantenimientoService {
  private readonly ports: MantenimientoPorts;

  constructor(ports: MantenimientoPorts = platform()) {
    this.ports = ports;
  }

  private get store(): DocumentStore {
    return this.ports.documents;
  }

  private get cascade(): CascadePorts {
    return { documents: this.ports.documents, files: this.ports.storage };
  }

  async diagnosticar(): Promise<DiagnosticoMantenimiento> {
    const leer = async (coleccion: string): Promise<DocumentoLeido[]> =>
      (await this.store.collection(coleccion).get()).docs.map((d) => ({ id: d.id, data: d.data() }));
    const [ligas, torneos, equipos, jugadores, usuarios] = await Promise.all([
      leer(Collections.ligas),
      leer(Collections.torneos),
      leer(Collections.equipos),
      leer(Collections.jugadores),
      leer(Collections.usuarios),
    ]);
    return diagnosticar({ ligas, torneos, equipos, jugadores, usuarios });
  }

  /**
   * Deletes the orphan tournaments with everything that hangs from them, then the orphan
   * registrations and teams that are left, and takes the orphan roles away. Users without roles
   * are left for the administrator; no user document is deleted.
   */
  async limpiar(d: DiagnosticoMantenimiento): Promise<ResultadoLimpieza> {
    const r = { torneos: 0, equipos: 0, jugadores: 0, qrTokens: 0, roles: 0 };
    const borrados = new Set<string>();
    for (const torneo of d.torneos) {
      const c = await this.eliminarTorneoCascade(torneo.id);
      await this.store.collection(Collections.torneos).doc(torneo.id).delete();
      borrados.add(torneo.id);
      r.torneos += 1;
      r.equipos += c.equipos;
      r.jugadores += c.jugadores;
      r.qrTokens += c.qrTokens;
    }
    for (const jugador of d.jugadores) {
      if (borrados.has(jugador.torneoId)) continue;
      const ref = this.store.collection(Collections.jugadores).doc(jugador.id);
      // Gone meanwhile: nothing of it is left to delete.
      if (!(await ref.get()).exists) continue;
      r.qrTokens += await deleteRegistration(this.cascade, { id: jugador.id, ref });
      r.jugadores += 1;
    }
    for (const equipo of d.equipos) {
      if (borrados.has(equipo.torneoId)) continue;
      const ref = this.store.collection(Collections.equipos).doc(equipo.id);
      if (!(await ref.get()).exists) continue;
      await deleteTeamDocument(this.cascade, { id: equipo.id, ref });
      r.equipos += 1;
    }
    for (const huerfano of d.rolesHuerfanos) {
      const cambios: UpdateData =
        huerfano.rol === "organizador"
          ? { roles: FieldValue.arrayRemove(huerfano.rol) }
          : { roles: FieldValue.arrayRemove(huerfano.rol), equipoId: null };
      try {
        await this.store.collection(Collections.usuarios).doc(huerfano.uid).update(cambios);
        r.roles += 1;
      } catch (e) {
        // A user deleted meanwhile holds no role any more.
        if (!isStoreError(e, "not-found")) throw e;
      }
    }
    return r;
  }

  /** Asks the server to delete the operational data; the caller's own account and record stay. */
  async resetEntornoE2E(): Promise<ResultadoReset> {
    const answer = await this.ports.functions.call("resetEntornoE2E", {
      confirmacion: config.resetConfirmacion,
    });
    return { total: leerRespuestaReset(answer).total };
  }

  /**
   * A tournament with everything that hangs from it: its registrations with their credentials and
   * photos, its teams with their logos (their users lose the team and the roles of player and
   * president), venues, byes, sanctions, standings, invitations, structure, match-table grants,
   * and its matches with their events, reports, observations and sessions. The tournament's own
   * document is left to the caller.
   */
  private async eliminarTorneoCascade(torneoId: string): Promise<ConteoCascada> {
    const store = this.store;
    const c: ConteoCascada = { equipos: 0, jugadores: 0, qrTokens: 0 };
    const deTorneo = (coleccion: string, clave = "torneoId") =>
      store.collection(coleccion).where(clave, "==", torneoId);

    // First, while the registrations and matches that lead to them are still there.
    if (isPlainId(torneoId)) await deleteAccessGrants(store, torneoId);
    for (const jugador of await docsWhere(deTorneo(Collections.jugadores))) {
      c.qrTokens += await deleteRegistration(this.cascade, jugador);
      c.jugadores += 1;
    }
    for (const equipo of await docsWhere(deTorneo(Collections.equipos))) {
      for (const usuario of await docsWhere(
        store.collection(Collections.usuarios).where("equipoId", "==", equipo.id),
      )) {
        await usuario.ref.update({ equipoId: null, roles: FieldValue.arrayRemove("jugador", "presidente") });
      }
      await deleteTeamDocument(this.cascade, equipo);
      c.equipos += 1;
    }
    for (const coleccion of [
      Collections.canchas,
      Collections.descansos,
      Collections.sanciones,
      Collections.tablasPosiciones,
      Collections.invitaciones,
    ]) {
      await deleteAll(deTorneo(coleccion));
    }
    for (const coleccion of [
      Collections.tournamentPhases,
      Collections.tournamentGroups,
      Collections.qualificationZones,
    ]) {
      await deleteAll(deTorneo(coleccion, "tournamentId"));
    }
    for (const partido of await docsWhere(deTorneo(Collections.partidos))) {
      await deleteMatch(this.cascade, partido);
    }
    // What is left of reports and observations whose match was already gone, photos first.
    for (const acta of await docsWhere(deTorneo(Collections.actas))) {
      const partidoId = acta.data().partidoId;
      if (isPlainId(partidoId)) await this.ports.storage.deleteFolder(carpetaActa(partidoId));
      await acta.ref.delete();
    }
    await deleteAll(deTorneo(Collections.observacionesActa));
    return c;
  }
}
