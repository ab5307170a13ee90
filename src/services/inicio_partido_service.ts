import type { Jugador } from "../models/jugador";
import type { Partido } from "../models/partido";
import { LIMITE_RESPUESTA_MS } from "../utils/limite_tiempo";
import { textoError } from "../utils/texto_error";
import { EquipoService } from "./equipo_service";
import { esperarEscritura } from "./escritura_en_espera";
import { JugadorService } from "./jugador_service";
import { type MatchStartValidator, matchStartValidator } from "./match_start_validator";
import { PartidoService } from "./partido_service";
import { SancionService } from "./sancion_service";
import { TorneoService } from "./torneo_service";

export const SIN_IDS_DE_EQUIPOS = "No se puede iniciar el partido porque faltan los IDs de los equipos.";
export const SIN_DATOS_DE_EQUIPOS =
  "No se puede iniciar el partido porque faltan datos del torneo o de los equipos.";
export const NO_CUMPLE_REQUISITOS = "El partido no cumple los requisitos para iniciar.";
export const PREFIJO_FALLO_INICIO = "No se pudo validar el inicio del partido: ";

/** The registrations of a team that the match counts as verified (by user id or registration id). */
function verificadosDe(jugadores: readonly Jugador[], partido: Partido): Jugador[] {
  const verificados = new Set(partido.verificados);
  return jugadores.filter((j) => verificados.has(j.usuarioId) || verificados.has(j.id));
}

/**
 * The live match's start: reads what the start check needs, runs it and, when it passes, sets
 * the match "en_juego". Answers why the match cannot start, or none once it has started (on the
 * device, when the server does not answer in time); the state is left as it was whenever it
 * answers a reason.
 */
export class InicioPartidoService {
  constructor(
    private readonly partidos: Pick<PartidoService, "actualizarEstado"> = new PartidoService(),
    private readonly torneos: Pick<TorneoService, "obtenerTorneo"> = new TorneoService(),
    private readonly equipos: Pick<EquipoService, "obtenerEquipo"> = new EquipoService(),
    private readonly jugadores: Pick<
      JugadorService,
      "obtenerJugadoresDeEquipoEnTorneo"
    > = new JugadorService(),
    private readonly sanciones: Pick<SancionService, "obtenerSancionesPorTorneo"> = new SancionService(),
    private readonly validator: MatchStartValidator = matchStartValidator,
    private readonly limiteMs = LIMITE_RESPUESTA_MS,
  ) {}

  async iniciar(partido: Partido): Promise<string | null> {
    const localId = partido.localId ?? "";
    const visitanteId = partido.visitanteId ?? "";
    if (localId === "" || visitanteId === "") return SIN_IDS_DE_EQUIPOS;
    try {
      const torneo = await this.torneos.obtenerTorneo(partido.torneoId);
      const local = await this.equipos.obtenerEquipo(localId);
      const visitante = await this.equipos.obtenerEquipo(visitanteId);
      // Only this tournament's registrations count, and the match table may read only those.
      const jugadoresLocal = await this.jugadores.obtenerJugadoresDeEquipoEnTorneo(localId, partido.torneoId);
      const jugadoresVisitante = await this.jugadores.obtenerJugadoresDeEquipoEnTorneo(
        visitanteId,
        partido.torneoId,
      );
      const sanciones = await this.sanciones.obtenerSancionesPorTorneo(partido.torneoId);
      if (torneo === null || local === null || visitante === null) return SIN_DATOS_DE_EQUIPOS;
      const resultado = this.validator.validate({
        torneo,
        partido,
        local,
        visitante,
        jugadoresLocal: verificadosDe(jugadoresLocal, partido),
        jugadoresVisitante: verificadosDe(jugadoresVisitante, partido),
        sanciones,
        hayOficialAsignado: partido.mesaAsignada !== "",
        jornadaActiva: partido.jornada !== null,
      });
      if (!resultado.isValid) return resultado.firstMessage ?? NO_CUMPLE_REQUISITOS;
      // Without a connection the match starts on the device and the state reaches the server later.
      await esperarEscritura(
        this.partidos.actualizarEstado(partido.id, "en_juego"),
        `[InicioPartido] No se pudo guardar el inicio del partido ${partido.id}`,
        this.limiteMs,
      );
      return null;
    } catch (e) {
      return `${PREFIJO_FALLO_INICIO}${textoError(e)}`;
    }
  }
}
