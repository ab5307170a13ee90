import type { Partido } from "../models/partido";
import { type OfflineJugadorVerificado, usarPaqueteTrasFallo } from "../rules/paquete_offline";
import { normalizarToken } from "../rules/token_escaneado";
import { conLimite, LIMITE_RESPUESTA_MS } from "../utils/limite_tiempo";
import { MesaOfflineService } from "./mesa_offline_service";
import { PartidoService } from "./partido_service";
import { QrTokenService } from "./qr_token_service";

export const QR_INVALIDO = "QR invalido";
export const PARTIDO_NO_ENCONTRADO = "Partido no encontrado";
export const QR_DE_OTRO_TORNEO = "Este QR pertenece a otro torneo";
export const JUGADOR_FUERA_DEL_PARTIDO = "Este jugador no pertenece a ningun equipo de este partido";
export const JUGADOR_YA_VERIFICADO = "Jugador ya verificado";
export const NO_SE_PUDO_VALIDAR = "No se pudo validar el QR";
export const VERIFICADO = "Jugador verificado con exito";
export const VERIFICADO_OFFLINE =
  "Jugador verificado offline. Pendiente de sincronizar cuando vuelva internet.";

const SERVIDOR_SIN_RESPUESTA = "El servidor no respondió";
const VERIFICACION_SIN_RESPUESTA = "Sin conexión: la verificación se enviará cuando vuelva internet";

/** The player card of the scanner. */
export interface JugadorMostrado {
  readonly nombre: string;
  readonly selfieUrl: string | null;
}

/** How the scanner follows a verification while it runs. */
export interface SeguimientoVerificacion {
  /** False once the screen is gone: the flow then ends silently after the step it awaited. */
  activa(): boolean;
  /** Shows the player's card, or clears it. */
  mostrarJugador(jugador: JugadorMostrado | null): void;
}

/** How a verification ended: a green or a red message. */
export interface ResultadoVerificacion {
  readonly exito: boolean;
  readonly mensaje: string;
}

/** What the scanner needs of the match service. */
export type PartidosParaVerificar = Pick<PartidoService, "obtenerPartido" | "agregarVerificadoConNombre">;

/** The text a failure shows: its message without a leading "Exception: ", or the generic one. */
export function mensajeError(error: unknown): string {
  const texto = (error instanceof Error ? error.message : String(error)).replace("Exception: ", "").trim();
  return texto === "" ? NO_SE_PUDO_VALIDAR : texto;
}

const error = (mensaje: string): ResultadoVerificacion => ({ exito: false, mensaje });

/**
 * The match table's verification of a scanned credential: online first; the offline package only
 * when the online check could not be carried out (no connection, no answer in time), so that a
 * definite refusal always stands, and the verification is then queued in the package.
 */
export class VerificacionQrService {
  constructor(
    private readonly partidos: PartidosParaVerificar = new PartidoService(),
    private readonly tokens: Pick<QrTokenService, "validarTokenQR"> = new QrTokenService(),
    private readonly offline: Pick<
      MesaOfflineService,
      "obtenerPartidoOffline" | "validarTokenOffline" | "agregarVerificacionPendiente"
    > = new MesaOfflineService(),
    private readonly limiteMs = LIMITE_RESPUESTA_MS,
  ) {}

  /** The outcome to show, or none when the screen went away meanwhile. */
  async verificar(
    partidoId: string,
    textoEscaneado: string,
    seguimiento: SeguimientoVerificacion,
  ): Promise<ResultadoVerificacion | null> {
    const token = normalizarToken(textoEscaneado);
    if (token === "") return error(QR_INVALIDO);

    let partido: Partido | null;
    try {
      partido = await this.obtenerPartido(partidoId);
    } catch (e) {
      return seguimiento.activa() ? error(mensajeError(e)) : null;
    }
    if (!seguimiento.activa()) return null;
    if (partido === null) return error(PARTIDO_NO_ENCONTRADO);

    try {
      const jugador = await conLimite(
        this.tokens.validarTokenQR(token),
        this.limiteMs,
        SERVIDOR_SIN_RESPUESTA,
      );
      if (!seguimiento.activa()) return null;
      if (jugador.torneoId !== partido.torneoId) return error(QR_DE_OTRO_TORNEO);
      if (jugador.equipoId !== partido.localId && jugador.equipoId !== partido.visitanteId) {
        return error(JUGADOR_FUERA_DEL_PARTIDO);
      }
      if (partido.verificados.includes(jugador.usuarioId) || partido.verificados.includes(jugador.id)) {
        return error(JUGADOR_YA_VERIFICADO);
      }
      seguimiento.mostrarJugador({ nombre: jugador.nombreCompleto, selfieUrl: jugador.selfieUrl });
      await conLimite(
        this.partidos.agregarVerificadoConNombre(
          partidoId,
          jugador.usuarioId,
          jugador.nombreCompleto,
          jugador.equipoId,
        ),
        this.limiteMs,
        VERIFICACION_SIN_RESPUESTA,
      );
      return seguimiento.activa() ? { exito: true, mensaje: VERIFICADO } : null;
    } catch (e) {
      if (!usarPaqueteTrasFallo(e)) return seguimiento.activa() ? error(mensajeError(e)) : null;
      return this.verificarOffline(partidoId, token, e, seguimiento);
    }
  }

  /** The match online; from the package only when the online read could not be carried out. */
  private async obtenerPartido(partidoId: string): Promise<Partido | null> {
    try {
      return await conLimite(this.partidos.obtenerPartido(partidoId), this.limiteMs, SERVIDOR_SIN_RESPUESTA);
    } catch (e) {
      if (!usarPaqueteTrasFallo(e)) throw e;
      const offline = await this.offline.obtenerPartidoOffline(partidoId).catch(() => {
        throw e;
      });
      return offline;
    }
  }

  private async verificarOffline(
    partidoId: string,
    token: string,
    fallo: unknown,
    seguimiento: SeguimientoVerificacion,
  ): Promise<ResultadoVerificacion | null> {
    let jugador: OfflineJugadorVerificado;
    try {
      jugador = await this.offline.validarTokenOffline(partidoId, token);
      await this.offline.agregarVerificacionPendiente(partidoId, jugador);
    } catch {
      // The package's own refusal is not shown: the table sees why the online check failed.
      return seguimiento.activa() ? error(mensajeError(fallo)) : null;
    }
    if (!seguimiento.activa()) return null;
    seguimiento.mostrarJugador(null);
    return { exito: true, mensaje: VERIFICADO_OFFLINE };
  }
}
