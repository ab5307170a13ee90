import type { Evento } from "../models/evento";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { logAndGoOn } from "../platform/crash/log_and_go_on";
import { isPlainId } from "../platform/documents";
import { platform } from "../platform/platform";
import type { Stream } from "../platform/stream";
import type { EventoRepository } from "../repositories/evento_repository";
import { FirestoreEventoRepository } from "../repositories/firestore/firestore_evento_repository";
import { FirestoreJugadorRepository } from "../repositories/firestore/firestore_jugador_repository";
import { FirestorePartidoRepository } from "../repositories/firestore/firestore_partido_repository";
import { FirestoreTorneoRepository } from "../repositories/firestore/firestore_torneo_repository";
import type { JugadorRepository } from "../repositories/jugador_repository";
import type { PartidoRepository } from "../repositories/partido_repository";
import type { TorneoRepository } from "../repositories/torneo_repository";
import {
  sancionesFaltantes,
  TIPO_ACUMULACION_AMARILLAS,
  TIPO_ROJA_DIRECTA,
  umbralAmarillas,
} from "../rules/sanciones";
import { AuditoriaService } from "./auditoria_service";
import { RevisionesPendientes } from "./revisiones_pendientes";
import { SancionService } from "./sancion_service";

export const TARJETA_AMARILLA = "tarjeta_amarilla";
export const TARJETA_ROJA = "tarjeta_roja";

const esAutomatica = (tipo: string) => tipo === TIPO_ACUMULACION_AMARILLAS || tipo === TIPO_ROJA_DIRECTA;

/** The one way the screens write a match event; a card reviews the player's automatic sanctions. */
export class EventoService {
  constructor(
    private readonly eventos: EventoRepository = new FirestoreEventoRepository(),
    private readonly jugadores: JugadorRepository = new FirestoreJugadorRepository(),
    private readonly partidos: PartidoRepository = new FirestorePartidoRepository(),
    private readonly torneos: TorneoRepository = new FirestoreTorneoRepository(),
    private readonly sanciones: SancionService = new SancionService(),
    private readonly auditoria: AuditoriaService = new AuditoriaService(),
    private readonly pendientes: RevisionesPendientes = new RevisionesPendientes(),
    private readonly crash: CrashReporter = platform().crash,
  ) {}

  /** Every event of the match, in no particular order. */
  streamEventosPorPartido(partidoId: string): Stream<Evento[]> {
    return this.eventos.streamEventosPorPartido(partidoId);
  }

  /**
   * Writes the event; after a card, reviews the player's automatic sanctions. Fails only when the
   * event cannot be written: a review that cannot run is kept for later and never fails the event.
   */
  async registrarEvento(evento: Evento): Promise<void> {
    await this.eventos.registrarEvento(evento);
    if (evento.tipo !== TARJETA_AMARILLA && evento.tipo !== TARJETA_ROJA) return;
    if (!isPlainId(evento.jugadorId)) return;
    await this.revisarOGuardar(evento.partidoId, evento.jugadorId, evento.equipoId);
  }

  /**
   * Runs again the reviews of the match that could not run before (the offline synchronisation
   * calls it); answers how many are still waiting.
   */
  async reintentarRevisionesPendientes(partidoId: string): Promise<number> {
    let quedan = 0;
    for (const r of await this.pendientes.listar(partidoId)) {
      if (!(await this.revisarOGuardar(partidoId, r.usuarioId, r.equipoId))) quedan += 1;
    }
    return quedan;
  }

  private async revisarOGuardar(partidoId: string, usuarioId: string, equipoId: string): Promise<boolean> {
    const hecha = await logAndGoOn(
      `[EventoService] No se pudieron revisar las sanciones de ${usuarioId} en el partido ${partidoId}`,
      () => this.revisarSanciones(partidoId, usuarioId, equipoId),
      this.crash,
    );
    await logAndGoOn(
      `[EventoService] No se pudo anotar la revisión pendiente de ${usuarioId} en el partido ${partidoId}`,
      () =>
        hecha
          ? this.pendientes.quitar(partidoId, usuarioId)
          : this.pendientes.agregar(partidoId, { usuarioId, equipoId }),
      this.crash,
    );
    return hecha;
  }

  /**
   * Compares the sanctions the player's cards in the whole tournament call for with those already
   * issued and writes only the missing ones, so a repeated run adds nothing and a missed one is
   * caught up. Then suspends an approved registration that has an automatic sanction in force.
   */
  private async revisarSanciones(partidoId: string, usuarioId: string, equipoId: string): Promise<void> {
    const partido = await this.partidos.obtenerPartido(partidoId);
    if (partido === null) return;
    const torneoId = partido.torneoId;
    const torneo = await this.torneos.obtenerTorneo(torneoId);
    const partidoIds = (await this.partidos.obtenerPartidosPorTorneo(torneoId)).map((p) => p.id);
    const amarillas = await this.eventos.contarEventosTipoJugadorEnTorneo(
      usuarioId,
      partidoIds,
      TARJETA_AMARILLA,
    );
    const rojas = await this.eventos.contarEventosTipoJugadorEnTorneo(usuarioId, partidoIds, TARJETA_ROJA);
    const registro = await this.jugadores.obtenerJugadorPorUsuario(usuarioId, torneoId);
    const existentes = await this.sanciones.obtenerSancionesDeJugador(usuarioId, torneoId);

    const faltantes = sancionesFaltantes({
      usuarioId,
      torneoId,
      amarillas,
      rojas,
      umbral: umbralAmarillas(torneo?.reglas ?? null),
      existentes: new Set(existentes.map((s) => s.id)),
    });
    const datos = { equipoId, jugadorId: registro?.id ?? usuarioId, partidoId, torneoId, usuarioId };
    for (const debida of faltantes) {
      const acumulacion = debida.tipo === TIPO_ACUMULACION_AMARILLAS;
      if (acumulacion) await this.sanciones.crearSancionPorAcumulacionAmarillas(datos, debida.id);
      else await this.sanciones.crearSancionPorRojaDirecta(datos, debida.id);
      await logAndGoOn(
        `[EventoService] No se pudo auditar la sanción ${debida.id}`,
        () =>
          this.auditoria.log({
            accion: "crear_sancion",
            entidadTipo: "sancion",
            entidadId: usuarioId,
            torneoId,
            descripcion: acumulacion
              ? `Sancion automatica por acumulacion de ${debida.amarillas} amarillas`
              : "Sancion automatica por roja directa",
          }),
        this.crash,
      );
    }

    const enVigor =
      faltantes.length > 0 ||
      existentes.some((s) => s.creadoPor === "system" && esAutomatica(s.tipo) && s.enVigor);
    if (registro?.estado === "aprobado" && enVigor) {
      await this.jugadores.actualizarEstado(registro.id, "suspendido");
    }
  }
}
