import type { Jugador } from "../models/jugador";
import { Sancion } from "../models/sancion";
import type { Usuario } from "../models/usuario";
import type { Clock } from "../platform/clock";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { logAndGoOn } from "../platform/crash/log_and_go_on";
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
import { organizaElTorneo } from "../rules/organizacion_torneo";
import {
  estadoTrasRevocar,
  TIPO_ACUMULACION_AMARILLAS,
  TIPO_ROJA_DIRECTA,
  type TipoSancionAutomatica,
} from "../rules/sanciones";
import { AuditoriaService } from "./auditoria_service";
import { organizacionDelTorneo, SinPermiso } from "./permisos_service";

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

/** An organiser's sanction of a player, as the sanctions screen's dialog asks for it. */
export interface SancionManual {
  readonly torneoId: string;
  /** The player's registration in the tournament. */
  readonly jugador: Jugador;
  readonly tipo: string;
  /** Already trimmed. */
  readonly motivo: string;
  readonly partidosSuspension: number;
}

/** What a revocation changed besides the sanction. */
export interface RevocacionSancion {
  /** The suspended registration was approved again. */
  readonly registroRestablecido: boolean;
}

/** The sanction store's operations for the sanctions screen, the live match and the card hooks. */
export class SancionService {
  constructor(
    private readonly sanciones: SancionRepository = new FirestoreSancionRepository(),
    private readonly jugadores: JugadorRepository = new FirestoreJugadorRepository(),
    private readonly store: DocumentStore = platform().documents,
    private readonly ids: IdSource = platform().ids,
    private readonly clock: Clock = platform().clock,
    private readonly auditoria: AuditoriaService = new AuditoriaService(),
    private readonly crash: CrashReporter = platform().crash,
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
   * Writes a manual sanction: in force, none of its matches served, of no match, made by the acting
   * user, who must be an administrator or an organiser of the tournament. The registration's state
   * is left as it is. Audited without ever failing the sanction.
   */
  async crearSancionManual(datos: SancionManual, actor: Usuario | null): Promise<Sancion> {
    const autor = await this.exigirOrganizador(actor, datos.torneoId);
    const ahora = this.clock.now();
    const sancion = new Sancion({
      id: this.ids.uuid(),
      torneoId: datos.torneoId,
      usuarioId: datos.jugador.usuarioId,
      jugadorId: datos.jugador.id,
      equipoId: datos.jugador.equipoId,
      partidoId: null,
      tipo: datos.tipo,
      motivo: datos.motivo,
      partidosSuspension: datos.partidosSuspension,
      partidosCumplidos: 0,
      estado: "activa",
      creadoPor: autor.id,
      createdAt: ahora,
      updatedAt: ahora,
    });
    await this.sanciones.guardarSancion(sancion);
    await this.auditar(autor, {
      accion: "crear_sancion",
      entidadId: sancion.id,
      torneoId: sancion.torneoId,
      descripcion: `Sancion manual (${sancion.tipo}) a ${datos.jugador.nombreCompleto}: ${sancion.motivo}`,
    });
    return sancion;
  }

  /**
   * Revokes the sanction, for an administrator or an organiser of its tournament. A registration
   * that is "suspendido" becomes "aprobado" again, in the same write, when no other sanction of the
   * player in that tournament is still in force; otherwise the player would stay refused at the
   * table after every sanction is gone. Fails with not-found when the sanction does not exist, and
   * then changes nothing.
   */
  async revocarSancion(id: string, actor: Usuario | null): Promise<RevocacionSancion> {
    const ref = this.store.collection(Collections.sanciones).doc(requirePlainId(id, "sanción"));
    const snapshot = await ref.get();
    if (!snapshot.exists) {
      await this.sanciones.revocarSancion(id);
      return { registroRestablecido: false };
    }
    const sancion = Sancion.fromJson(documentMap(snapshot));
    const autor = await this.exigirOrganizador(actor, sancion.torneoId);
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
    const registroRestablecido = estado !== null;
    await this.auditar(autor, {
      accion: "revocar_sancion",
      entidadId: id,
      torneoId: sancion.torneoId,
      descripcion: registroRestablecido
        ? `Sancion revocada (${sancion.tipo}); jugador ${registro?.id} aprobado de nuevo`
        : `Sancion revocada (${sancion.tipo})`,
    });
    return { registroRestablecido };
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

  /** Fails with `SinPermiso` unless the signed-in user is an administrator or organises the tournament. */
  private async exigirOrganizador(actor: Usuario | null, torneoId: string): Promise<Usuario> {
    if (actor === null) throw new SinPermiso();
    if (actor.roles.includes("admin")) return actor;
    if (!organizaElTorneo(actor, await organizacionDelTorneo(this.store, torneoId))) throw new SinPermiso();
    return actor;
  }

  /** The organisers' sanction entries must never fail the sanction itself. */
  private async auditar(
    actor: Usuario,
    entrada: { accion: string; entidadId: string; torneoId: string; descripcion: string },
  ): Promise<void> {
    await logAndGoOn(
      `[SancionService] No se pudo registrar "${entrada.accion}" de la sanción ${entrada.entidadId} en la auditoría`,
      () =>
        this.auditoria.log({
          ...entrada,
          entidadTipo: "sancion",
          realizadoPor: actor.id,
          rol: actor.roles.includes("admin") ? "admin" : "organizador",
        }),
      this.crash,
    );
  }
}
