import type { Partido } from "../models/partido";
import type { Resultado } from "../models/resultado";
import { StandingRule } from "../models/standing_rule";
import { TorneoReglasX } from "../models/torneo";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { logAndGoOn } from "../platform/crash/log_and_go_on";
import { platform } from "../platform/platform";
import type { Stream } from "../platform/stream";
import { FirestorePartidoRepository } from "../repositories/firestore/firestore_partido_repository";
import { FirestoreTorneoRepository } from "../repositories/firestore/firestore_torneo_repository";
import type { PartidoRepository } from "../repositories/partido_repository";
import type { TorneoRepository } from "../repositories/torneo_repository";
import { AuditoriaService } from "./auditoria_service";
import { TablaPosicionService } from "./tabla_posicion_service";

export const ESTADO_FINALIZADO = "finalizado";

/** The one way the match-day screens change a match; finishing one recomputes the standings. */
export class PartidoService {
  constructor(
    private readonly partidos: PartidoRepository = new FirestorePartidoRepository(),
    private readonly torneos: TorneoRepository = new FirestoreTorneoRepository(),
    private readonly tabla: TablaPosicionService = new TablaPosicionService(),
    private readonly auditoria: AuditoriaService = new AuditoriaService(),
    private readonly crash: CrashReporter = platform().crash,
  ) {}

  guardarPartido(partido: Partido): Promise<void> {
    return this.partidos.guardarPartido(partido);
  }

  obtenerPartidosPorTorneo(torneoId: string): Promise<Partido[]> {
    return this.partidos.obtenerPartidosPorTorneo(torneoId);
  }

  obtenerPartido(partidoId: string): Promise<Partido | null> {
    return this.partidos.obtenerPartido(partidoId);
  }

  streamPartido(partidoId: string): Stream<Partido | null> {
    return this.partidos.streamPartido(partidoId);
  }

  actualizarResultado(partidoId: string, resultado: Resultado): Promise<void> {
    return this.partidos.actualizarResultado(partidoId, resultado);
  }

  /** One partial update: the player joins the verified list once; name and team are the latest. */
  agregarVerificadoConNombre(
    partidoId: string,
    usuarioId: string,
    nombre: string,
    equipoId: string,
  ): Promise<void> {
    return this.partidos.agregarVerificadoConNombre(partidoId, usuarioId, nombre, equipoId);
  }

  /**
   * Changes the state. Setting "finalizado" on a match that exists then recomputes the
   * tournament's standings and writes the audit entry; a failure there leaves the state written,
   * skips the entry and is reported, never thrown.
   */
  async actualizarEstado(partidoId: string, estado: string): Promise<void> {
    const partido = await this.partidos.obtenerPartido(partidoId);
    await this.partidos.actualizarEstado(partidoId, estado);
    if (estado !== ESTADO_FINALIZADO || partido === null) return;
    await logAndGoOn(
      `[PartidoService] No se pudo recalcular la tabla del torneo ${partido.torneoId} al finalizar el partido ${partidoId}`,
      () => this.cerrarPartido(partido),
      this.crash,
    );
  }

  /** The tournament's standings computed again from its stored matches, by its own rules. */
  async recalcularTablaDelTorneo(torneoId: string): Promise<void> {
    const torneo = await this.torneos.obtenerTorneo(torneoId);
    const partidos = await this.partidos.obtenerPartidosPorTorneo(torneoId);
    const reglas = StandingRule.fromRules(torneo?.reglas ?? null);
    await this.tabla.recalcularTabla(partidos, {
      torneoId,
      puntosVictoria: torneo ? TorneoReglasX.puntosVictoria(torneo) : 3,
      puntosEmpate: torneo ? TorneoReglasX.puntosEmpate(torneo) : 1,
      puntosDerrota: torneo ? TorneoReglasX.puntosDerrota(torneo) : 0,
      tieBreakers: reglas.tieBreakers,
    });
  }

  private async cerrarPartido(partido: Partido): Promise<void> {
    await this.recalcularTablaDelTorneo(partido.torneoId);
    await this.auditoria.log({
      accion: "cambiar_estado_partido",
      descripcion: "Partido finalizado, tabla recalculada",
      entidadTipo: "partido",
      entidadId: partido.id,
      torneoId: partido.torneoId,
    });
  }
}
